import { Dimensions } from "react-native";

import { createPlatformDeviceFacts } from "./device.platform";
import { platformService } from "./platformService";

export { isVrHeadsetModel } from "./vrHeadset";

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

export const deviceFacts: DeviceFacts = platformService(createPlatformDeviceFacts);

export function isQuest(): boolean {
  return deviceFacts.isVrHeadset;
}

/**
 * The name goes into a quoted field of the Authorization header, so quotes, line breaks and
 * the header's own separators must never reach it.
 */
export function deviceDisplayNameOf({
  brand,
  manufacturer,
  model,
  isTV,
}: Pick<DeviceFacts, "brand" | "manufacturer" | "model" | "isTV">): string {
  const joined = [brand || manufacturer, model].filter((part) => part).join(" ");
  const named = joined.replace(/^(\W*)(\w)/, (_all, lead: string, first: string) => {
    return lead + first.toUpperCase();
  });
  const trimmed = named.trim();
  const withKind = isTV ? (trimmed ? `${trimmed} (TV)` : "Android TV") : trimmed || "Android Phone";
  return withKind
    .replace(/["\r\n,=]/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

export function getDeviceDisplayName(): string {
  return deviceDisplayNameOf(deviceFacts);
}

export function getDeviceListName(): string {
  return getDeviceDisplayName();
}

/** The whole screen's size, however large the app's window is. */
export function screenSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get("screen");
  return { width, height };
}

export function hasSystemBack(): boolean {
  return !deviceFacts.isTV;
}

const DEVICE_ID_PREFIX = "ovix-android-";
// Ids of this form were handed out by the server to several installations at once.
const SHARED_ID_PREFIX = "ovix-server-sync-";
const SLICE_DIGITS = 13;

function randomSlice(random: () => number): string {
  return random()
    .toString(36)
    .slice(2, 2 + SLICE_DIGITS);
}

export function makeDeviceId(random: () => number = Math.random): string {
  return DEVICE_ID_PREFIX + randomSlice(random) + randomSlice(random);
}

/** A stored id this installation may go on using. */
export function isOwnDeviceId(id: string | null | undefined): id is string {
  return !!id && !id.startsWith(SHARED_ID_PREFIX);
}
