/*
 * Turns three kinds of input into the flat audio and subtitle lists of the player. Server items
 * and stored snapshots go through streamsFromSnapshot, which picks one source's records, while
 * engine tracks go through streamsFromEngineTracks, which builds records of the same MediaStream
 * shape. Either result can then pass through mapAudioStreams and mapSubtitleStreams, so defaults
 * for a missing codec, title or flag are filled in there and the earlier steps may leave fields
 * undefined. Nothing here keeps state between calls.
 */
import type { MediaStream, ServerItem } from "@/lib/api/records";

// The audio and subtitle streams of a source as the player lists them, read from the server's
// stream records, a download's stored record, or the tracks a local file's engine reports.

export interface PlaybackAudioStream {
  index: number;
  codec: string;
  language?: string;
  displayTitle: string;
  isDefault: boolean;
  channels?: number;
}

export interface PlaybackSubtitleStream {
  index: number;
  codec: string;
  language?: string;
  displayTitle: string;
  isDefault: boolean;
  isForced: boolean;
  isHearingImpaired: boolean;
  isExternal: boolean;
  deliveryUrl?: string;
  /** Fields of the tracks the player adds from the plugin's list. */
  ovixId?: string;
  ovixDiskKey?: string;
  ovixAlternative?: boolean;
  ovixDualOf?: string;
}

export interface EngineTrack {
  type?: string;
  language?: string;
  title?: string;
}

/**
 * A record without the flag counts as embedded, so embeddedOnly in mapSubtitleStreams keeps it.
 */
export function isExternalSubtitle(stream: MediaStream): boolean {
  return stream.IsExternal === true;
}

/**
 * False for null, for an empty list and for one that holds just video records.
 */
export function hasTrackStreams(streams: MediaStream[] | null | undefined): boolean {
  return (streams ?? []).some((stream) => stream.Type === "Audio" || stream.Type === "Subtitle");
}

export function mapAudioStreams(streams: MediaStream[] | null | undefined): PlaybackAudioStream[] {
  return (streams ?? [])
    .filter((stream) => stream.Type === "Audio")
    .map((stream) => ({
      index: stream.Index,
      codec: stream.Codec || "unknown",
      ...(stream.Language ? { language: stream.Language } : {}),
      displayTitle: stream.DisplayTitle || stream.Title || `Audio ${stream.Index}`,
      isDefault: stream.IsDefault ?? false,
      ...(stream.Channels !== undefined ? { channels: stream.Channels } : {}),
    }));
}

/**
 * The baseUrl is put before DeliveryUrl as it stands, with no slash added or removed, so the two
 * must fit together. Without a DeliveryUrl the key is left out instead of holding the bare base.
 */
export function mapSubtitleStreams(
  streams: MediaStream[] | null | undefined,
  baseUrl: string,
  options: { embeddedOnly?: boolean } = {},
): PlaybackSubtitleStream[] {
  return (streams ?? [])
    .filter((stream) => stream.Type === "Subtitle" && !(options.embeddedOnly && isExternalSubtitle(stream)))
    .map((stream) => ({
      index: stream.Index,
      codec: stream.Codec || "unknown",
      ...(stream.Language ? { language: stream.Language } : {}),
      displayTitle: stream.DisplayTitle || stream.Title || `Subtitle ${stream.Index}`,
      isDefault: stream.IsDefault ?? false,
      isForced: stream.IsForced ?? false,
      isHearingImpaired: stream.IsHearingImpaired ?? false,
      isExternal: stream.IsExternal ?? false,
      ...(stream.DeliveryUrl ? { deliveryUrl: baseUrl + stream.DeliveryUrl } : {}),
    }));
}

export function streamsFromSnapshot(
  snapshot: ServerItem | null | undefined,
  mediaSourceId?: string,
): MediaStream[] {
  const sources = snapshot?.MediaSources ?? [];
  // An id that matches no source falls back to the first one instead of giving no streams.
  const source = sources.find((candidate) => candidate.Id === mediaSourceId) ?? sources[0];
  // The item's own streams serve when the source has no list; an empty list on the source is kept
  // as the answer.
  return source?.MediaStreams ?? snapshot?.MediaStreams ?? [];
}

const CODEC_OF_AUDIO: Record<string, string> = {
  "audio/mp4a-latm": "aac",
  "audio/aac": "aac",
  "audio/ac3": "ac3",
  "audio/eac3": "eac3",
  "audio/eac3-joc": "eac3",
  "audio/vnd.dts": "dts",
  "audio/vnd.dts.hd": "dts",
  "audio/true-hd": "truehd",
  "audio/opus": "opus",
  "audio/vorbis": "vorbis",
  "audio/flac": "flac",
  "audio/mpeg": "mp3",
  "audio/raw": "pcm",
};

const CODEC_OF_TEXT: Record<string, string> = {
  "text/x-ssa": "ass",
  "application/x-subrip": "subrip",
  "text/vtt": "webvtt",
  "application/x-mp4-vtt": "webvtt",
  "application/pgs": "pgssub",
  "application/vobsub": "dvdsub",
  "application/dvbsubs": "dvbsub",
  "application/ttml+xml": "ttml",
  "application/x-quicktime-tx3g": "mov_text",
};

/** Stream records of a local file from the tracks its engine reports, numbered from 1. */
export function streamsFromEngineTracks(
  audioTracks: EngineTrack[] | null | undefined,
  textTracks: EngineTrack[] | null | undefined,
): MediaStream[] {
  // Both maps below share this counter, so the audio one has to run first: two audio tracks and
  // one subtitle get 1, 2 and 3, and no Index occurs twice.
  let counter = 1;
  // "und" is the standard code for an undetermined language, so it is treated like a missing one
  // and does not show up in titles.
  const languageOf = (track: EngineTrack) =>
    track.language && track.language !== "und" ? track.language : undefined;
  const audio = (audioTracks ?? []).map((track, p): MediaStream => {
    const type = (track.type ?? "").toLowerCase();
    // A type outside the table keeps its own name without the prefix: "audio/ac4" gives "ac4". An
    // empty type ends as undefined, which mapAudioStreams later shows as "unknown".
    const codec = CODEC_OF_AUDIO[type] ?? (type.replace(/^audio\//, "") || undefined);
    const language = languageOf(track);
    // Language "en" with codec "aac" gives "EN AAC"; if one is missing the other stands alone, and
    // if both are, the numbered title is used.
    const described = [language?.toUpperCase(), codec?.toUpperCase()].filter(Boolean).join(" ");
    return {
      Type: "Audio",
      Index: counter++,
      Codec: codec,
      Language: language,
      DisplayTitle: track.title || described || `Audio ${p + 1}`,
      IsDefault: p === 0,
      IsExternal: false,
    };
  });
  // Engine tracks carry no forced flag, so it is read from the title. The fallback title counts
  // within the subtitles (p + 1) and can differ from Index, which goes on from the audio tracks.
  const text = (textTracks ?? []).map((track, p): MediaStream => {
    const type = (track.type ?? "").toLowerCase();
    const codec = CODEC_OF_TEXT[type] ?? (type.replace(/^(text|application)\//, "") || undefined);
    const language = languageOf(track);
    return {
      Type: "Subtitle",
      Index: counter++,
      Codec: codec,
      Language: language,
      DisplayTitle: track.title || language?.toUpperCase() || `Subtitle ${p + 1}`,
      IsDefault: false,
      IsForced: /forced/i.test(track.title ?? ""),
      IsExternal: false,
    };
  });
  return [...audio, ...text];
}
