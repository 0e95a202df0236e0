import { useWindowDimensions } from "react-native";

import { isQuest } from "@/lib/device/deviceIdentity";
import { deviceFacts } from "@/lib/platform/device";

export type FormFactor = "tv" | "vr" | "desktop" | "tablet" | "phone";

export interface LayoutProfile {
  kind: FormFactor;
  width: number;
  height: number;
  /** A square window counts as landscape. */
  isLandscape: boolean;
  wide: boolean;
  /** Focus and remote-key navigation. */
  dpad: boolean;
  phone: boolean;
}

/** Smallest width of the "tablet" kind; `isWideHero` needs a width above it. */
export const DESKTOP_MIN_WIDTH = 768;
/** Smallest width of the "desktop" kind. */
export const WIDE_MIN_WIDTH = 900;
export const SPOTLIGHT_CARD_HEIGHT_PORTRAIT = { phone: 140, tablet: 160, wide: 180 } as const;
export const SPOTLIGHT_ROW_CHROME = 16;
export const LIBRARY_BAR_HEIGHT = 54;
export const WATCH_NOW_BLOCK_HEIGHT = 52;

const WIDE_HERO_LANDSCAPE_MIN_WIDTH = 560;

// A TV or a headset keeps its kind at every window size, so the device tests come first.
function kindOf(width: number): FormFactor {
  if (deviceFacts.isTV) return "tv";
  if (isQuest()) return "vr";
  if (width >= WIDE_MIN_WIDTH) return "desktop";
  if (width >= DESKTOP_MIN_WIDTH) return "tablet";
  return "phone";
}

export function classifyFormFactor(width: number, height: number): LayoutProfile {
  const kind = kindOf(width);
  const isLandscape = width >= height;
  return {
    kind,
    width,
    height,
    isLandscape,
    wide: kind === "tv" || kind === "vr" || kind === "desktop" || (kind === "tablet" && isLandscape),
    dpad: deviceFacts.isTV,
    phone: kind === "phone",
  };
}

/** The profile of the current window; a new one on every change of the window size. */
export function useLayoutProfile(): LayoutProfile {
  const { width, height } = useWindowDimensions();
  return classifyFormFactor(width, height);
}

export function isWideHero(width: number, height: number): boolean {
  return width > DESKTOP_MIN_WIDTH || (width >= height && width >= WIDE_HERO_LANDSCAPE_MIN_WIDTH);
}

export function spotlightCardHeight(wide: boolean, phone: boolean): number {
  if (phone) return SPOTLIGHT_CARD_HEIGHT_PORTRAIT.phone;
  return wide ? SPOTLIGHT_CARD_HEIGHT_PORTRAIT.wide : SPOTLIGHT_CARD_HEIGHT_PORTRAIT.tablet;
}

/** The height kept free under a hero image for the spotlight row, the library bar and the watch-now block. */
export function belowHeroReserve(wide: boolean, phone: boolean): number {
  return (
    spotlightCardHeight(wide, phone) +
    SPOTLIGHT_ROW_CHROME +
    LIBRARY_BAR_HEIGHT +
    (wide ? WATCH_NOW_BLOCK_HEIGHT : 0)
  );
}
