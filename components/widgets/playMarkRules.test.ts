/*
 * Checks that landing takes the unfinished part of a turn, 2.25 leaving 0.75 × 1260 = 945 ms, but
 * at least 260.
 */
import { landingMs, markGap } from "./playMarkRules";

test.each<[number, number]>([
  [0, 1260],
  [0.5, 630],
  [2.25, 945],
  [0.9, 260],
])("landing from a spin of %j takes %j ms", (spin, ms) => expect(landingMs(spin)).toBeCloseTo(ms));

test("each half stands 3.45 of 62 parts of the mark off level", () => {
  expect(markGap(62)).toBeCloseTo(3.45);
});
