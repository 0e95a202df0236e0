import type { FabSide } from "./musicFab";

export const FAB_SIZE = 58;
export const FAB_EDGE_GAP = 12;
export const FAB_TOP_CLEARANCE = 72;
export const FAB_DRAG_SLOP = 6;
export const FAB_CLOSE_RADIUS = 56;
/** The bubble's lowest place without a bar under it, and its gap above the tallest bottom bar. */
export const FAB_LOWEST = 16;
export const FAB_BAR_GAP = 12;

/** The lowest place: clear of every bar along the bottom edge (`barsCovered` from that edge up). */
export const fabLowest = (barsCovered: number): number =>
  barsCovered > 0 ? Math.max(FAB_LOWEST, barsCovered + FAB_BAR_GAP) : FAB_LOWEST;

/** The bubble's vertical bounds, its place and its centre for a stored place and a window. */
export function fabPlacement(c: {
  windowWidth: number;
  usableHeight: number;
  topInset: number;
  lowest: number;
  side: FabSide;
  fromBottom: number | null;
}) {
  const highest = Math.max(c.lowest, c.usableHeight - c.topInset - FAB_SIZE - FAB_TOP_CLEARANCE);
  const fromBottom = Math.min(highest, Math.max(c.lowest, c.fromBottom ?? c.lowest));
  const left = leftEdge(c.side, c.windowWidth);
  return {
    lowest: c.lowest,
    highest,
    fromBottom,
    left,
    center: { x: left + FAB_SIZE / 2, y: c.usableHeight - fromBottom - FAB_SIZE / 2 },
  };
}

export const leftEdge = (side: FabSide, windowWidth: number) =>
  side === "left" ? FAB_EDGE_GAP : windowWidth - FAB_EDGE_GAP - FAB_SIZE;

/** Where a drag released at (dx, dy) comes to rest: the nearer side, the height clamped. */
export function fabDrop(
  place: { left: number; fromBottom: number; lowest: number; highest: number },
  windowWidth: number,
  dx: number,
  dy: number,
): { side: FabSide; fromBottom: number } {
  const centerX = place.left + dx + FAB_SIZE / 2;
  return {
    side: centerX < windowWidth / 2 ? "left" : "right",
    fromBottom: Math.min(place.highest, Math.max(place.lowest, place.fromBottom - dy)),
  };
}

/** Whether the finger is over the close target, centred at the bottom. */
export const overCloseTarget = (finger: { x: number; y: number }, target: { x: number; y: number }) =>
  Math.hypot(finger.x - target.x, finger.y - target.y) < FAB_CLOSE_RADIUS;
