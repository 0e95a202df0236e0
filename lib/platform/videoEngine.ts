import type { ComponentType, Ref } from "react";
import type { StyleProp, ViewStyle } from "react-native";

import { createPlatformVideoEngine } from "./videoEngine.platform";
import { platformService } from "./platformService";

// The ExoPlayer-class video engine as the player drives it: a source with a start position and
// side-loaded text tracks, track selection by index, by title or disabled, buffer settings, and
// events for load, progress, buffering, the first presented frame, its playback state, rate and
// seeks, and the current text of the engine's own text track.

/** A track as the engine reports it at load; `index` is the engine's own. */
export interface EngineMediaTrack {
  index: number;
  title?: string;
  language?: string;
  type?: string;
}

export interface EngineLoadEvent {
  /** Seconds. */
  duration: number;
  audioTracks: EngineMediaTrack[];
  textTracks: EngineMediaTrack[];
}

export interface SideLoadedTextTrack {
  title: string;
  language: string;
  type: "text/vtt" | "application/x-subrip";
  uri: string;
}

export type TrackSelection =
  { type: "index"; value: number } | { type: "title"; value: string } | { type: "disabled" };

export interface EngineBufferConfig {
  minBufferMs: number;
  maxBufferMs: number;
  bufferForPlaybackMs: number;
  bufferForPlaybackAfterRebufferMs: number;
  backBufferDurationMs: number;
  maxHeapAllocationPercent?: number;
}

export interface EngineSource {
  uri: string;
  /** Where playback starts, when above 0. */
  startPositionMs?: number;
  textTracks?: SideLoadedTextTrack[];
}

/** What the system's media controls show of the playing item. */
export interface NowPlaying {
  title: string;
  subtitle: string;
  artist?: string;
  imageUri?: string;
}

export interface VideoEngineProps {
  source: EngineSource;
  paused: boolean;
  /** 1 is normal speed. */
  rate?: number;
  /** Given off TV: the system's media controls name the item and play in the background. */
  nowPlaying?: NowPlaying;
  resizeMode?: "contain" | "cover" | "stretch";
  selectedAudioTrack?: TrackSelection;
  selectedTextTrack?: TrackSelection;
  bufferConfig?: EngineBufferConfig;
  /** Whether the engine's own subtitle drawing shows, and how large. */
  subtitleStyle?: { visible: boolean; fontSize: number; paddingBottom: number };
  onLoad?(event: EngineLoadEvent): void;
  /** `playableDuration`: how far the engine has the media buffered from the position on, in seconds. */
  onProgress?(event: { currentTime: number; playableDuration?: number }): void;
  onBuffer?(event: { isBuffering: boolean }): void;
  onReadyForDisplay?(): void;
  /** The engine started or stopped playing, or a seek began or ended. */
  onPlaybackStateChanged?(event: { isPlaying: boolean; isSeeking: boolean }): void;
  onPlaybackRateChange?(event: { playbackRate: number }): void;
  /** A seek from `currentTime` to `seekTime`, in seconds. */
  onSeek?(event: { currentTime: number; seekTime: number }): void;
  /** The text of the selected engine text track at the current position. */
  onTextTrackDataChanged?(event: { subtitleTracks: string }): void;
  onEnd?(): void;
  onError?(event: { error: { errorString?: string; code?: number | string } }): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoEngineHandle {
  seek(seconds: number): void;
  pause(): void;
}

export interface VideoEngineService {
  View: ComponentType<VideoEngineProps & { ref?: Ref<VideoEngineHandle> }>;
  /** Whether the engine lists the audio tracks inside a file it plays directly. */
  listsContainerAudio: boolean;
  /**
   * Readies what the view will need for an address before it mounts; with `start`, starts the
   * stream itself, to be shown at once and taken over by the view that mounts with the same
   * address and start; it then settles once the first frame shows (or the stream failed).
   * Never raises.
   */
  prepare?(uri: string, options?: { start?: boolean; startSeconds?: number }): Promise<void> | void;
}

export const videoEngine: VideoEngineService = platformService(createPlatformVideoEngine);
