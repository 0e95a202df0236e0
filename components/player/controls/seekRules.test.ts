/*
 * Runs the seek arithmetic through tables of inputs and expected results, with no player, view or
 * timer involved. The rows lean on the edges: a length of 0 that stands for an unknown one, a
 * position that is NaN, and values past either end.
 */
import { seekbarPercent, seekbarTapPosition, shownFraction, skipTarget } from "./seekRules";

describe("seek rules", () => {
  test.each([
    ["skip forward 5 s before the end stops at the end", 3595, 10, 3600, 3600],
    ["without a length there is no upper bound", 3595, 10, 0, 3605],
    ["skip back at 4 s stops at 0", 4, -10, 3600, 0],
    ["an unknown position counts as 0", Number.NaN, 10, 3600, 10],
  ])("%s", (_name, now, delta, duration, target) => {
    expect(skipTarget(now, delta, duration)).toBe(target);
  });

  // A tap at 150 on a bar 300 wide is half of 3600, so 1800, while 400 / 300 is cut to 1. Null
  // keeps "nowhere to seek" apart from 0, which is a real place.
  test.each([
    ["the middle of the bar", 150, 300, 3600, 1800],
    ["beyond the right end", 400, 300, 3600, 3600],
    ["the very left", 0, 300, 3600, 0],
    ["before the bar is measured", 150, 0, 3600, null],
    ["without a length", 150, 300, 0, null],
    ["an endless length", 150, 300, Infinity, null],
  ])("a tap at %s", (_name, x, width, duration, position) => {
    expect(seekbarTapPosition(x, width, duration)).toBe(position);
  });

  test.each([
    ["a preview of 1800 in 3600 s shows half", 0.1, 1800, 3600, 0.5],
    ["without a preview the position shows", 0.1, null, 3600, 0.1],
    ["a preview beyond the end is clamped", 0.1, 5000, 3600, 1],
    ["a preview without a length shows the position", 0.2, 50, 0, 0.2],
    ["a position that is no number shows nothing", Number.NaN, null, 0, 0],
  ])("%s", (_name, progress, preview, duration, fraction) => {
    expect(shownFraction(progress, preview, duration)).toBe(fraction);
  });

  // 0.504 * 100 is 50.4, which rounds to 50.
  test("the label rounds the share", () => {
    expect(seekbarPercent(0.504)).toBe(50);
  });
});
