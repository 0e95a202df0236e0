import { api, ApiError } from "@/lib/api";
import type { MediaSource, MediaStream, ServerItem, ServerPlaybackInfo } from "@/lib/api/records";
import { PLAYBACK_INFO_ATTEMPTS, PLAYBACK_INFO_ATTEMPT_TIMEOUT_MS } from "@/lib/api/playback";
import { log, messageOf } from "@/lib/log";
import { fileSystem } from "@/lib/platform/fileSystem";
import { getDownloadedItem, useDownloadStore } from "@/lib/stores/useDownloadStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";

import { getDeviceProfile } from "./deviceProfile";
import {
  hasTrackStreams,
  mapAudioStreams,
  mapSubtitleStreams,
  streamsFromSnapshot,
  type PlaybackAudioStream,
  type PlaybackSubtitleStream,
} from "./streamRecords";

export { getDeviceProfile, SUPPORTED_AUDIO_CODECS, SUPPORTED_VIDEO_CODECS } from "./deviceProfile";

// What can be played of an item and how: a completed download answers where it fits, else the
// server's playback info for the device profile (`api.postPlaybackInfo`, with its attempts).

export interface PlaybackSource {
  id: string;
  name: string;
  is3d?: boolean;
  stereo?: string;
  container: string;
  path: string;
  supportsDirectPlay: boolean;
  transcodingUrl?: string;
  directStreamUrl: string;
  audioStreams: PlaybackAudioStream[];
  subtitleStreams: PlaybackSubtitleStream[];
  resolution?: string;
  bitrate?: number;
  videoCodec?: string;
  audioCodec?: string;
  videoRangeType?: string;
  videoFrameRate?: number;
  /** A direct stream's own channel count, where it lists no audio tracks. */
  audioChannels?: number;
  metadata?: ServerItem | null;
  /** Set by the player from the answer it plays. */
  playSessionId?: string;
  /** The live stream the server opened for this play of a Live TV channel. */
  liveStreamId?: string;
  /** A download's stored file. */
  local?: boolean;
}

export interface PlaybackInfoResult {
  itemId: string;
  playSessionId?: string;
  sources: PlaybackSource[];
  selectedSourceIndex: number;
  selectedAudioIndex: number;
  selectedSubtitleIndex: number;
}

export type PlaybackInfoFailure = "unauthenticated" | "unreachable" | "error" | "no-sources";

export { PLAYBACK_INFO_ATTEMPT_TIMEOUT_MS };

let lastFailure: PlaybackInfoFailure | undefined;

export const getLastPlaybackInfoFailure = (): PlaybackInfoFailure | undefined => lastFailure;

/** The address a source plays from: its direct stream, unless only the transcode will play. */
export function getPlaybackUrl(source: PlaybackSource): string {
  return source.supportsDirectPlay || !source.transcodingUrl ? source.directStreamUrl : source.transcodingUrl;
}

/**
 * A server source's file as it is stored, for the signed-in user. Each value is percent-encoded,
 * so an id or a token that holds "&", "#" or "/" cannot break the address.
 */
export function getDirectStreamUrl(itemId: string, mediaSourceId: string, container: string): string {
  const enc = encodeURIComponent;
  return (
    `${api.getBaseUrl()}/Videos/${enc(itemId)}/stream.${enc(container)}` +
    `?Static=true&mediaSourceId=${enc(mediaSourceId)}&token=${enc(api.getToken())}`
  );
}

const WEB_AUDIO_CODECS = ["aac", "mp3", "opus", "vorbis", "flac", "alac", "pcm"];

/** Whether a browser's audio element decodes the codec by itself. */
export function isWebCompatibleAudio(codec: string | null | undefined): boolean {
  const name = (codec ?? "").toLowerCase();
  return name !== "" && WEB_AUDIO_CODECS.some((known) => name.includes(known));
}

/**
 * Nothing is judged here, for a codec or a whole source: the web build sends the server the
 * profile its browser's probes accept, and the server decides what needs its transcode.
 */
export function audioNeedsTranscoding(_codec?: string | null): boolean {
  return false;
}

export function needsWebTranscoding(_source?: PlaybackSource | null): boolean {
  return false;
}

