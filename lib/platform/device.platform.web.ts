import type { DeviceFacts, DeviceMode } from "./device";
import { askedDeviceMode, deviceModeOf, DEVICE_MODE_STORAGE_KEY, isSwitchMode } from "./deviceMode";
import { isVrHeadsetModel } from "./vrHeadset";

// The address the tab was opened with. The facts are made on first use, which may come after
// the router has already replaced the address (a signed-out "/ovix/?device=tv" lands on
// "/ovix/login" without its query), so the switch is read from what the page was loaded with.
const openedWithSearch = typeof window === "undefined" ? "" : window.location.search;

function readDeviceMode(): DeviceMode {
  const asked = askedDeviceMode(openedWithSearch);
  try {
    const store = window.sessionStorage;
    if (asked === "phone") store.removeItem(DEVICE_MODE_STORAGE_KEY);
    else if (isSwitchMode(asked)) store.setItem(DEVICE_MODE_STORAGE_KEY, asked);
    return deviceModeOf(asked, store.getItem(DEVICE_MODE_STORAGE_KEY));
  } catch {
    // Blocked or full storage only costs remembering the switch across reloads.
    return deviceModeOf(asked, null);
  }
}

export function createPlatformDeviceFacts(): DeviceFacts {
  // The device module parses the user agent as it is loaded, some milliseconds of the app's start
  // that typing into the page's first frame would wait for: loaded here, it parses the same agent
  // on the facts' first read instead, and the device's name in every request stays what it was.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  const Device = require("expo-device") as typeof import("expo-device");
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
