/*
 * Covers the 15,000 ms step and its limits: a pending target of 50,000 wins over the position
 * 20,000, so left gives 35,000.
 */
import { keyedSeekTarget } from "./seekKeys";

test.each([
  ["right from the position", null, 20_000, 180_000, "right", 35_000],
  ["left from a pending target", 50_000, 20_000, 180_000, "left", 35_000],
  ["right past the end stops at the end", 170_000, 0, 180_000, "right", 180_000],
  ["left past the start stops at 0", null, 9_000, 180_000, "left", 0],
  ["without a known length only 0", null, 4_000, 0, "right", 0],
] as const)("%s", (_name, pending, position, duration, direction, target) => {
  expect(keyedSeekTarget(pending, position, duration, direction)).toBe(target);
});
