import type {
  MediaSource,
  MediaStream,
  MediaStreamSummary,
  PlayOrder as DevicePlayOrder,
  ServerItem,
} from "@/lib/api";
import { playerRouteParams } from "@/lib/playback/playerRoute";
import { SUB_PICK } from "@/lib/subtitles/subtitleTracks";
import {
  pickAudioByLang,
  pickSourceByName,
  sameLang,
  type DetailsSubPick,
  type SeriesPref,
  type TrackChoice,
} from "@/lib/subtitles/trackMemory";

// The rules of the media row: which source to open on, which tracks a source starts with, what
// a probe adds to a source, and the launch request and cast description of the choice.

export const PROBE_TIMEOUT_MS = 15_000;
export const MAX_SKIPS = 5;
export const POLL_ATTEMPTS = 6;
export const POLL_INTERVAL_MS = 3000;

export interface StreamState {
  mediaSources: MediaSource[];
  selectedSourceIndex: number;
  selectedAudioIndex: number;
  selectedSubIndex: number;
  loadingStreams: boolean;
  resume: { positionTicks: number; runtimeTicks: number } | null;
}

const streamsOf = (source: MediaSource | undefined, type: string) =>
  (source?.MediaStreams ?? []).filter((stream) => stream.Type === type);

export const audioStreamsOf = (source: MediaSource | undefined) => streamsOf(source, "Audio");
export const subtitleStreamsOf = (source: MediaSource | undefined) => streamsOf(source, "Subtitle");
export const hasAudio = (source: MediaSource | undefined) => audioStreamsOf(source).length > 0;

/** What a source shows while its tracks are being probed: its video alone. */
export const videoOnly = (source: MediaSource): MediaSource => ({
  ...source,
  MediaStreams: streamsOf(source, "Video"),
});

export function isSourcesMissing(sources: MediaSource[] | null | undefined): boolean {
  if (!sources || sources.length === 0) return true;
  const [only] = sources;
  return (
    sources.length === 1 && (only.Name ?? "").toLowerCase() === "default" && !only.Path && !only.Container
  );
}

export function areSourcesVirtual(sources: MediaSource[]): boolean {
  return (
    sources.length > 0 &&
    sources.every(
      (source) =>
        (source.Path ?? "").toLowerCase().endsWith(".strm") ||
        source.Protocol === "Http" ||
        source.IsRemote === true,
    )
  );
}

export const isLocalSrc = (source: MediaSource) =>
  source.IsLocal === true || (source.Protocol === "File" && source.IsRemote === false);

export function isRefreshable(item: ServerItem): boolean {
  return (
    !(item.Path ?? "").toLowerCase().endsWith(".strm") &&
    item.LocationType !== "Virtual" &&
    item.LocationType !== "Remote"
  );
}

export interface ToastText {
  key: string;
  defaultValue: string;
}

const UNRESOLVABLE = new Set(["unresolved", "resolve-failed", "resolve-threw"]);

export const isUnresolvable = (probeError: string | null | undefined) => UNRESOLVABLE.has(probeError ?? "");

export function probeErrorMessage(probeError: string | null | undefined): ToastText | null {
  if (isUnresolvable(probeError))
    return {
      key: "toasts.sourceUnresolved",
      defaultValue: "This source couldn't be resolved — it's unavailable right now. Try another stream.",
    };
  if (probeError === "probe-failed" || probeError === "probe-threw")
    return {
      key: "toasts.sourceTracksUnreadable",
      defaultValue: "Couldn't read this source's tracks — try playing anyway, or pick another stream.",
    };
  if (probeError === "no-audio")
    return {
      key: "toasts.sourceNoAudio",
      defaultValue: "This source has no playable audio. Try another stream.",
    };
  return null;
}

function titled(title: string, language: string | null, codec: string | null): string {
  return title || `${language ?? "Unknown"} (${codec ?? "Unknown"})`;
}

/** The source with its own video streams in front of what the probe found. */
export function withProbedStreams(source: MediaSource, summary: MediaStreamSummary): MediaSource {
  const audio: MediaStream[] = summary.audio.map((track) => ({
    Type: "Audio",
    Index: track.index,
    DisplayTitle: titled(track.title, track.language, track.codec),
    Language: track.language ?? undefined,
    Codec: track.codec ?? undefined,
    Channels: track.channels ?? undefined,
    BitRate: track.bitrate ?? undefined,
    IsDefault: track.isDefault,
    IsForced: track.isForced,
  }));
  const subs: MediaStream[] = summary.subs.map((track) => ({
    Type: "Subtitle",
    Index: track.index,
    DisplayTitle: titled(track.title, track.language, track.codec),
    Language: track.language ?? undefined,
    Codec: track.codec ?? undefined,
    IsDefault: track.isDefault,
    IsForced: track.isForced,
    IsExternal: track.isExternal === true,
  }));
  return { ...source, MediaStreams: [...streamsOf(source, "Video"), ...audio, ...subs] };
}

export interface SourceChoice {
  position: number;
  /** Chosen from what the user or the server remembered (steps one to three). */
  remembered: boolean;
}

