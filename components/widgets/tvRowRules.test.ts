/*
 * Checks the row list's pure layout and navigation rules on plain arrays, without rendering a
 * list. Most cases describe their rows as a short pattern string, which one helper turns into
 * descriptors, so a failing title shows the row layout. Expected values are written out as
 * numbers, so changing a constant in the rules, such as the 150 for an unmeasured row, fails here.
 */
import { createElement } from "react";

import {
  dependenciesEqual,
  dotWindow,
  focusedAfterListChange,
  isRowMounted,
  navigableDistance,
  nextMountDelay,
  nextNavigableRow,
  placeholderHeight,
  rowOffsets,
  rowTargetOffset,
  type TargetInput,
  type TvRowDescriptor,
} from "./tvRowRules";

/**
 * Only an exact false makes a row static, so leaving the flag out gives a navigable row. The
 * content is a filler element that the tested rules never read.
 */
const row = (id: string, manualNavigation?: boolean): TvRowDescriptor => ({
  id,
  manualNavigation,
  content: createElement("div"),
});
/**
 * One letter per row: "s" is static, any other letter navigable. "nsn" gives r0, r1 and r2 with
 * only r1 static.
 */
const rowsOf = (pattern: string) => [...pattern].map((c, i) => row(`r${i}`, c === "s" ? false : undefined));

test("offsets add measured heights and gaps, 150 for a row not measured yet", () => {
  // A height of 0 counts as unmeasured: 0 + 100 + 10 = 110, then 110 + 150 + 10 = 270, then 270 +
  // 80 + 10 = 360. The last row's own height is never needed.
  expect(rowOffsets(4, [100, 0, 80], 10)).toEqual([0, 110, 270, 360]);
  expect(rowOffsets(1, [], 10)).toEqual([0]);
});

describe("target offsets", () => {
  const base: TargetInput = {
    index: 2,
    offsets: [0, 300, 600],
    rows: rowsOf("nnn"),
    centerBehavior: "default",
    strictAnchorRatio: 0.5,
    windowHeight: 1001,
  };
  // Each case overrides part of the base input. The strict case gives 1001 × 0.5 = 500.5, rounded
  // to 501, and 600 − 501 = 99. The missing offset gives 2 × 170 − 8 = 332. Under a navigable row
  // 0, row 1 lands at 900 − 200 = 700; a static row 0 turns that into 0.
  test.each<[string, Partial<TargetInput>, number]>([
    ["default: 8 above the row", {}, 592],
    ["default: never below 0", { index: 0 }, 0],
    ["an unknown offset guesses 170 a row", { index: 2, offsets: [0, 300] }, 332],
    ["strict: the anchor at half the window, rounded half up", { centerBehavior: "strict" }, 99],
    ["strict: row 0 at the top", { centerBehavior: "strict", index: 0 }, 0],
    [
      "strict: row 1 under a static row 0 stays at the top",
      { centerBehavior: "strict", index: 1, rows: rowsOf("snn"), offsets: [0, 900, 1200], windowHeight: 400 },
      0,
    ],
    [
      "strict: row 1 under a navigable row 0 is anchored",
      { centerBehavior: "strict", index: 1, offsets: [0, 900], windowHeight: 400 },
      700,
    ],
    [
      "strict with ratio 0 puts the row's top at the top",
      { centerBehavior: "strict", strictAnchorRatio: 0 },
      600,
    ],
  ])("%s", (_name, change, expected) => expect(rowTargetOffset({ ...base, ...change })).toBe(expected));
});

// The starting row is not counted but the target is, and the direction makes no difference:
// between rows 2 and 4 of "nnnsn" only row 4 counts.
test.each<[string, number, number, number]>([
  ["nnnnn", 2, 4, 2],
  ["nnnsn", 2, 4, 1],
  ["nnnsn", 4, 2, 1],
  ["nssnn", 0, 3, 1],
  ["nnnnn", 3, 3, 0],
])("in %s the distance from row %i to row %i is %i", (pattern, from, to, expected) =>
  expect(navigableDistance(rowsOf(pattern), from, to)).toBe(expected),
);

test.each<[string, number, 1 | -1, number | null]>([
  ["nsn", 0, 1, 2],
  ["nsn", 2, -1, 0],
  ["nss", 0, 1, null],
  ["snn", 1, -1, null],
])("in %s the navigable row after %i going %i is %j", (pattern, index, direction, expected) =>
  expect(nextNavigableRow(rowsOf(pattern), index, direction)).toBe(expected),
);

