import type { PlaybackReport, ServerItem } from "@/lib/api/records";
import type { TrackSelection } from "@/lib/platform/videoEngine";

import type { PlaybackSource } from "../playbackInfo";
import type { PlayerLaunch } from "../playerLaunch";
import type { StreamPlan } from "./streamAddress";

// What one playback session holds. Only `transition` makes a new state; views read it through
// the selectors of `playbackSession`.

export type SessionPhase =
  /** No launch, or a launch without an item: nothing starts. */
  | "idle"
  /** Waiting for the playback info. */
  | "resolving"
  /** The start failed: an alert says why. */
  | "failed"
  /** The engine has its address and has not shown a picture of it yet. */
  | "loading"
  | "playing"
  | "paused"
  /** The screen is gone; late answers only free what they opened. */
  | "stopped";

export interface StartAlert {
  titleKey: string;
  messageKey: string;
}

/** A track as an engine lists it: ExoPlayer-class views by index, the mpv view by id. */
export interface EngineTrack {
  index?: number;
  id?: number | string;
  title?: string;
  language?: string;
  type?: string;
}

export interface AudioTracks {
  /** The stream index the start or the user asked for; -1 for none. */
  wanted: number;
  /** The stream index that plays, as the track panel shows it. */
  current: number;
  /** The audio stream the playing stream carries without a choice. */
  stream: number | null;
  /** The engine track the ExoPlayer-class view is to select. */
  selection: TrackSelection | undefined;
}

export interface SubtitleTracks {
  wanted: number;
  current: number;
  /** The container's default, shown when the plugin's list names nothing better. */
  containerDefault: number;
}

export interface SessionState {
  phase: SessionPhase;
  /** Counts launches: answers and stops of an earlier one change nothing. */
  run: number;
  launch: PlayerLaunch | null;
  /** The subtitles setting as the launch found it. */
  subtitlesOn: boolean;
  /** The launch found this device a member of a watching room. */
  member: boolean;
  /** The device was held upright as the player opened. */
  startedPortrait: boolean;
  source: PlaybackSource | null;
  stream: StreamPlan | null;
  /** The address the engine opens; decided by `streamAddressOf` alone. */
  address: string;
  startPositionSec: number;
  /** Counts engine restarts: each one mounts the engine afresh at `startPositionSec`. */
  reloads: number;
  /** The mpv view took over after the ExoPlayer-class view could not decode. */
  decodeFallback: boolean;
  /** The label of the quality that plays; "" when the stream has none. */
  quality: string;
  alert: StartAlert | null;
  /** The play intent: the engine's paused property follows it. */
  intent: boolean;
  /** Buffering or not yet loaded. */
  loading: boolean;
  firstFrame: boolean;
  /** The first picture (or the mpv view's load) came: reports, tracks, subtitles and segments may start. */
  started: boolean;
  /** The item's record was asked for (at once without a probe, after the first picture with one). */
  metadataAsked: boolean;
  /** The item's record when it answered before the playback info: the source takes it on. */
  earlyRecord: ServerItem | null;
  /** The start report, kept until it goes out after the first picture. */
  startReport: PlaybackReport | null;
  duration: number;
  leaving: boolean;
  stopSent: boolean;
  audio: AudioTracks;
  subtitle: SubtitleTracks;
  /** The tracks the engine reported at its last load. */
  engineTracks: { audio: EngineTrack[]; text: EngineTrack[] };
}

export const initialSession: SessionState = {
  phase: "idle",
  run: 0,
  launch: null,
  subtitlesOn: true,
  member: false,
  startedPortrait: false,
  source: null,
  stream: null,
  address: "",
  startPositionSec: 0,
  reloads: 0,
  decodeFallback: false,
  quality: "",
  alert: null,
  intent: true,
  loading: true,
  firstFrame: false,
  started: false,
  metadataAsked: false,
  earlyRecord: null,
  startReport: null,
  duration: 0,
  leaving: false,
  stopSent: false,
  audio: { wanted: -1, current: -1, stream: null, selection: undefined },
  subtitle: { wanted: -1, current: -1, containerDefault: -1 },
  engineTracks: { audio: [], text: [] },
};

/** A library item the server knows: reports, subtitle lists and segments are for it alone. */
export const isServerItem = (launch: PlayerLaunch | null): boolean =>
  launch?.itemId !== undefined && launch.directUrl === undefined;
