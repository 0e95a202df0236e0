import type { ServerItem } from "@/lib/api/records";

import type { PlaybackInfoFailure, PlaybackInfoResult, PlaybackSource } from "../playbackInfo";
import type { PlaybackSubtitleStream } from "../streamRecords";
import type { PlayerLaunch } from "../playerLaunch";
import type { NextEpisodeChoice } from "../playerRoute";
import type { EngineKind } from "../engineLoad";
import type { EngineTrack } from "./state";
import type { StartWishes } from "./startChoice";

// The named events of a playback session, with who sends each. `transition` is the only reader.

/** Why the server's stream of the item was asked for. */
export type ServerStreamPurpose = "audio" | "recover";

export type SubtitleSwitcher = "user" | "listed" | "shown";

export type SessionEvent =
  /** The player screen, with its route: a new run starts (and the previous one stops). */
  | {
      type: "launch";
      launch: PlayerLaunch;
      /** Route addresses that may not be loaded; the start fails when there is one. */
      refused: string[];
      /** The details' recent playback info of the same choice: no request is made. */
      probe: PlaybackInfoResult | null;
      wishes: StartWishes;
      /** A phone or tablet held upright as the player opened: it is turned back before it leaves. */
      startedPortrait: boolean;
    }
  /** The session's own request: the playback info of the start. */
  | { type: "infoIn"; run: number; info: PlaybackInfoResult }
  | { type: "infoFailed"; run: number; failure: PlaybackInfoFailure | undefined }
  /** The session's own request: the item's record, for titles, credits and the next episode. */
  | { type: "metadataIn"; run: number; item: ServerItem }
  /** The server's stream for an audio track or in place of a failed stream; null when it gave none. */
  | {
      type: "sourceChosen";
      run: number;
      purpose: ServerStreamPurpose;
      fresh: PlaybackSource | null;
      playSessionId: string | undefined;
      audioIndex: number;
      position: number;
    }
  /** The subtitle services: the source's subtitle list grew or changed. */
  | { type: "tracksListed"; subtitleStreams: PlaybackSubtitleStream[] }
  /** The engine view and the health watch: buffering began or ended. */
  | { type: "engineLoading"; loading: boolean }
  /** The engine view: the stream opened, with its duration and tracks. */
  | {
      type: "engineLoaded";
      engine: EngineKind;
      duration: number;
      audio: EngineTrack[];
      text: EngineTrack[];
      currentTime?: number;
    }
  /** The engine view: the first picture of the stream is on the screen. */
  | { type: "firstFrame" }
  /** The controls, the TV keys, a room, the cast links and a controlling device. */
  | { type: "playing" }
  | { type: "paused" }
  /** Every seek: the controls, the keys' gathered bursts, skip intro, a room, a controlling device. */
  | { type: "seek"; seconds: number }
  /**
   * The track panel ("user": the user's choice), the plugin's subtitle list ("listed": the track
   * it picks becomes the wish) and the subtitle services ("shown": the track they now show).
   */
  | { type: "trackSwitch"; track: "audio"; index: number; engine: EngineKind }
  | { type: "trackSwitch"; track: "subtitle"; index: number; by: SubtitleSwitcher; engine: EngineKind }
  /** The quality sheet of a space stream. */
  | { type: "qualitySwitch"; height: number; engine: EngineKind }
  /** The health watch: the same stream again from a position (network back, a retry). */
  | { type: "reload"; seconds: number }
  /** The health watch's one fallback after a failed stream. */
  | { type: "recover"; way: "transcode" | "serverStream" | "mpv"; seconds: number }
  /** The next-episode overlay: this item ends as played and the next one takes the route. */
  | { type: "nextItem"; itemId: string; choice: NextEpisodeChoice }
  /**
   * Leaving: "exit" reports the stop and goes back, "dismiss" (the start alert's OK) goes back
   * without a report, "gone" is the screen's unmount (the route replaced, the browser's back).
   */
  | { type: "stop"; run: number; reason: "exit" | "dismiss" | "gone"; position?: number };

export type SessionEventType = SessionEvent["type"];