// A new row mounts within 7 rows of the focus, while one already mounted stays up to 10 away. That
// gap stops rows at the edge from mounting and unmounting with each small move.
test.each<[string, Parameters<typeof isRowMounted>[0], boolean]>([
  [
    "rows 0 and 1 always",
    { index: 1, focused: 30, keepAllRowsMounted: false, mountCount: 0, wasMounted: false },
    true,
  ],
  [
    "7 below the focus",
    { index: 17, focused: 10, keepAllRowsMounted: false, mountCount: 0, wasMounted: false },
    true,
  ],
  [
    "8 below the focus, new",
    { index: 18, focused: 10, keepAllRowsMounted: false, mountCount: 0, wasMounted: false },
    false,
  ],
  [
    "10 above, mounted before",
    { index: 10, focused: 20, keepAllRowsMounted: false, mountCount: 0, wasMounted: true },
    true,
  ],
  [
    "11 above, mounted before",
    { index: 9, focused: 20, keepAllRowsMounted: false, mountCount: 0, wasMounted: true },
    false,
  ],
  [
    "keep all: within the mount count",
    { index: 19, focused: 0, keepAllRowsMounted: true, mountCount: 20, wasMounted: false },
    true,
  ],
  [
    "keep all: every row above the focus",
    { index: 2, focused: 40, keepAllRowsMounted: true, mountCount: 4, wasMounted: false },
    true,
  ],
  [
    "keep all: beyond count and window",
    { index: 19, focused: 0, keepAllRowsMounted: true, mountCount: 8, wasMounted: false },
    false,
  ],
])("mounted: %s", (_name, input, expected) => expect(isRowMounted(input)).toBe(expected));

test("placeholders keep their height, else the nearest measured above, else 200", () => {
  expect(placeholderHeight([100, 0, 0, 90], 3)).toBe(90);
  expect(placeholderHeight([100, 0, 0], 2)).toBe(100);
  expect(placeholderHeight([0, 0], 1)).toBe(200);
});

test("the progressive mount waits 1200 ms for its first step and 120 ms for the others", () => {
  const delays: number[] = [];
  // Counts 4 to 19 give 16 waits: 1200 + 15 × 120 = 3000.
  for (let count = 4; count < 20; count += 1) delays.push(nextMountDelay(count));
  expect(delays.reduce((sum, ms) => sum + ms, 0)).toBe(3000);
});

test("dependencies compare by identity, element by element", () => {
  const item = {};
  expect(dependenciesEqual([item, 1], [item, 1])).toBe(true);
  expect(dependenciesEqual([{}], [{}])).toBe(false);
  // A missing list counts as an empty one.
  expect(dependenciesEqual(undefined, [])).toBe(true);
  expect(dependenciesEqual([1], [1, 2])).toBe(false);
});

test("thirty dots in a window of ten keep the focused dot inside, ending at dot 20", () => {
  // A list height of 171 gives floor(171 × 0.82 / 14) = 10 dots.
  let first = 0;
  // The previous first dot is fed back in, as the window moves only when the position leaves it:
  // it stays at 0 through position 9, then position 10 makes it 1.
  for (let position = 0; position < 30; position += 1) {
    const window = dotWindow({ count: 30, position, listHeight: 171, previousFirst: first });
    expect(position).toBeGreaterThanOrEqual(window.first);
    expect(position).toBeLessThan(window.end);
    first = window.first;
  }
  expect(dotWindow({ count: 30, position: 29, listHeight: 171, previousFirst: first })).toEqual({
    first: 20,
    end: 30,
    moreAbove: true,
    moreBelow: false,
  });
  // Moving above the window puts the focused dot first instead of centring it.
  expect(dotWindow({ count: 30, position: 3, listHeight: 171, previousFirst: 20 }).first).toBe(3);
});

test("a short list shows every dot from the first, at least six at a time", () => {
  // The height has room for no dot, so the minimum of six applies. Five rows fit in that, which
  // resets the earlier first dot of 3 to 0.
  expect(dotWindow({ count: 5, position: 4, listHeight: 10, previousFirst: 3 })).toEqual({
    first: 0,
    end: 5,
    moreAbove: false,
    moreBelow: false,
  });
  expect(dotWindow({ count: 9, position: 0, listHeight: 10, previousFirst: 0 }).end).toBe(6);
});

// An index equal to the length is already gone. The search runs upwards from the end and skips
// static rows, so "nns" gives 1; an empty list falls back to 0.
test.each<[string, number, number]>([
  ["nnnn", 2, 2],
  ["nns", 7, 1],
  ["nnn", 3, 2],
  ["", 4, 0],
])("in %s a focused row %i that is gone gives way to row %i", (pattern, focused, expected) =>
  expect(focusedAfterListChange(rowsOf(pattern), focused)).toBe(expected),
);
