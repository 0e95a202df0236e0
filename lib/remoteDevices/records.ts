import type { PlayOrder, RemoteControlCommand, RemotePlaybackStatus } from "@/lib/api";

// The records of the device channel: the events of this installation's stream and the session a
// controlling device holds. The devices, orders, commands and statuses are the api's.

export {
  SendToDeviceError,
  type PlayOrder,
  type RemoteControlAction,
  type RemoteControlCommand,
  type RemoteDevice,
  type RemotePlaybackStatus,
} from "@/lib/api";

/** The remote control ends a live session silent this long, and one that never started after the next. */
export const REMOTE_STATUS_TIMEOUT_MS = 20_000;
export const REMOTE_START_TIMEOUT_MS = 60_000;
/** A delivered stop that the playing device has not confirmed this long after is said to be unconfirmed. */
export const REMOTE_STOP_CONFIRM_MS = 10_000;

export interface DeviceRef {
  deviceId: string;
  name: string;
}

export type DeviceChannelEvent =
  | { type: "hello"; from?: DeviceRef }
  | { type: "play"; from?: DeviceRef; orderId?: string; play: PlayOrder }
  | { type: "control"; from?: DeviceRef; control: RemoteControlCommand }
  | { type: "status"; from?: DeviceRef; status: RemotePlaybackStatus }
  | { type: "groupRoom"; from?: DeviceRef; itemId: string; roomId: string };

export type PlayEvent = Extract<DeviceChannelEvent, { type: "play" }>;
export type ControlEvent = Extract<DeviceChannelEvent, { type: "control" }>;
export type GroupRoomEvent = Extract<DeviceChannelEvent, { type: "groupRoom" }>;

/** What a controlling device knows of the playback it started on another device. */
export interface RemoteSession {
  deviceId: string;
  deviceName: string;
  itemId: string;
  title: string;
  subtitle?: string;
  posterUrl?: string;
  durationSec: number;
  /** The position at `statusAt`. */
  positionSec: number;
  paused: boolean;
  /** False until the first status arrives. */
  live: boolean;
  /** Ms since the epoch. */
  statusAt: number;
  startedAt: number;
  /** Whether the remote control shows. */
  visible: boolean;
  /**
   * Ms since the epoch when "Stop on device" was pressed, while the device's stopped status is
   * awaited; absent otherwise.
   */
  stopRequestedAt?: number;
}
