import { DESKTOP_MIN_WIDTH, NARROW_MAX_WIDTH } from "@/lib/layout/breakpoints";
import type { Palette } from "@/lib/theme/palette";

export interface ChipBarSizes {
  height: number;
  sidePadding: number;
  gap: number;
  fontSize: number;
  radius: number;
  paddingLeft: number;
  paddingRight: number;
  paddingVertical: number;
}

const size = (...values: number[]): ChipBarSizes => {
  const [height, sidePadding, gap, fontSize, radius, paddingLeft, paddingRight, paddingVertical] = values;
  return { height, sidePadding, gap, fontSize, radius, paddingLeft, paddingRight, paddingVertical };
};

/** The chips' sizes: one set on TV, three by window width on touch screens. */
export function chipBarSizes(isTV: boolean, windowWidth: number): ChipBarSizes {
  if (isTV) return size(40, 22, 12, 14, 12, 16, 24, 8);
  if (windowWidth >= DESKTOP_MIN_WIDTH) return size(36, 16, 8, 13, 12, 40, 40, 8);
  if (windowWidth >= NARROW_MAX_WIDTH) return size(30, 11, 6, 11, 10, 20, 20, 6);
  return size(28, 10, 5, 10, 9, 20, 20, 4);
}

export type ChipState = "active" | "selected" | "other";

export const chipStateOf = (index: number, active: number, selected: number): ChipState =>
  index === active ? "active" : index === selected ? "selected" : "other";

/** Fill, border and text colour of a chip in its state. */
export function chipColours(state: ChipState, isTV: boolean, colors: Palette) {
  if (state === "active")
    return {
      fill: colors.chipActiveBackground,
      border: colors.chipActiveBackground,
      text: colors.chipActiveText,
    };
  if (state === "selected")
    return { fill: colors.chipBackgroundStrong, border: colors.primaryLight, text: colors.text };
  return {
    fill: colors.chipBackground,
    border: isTV ? "transparent" : colors.border,
    text: colors.textSecondary,
  };
}

/** The chip whose node the caller holds: the index, brought into the rows; none without rows. */
export const clampedChip = (index: number, count: number): number | null =>
  count === 0 ? null : Math.min(count - 1, Math.max(0, index));

/** The short codes shown on a chip, when the row has a list of them. */
export const chipBadges = (kindBadges: unknown): string[] =>
  Array.isArray(kindBadges)
    ? kindBadges.filter((code) => typeof code === "string").map((code) => code.toUpperCase())
    : [];

export const DRAG_DISTANCE = 8;

/** A touch moved far enough sideways, and more sideways than down, to be a drag of the bar. */
export const isSidewaysDrag = (dx: number, dy: number) =>
  Math.abs(dx) > DRAG_DISTANCE && Math.abs(dx) > Math.abs(dy);