export function formatVersionLabel(source: { Name?: string; name?: string } | null | undefined): string {
  if (!source) return "Unknown";
  return (source.Name || source.name || "Version").toUpperCase();
}

function videoFacts(streams: MediaStream[]) {
  const video = streams.find((stream) => stream.Type === "Video");
  const audio = streams.find((stream) => stream.Type === "Audio");
  return {
    ...(video?.Width !== undefined && video?.Height !== undefined
      ? { resolution: `${video.Width}x${video.Height}` }
      : {}),
    ...(video?.Codec ? { videoCodec: video.Codec } : {}),
    ...(audio?.Codec ? { audioCodec: audio.Codec } : {}),
    ...(video?.VideoRangeType ? { videoRangeType: video.VideoRangeType } : {}),
  };
}

function projectionStereo(source: MediaSource): string | undefined {
  const projection = source.Projection as unknown;
  if (typeof projection === "object" && projection !== null) {
    const stereo = (projection as { stereo?: unknown }).stereo;
    return typeof stereo === "string" ? stereo : undefined;
  }
  return undefined;
}

function fromServerSource(itemId: string, source: MediaSource, baseUrl: string): PlaybackSource {
  const streams = source.MediaStreams ?? [];
  const container = source.Container || "mkv";
  const id = source.Id ?? "";
  const video = streams.find((stream) => stream.Type === "Video");
  const frameRate = video?.RealFrameRate ?? video?.AverageFrameRate;
  const stereo = projectionStereo(source);
  return {
    id,
    name: source.Name || "Default",
    ...(source.Is3d === true && source.IsVr !== true ? { is3d: true } : {}),
    ...(stereo ? { stereo } : {}),
    container,
    path: source.Path || "",
    supportsDirectPlay: source.SupportsDirectPlay ?? false,
    ...(source.TranscodingUrl ? { transcodingUrl: baseUrl + source.TranscodingUrl } : {}),
    directStreamUrl: getDirectStreamUrl(itemId, id, container),
    audioStreams: mapAudioStreams(streams),
    subtitleStreams: mapSubtitleStreams(streams, baseUrl),
    ...videoFacts(streams),
    ...(source.Bitrate !== undefined ? { bitrate: source.Bitrate } : {}),
    ...(frameRate !== undefined ? { videoFrameRate: frameRate } : {}),
    ...(source.LiveStreamId ? { liveStreamId: source.LiveStreamId } : {}),
  };
}

function startingTracks(source: PlaybackSource, audioIndex?: number, subtitleIndex?: number) {
  const audio = source.audioStreams;
  return {
    selectedAudioIndex: audioIndex ?? (audio.find((stream) => stream.isDefault) ?? audio[0])?.index ?? -1,
    selectedSubtitleIndex:
      subtitleIndex ?? source.subtitleStreams.find((stream) => stream.isDefault)?.index ?? -1,
  };
}

/** The server's streams of one source when they hold an audio or subtitle stream, else null. */
export async function fetchProbedTrackStreams(
  itemId: string,
  mediaSourceId?: string,
): Promise<MediaStream[] | null> {
  if (!useNetworkStore.getState().isOnline || !mediaSourceId) return null;
  try {
    const info = await api.getPlaybackInfo(itemId, mediaSourceId);
    const streams = info.MediaSources?.find((source) => source.Id === mediaSourceId)?.MediaStreams ?? [];
    return hasTrackStreams(streams) ? streams : null;
  } catch {
    return null;
  }
}

