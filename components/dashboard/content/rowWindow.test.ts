/*
 * Checks the touch home's row window with a window height of 844: how many rows are mounted, when
 * their images show, and where their tops lie.
 */
import { mountedRowCount, rowImagesVisible, rowTopsFromHeights } from "./rowWindow";

// At scroll 0 the limit is 2 * 844 = 1688, so the top at 1500 is in and 1800 is not: 6 rows.
// Scrolled to 400 it is 2088, which lets in 1800 but not 2100: 7 rows.
test.each<[string, number, (number | undefined)[], number, number]>([
  [
    "four rows before any is measured",
    0,
    [undefined, undefined, undefined, undefined, undefined, undefined],
    0,
    4,
  ],
  ["fewer rows than that", 0, [0, 300], 0, 2],
  ["rows less than two window heights down", 4, [0, 300, 600, 900, 1200, 1500, 1800, 2100], 0, 6],
  ["grows with the scroll", 6, [0, 300, 600, 900, 1200, 1500, 1800, 2100], 400, 7],
  ["never shrinks", 7, [0, 300, 600, 900, 1200, 1500, 1800], 0, 7],
  ["unmeasured rows wait", 4, [0, 300, 600, 900, undefined, undefined], 2000, 4],
])("%s", (_name, previous, tops, scrollY, expected) => {
  expect(mountedRowCount(previous, tops, scrollY, 844)).toBe(expected);
});

test.each<[number | undefined, number, boolean]>([
  [500, 0, true],
  [900, 0, false],
  [900, 100, true],
  [undefined, 0, false],
])("row top %s, scrolled at most to %i: images %s", (top, scrollY, visible) => {
  expect(rowImagesVisible(top, scrollY, 844)).toBe(visible);
});

// With a gap of 24, the first top is 500 + 24 = 524 and the next 524 + 200 + 24 = 748. A row of
// height 0 still adds its gap, giving 772.
test.each<[string, number | undefined, (number | undefined)[], (number | undefined)[]]>([
  ["rows under the head, each after the one before", 500, [200, 0, 300], [524, 748, 772]],
  ["nothing before the head is measured", undefined, [200, 300], [undefined, undefined]],
  ["a row after an unmeasured one waits", 500, [200, undefined, 300], [524, 748, undefined]],
])("row tops: %s", (_name, head, heights, tops) => {
  expect(rowTopsFromHeights(head, heights, 24)).toEqual(tops);
});
