import type { MediaStream, PlaybackReport } from "@/lib/api/records";

import type { PlaybackSource } from "../playbackInfo";
import type { PlayerLaunch } from "../playerLaunch";
import type { NextEpisodeChoice } from "../playerRoute";
import type { ServerStreamPurpose } from "./events";

// What a transition asks the world to do; `runner` does it through the client and the platform.

/** Commands for the mounted engine view, which the screen hands in. */
export type EngineCommand =
  | { name: "seek"; seconds: number }
  | { name: "setAudioTrack"; id: number | string }
  | { name: "setSubtitleTrack"; id: number | string }
  | { name: "subtitlesOff" }
  /** The mpv view changes its address in place. */
  | { name: "setSource"; uri: string; audioUrl?: string; startPosition: number };

export type SessionEffect =
  | {
      type: "askInfo";
      run: number;
      itemId: string;
      sourceId?: string;
      audioIndex?: number;
      subtitleIndex?: number;
    }
  | {
      type: "askServerStream";
      run: number;
      purpose: ServerStreamPurpose;
      itemId: string;
      sourceId: string;
      audioIndex: number;
      subtitleIndex: number;
      position: number;
    }
  | { type: "loadMetadata"; run: number; itemId: string }
  /**
   * Warm what the engine needs for an address before it mounts (hls.js for an HLS one); with a
   * start, the stream itself starts, for the engine view that mounts next to take over.
   */
  | { type: "prepareEngine"; address: string; startSeconds?: number }
  | { type: "reportStart"; report: PlaybackReport }
  | { type: "reportStop"; itemId: string; report: PlaybackReport; played: boolean }
  | { type: "releaseLiveStream"; source: PlaybackSource }
  | { type: "engine"; command: EngineCommand; afterMs?: number }
  /** The audio the first picture may start: the web's audio unlock. */
  | { type: "unlockAudio" }
  /** The image views' decoded pictures in memory are dropped before a start. */
  | { type: "clearImageMemory" }
  /** `restorePortrait`: the window is turned back upright first, where it was upright at the start. */
  | { type: "leave"; launch: PlayerLaunch; restorePortrait: boolean }
  /** A download's file listed tracks its record lacked: the record keeps them for the next start. */
  | { type: "completeDownload"; itemId: string; streams: MediaStream[] }
  | { type: "openNext"; itemId: string; choice: NextEpisodeChoice };
