/*
 * Pins the row arithmetic and the box sizes with plain numbers, including where the opening row
 * and the TV focus row part ways.
 */
import { boxSize, focusRow, startRow, type SelectedId, type SelectOption } from "./selectRules";

/**
 * Ids run from 1, so without a none row the option with id 8 sits at row 7.
 */
const options = (count: number): SelectOption[] =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, label: `Option ${index + 1}` }));

// The eighth of ten is row 7 and opens at 7 - 2 = 5. A none row pushes the fourth from row 3 to 4,
// past the limit of 3, so it opens at 2.
test.each<[string, number, SelectedId, boolean, number, number]>([
  // case, options, selectedId, allowNone, start row, TV focus row
  ["the eighth of ten", 10, 8, false, 5, 7],
  ["the last of ten", 10, 10, false, 7, 9],
  ["the fourth of ten stays at the top", 10, 4, false, 0, 3],
  ["the fourth with a none row", 10, 4, true, 2, 4],
  ["the none row by -1", 10, -1, true, 0, 0],
  ["the none row by null", 10, null, true, 0, 0],
  ["an id no option has", 10, 42, false, 0, -1],
  ["an id of another type", 10, "5", false, 0, -1],
  ["nothing selected", 10, undefined, false, 0, 0],
  ["nothing selected with a none row", 10, undefined, true, 0, 1],
])("%s: opens at row %#", (_case, count, selectedId, allowNone, start, focus) => {
  expect(startRow(options(count), selectedId, allowNone)).toBe(start);
  expect(focusRow(options(count), selectedId, allowNone)).toBe(focus);
});

test.each([
  [false, { width: 390, maxHeight: 422 }],
  [true, { width: 1728, maxHeight: 864 }],
])("box on TV %s", (isTV, expected) => {
  const window = isTV ? { width: 1920, height: 1080 } : { width: 390, height: 844 };
  expect(boxSize(window, isTV)).toEqual(expected);
});
