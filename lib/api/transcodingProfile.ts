/*
 * Builds the parameters with which the server is asked for a converted stream: a fixed HLS profile
 * for video and a separate query for audio. A caller can narrow the video profile by passing the
 * answer of transcodeVideoCodecs as its codec list; otherwise the full list is used. Members left
 * undefined do not appear in the query text made from the record.
 */
import { decodesVideo } from "@/lib/platform/codecProbes";
import type { MediaSupport } from "@/lib/platform/mediaSupport";

import type { QueryRecord } from "./queryString";

export interface TranscodeOptions {
  startTimeTicks?: number;
  audioStreamIndex?: number;
  subtitleStreamIndex?: number;
}

/**
 * 0 is a valid stream index, so a plain truth test would lose it. Negative numbers count as no
 * choice.
 */
const atLeastZero = (index: number | undefined) =>
  typeof index === "number" && index >= 0 ? index : undefined;

const ENGINE_VIDEO = "hevc,h265,h264,vp9,av1";
// A browser is offered only what it decodes, H.264 first: the codec every browser that plays
// HLS takes, so the server copies a stream only into what surely plays.
const PROBED_VIDEO = ["h264", "hevc", "h265", "vp9", "av1"];

/** The video codecs the server may send in its HLS stream. */
export function transcodeVideoCodecs(support: MediaSupport): string {
  if (support.kind === "engine") return ENGINE_VIDEO;
  // The filter keeps the order of PROBED_VIDEO. If no codec passes, the joined text is empty and
  // h264 takes its place, so the list sent has at least one codec.
  return PROBED_VIDEO.filter((codec) => decodesVideo(support, codec)).join(",") || "h264";
}

/** The HLS profile: the device decodes all of these, so the server copies when it can. */
export function transcodingQuery(
  mediaSourceId: string,
  token: string,
  options: TranscodeOptions = {},
  videoCodecs = ENGINE_VIDEO,
): QueryRecord {
  // Cuts the start to a whole number; 0 or less leaves StartTimeTicks out. 12.7 is sent as "12",
  // 0.4 not at all.
  const start = Math.floor(options.startTimeTicks ?? 0);
  return {
    mediaSourceId,
    api_key: token,
    VideoCodec: videoCodecs,
    AudioCodec: "aac",
    MaxStreamingBitrate: "400000000",
    VideoBitrate: "400000000",
    AudioBitrate: "384000",
    MaxWidth: "4096",
    MaxHeight: "2160",
    TranscodingMaxAudioChannels: "6",
    SegmentContainer: "mp4",
    TranscodingContainer: "mp4",
    MinSegments: "1",
    BreakOnNonKeyFrames: "false",
    CopyTimestamps: "true",
    EnableSubtitlesInManifest: "false",
    StartTimeTicks: start > 0 ? String(start) : undefined,
    AudioStreamIndex: atLeastZero(options.audioStreamIndex),
    SubtitleStreamIndex: atLeastZero(options.subtitleStreamIndex),
  };
}

export interface AudioStreamOptions {
  mediaSourceId?: string;
  audioCodec?: string;
  audioBitRate?: number;
  maxAudioChannels?: number;
  audioStreamIndex?: number;
  container?: string;
  startTimeTicks?: number;
}

/**
 * Any codec other than mp3 and opus gets aac, flac included, unless the caller names a container.
 */
function containerFor(codec: string): string {
  if (codec === "mp3") return "mp3";
  if (codec === "opus") return "ogg";
  return "aac";
}

/**
 * The item's id stands in for a missing or empty mediaSourceId. The numeric defaults apply only to
 * absent values, so a 0 is passed on, and startTimeTicks goes out as given.
 */
export function universalAudioQuery(
  id: string,
  context: { userId: string; deviceId: string; token: string; playSessionId: string },
  options: AudioStreamOptions = {},
): QueryRecord {
  const audioCodec = options.audioCodec ?? "mp3";
  const container = options.container ?? containerFor(audioCodec);
  return {
    userId: context.userId,
    deviceId: context.deviceId,
    mediaSourceId: options.mediaSourceId || id,
    audioCodec,
    audioBitRate: options.audioBitRate ?? 320000,
    maxAudioChannels: options.maxAudioChannels ?? 2,
    audioStreamIndex: options.audioStreamIndex ?? 0,
    container,
    transcodingContainer: container,
    transcodingProtocol: "http",
    api_key: context.token,
    enableRemoteMedia: "true",
    allowRedirect: "true",
    breakOnNonKeyFrames: "false",
    enableAudioVbrEncoding: "true",
    startTimeTicks: options.startTimeTicks,
    playSessionId: context.playSessionId,
  };
}

/**
 * The last part is up to nine base 36 digits taken from after "0.". A fixed random function makes
 * the id predictable: now 5 and 0.5 give "audio-5-i".
 */
export function audioPlaySessionId(now: number, random: () => number = Math.random): string {
  return `audio-${now}-${random().toString(36).slice(2, 11)}`;
}
