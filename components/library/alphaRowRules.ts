import type { AlphaRowMetrics } from "./alphaRowMetrics";

/** A move closer than this to the one before it is quick: shorter, and without the leaving item. */
export const QUICK_MOVE_MS = 300;
export const MOVE_MS = 300;
export const QUICK_MOVE_DURATION_MS = 160;
/** Items asked for beyond the featured one. */
export const LOOK_AHEAD = 10;

/** The featured position within the row's count. */
export const clampIndex = (index: number, count: number) => Math.max(0, Math.min(index, count - 1));

/** Enough strip posters to fill the row plus one, no more than there are items after the featured one. */
export function stripSlotCount(
  m: Pick<AlphaRowMetrics, "stripW" | "gap">,
  blockW: number,
  rowWidth: number,
  count: number,
  index: number,
): number {
  const fit = Math.ceil(Math.max(0, rowWidth - blockW - m.gap) / (m.stripW + m.gap)) + 1;
  return Math.max(0, Math.min(fit, count - index - 1));
}

export interface MoveOffsets {
  /** Left edge of the strip slot the poster rises from (forward) or settles into (backward). */
  slot: number;
  /** Where a poster goes out to the left. */
  left: number;
  /** Where the strip starts before it slides back to its place. */
  strip: number;
}

export function moveOffsets(
  m: Pick<AlphaRowMetrics, "stripW" | "gap">,
  box: { width: number; blockW: number; scale: number },
  step: number,
): MoveOffsets {
  const forward = step > 0;
  const n = Math.abs(step);
  return {
    slot:
      box.blockW + 1 + m.gap + (forward ? n - 1 : 0) * (m.stripW + m.gap) - (box.width * (1 - box.scale)) / 2,
    left: -(box.width + m.gap + 1),
    strip: (forward ? n : -1) * (m.stripW + m.gap),
  };
}

/** How far a row's content travels on a row change; 37 is a row header with its gap. */
export const rowDistance = (m: Pick<AlphaRowMetrics, "featuredH" | "gap" | "stripH">, vdir: number) =>
  vdir * (m.featuredH / 2 + 2 * m.gap + 37 + m.stripH / 2);

export type SwipeStep = -1 | 0 | 1;

/** The row claims a touch once it runs sideways: over 12 px and over 1.5 times its vertical travel. */
export const claimsSwipe = (dx: number, dy: number) => Math.abs(dx) > 12 && Math.abs(dx) > 1.5 * Math.abs(dy);

/** A claimed swipe moves once, when its travel first reaches 36 px: leftwards forward. */
export const swipeStep = (dx: number): SwipeStep => (Math.abs(dx) < 36 ? 0 : dx < 0 ? 1 : -1);
