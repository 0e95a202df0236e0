/*
 * Splits a source's streams into audio, plugin subtitles and other subtitles, then turns each
 * group into rows with a label, a value and a selected mark. `panelStreams` runs first, and its
 * lists feed `audioRows` and `subtitleRows`. Nothing is stored here: the current choice comes in
 * as arguments, so the marks follow from each call's input.
 */
import type { MediaSource, MediaStream } from "@/lib/api";
import { SUB_PICK, isDualSubtitle, isOvixSubtitle } from "@/lib/subtitles/subtitleTracks";
import { subtitleTrackName } from "@/lib/subtitles/subtitleNames";

// The rows of an item's audio and subtitle panel, worked out from the selected version.

type SourceWithTracks = MediaSource & {
  audioStreams?: MediaStream[];
  subtitleStreams?: MediaStream[];
  id?: string;
};

export const sourceIdOf = (source: SourceWithTracks | undefined) => source?.id ?? source?.Id ?? "";

/**
 * An empty list counts as not given, so the streams filtered by type take over.
 */
const listOr = (given: MediaStream[] | undefined, fallback: MediaStream[]) =>
  given && given.length > 0 ? given : fallback;

export function panelStreams(source: SourceWithTracks | undefined) {
  const streams = source?.MediaStreams ?? [];
  const audio = listOr(
    source?.audioStreams,
    streams.filter((s) => s.Type === "Audio"),
  );
  // `Name` is read only when `DisplayTitle` is null or undefined. A track without either compares
  // as "" and stays; "NONE" is dropped whatever its case.
  const subtitles = listOr(
    source?.subtitleStreams,
    streams.filter((s) => s.Type === "Subtitle"),
  ).filter((s) => ((s.DisplayTitle ?? (s.Name as string | undefined)) || "").toLowerCase() !== "none");
  return {
    audio,
    ovix: subtitles.filter(isOvixSubtitle),
    other: subtitles.filter((s) => !isOvixSubtitle(s)),
  };
}

export interface TrackRow {
  key: string;
  label: string;
  tag?: string;
  selected: boolean;
  value: number;
}

const plainLabel = (stream: MediaStream, position: number, trackLabel: (n: number) => string) =>
  stream.DisplayTitle || stream.Title || trackLabel(position + 1);

export function audioRows(
  audio: MediaStream[],
  selectedAudioIndex: number,
  trackLabel: (n: number) => string,
): TrackRow[] {
  // A stream without an `Index` compares as -999, so an ordinary selected index does not mark it;
  // its value is then its position.
  return audio.map((stream, n) => ({
    key: `a${n}`,
    label: plainLabel(stream, n, trackLabel),
    selected: (stream.Index ?? -999) === selectedAudioIndex,
    value: stream.Index ?? n,
  }));
}

/**
 * The subtitle choices: Automatic, Off, the plugin's tracks of this version, the release's own
 * tracks. A candidate picked here wins over every track; a choice the panel cannot show counts
 * as Automatic.
 */
export function subtitleRows(
  streams: ReturnType<typeof panelStreams>,
  selectedSubIndex: number,
  pickedId: string | null,
  pickListed: boolean,
  trackLabel: (n: number) => string,
) {
  // Any picked candidate, listed or not, takes the mark off the tracks.
  const trackRow = (stream: MediaStream, n: number, label: string, tag?: string): TrackRow => ({
    key: `s${stream.Index}`,
    label,
    ...(tag ? { tag } : {}),
    selected: pickedId === null && selectedSubIndex === stream.Index,
    value: stream.Index,
  });
  const loaded = streams.ovix.map((s, n) =>
    trackRow(s, n, plainLabel(s, n, trackLabel), isDualSubtitle(s) ? "AI" : undefined),
  );
  const other = streams.other.map((s, n) => trackRow(s, n, subtitleTrackName(s)));
  const listedIndex = [...streams.ovix, ...streams.other].some((s) => s.Index === selectedSubIndex);
  // A pick decides alone: listed gives false, no longer listed gives true. Without a pick, index
  // 42 with no such track counts as Automatic, while Off is excluded by name because it is not a
  // track index either.
  const automatic =
    pickedId !== null
      ? !pickListed
      : selectedSubIndex === SUB_PICK.AUTO || (selectedSubIndex !== SUB_PICK.OFF && !listedIndex);
  return { automatic, off: pickedId === null && selectedSubIndex === SUB_PICK.OFF, loaded, other };
}
