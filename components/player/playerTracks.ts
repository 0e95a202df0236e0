import { isImageSubtitleCodec } from "@/lib/playback/engineLoad";
import type { PlaybackSource } from "@/lib/playback/playbackInfo";
import type { PlaybackSubtitleStream } from "@/lib/playback/streamRecords";
import type { SideLoadedTextTrack } from "@/lib/platform/videoEngine";
import { subtitleTrackName } from "@/lib/subtitles/subtitleNames";
import { isOvixSubtitle, sortOvixSubtitlesFirst } from "@/lib/subtitles/subtitleTracks";

import type { VideoQuality } from "@/lib/playback/playerLaunch";

// What the player offers of its tracks, and what each engine is handed of the external subtitle
// files.

/** An audio or subtitle track as the controls and the track panel show it. */
export interface PlayerTrackEntry {
  /** The stream index. */
  id: number;
  title: string;
  lang?: string;
  codec: string;
  channels?: number;
  selected: boolean;
  /** Subtitles: the plugin's disk key of the file, and whether it belongs to another version. */
  diskKey?: string;
  alternative?: boolean;
}

export interface QualityEntry {
  id: number;
  title: string;
  codec?: string;
}

export function audioTrackList(source: PlaybackSource | null, currentId: number | null): PlayerTrackEntry[] {
  return (source?.audioStreams ?? []).map((stream) => ({
    id: stream.index,
    title: stream.displayTitle || `Audio ${stream.index}`,
    ...(stream.language ? { lang: stream.language } : {}),
    codec: stream.codec,
    ...(stream.channels !== undefined ? { channels: stream.channels } : {}),
    selected: stream.index === currentId,
  }));
}

/**
 * The plugin's tracks and the tracks the player added first, under their own titles; then the
 * container's, named by language, kind and format as the details name them.
 */
export function subtitleTrackList(source: PlaybackSource | null, currentId: number): PlayerTrackEntry[] {
  return sortOvixSubtitlesFirst(source?.subtitleStreams ?? []).map((stream) => ({
    id: stream.index,
    title: isOvixSubtitle(stream)
      ? stream.displayTitle || `Subtitle ${stream.index}`
      : subtitleTrackName(stream),
    ...(stream.language ? { lang: stream.language } : {}),
    codec: stream.codec,
    selected: stream.index === currentId,
    ...(stream.ovixDiskKey ? { diskKey: stream.ovixDiskKey } : {}),
    ...(stream.ovixAlternative === true ? { alternative: true } : {}),
  }));
}

export function qualityList(qualities: VideoQuality[]): QualityEntry[] {
  return qualities.map((quality) => ({
    id: quality.height,
    title: quality.label,
    ...(quality.vcodec ? { codec: quality.vcodec } : {}),
  }));
}

export function currentQualityId(qualities: VideoQuality[], label: string): number | undefined {
  return qualities.find((quality) => quality.label === label)?.height;
}

const externalFiles = (source: PlaybackSource | null) =>
  (source?.subtitleStreams ?? []).filter((track) => track.isExternal && track.deliveryUrl);

const fileTitle = (track: PlaybackSubtitleStream) => track.displayTitle || track.language || "External";

const isSubRip = (track: PlaybackSubtitleStream) =>
  /^(srt|subrip)$/i.test(track.codec) || /\.srt$/i.test((track.deliveryUrl ?? "").split("?")[0]);

/** The ExoPlayer-class view's side-loaded files: none on TV, where the app draws every external track. */
export function exoTextTracks(source: PlaybackSource | null, isTV: boolean): SideLoadedTextTrack[] {
  if (isTV) return [];
  return externalFiles(source)
    .filter((track) => !isImageSubtitleCodec(track.codec))
    .map((track) => ({
      title: fileTitle(track),
      language: track.language || "und",
      type: isSubRip(track) ? "application/x-subrip" : "text/vtt",
      uri: track.deliveryUrl!,
    }));
}

/** The external files the mpv view opens with, after the container's own tracks. */
export function mpvTextTracks(
  source: PlaybackSource | null,
): { title: string; language: string; uri: string }[] {
  return externalFiles(source).map((track) => ({
    title: fileTitle(track),
    language: track.language || "und",
    uri: track.deliveryUrl!,
  }));
}

export type StereoMode = "sbs" | "tb";

/** The display's stereo mode for a 3D source, when the device has one and no VR player of its own. */
export function stereoModeOf(
  source: Pick<PlaybackSource, "is3d" | "stereo"> | null,
  hasNativeVr: boolean,
  stereo3d: string,
): StereoMode | null {
  if (!source?.is3d || hasNativeVr || !stereo3d) return null;
  if (source.stereo !== "tb") return "sbs";
  return stereo3d === "any" ? "tb" : null;
}

/** Width and height of a resolution such as 1920x1080; zeros otherwise. */
export function videoSizeOf(resolution: string | undefined): { width: number; height: number } {
  const found = /^(\d+)x(\d+)$/.exec(resolution ?? "");
  return found ? { width: Number(found[1]), height: Number(found[2]) } : { width: 0, height: 0 };
}
