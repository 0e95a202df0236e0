import type { ApiCore } from "./core";
import { errorStatus } from "./http";
import { segment } from "./queryString";

// The plugin's device channel as far as sending playback goes: the user's other devices and
// the play order that starts playback on one of them.

export interface RemoteDevice {
  deviceId: string;
  name: string;
  kind: "phone" | "tablet" | "tv" | "vr" | "web" | "desktop" | string;
  online: boolean;
  isSelf?: boolean;
}

export type SendToDeviceReason = "offline" | "failed";

/** A send that did not reach the device: it is not connected ("offline"), or anything else. */
export class SendToDeviceError extends Error {
  readonly reason: SendToDeviceReason;
  constructor(reason: SendToDeviceReason) {
    super(`send to device ${reason}`);
    this.name = "SendToDeviceError";
    this.reason = reason;
  }
}

/** What starts playback on another device (the media row's launch request with its item type). */
export interface PlayOrder {
  itemId: string;
  itemType?: string;
  sourceId?: string;
  audioIndex?: number;
  subtitleIndex?: number;
  audioTrackIndex?: string;
  subtitleTrackIndex?: string;
  startTime?: number;
  ovixCand?: string;
  subOff?: string;
}

export function pluginDeviceRoutes(api: ApiCore) {
  return {
    async listOtherDevices(): Promise<RemoteDevice[]> {
      let reply: { devices?: RemoteDevice[] } | null;
      try {
        reply = await api.call("GET", "/api/devices", { query: { deviceId: api.deviceId } });
      } catch (error) {
        if (errorStatus(error) !== undefined) throw new SendToDeviceError("failed");
        throw error;
      }
      return (reply?.devices ?? []).filter((device) => !device.isSelf);
    },

    async sendPlayToDevice(deviceId: string, play: PlayOrder): Promise<void> {
      try {
        await api.call("POST", `/api/devices/${segment(deviceId)}/play`, {
          body: { fromDeviceId: api.deviceId, play },
        });
      } catch (error) {
        throw new SendToDeviceError(errorStatus(error) === 404 ? "offline" : "failed");
      }
    },
  };
}

export type PluginDeviceRoutes = ReturnType<typeof pluginDeviceRoutes>;
