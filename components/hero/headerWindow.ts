import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

/** Window classes of the script header; on TV all are false and the TV sizes apply. */
export interface HeaderWindow {
  isTV: boolean;
  compact: boolean;
  tiny: boolean;
  wide: boolean;
}

export const COMPACT_MAX_WIDTH = 560;
export const TINY_MAX_WIDTH = 430;

export function headerWindowOf(width: number, isTV: boolean): HeaderWindow {
  if (isTV) return { isTV, compact: false, tiny: false, wide: false };
  return {
    isTV,
    compact: width < COMPACT_MAX_WIDTH,
    tiny: width < TINY_MAX_WIDTH,
    wide: width >= DESKTOP_MIN_WIDTH,
  };
}

/** `compact` asks for the compact sizes whatever the window (overlays laid over small video). */
export function useHeaderWindow(compact = false): HeaderWindow {
  const { dpad: isTV, width } = useLayoutProfile();
  const win = headerWindowOf(width, isTV);
  return compact && !win.isTV ? { ...win, compact: true } : win;
}

// The UI kit's measures the header is laid out with.
export const KIT = {
  space: { half: 2, oneHalf: 6, two: 8, three: 12 },
  stack: { xs: 4, sm: 8 },
  heading: {
    xl: { fontSize: 24, lineHeight: 40 },
    "2xl": { fontSize: 30, lineHeight: 40 },
    "3xl": { fontSize: 36, lineHeight: 48 },
  },
  radiusMd: 6,
} as const;
