import type { EngineMediaTrack, TrackSelection } from "@/lib/platform/videoEngine";

import type { PlaybackSource } from "./playbackInfo";
import type { PlaybackSubtitleStream } from "./streamRecords";

// The engines: which one plays, and what their load handlers do once a stream has opened: map
// the server's stream indexes to the engine's own tracks and apply the audio and subtitle the
// start chose.

export type EngineKind = "exo" | "mpv";

export interface EngineChoice {
  mpvPresent: boolean;
  setting: string | undefined;
  directUrl?: string;
  audioUrl?: string;
  decodeFallback: boolean;
}

/** Without the mpv view the ExoPlayer-class view always plays, whatever the setting says. */
export function engineKindOf(choice: EngineChoice): EngineKind {
  if (!choice.mpvPresent) return "exo";
  const splitAudio = !!choice.directUrl && !!choice.audioUrl;
  return choice.setting === "mpv" || splitAudio || choice.decodeFallback ? "mpv" : "exo";
}

/** The place of an audio stream among the source's, which is its place among the engine's tracks. */
export function audioTrackPosition(index: number, streams: { index: number }[]): number {
  return streams.findIndex((stream) => stream.index === index);
}

export function isAssSubtitleCodec(codec: string | undefined): boolean {
  const name = (codec ?? "").toLowerCase();
  return name.includes("ssa") || name.includes("ass");
}

export function isImageSubtitleCodec(codec: string | undefined): boolean {
  const name = (codec ?? "").toLowerCase();
  return ["pgs", "pgssub", "dvdsub", "dvbsub", "hdmv_pgs", "vobsub"].some((part) => name.includes(part));
}

/** The position of a container track among the container's tracks; -1 for an external or absent one. */
export function embeddedSubtitlePosition(index: number, streams: PlaybackSubtitleStream[]): number {
  const at = streams.findIndex((stream) => stream.index === index);
  if (at < 0 || streams[at].isExternal) return -1;
  return streams.slice(0, at).filter((stream) => !stream.isExternal).length;
}

/** The number the mpv view gives a subtitle stream: container tracks first, then external ones with a URL. */
export function mpvSubtitlePosition(index: number, streams: PlaybackSubtitleStream[]): number {
  const track = streams.find((stream) => stream.index === index);
  if (!track) return -1;
  if (!track.isExternal) return embeddedSubtitlePosition(index, streams);
  const external = streams.filter((stream) => stream.isExternal && stream.deliveryUrl);
  const at = external.indexOf(track);
  return at < 0 ? -1 : streams.filter((stream) => !stream.isExternal).length + at;
}

export interface AudioPlan {
  /** The engine track to select, when the engine lists it. */
  select?: TrackSelection;
  currentAudioTrackId?: number;
  /** The engine cannot select the wanted track: the server's stream of it is to be played. */
  reloadWith?: number;
}

/**
 * The audio of a loaded stream. The n-th audio stream of the source is the engine's n-th audio
 * track; an engine that lists none of them plays the stream's own default, so a wanted track
 * that is not that one needs the server's stream of it.
 */
export function planAudio(
  source: PlaybackSource,
  wantedAudioIndex: number,
  engineAudio: EngineMediaTrack[],
  streamAudioIndex: number | null,
): AudioPlan {
  const streams = source.audioStreams;
  const first = streams[0]?.index;
  if (wantedAudioIndex < 0 || streams.length === 0)
    return first === undefined ? {} : { currentAudioTrackId: first };
  const position = streams.findIndex((stream) => stream.index === wantedAudioIndex);
  const track = position >= 0 ? engineAudio[position] : undefined;
  if (track) return { select: { type: "index", value: track.index }, currentAudioTrackId: wantedAudioIndex };
  if (engineAudio.length === 0 && position >= 0 && streamAudioIndex !== wantedAudioIndex)
    return { reloadWith: wantedAudioIndex };
  return streamAudioIndex === wantedAudioIndex
    ? { currentAudioTrackId: wantedAudioIndex }
    : { currentAudioTrackId: first };
}

/** The audio stream a stream plays without a choice: the source's default, else its first. */
export function defaultAudioIndex(source: PlaybackSource): number | null {
  return (source.audioStreams.find((stream) => stream.isDefault) ?? source.audioStreams[0])?.index ?? null;
}