/** The source an opened item starts on. */
export function chooseSource(
  list: MediaSource[],
  item: ServerItem,
  choice: TrackChoice | undefined,
  seriesPref: SeriesPref | undefined,
): SourceChoice {
  const at = (id: string | undefined) => (id ? list.findIndex((source) => source.Id === id) : -1);
  const remembered = at(choice?.sourceId);
  if (remembered >= 0) return { position: remembered, remembered: true };
  const last = item.UserData?.LastMediaSourceId;
  if (item.Type === "Episode" && !choice?.sourceId && !last) {
    const byName = pickSourceByName(list, seriesPref?.sourceName);
    if (byName >= 0) return { position: byName, remembered: true };
  }
  const server = at(last);
  if (server >= 0) return { position: server, remembered: true };
  const local = list.findIndex(isLocalSrc);
  return { position: Math.max(0, local), remembered: false };
}

export interface TrackDecision {
  /** Unchanged when undefined: the source has no audio stream. */
  audio?: number;
  sub: number;
}

const defaultAudio = (audio: MediaStream[]) => (audio.find((stream) => stream.IsDefault) ?? audio[0])?.Index;

/**
 * The tracks a source starts with: the remembered ones when they all still exist, else (for an
 * opening load of an episode) the series' languages, else the server's defaults.
 */
export function decideTracks(
  source: MediaSource,
  item: ServerItem,
  choice: TrackChoice | undefined,
  seriesPref: SeriesPref | undefined,
  rule: "opening" | "source",
): TrackDecision {
  const audio = audioStreamsOf(source);
  const subs = subtitleStreamsOf(source);
  if (
    choice &&
    choice.tracksSourceId === source.Id &&
    (choice.audioIndex !== undefined || choice.subIndex !== undefined)
  ) {
    const audioValid = choice.audioIndex === undefined || audio.some((s) => s.Index === choice.audioIndex);
    const subValid =
      choice.subIndex === undefined ||
      choice.subIndex === SUB_PICK.OFF ||
      subs.some((s) => s.Index === choice.subIndex);
    if (audioValid && subValid)
      return { audio: choice.audioIndex ?? defaultAudio(audio) ?? 0, sub: choice.subIndex ?? SUB_PICK.AUTO };
  }
  if (rule === "opening" && item.Type === "Episode" && item.SeriesId && seriesPref && audio.length > 0) {
    const byLang = pickAudioByLang(audio, seriesPref.audioLang, seriesPref.audioOrdinal ?? 0);
    const audioIndex = byLang?.Index ?? defaultAudio(audio) ?? 0;
    const { subLang, subOvix } = seriesPref;
    if (!subLang || subLang === "off" || subOvix)
      return { audio: audioIndex, sub: subLang === "off" ? SUB_PICK.OFF : SUB_PICK.AUTO };
    const sub = subs.find((s) => sameLang(s.Language, subLang));
    return { audio: audioIndex, sub: sub?.Index ?? SUB_PICK.AUTO };
  }
  return { audio: defaultAudio(audio), sub: SUB_PICK.AUTO };
}

/** The launch request: what the player and another device are given (the latter with the item type). */
export type PlayOrder = Required<
  Omit<DevicePlayOrder, "itemType" | "ovixCand" | "subOff" | "externalSubUrl" | "externalSubLang">
> &
  Pick<DevicePlayOrder, "ovixCand" | "subOff">;

export type DetailsPickReader = (itemId: string, sourceId?: string) => DetailsSubPick | null;

/**
 * What a launch says of the subtitle besides the indexes: the candidate picked before Play for
 * this version, else that subtitles are switched off.
 */
export function subtitleLaunch(
  pick: DetailsSubPick | null,
  subIndex: number,
): Pick<PlayOrder, "ovixCand" | "subOff"> {
  if (pick)
    return {
      ovixCand: JSON.stringify({
        Id: pick.Id,
        Url: pick.Url,
        Lang: pick.Lang,
        Release: pick.Release,
        DualUrl: pick.DualUrl,
        Ready: pick.Ready,
      }),
    };
  return subIndex === SUB_PICK.OFF ? { subOff: "1" } : {};
}

export function buildPlayOrder(
  item: ServerItem,
  state: Pick<
    StreamState,
    "mediaSources" | "selectedSourceIndex" | "selectedAudioIndex" | "selectedSubIndex" | "loadingStreams"
  >,
  startTicks: number,
  detailsPick: DetailsPickReader,
): PlayOrder | null {
  const source = state.mediaSources[state.selectedSourceIndex];
  if (!source || state.loadingStreams) return null;
  const sourceId = source.Id ?? "";
  const pick = detailsPick(item.Id, sourceId);
  return {
    itemId: item.Id,
    sourceId,
    audioIndex: state.selectedAudioIndex,
    subtitleIndex: pick || state.selectedSubIndex < 0 ? -1 : state.selectedSubIndex,
    audioTrackIndex: String(state.selectedAudioIndex),
    subtitleTrackIndex: String(state.selectedSubIndex),
    startTime: startTicks,
    ...subtitleLaunch(pick, state.selectedSubIndex),
  };
}

/**
 * The "/player" parameters of a launch request, every value as text, with the item the player
 * goes back to (none when there is none to go back to).
 */
export function playerParams(
  order: PlayOrder,
  returnTo: Pick<ServerItem, "Id" | "Type"> | null,
): Record<string, string> {
  return playerRouteParams(order, { returnToItemId: returnTo?.Id, returnToItemType: returnTo?.Type });
}
