/*
 * Checks the letter column's cell and font sizes and the lookup from a vertical position to a
 * present letter.
 */
import { letterAt, letterCellHeight, letterFontSize } from "./letterIndexLayout";

// 200 / 27 floors to 7 and is raised to 12; 800 / 27 gives 29 and is cut to 24.
it.each([
  ["a low column", 200, false, 12, 7],
  ["a tall phone column, at the cap", 800, false, 24, 15],
  ["a TV column, at its cap", 600, true, 18, 11],
])("%s: cells of %p (TV %p)", (_case, height, isTV, cell, font) => {
  expect(letterCellHeight(height, isTV)).toBe(cell);
  expect(letterFontSize(cell)).toBe(font);
});

describe("the letter under a point", () => {
  const CELL = 20;
  // The middle of a letter's cell: C has index 3, so y is 70 and floors back to 3.
  const over = (letter: string) => ("#ABCDEFGHIJKLMNOPQRSTUVWXYZ".indexOf(letter) + 0.5) * CELL;
  it.each([
    ["a present letter is itself", over("C"), ["B", "C", "D"], "C"],
    ["a tie goes to the letter above", over("C"), ["B", "D"], "B"],
    ["the nearest below when nothing is above", over("C"), ["D", "F"], "D"],
    ["above the first letter clamps to '#'", -50, ["#", "Z"], "#"],
    ["below the last letter clamps to 'Z'", 9999, ["A", "Y"], "Y"],
    ["no present letter gives none", over("M"), [], null],
  ])("%s", (_case, y, present, letter) => expect(letterAt(y, CELL, new Set(present))).toBe(letter));
});
