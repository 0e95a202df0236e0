import type { Subscription } from "./listeners";
import { platformService } from "./platformService";
import { createPlatformTvKeys } from "./tvKeys.platform";

export type TvKeyEventType =
  | "left"
  | "right"
  | "up"
  | "down"
  | "select"
  /** Select held for `LONG_PRESS_MS`: a long press of the focused view. */
  | "longSelect"
  | "longLeft"
  | "longRight"
  | "playPause"
  | "play"
  | "pause"
  | "stop"
  | "fastForward"
  | "rewind"
  | "next"
  | "previous"
  | "back"
  | "menu"
  | "focus"
  | "blur";

/** 0 on key down, 1 on key up; absent on events that are not key presses. */
export type TvKeyAction = 0 | 1;

export interface TvKeyEvent {
  eventType: TvKeyEventType;
  eventKeyAction?: TvKeyAction;
}

export interface TvKeyService {
  addListener(listener: (event: TvKeyEvent) => void): Subscription;
  /**
   * Takes the remote's keys for the rest of the run, whether or not a view listens: without it,
   * arrows pressed before the first listener mounts (the overlays load apart from the first
   * screen) reach no focus search and are lost.
   */
  start(): void;
}

export const tvKeys: TvKeyService = platformService(createPlatformTvKeys);
