// The records of the device channel: the user's other installations, the orders and commands
// sent to one of them, and the playback status it sends back.

/** The remote control ends a live session silent this long, and one that never started after the next. */
export const REMOTE_STATUS_TIMEOUT_MS = 20_000;
export const REMOTE_START_TIMEOUT_MS = 60_000;

export interface RemoteDevice {
  deviceId: string;
  name: string;
  /** "phone", "tablet", "tv" or "vr" from this app; "web" and "desktop" from others. */
  kind: string;
  online: boolean;
  isSelf: boolean;
}

/** The player's launch parameters as the sender chose them, and the item's type. */
export interface PlayOrder {
  itemId: string;
  itemType?: string;
  sourceId?: string;
  audioIndex?: number;
  /** -1 for none, and when `externalSubUrl` or `ovixCand` carries the subtitle. */
  subtitleIndex?: number;
  audioTrackIndex?: string;
  subtitleTrackIndex?: string;
  /** Ticks. */
  startTime?: number;
  externalSubUrl?: string;
  externalSubLang?: string;
  /** JSON of the subtitle candidate picked on the sender. */
  ovixCand?: string;
  subOff?: "1";
}

export type RemoteControlAction = "play" | "pause" | "seek" | "stop";

export interface RemoteControlCommand {
  action: RemoteControlAction;
  /** Only with "seek". */
  positionSec?: number;
}

export interface RemotePlaybackStatus {
  itemId: string;
  positionSec: number;
  /** 0 until the player knows it. */
  durationSec: number;
  paused: boolean;
  /** Only in the last report, sent when the player closes. */
  stopped: boolean;
}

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
}

export type SendFailure = "offline" | "failed";

/** A refused order or command: "offline" when the device cannot be reached (404), else "failed". */
export class SendToDeviceError extends Error {
  readonly reason: SendFailure;

  constructor(reason: SendFailure) {
    super(reason);
    this.name = "SendToDeviceError";
    this.reason = reason;
  }
}
