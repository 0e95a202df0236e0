import type { DeviceMode } from "./device";

// "?device=tv" or "?device=vr" makes a browser tab act as that device until it is closed, so TV
// and headset layouts can be tried in a browser; "?device=phone" goes back to the plain browser.
// Read by the web build's device facts, and by the page's own script before the app has loaded.

export const DEVICE_MODE_PARAM = "device";
/** Where the tab keeps the mode it was switched to (session storage). */
export const DEVICE_MODE_STORAGE_KEY = "ovix.device-mode";

export const isSwitchMode = (value: string | null | undefined): value is "tv" | "vr" =>
  value === "tv" || value === "vr";

/** The mode the address asks for, in lower case; undefined when it asks for none. */
export function askedDeviceMode(search: string): string | undefined {
  return new URLSearchParams(search).get(DEVICE_MODE_PARAM)?.toLowerCase();
}

/** The tab's mode from what the address asks for and what the tab kept from before. */
export function deviceModeOf(asked: string | undefined, kept: string | null): DeviceMode {
  if (asked === "phone") return "phone";
  if (isSwitchMode(asked)) return asked;
  return isSwitchMode(kept) ? kept : "phone";
}
