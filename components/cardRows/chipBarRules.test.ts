/*
 * Pins the chip bar's sizes, colours, index clamping, drag test and badge codes, mostly at their
 * edges. Colour rows go through chipStateOf first, so state and colour are checked in one pass.
 * They name palette keys instead of colour values, so a changed shade in the theme doesn't break
 * them.
 */
import { colors as darkPalette } from "@/lib/theme/palette";

import {
  chipBadges,
  chipBarSizes,
  chipColours,
  chipStateOf,
  clampedChip,
  isSidewaysDrag,
} from "./chipBarRules";

// 519 and 520 sit on either side of the narrow limit, and 768 is the first width of the largest
// touch set.
test.each<[string, boolean, number, [number, number, number]]>([
  ["TV", true, 1920, [40, 14, 16]],
  ["wide touch window", false, 768, [36, 13, 40]],
  ["middle window", false, 520, [30, 11, 20]],
  ["narrow window", false, 519, [28, 10, 20]],
])("chip sizes: %s", (_name, isTV, width, [height, fontSize, left]) => {
  expect(chipBarSizes(isTV, width)).toMatchObject({ height, fontSize, paddingLeft: left });
});

test.each<[string, number, number, number, boolean, string, string]>([
  ["focused on TV", 2, 2, 0, true, "chipActiveBackground", "chipActiveText"],
  ["selected but not focused", 0, 2, 0, true, "primaryLight", "text"],
  ["other chip on TV", 1, 2, 0, true, "transparent", "textSecondary"],
  ["other chip on touch", 1, 2, 0, false, "border", "textSecondary"],
])("chip colours: %s", (_name, index, active, selected, isTV, border, text) => {
  const colours = chipColours(chipStateOf(index, active, selected), isTV, darkPalette);
  // A word that is no palette key is compared as it stands, which is how a literal such as
  // "transparent" gets through.
  const named = (key: string) => (key in darkPalette ? darkPalette[key as keyof typeof darkPalette] : key);
  expect(colours.border).toBe(named(border));
  expect(colours.text).toBe(named(text));
});

// With no rows the clamp alone would give -1, hence the null.
test.each<[number, number, number | null]>([
  [3, 5, 3],
  [7, 5, 4],
  [-1, 5, 0],
  [0, 0, null],
])("chip %i of %i rows hands over %p", (index, count, expected) => {
  expect(clampedChip(index, count)).toBe(expected);
});

// A move of exactly 8 is not yet a drag, and 9 sideways loses to 12 down.
test.each<[number, number, boolean]>([
  [9, 0, true],
  [-9, 2, true],
  [8, 0, false],
  [9, 12, false],
])("a move of %i sideways and %i down is a drag: %p", (dx, dy, drag) => {
  expect(isSidewaysDrag(dx, dy)).toBe(drag);
});

test("badge codes are upper-cased; anything but a list gives none", () => {
  expect(chipBadges(["m", "S", 3])).toEqual(["M", "S"]);
  expect(chipBadges("M")).toEqual([]);
});
