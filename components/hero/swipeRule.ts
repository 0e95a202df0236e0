// One touch gesture over the header's scroll: undecided until it has moved 10 px, then
// horizontal or vertical for the rest of the gesture; a horizontal one fires at most once, at
// 36 px.

export const SWIPE_DECIDE_PX = 10;
export const SWIPE_FIRE_PX = 36;

export interface SwipeGesture {
  startX: number;
  startY: number;
  direction: "undecided" | "horizontal" | "vertical";
  fired: boolean;
}

export const swipeStart = (x: number, y: number): SwipeGesture => ({
  startX: x,
  startY: y,
  direction: "undecided",
  fired: false,
});

/** The gesture after a move, and what it fires: "prev" for a rightward swipe, "next" for a leftward. */
export function swipeMove(
  gesture: SwipeGesture,
  x: number,
  y: number,
): { gesture: SwipeGesture; fire: "prev" | "next" | null } {
  const dx = x - gesture.startX;
  const dy = y - gesture.startY;
  let direction = gesture.direction;
  if (direction === "undecided") {
    if (Math.abs(dx) < SWIPE_DECIDE_PX && Math.abs(dy) < SWIPE_DECIDE_PX) return { gesture, fire: null };
    direction = Math.abs(dx) > Math.abs(dy) ? "horizontal" : "vertical";
  }
  if (direction === "horizontal" && !gesture.fired && Math.abs(dx) >= SWIPE_FIRE_PX) {
    return { gesture: { ...gesture, direction, fired: true }, fire: dx > 0 ? "prev" : "next" };
  }
  return { gesture: direction === gesture.direction ? gesture : { ...gesture, direction }, fire: null };
}
