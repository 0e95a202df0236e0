import * as Device from "expo-device";

import { isVrHeadsetModel, type DeviceFacts, type DeviceMode } from "./device";

export const DEVICE_MODE_PARAM = "device";
export const DEVICE_MODE_STORAGE_KEY = "ovix.device-mode";

function sessionStore(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    // Storage can be blocked by the browser's privacy settings.
    return null;
  }
}

// "?device=tv" or "?device=vr" makes this tab act as that device until it is closed, so TV and
// headset layouts can be tried in a browser; "?device=phone" goes back to the plain browser.
export function readDeviceMode(): DeviceMode {
  const store = sessionStore();
  const asked = new URLSearchParams(window.location.search).get(DEVICE_MODE_PARAM)?.toLowerCase();
  if (asked === "phone") store?.removeItem(DEVICE_MODE_STORAGE_KEY);
  else if (asked === "tv" || asked === "vr") store?.setItem(DEVICE_MODE_STORAGE_KEY, asked);
  const kept = store?.getItem(DEVICE_MODE_STORAGE_KEY);
  if (kept === "tv" || kept === "vr") return kept;
  return asked === "tv" || asked === "vr" ? asked : "phone";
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
