/*
 * Checks the pure functions that turn library data, window size and scroll offset into rows,
 * insets, load ranges and the focused TV card. Row cases override a base source, while the others
 * pass plain numbers or small row lists. The expected values sit on both sides of each threshold,
 * so a shifted comparison shows up here.
 */
import type { ServerItem } from "@/lib/api/records";

import {
  focusedTvItem,
  libraryRows,
  libraryViewSizes,
  nextHorizon,
  preloadRange,
  rowAtOffset,
  type RowSource,
} from "./libraryViewRules";

const item = (Id: string, Name: string) => ({ Id, Name }) as ServerItem;
/**
 * With both mode flags off, this source takes the flat-list path; cases switch on one flag to
 * reach the other two.
 */
const base: RowSource = {
  grouped: false,
  lettersMode: false,
  categories: [],
  categoryItems: {},
  studioLogoUrls: {},
  networks: false,
  groupsShown: 2,
  letters: null,
  itemsByLetter: {},
  flatItems: [],
};

// The grouped case shows two of its three categories, so West is cut. South has no items yet and
// still gets a row, with an empty list.
test.each<[string, Partial<RowSource>, object[]]>([
  [
    "group rows, only as many as shown, logos in networks",
    {
      grouped: true,
      networks: true,
      categories: [{ name: "North" }, { name: "South" }, { name: "West" }],
      categoryItems: { North: [item("1", "a")] },
      studioLogoUrls: { South: "http://logo/s" },
    },
    [
      { key: "North", label: "North", items: [item("1", "a")] },
      { key: "South", label: "South", items: [], logoUrl: "http://logo/s" },
    ],
  ],
  [
    "the server's letters in its order, with counts and what is held",
    {
      lettersMode: true,
      letters: [
        { letter: "B", count: 3 },
        { letter: "A", count: 0 },
      ],
      itemsByLetter: { B: [item("b", "Bee")] },
    },
    [
      { key: "B", label: "B", items: [item("b", "Bee")], total: 3 },
      { key: "A", label: "A", items: [], total: 0 },
    ],
  ],
  [
    "a flat list by letter",
    { flatItems: [item("2", "beta"), item("1", "Alpha"), item("3", "42")] },
    [
      { key: "#", label: "#", items: [item("3", "42")] },
      { key: "A", label: "A", items: [item("1", "Alpha")] },
      { key: "B", label: "B", items: [item("2", "beta")] },
    ],
  ],
])("rows: %s", (_, source, rows) => {
  expect(libraryRows({ ...base, ...source })).toEqual(rows);
});

// Row width is what the two insets leave: 1280 - 92 - 66 = 1122 with the web rail. Without the
// letter index the right inset equals the left one. At 200 px only 156 would remain, so the 240
// minimum applies.
test.each<[string, number, boolean, "bottomBar" | "webRail" | "tvRail", boolean, object]>([
  ["phone", 390, false, "bottomBar", true, { leftInset: 16, rightInset: 28, narrow: true, rowWidth: 346 }],
  [
    "web rail",
    1280,
    false,
    "webRail",
    true,
    { leftInset: 92, rightInset: 66, narrow: false, rowWidth: 1122 },
  ],
  [
    "tablet under 700 in a grouped tab",
    690,
    false,
    "bottomBar",
    false,
    { leftInset: 16, rightInset: 16, rowWidth: 658 },
  ],
  ["TV", 1920, true, "tvRail", true, { leftInset: 70, rightInset: 62, indexWidth: 26, rowWidth: 1788 }],
  ["very narrow", 200, false, "bottomBar", true, { rowWidth: 240 }],
])("sizes of a %s window", (_, width, isTV, navMode, withIndex, sizes) => {
  expect(libraryViewSizes(width, isTV, navMode, withIndex)).toMatchObject(sizes);
});

// Both ends are inclusive row indexes clamped to the list: from row 25 of 27 the range would reach
// 30, but stops at 26.
test("letters load from two rows before the current one to five after it, seven on TV", () => {
  expect(preloadRange(0, 27, false)).toEqual([0, 5]);
  expect(preloadRange(10, 27, true)).toEqual([8, 17]);
  expect(preloadRange(25, 27, false)).toEqual([23, 26]);
});

test("the current row is the lowest one laid out at most 12 px under the offset", () => {
  const rows = ["A", "B", "C"].map((key) => ({ key, label: key, items: [] }));
  const tops = { A: 0, B: 300, C: 600 };
  // At offset 288 the limit is 288 + 12 = 300, which just takes in B's top.
  expect([0, 288, 299, 611, 613].map((offset) => rowAtOffset(rows, tops, offset))).toEqual([
    "A",
    "B",
    "B",
    "C",
    "C",
  ]);
  // Rows that have not been laid out have no top and are skipped, so there is no current row.
  expect(rowAtOffset(rows, {}, 500)).toBeNull();
});

// The reach is the offset plus one and a half viewports. At offset 150 it is 1350, exactly 150
// past the horizon, which stays; one pixel more moves the horizon to the reach itself, 1351.
test("the image horizon moves only once the viewport reaches 150 px beyond it", () => {
  expect(nextHorizon(1200, 0, 800)).toBe(1200);
  expect(nextHorizon(1200, 150, 800)).toBe(1200);
  expect(nextHorizon(1200, 151, 800)).toBe(1351);
});

// Remembered positions are looked up by row key, so A's entry has no effect on row B. A position
// beyond the held items gives null and does not fall back to the first card.
test.each([
  ["the first card of the first row at first", { row: 0, remembered: {} }, "a1"],
  ["the remembered card of the current row", { row: 1, remembered: { A: 1, B: 1 } }, "b2"],
  ["nothing while the row's card is not in yet", { row: 1, remembered: { B: 5 } }, null],
  ["nothing past the rows", { row: 2, remembered: {} }, null],
])("the TV rows' focused card: %s", (_, nav, id) => {
  const rows = [
    { key: "A", label: "A", items: [item("a1", "Anna"), item("a2", "Alba")] },
    { key: "B", label: "B", items: [item("b1", "Bea"), item("b2", "Bo")] },
  ];
  expect(focusedTvItem(rows, nav)?.Id ?? null).toBe(id);
});
