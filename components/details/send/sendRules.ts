import { SendToDeviceError } from "@/lib/api/pluginDevices";
import type { RemoteDevice } from "@/lib/api";

/** The choice kept when the device is still listed, else the only device, else none. */
export function selectionAfterLoad(devices: RemoteDevice[], selected: string | null): string | null {
  if (selected && devices.some((device) => device.deviceId === selected)) return selected;
  return devices.length === 1 ? devices[0].deviceId : null;
}

/** The message of a failed send: the device went away, the row is not ready, anything else. */
export function sendFailureText(error: unknown): { key: string; fallback: string } {
  if (error instanceof SendToDeviceError && error.reason === "offline") {
    return { key: "sendToDevice.offline", fallback: "That device just went offline." };
  }
  if ((error as { message?: unknown } | null)?.message === "not-ready") {
    return { key: "toasts.loadingMediaInfo", fallback: "Loading media info, please wait…" };
  }
  return { key: "sendToDevice.failed", fallback: "Couldn't send it. Try again." };
}

/** The dialog's second line: the series and the episode, or the item's name. */
export const sendTitle = (item: { Name?: string; SeriesName?: string }) =>
  item.SeriesName ? `${item.SeriesName} · ${item.Name ?? ""}` : (item.Name ?? "");
