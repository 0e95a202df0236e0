/*
 * Checks the bubble's geometry on one phone-sized window: resting place, drops, close target and
 * lowest height.
 */
import { fabDrop, fabLowest, fabPlacement, overCloseTarget } from "./fabPlacement";

/**
 * With these numbers the highest place is 810 - 44 - 58 - 72 = 636, and the left edge on the right
 * side is 390 - 12 - 58 = 320.
 */
const phone = { windowWidth: 390, usableHeight: 810, topInset: 44, lowest: 16, side: "right" as const };

test.each([
  ["no stored height rests at the lowest place", null, 16],
  ["a stored height below the bounds is clamped", 2, 16],
  ["a stored height above them is clamped", 5000, 810 - 44 - 58 - 72],
  ["a height inside them stands", 300, 300],
])("%s", (_name, fromBottom, expected) => {
  expect(fabPlacement({ ...phone, fromBottom }).fromBottom).toBe(expected);
});

// The centre is half the bubble's 58 from its edges: x is 320 + 29 = 349, and y, counted from the
// top, is 810 - 100 - 29 = 681.
test("the bubble's place and centre on either side", () => {
  expect(fabPlacement({ ...phone, fromBottom: 100 })).toMatchObject({
    left: 320,
    center: { x: 349, y: 681 },
  });
  expect(fabPlacement({ ...phone, side: "left", fromBottom: 100 }).left).toBe(12);
});

// The centre starts at 349 and the window's middle is 195: a drag of -155 ends at 194, left of it,
// while -154 lands on it and stays right.
test.each([
  ["just left of the middle goes left", -155, 0, "left", 100],
  ["exactly on the middle goes right", -154, 0, "right", 100],
  ["dragged up moves up, clamped to the top", 0, -9000, "right", 636],
  ["dragged down stops at the lowest place", 0, 500, "right", 16],
])("a drop %s", (_name, dx, dy, side, fromBottom) => {
  const place = fabPlacement({ ...phone, fromBottom: 100 });
  expect(fabDrop(place, phone.windowWidth, dx, dy)).toEqual({ side, fromBottom });
});

test.each([
  [{ x: 195, y: 700 }, true],
  [{ x: 195 + 55.9, y: 700 }, true],
  [{ x: 195 + 56, y: 700 }, false],
])("the finger at %j is over the target: %s", (finger, over) => {
  expect(overCloseTarget(finger, { x: 195, y: 700 })).toBe(over);
});

// A bar adds a gap of 12, so 60 gives 72; a bar of 2 gives 14, and the floor of 16 holds.
test.each([
  ["no bar", 0, 16],
  ["the pill bar, 8 above the edge and 52 high", 60, 72],
  ["the launcher's bar on a phone, 20 above the edge and 64 high", 84, 96],
  ["a bar lower than the bubble's own lowest place", 2, 16],
])("the lowest place with %s", (_name, covered, lowest) => {
  expect(fabLowest(covered)).toBe(lowest);
});
