/*
 * Reduces a media source to its audio and subtitle tracks, each with a title, plus the source's
 * id, path and probe error. The streams are filtered by type and mapped one by one, with
 * buildStreamTitle naming each track. Missing values are evened out on the way: null for a track's
 * texts and numbers, false for flags, an empty text for the source's id and path.
 */
import { getLanguageDisplayName } from "./languageNames";
import type { MediaSource, MediaStream } from "./records";

export interface AudioTrackSummary {
  /**
   * The stream's own Index, not its place in this list: with a video stream at 0, the first audio
   * track can have index 1.
   */
  index: number;
  title: string;
  language: string | null;
  codec: string | null;
  channels: number | null;
  bitrate: number | null;
  isDefault: boolean;
  isForced: boolean;
}

export interface SubtitleTrackSummary {
  index: number;
  title: string;
  language: string | null;
  codec: string | null;
  isForced: boolean;
  isDefault: boolean;
  isExternal: boolean;
  url: string | null;
}

export interface MediaStreamSummary {
  audio: AudioTrackSummary[];
  subs: SubtitleTrackSummary[];
  mediaSourceId: string;
  url: string;
  probeError: string | null;
}

/** 0 and empty texts say nothing about a track, so they count as missing. */
const present = <T>(value: T | undefined | null | 0 | ""): T | null => (value ? value : null);

/**
 * The first non-empty title wins. Otherwise one is put together: an Audio stream with index 2 and
 * language "GER" becomes "Audio 2 (German)".
 */
export function buildStreamTitle(stream: MediaStream): string {
  if (stream.DisplayTitle) return stream.DisplayTitle;
  if (stream.Title) return stream.Title;
  if (stream.Language) return `${stream.Type} ${stream.Index} (${getLanguageDisplayName(stream.Language)})`;
  return `${stream.Type} ${stream.Index}`;
}

export function summarizeSource(source: MediaSource): MediaStreamSummary {
  // A source without a stream list gives two empty track lists.
  const streams = source.MediaStreams ?? [];
  return {
    audio: streams
      .filter((stream) => stream.Type === "Audio")
      .map((stream) => ({
        index: stream.Index,
        title: buildStreamTitle(stream),
        language: present(stream.Language),
        codec: present(stream.Codec),
        channels: present(stream.Channels),
        bitrate: present(stream.BitRate),
        isDefault: stream.IsDefault ?? false,
        isForced: stream.IsForced ?? false,
      })),
    subs: streams
      .filter((stream) => stream.Type === "Subtitle")
      .map((stream) => ({
        index: stream.Index,
        title: buildStreamTitle(stream),
        language: present(stream.Language),
        codec: present(stream.Codec),
        isForced: stream.IsForced ?? false,
        isDefault: stream.IsDefault ?? false,
        isExternal: stream.IsExternal ?? false,
        url: present(stream.DeliveryUrl),
      })),
    mediaSourceId: source.Id ?? "",
    url: source.Path ?? "",
    probeError: source.ProbeError || null,
  };
}
