import { createPlatformDeviceFacts } from "./device.platform";
import { platformService } from "./platformService";

export interface DeviceFacts {
  /** Empty when the platform does not tell. */
  readonly brand: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly isTV: boolean;
  readonly isVrHeadset: boolean;
}

/** What the web build was told to act as; "phone" is the plain browser. */
export type DeviceMode = "tv" | "vr" | "phone";

// Headsets of the Quest family show up under any of these names in one of the three fields.
const HEADSET_MARKERS = ["oculus", "meta", "quest"];

export function isVrHeadsetModel(manufacturer: string, brand: string, model: string): boolean {
  const text = [manufacturer, brand, model].join(" ").toLowerCase();
  return HEADSET_MARKERS.some((marker) => text.includes(marker));
}

export const deviceFacts: DeviceFacts = platformService(createPlatformDeviceFacts);
