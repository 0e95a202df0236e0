export type FocusDirection = "up" | "down" | "left" | "right";

export interface FocusRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Axes {
  /** How far the candidate lies beyond the focused edge; negative when not wholly beyond it. */
  gap: number;
  /** Start and end of both rects on the axis across the direction. */
  cross: [number, number, number, number];
}

function axesOf(from: FocusRect, to: FocusRect, direction: FocusDirection): Axes {
  const across = (horizontal: boolean): Axes["cross"] =>
    horizontal ? [from.top, from.bottom, to.top, to.bottom] : [from.left, from.right, to.left, to.right];
  switch (direction) {
    case "right":
      return { gap: to.left - from.right, cross: across(true) };
    case "left":
      return { gap: from.left - to.right, cross: across(true) };
    case "down":
      return { gap: to.top - from.bottom, cross: across(false) };
    case "up":
      return { gap: from.top - to.bottom, cross: across(false) };
  }
}

/**
 * The candidate the focus goes to from `from` in `direction`, or -1 when none lies wholly
 * beyond that edge. Lined-up candidates win over ones off to the side, then the nearest, then
 * the one best centred on the focused rect.
 */
export function nearestInDirection(
  from: FocusRect,
  candidates: readonly FocusRect[],
  direction: FocusDirection,
): number {
  let best = -1;
  let bestScore: [number, number, number] | null = null;
  candidates.forEach((candidate, index) => {
    const { gap, cross } = axesOf(from, candidate, direction);
    if (gap < 0) return;
    const [fromStart, fromEnd, toStart, toEnd] = cross;
    const overlaps = toStart < fromEnd && toEnd > fromStart;
    const offCentre = Math.abs(toStart + toEnd - (fromStart + fromEnd)) / 2;
    const score: [number, number, number] = [overlaps ? 0 : 1, gap, offCentre];
    if (!bestScore || isLower(score, bestScore)) {
      best = index;
      bestScore = score;
    }
  });
  return best;
}

function isLower(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return a[i] < b[i];
  return false;
}
