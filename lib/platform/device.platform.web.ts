import * as Device from "expo-device";

import type { DeviceFacts, DeviceMode } from "./device";
import { isVrHeadsetModel } from "./vrHeadset";

const DEVICE_MODE_PARAM = "device";
const DEVICE_MODE_STORAGE_KEY = "ovix.device-mode";

const isSwitchMode = (value: string | null | undefined): value is "tv" | "vr" =>
  value === "tv" || value === "vr";

// The address the tab was opened with. The facts are made on first use, which may come after
// the router has already replaced the address (a signed-out "/ovix/?device=tv" lands on
// "/ovix/login" without its query), so the switch is read from what the page was loaded with.
const openedWithSearch = typeof window === "undefined" ? "" : window.location.search;

// "?device=tv" or "?device=vr" makes this tab act as that device until it is closed, so TV and
// headset layouts can be tried in a browser; "?device=phone" goes back to the plain browser.
function readDeviceMode(): DeviceMode {
  const asked = new URLSearchParams(openedWithSearch).get(DEVICE_MODE_PARAM)?.toLowerCase();
  try {
    const store = window.sessionStorage;
    if (asked === "phone") store.removeItem(DEVICE_MODE_STORAGE_KEY);
    else if (isSwitchMode(asked)) store.setItem(DEVICE_MODE_STORAGE_KEY, asked);
    const kept = store.getItem(DEVICE_MODE_STORAGE_KEY);
    if (isSwitchMode(kept)) return kept;
  } catch {
    // Blocked or full storage only costs remembering the switch across reloads.
  }
  return isSwitchMode(asked) ? asked : "phone";
}

export function createPlatformDeviceFacts(): DeviceFacts {
  const mode = readDeviceMode();
  const brand = Device.brand ?? "";
  const manufacturer = Device.manufacturer ?? "";
  const model = Device.modelName ?? "";
  return {
    brand,
    manufacturer,
    model,
    isTV: mode === "tv" || Device.deviceType === Device.DeviceType.TV,
    isVrHeadset: mode === "vr" || isVrHeadsetModel(manufacturer, brand, model),
  };
}
