/*
 * Plays lists of touch positions through the swipe rule and compares what fired and the direction
 * settled on. Each move's returned gesture is fed into the next, because the rule keeps its state
 * in that record.
 */
import { swipeMove, swipeStart } from "./swipeRule";

/** Runs the moves of one gesture from (0, 0) and lists what fired. */
function fired(moves: [number, number][]) {
  let gesture = swipeStart(0, 0);
  const fires: string[] = [];
  for (const [x, y] of moves) {
    const step = swipeMove(gesture, x, y);
    gesture = step.gesture;
    if (step.fire) fires.push(step.fire);
  }
  return { fires, direction: gesture.direction };
}

// Positions are measured from the start, not from the previous move, so the pairs 35 and 36 px
// test the firing distance exactly.
test.each<[string, [number, number][], string[], string]>([
  [
    "a small wobble decides nothing",
    [
      [6, 4],
      [-9, 9],
    ],
    [],
    "undecided",
  ],
  [
    "a mostly vertical drag scrolls and never fires",
    [
      [4, 12],
      [80, 20],
      [200, 30],
    ],
    [],
    "vertical",
  ],
  [
    "35 px sideways fires nothing",
    [
      [12, 2],
      [35, 3],
    ],
    [],
    "horizontal",
  ],
  [
    "36 px rightward goes back once, however long the drag",
    [
      [12, 2],
      [36, 3],
      [120, 4],
      [300, 5],
    ],
    ["prev"],
    "horizontal",
  ],
  [
    "a leftward swipe goes on",
    [
      [-12, 0],
      [-40, 2],
    ],
    ["next"],
    "horizontal",
  ],
])("%s", (_case, moves, fires, direction) => {
  expect(fired(moves)).toEqual({ fires, direction });
});
