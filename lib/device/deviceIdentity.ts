/*
 * Turns the platform's device facts into a display name and a device kind. The functions ending in
 * "Of" work on their arguments alone, and the getters feed them deviceFacts and the screen size.
 */
import { Dimensions } from "react-native";

import { deviceFacts } from "@/lib/platform/device";

export type DeviceKind = "tv" | "vr" | "tablet" | "phone";

const TABLET_MIN_SHORT_SIDE = 600;

export interface NameFacts {
  brand: string;
  manufacturer: string;
  model: string;
  isTV: boolean;
}

/**
 * The name goes into a quoted field of the Authorization header, so quotes, line breaks and
 * the header's own separators must never reach it.
 */
export function deviceDisplayNameOf({ brand, manufacturer, model, isTV }: NameFacts): string {
  const joined = [brand || manufacturer, model].filter((part) => part).join(" ");
  // Raises the first word character, past any leading signs: "samsung SM-T500" becomes "Samsung
  // SM-T500", while a leading digit stays as it is.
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

export function isQuest(): boolean {
  return deviceFacts.isVrHeadset;
}

/**
 * The order decides: TV comes before headset, and the size counts when neither holds.
 */
export function deviceKindOf(isTV: boolean, quest: boolean, shortSideDp: number): DeviceKind {
  if (isTV) return "tv";
  if (quest) return "vr";
  return shortSideDp >= TABLET_MIN_SHORT_SIDE ? "tablet" : "phone";
}

export function getDeviceKind(): DeviceKind {
  // The shorter side is the same upright and sideways, so turning the device does not change its
  // kind.
  const { width, height } = Dimensions.get("screen");
  return deviceKindOf(deviceFacts.isTV, isQuest(), Math.min(width, height));
}

export function hasSystemBack(): boolean {
  return !deviceFacts.isTV;
}
