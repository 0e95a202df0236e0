import type { ApiCore } from "./core";
import { errorStatus } from "./http";
import { segment } from "./queryString";
import { readRemoteDevices } from "./readers/plugin";

// The plugin's device channel: the user's other installations, the play order that starts
// playback on one of them, the remote control's commands and the playing device's statuses.
// The channel's event stream is read apart (`deviceEventsUrl`), without headers.

export interface RemoteDevice {
  deviceId: string;
  name: string;
  /** "phone", "tablet", "tv" or "vr" from this app; "web" and "desktop" from others. */
  kind: "phone" | "tablet" | "tv" | "vr" | "web" | "desktop" | string;
  online: boolean;
  isSelf?: boolean;
}

export type SendToDeviceReason = "offline" | "failed";

/** A send that did not reach the device: it is not connected ("offline", a 404), or anything else. */
export class SendToDeviceError extends Error {
  readonly reason: SendToDeviceReason;
  constructor(reason: SendToDeviceReason) {
    super(`send to device ${reason}`);
    this.name = "SendToDeviceError";
    this.reason = reason;
  }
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
  subOff?: string;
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

const devicePath = (deviceId: string, action: string) => `/api/devices/${segment(deviceId)}/${action}`;

export function pluginDeviceRoutes(api: ApiCore) {
  /** Posts to the device's route in this device's name; a refusal becomes a `SendToDeviceError`. */
  async function deliver(deviceId: string, action: string, body: Record<string, unknown>): Promise<void> {
    try {
      await api.call("POST", devicePath(deviceId, action), { body: { fromDeviceId: api.deviceId, ...body } });
    } catch (error) {
      throw new SendToDeviceError(errorStatus(error) === 404 ? "offline" : "failed");
    }
  }

  return {
    /** The user's other devices, in the server's order. */
    async listOtherDevices(): Promise<RemoteDevice[]> {
      let reply: { devices?: unknown } | null;
      try {
        reply = await api.call("GET", "/api/devices", { query: { deviceId: api.deviceId } });
      } catch (error) {
        if (errorStatus(error) !== undefined) throw new SendToDeviceError("failed");
        throw error;
      }
      return readRemoteDevices(reply?.devices).filter((device) => !device.isSelf);
    },

    /** Sends the order; the device opens its player with it. */
    sendPlayToDevice(deviceId: string, play: PlayOrder): Promise<void> {
      return deliver(deviceId, "play", { play });
    },

    /** The command goes flat ("action", and "positionSec" with a seek); the device gets it nested. */
    sendRemoteControl(deviceId: string, { action, positionSec }: RemoteControlCommand): Promise<void> {
      return deliver(deviceId, "control", action === "seek" ? { action, positionSec } : { action });
    },

    /** A playing device's status to its controller; nobody waits for it and its failures are dropped. */
    sendPlaybackStatus(controllerDeviceId: string, status: RemotePlaybackStatus): void {
      deliver(controllerDeviceId, "status", { status }).catch(() => undefined);
    },

    /** The channel's stream for this device, or null while a server address or a token is missing. */
    deviceEventsUrl(announce: { name: string; kind: string }): string | null {
      if (!api.baseUrl || !api.token) return null;
      const query = new URLSearchParams({
        api_key: api.token,
        deviceId: api.deviceId,
        name: announce.name,
        kind: announce.kind,
      });
      return `${api.baseUrl}/api/devices/events?${query}`;
    },
  };
}

export type PluginDeviceRoutes = ReturnType<typeof pluginDeviceRoutes>;
