/*
 * Pins the lift at zero where the collections row fits and at the overflow where it does not.
 */
import { collectionsLift } from "./tvLayout";

test.each([
  ["a 1080p screen, where the collections row fits", 1920, 1080, 0],
  ["a 720p screen, where it overflows the rows' height", 1280, 720, 47],
])("the collections lift on %s", (_name, width, height, lift) => {
  expect(collectionsLift(width, height)).toBe(lift);
});
