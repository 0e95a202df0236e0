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

interface Candidate {
  index: number;
  gap: number;
  /** How far the candidate's far edge lies beyond the focused edge. */
  farGap: number;
  overlaps: boolean;
  offCentre: number;
}

function measure(from: FocusRect, to: FocusRect, direction: FocusDirection, index: number): Candidate {
  const { gap, cross } = axesOf(from, to, direction);
  const [fromStart, fromEnd, toStart, toEnd] = cross;
  const size = direction === "left" || direction === "right" ? to.right - to.left : to.bottom - to.top;
  return {
    index,
    gap,
    farGap: gap + size,
    overlaps: toStart < fromEnd && toEnd > fromStart,
    offCentre: Math.abs(toStart + toEnd - (fromStart + fromEnd)) / 2,
  };
}

// Sideways a lined-up candidate always wins; up and down only while it is nearer than the far
// edge of the other, so that the row right below wins over a lined-up card two rows down.
// Otherwise distance along the direction counts far more than distance across it.
function beats(a: Candidate, b: Candidate, direction: FocusDirection): boolean {
  if (a.overlaps !== b.overlaps) {
    const lined = a.overlaps ? a : b;
    const other = a.overlaps ? b : a;
    if (direction === "left" || direction === "right" || lined.gap < other.farGap) return lined === a;
  }
  const weight = (c: Candidate) => 13 * c.gap * c.gap + c.offCentre * c.offCentre;
  return weight(a) < weight(b);
}

/**
 * The candidate the focus goes to from `from` in `direction`, or -1 when none lies wholly
 * beyond that edge.
 */
export function nearestInDirection(
  from: FocusRect,
  candidates: readonly FocusRect[],
  direction: FocusDirection,
): number {
  let best: Candidate | null = null;
  candidates.forEach((rect, index) => {
    const candidate = measure(from, rect, direction, index);
    if (candidate.gap < 0) return;
    if (!best || beats(candidate, best, direction)) best = candidate;
  });
  return best ? (best as Candidate).index : -1;
}