async function fromDownload(
  itemId: string,
  mediaSourceId: string | undefined,
  audioIndex: number | undefined,
  subtitleIndex: number | undefined,
): Promise<PlaybackInfoResult | null> {
  const entry = getDownloadedItem(itemId);
  const online = useNetworkStore.getState().isOnline;
  if (!entry || entry.status !== "completed" || !entry.videoUri) return null;
  if (online && mediaSourceId !== entry.mediaSourceId) return null;
  let streams = entry.mediaStreams?.length
    ? entry.mediaStreams
    : streamsFromSnapshot(entry.itemSnapshot, mediaSourceId);
  if (!hasTrackStreams(streams) && online) {
    const probed = await fetchProbedTrackStreams(itemId, mediaSourceId);
    if (probed) {
      useDownloadStore.getState().patch(itemId, { mediaStreams: probed });
      streams = probed;
    }
  }
  const subtitles = mapSubtitleStreams(streams, api.getBaseUrl() || "", { embeddedOnly: !online });
  // A stored file is opened by an address the player can read (an object URL on the web).
  const videoUri = await fileSystem.playableUri(entry.videoUri).catch(() => entry.videoUri as string);
  const source: PlaybackSource = {
    id: entry.mediaSourceId,
    name: entry.versionLabel || "Downloaded",
    container: entry.container || "mp4",
    path: videoUri,
    supportsDirectPlay: true,
    directStreamUrl: videoUri,
    local: true,
    audioStreams: mapAudioStreams(streams),
    subtitleStreams: subtitles,
    ...videoFacts(streams),
    metadata: entry.itemSnapshot,
  };
  return {
    itemId,
    sources: [source],
    selectedSourceIndex: 0,
    ...startingTracks(source, audioIndex, subtitleIndex),
  };
}

export interface PlaybackInfoOptions {
  /** False asks for the server's stream even where the source would play as it is. */
  directPlay?: boolean;
}

/** The reason a failed request gives the player: no answer and server errors are "unreachable". */
function failureOf(error: unknown): PlaybackInfoFailure {
  if (!(error instanceof ApiError)) return "error";
  return error.status === undefined || error.status >= 500 ? "unreachable" : "error";
}

/** The playable sources of an answer, the asked one selected when it is among them. */
export function resultOf(
  itemId: string,
  answer: ServerPlaybackInfo,
  request: { mediaSourceId?: string; audioStreamIndex?: number; subtitleStreamIndex?: number },
  baseUrl: string,
): PlaybackInfoResult | null {
  const mediaSources = answer?.MediaSources ?? [];
  if (mediaSources.length === 0) return null;
  const sources = mediaSources.map((source) => fromServerSource(itemId, source, baseUrl));
  const asked = request.mediaSourceId
    ? sources.findIndex((source) => source.id === request.mediaSourceId)
    : -1;
  const selectedSourceIndex = asked >= 0 ? asked : 0;
  return {
    itemId,
    ...(answer.PlaySessionId ? { playSessionId: answer.PlaySessionId } : {}),
    sources,
    selectedSourceIndex,
    ...startingTracks(sources[selectedSourceIndex], request.audioStreamIndex, request.subtitleStreamIndex),
  };
}

/**
 * The playable sources of an item, or null with the reason kept for
 * `getLastPlaybackInfoFailure`. Never raises.
 */
export async function getPlaybackInfo(
  itemId: string,
  mediaSourceId?: string,
  audioStreamIndex?: number,
  subtitleStreamIndex?: number,
  startTimeTicks?: number,
  options: PlaybackInfoOptions = {},
): Promise<PlaybackInfoResult | null> {
  lastFailure = undefined;
  try {
    const downloaded = await fromDownload(itemId, mediaSourceId, audioStreamIndex, subtitleStreamIndex);
    if (downloaded) return downloaded;
    const baseUrl = api.getBaseUrl();
    if (!baseUrl || !api.getToken() || !api.currentUserId) {
      log.error("playback", "Not authenticated");
      lastFailure = "unauthenticated";
      return null;
    }
    const request = {
      mediaSourceId,
      audioStreamIndex,
      subtitleStreamIndex,
      startTimeTicks,
      directPlay: options.directPlay,
      deviceProfile: getDeviceProfile(useSettingsStore.getState().playerEngine),
    };
    let answer: ServerPlaybackInfo;
    try {
      answer = await api.postPlaybackInfo(itemId, request);
    } catch (error) {
      lastFailure = failureOf(error);
      log.error(
        "playback",
        error instanceof ApiError && error.status === undefined
          ? `PlaybackInfo unreachable after ${api.isOnline ? PLAYBACK_INFO_ATTEMPTS : 1} attempts`
          : `PlaybackInfo failed: ${messageOf(error)}`,
      );
      return null;
    }
    const result = resultOf(itemId, answer, request, baseUrl);
    if (!result) {
      log.error("playback", "No media sources returned");
      lastFailure = "no-sources";
    }
    return result;
  } catch (error) {
    log.error("playback", "Error getting playback info:", messageOf(error));
    lastFailure = "error";
    return null;
  }
}
