/*
 * Checks the press filter on both sides of its 300 ms limit, which itself counts.
 */
import { pressCounts } from "./pressGuard";

test.each([
  ["the first press", null, 5, true],
  ["a press 299 ms after the last", 1000, 1299, false],
  ["a press 300 ms after the last", 1000, 1300, true],
  ["a press after the clock went back", 1000, 900, false],
])("%s", (_name, last, now, counts) => {
  expect(pressCounts(last, now)).toBe(counts);
});
