import { useWindowDimensions } from "react-native";

import { DESKTOP_MIN_WIDTH, WIDE_HERO_LANDSCAPE_MIN_WIDTH } from "./breakpoints";
import { windowFormFactor } from "./deviceKind";
import type { FormFactor, FormFactorKind } from "./formFactor";

export interface LayoutProfile {
  kind: FormFactorKind;
  width: number;
  height: number;
  /** A square window counts as landscape. */
  isLandscape: boolean;
  wide: boolean;
  /** The device is a TV: focus and remote-key navigation, TV sizes. */
  dpad: boolean;
  phone: boolean;
}

export const SPOTLIGHT_CARD_HEIGHT_PORTRAIT = { phone: 140, tablet: 160, wide: 180 } as const;
export const SPOTLIGHT_ROW_CHROME = 16;
export const LIBRARY_BAR_HEIGHT = 54;
export const WATCH_NOW_BLOCK_HEIGHT = 52;

/** The one reading of the window's form factor that views take; it follows every resize. */
export function useFormFactor(): FormFactor {
  const { width, height } = useWindowDimensions();
  return windowFormFactor(width, height);
}

export function layoutProfileOf({ kind, width, height, isLandscape }: FormFactor): LayoutProfile {
  return {
    kind,
    width,
    height,
    isLandscape,
    wide: kind === "tv" || kind === "vr" || kind === "desktop" || (kind === "tablet" && isLandscape),
    dpad: kind === "tv",
    phone: kind === "phone",
  };
}

export function classifyFormFactor(width: number, height: number): LayoutProfile {
  return layoutProfileOf(windowFormFactor(width, height));
}

/** The profile of the current window; a new one on every change of the window size. */
export function useLayoutProfile(): LayoutProfile {
  return layoutProfileOf(useFormFactor());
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