export interface MpvHandle {
  seek(seconds: number): void;
  setAudioTrackID(id: number | string): void;
  setSubtitleTrackID(id: number | string): void;
}

export interface MpvLoadContext {
  source: PlaybackSource;
  startPositionSec: number;
  wantedAudioIndex: number;
  wantedSubtitleIndex: number;
  currentSubtitleTrackId: number;
  mpv: MpvHandle;
  setCurrentAudioTrackId(index: number): void;
  setCurrentSubtitleTrackId(index: number): void;
  /** Timers run through here, so that the screen can clear them. */
  later(ms: number, run: () => void): void;
}

export interface MpvLoadEvent {
  duration: number;
  currentTime?: number;
  audioTracks?: { id: number | string }[];
  textTracks?: { id: number | string }[];
}

/** The mpv view's load: it corrects a missed start, then applies the wanted tracks by the view's own ids. */
export function handleMpvLoad(event: MpvLoadEvent, context: MpvLoadContext): void {
  const { source, mpv } = context;
  const audioTracks = event.audioTracks ?? [];
  const textTracks = event.textTracks ?? [];
  if (context.startPositionSec > 0 && (event.currentTime ?? 0) < context.startPositionSec - 5)
    context.later(100, () => mpv.seek(context.startPositionSec));
  const audio = source.audioStreams;
  if (context.wantedAudioIndex >= 0 && audio.length > 0) {
    const position = audio.findIndex((stream) => stream.index === context.wantedAudioIndex);
    const track = position >= 0 ? audioTracks[position] : undefined;
    if (track) {
      mpv.setAudioTrackID(track.id);
      context.setCurrentAudioTrackId(context.wantedAudioIndex);
    } else context.setCurrentAudioTrackId(audio[0].index);
  } else if (audio.length > 0) context.setCurrentAudioTrackId(audio[0].index);
  const subs = source.subtitleStreams;
  if (context.wantedSubtitleIndex >= 0 && subs.length > 0) {
    const wanted = subs.find((stream) => stream.index === context.wantedSubtitleIndex);
    if (!wanted) return;
    const track = textTracks[mpvSubtitlePosition(wanted.index, subs)];
    if (track) {
      mpv.setSubtitleTrackID(track.id);
      context.setCurrentSubtitleTrackId(wanted.index);
    } else if (!wanted.isExternal) context.setCurrentSubtitleTrackId(-1);
  } else if (context.currentSubtitleTrackId < 10000) context.setCurrentSubtitleTrackId(-1);
}

type BufferSize = "small" | "medium" | "large" | "max" | "auto";

/** The ExoPlayer-class engine's buffers by the bufferSize setting; TV first where they differ. */
export function playerBufferConfig(bufferSize: string, isTV: boolean) {
  const pick = (tv: number, other: number) => (isTV ? tv : other);
  const table: Record<BufferSize, Record<string, number | undefined>> = {
    small: { min: 5000, max: 15000, play: 2500, rebuffer: 5000, back: 10000 },
    medium: { min: 15000, max: pick(45000, 30000), play: 5000, rebuffer: 10000, back: pick(15000, 10000) },
    large: { min: 30000, max: pick(120000, 60000), play: 10000, rebuffer: 20000, back: pick(20000, 15000) },
    max: {
      min: pick(120000, 60000),
      max: pick(600000, 120000),
      play: 15000,
      rebuffer: 30000,
      back: pick(60000, 30000),
      heap: pick(0.7, 1),
    },
    auto: {
      min: pick(50000, 10000),
      max: pick(180000, 20000),
      play: pick(3000, 2500),
      rebuffer: pick(10000, 7500),
      back: pick(15000, 5000),
      heap: isTV ? 0.7 : undefined,
    },
  };
  const row = table[(bufferSize in table ? bufferSize : "auto") as BufferSize];
  return {
    minBufferMs: row.min!,
    maxBufferMs: row.max!,
    bufferForPlaybackMs: row.play!,
    bufferForPlaybackAfterRebufferMs: row.rebuffer!,
    backBufferDurationMs: row.back!,
    ...(row.heap !== undefined ? { maxHeapAllocationPercent: row.heap } : {}),
  };
}
