/*
 * Checks the choice of the item under the middle of the viewport, first vertically between the
 * spotlight and the rows, then sideways within one row. Both tables share one set of fixtures, and
 * each case of the first overrides only the fields it is about. Item ids are a prefix plus an
 * index, so an expected "a1" names both the row and the card's place in it.
 */
import type { ServerItem } from "@/lib/api/records";
import { ROW_TYPES, type DashboardRow } from "@/lib/dashboard/rowTypes";

import { centredCard, scrollCentrePick, type ScrollCentreInput } from "./scrollCentrePick";

const items = (prefix: string, count: number): ServerItem[] =>
  Array.from({ length: count }, (_unused, index) => ({ Id: `${prefix}${index}`, Name: `${prefix}${index}` }));
/**
 * The cast lets a row carry only the fields set here; type decides the card shape and so the step
 * between cards.
 */
const row = (type: string, prefix: string, count = 8) =>
  ({ id: prefix, type, label: prefix, items: items(prefix, count), loaded: true }) as unknown as DashboardRow;

// A phone 390 wide: poster step 102 + 12, landscape step 102 * 16 / 9 + 12 (about 193).
const rows = [row(ROW_TYPES.LIBRARY, "a"), row(ROW_TYPES.FAVORITES, "f"), row(ROW_TYPES.LIBRARY, "c", 0)];
/**
 * The slots' middles lie at 1000, 1200 and 1400, the distances the cases below are measured from.
 * With both scroll offsets at 0 the window's centre is at 195, so a poster row gives floor(195 /
 * 114) = 1, its second card.
 */
const base: ScrollCentreInput = {
  centre: 0,
  rowsTop: 900,
  slots: [
    { top: 900, height: 200 },
    { top: 1100, height: 200 },
    { top: 1300, height: 200 },
  ],
  rows,
  rowScrollX: new Map(),
  spotlightItems: items("s", 3),
  spotlightIndex: 1,
  windowWidth: 390,
};

// At centre 1100 the first two middles are both 100 away and the earlier row stays, while at 1101
// the distances are 101 and 99, so the second wins. Scrolled by 114, the first row gives floor(309
// / 114) = 2.
test.each<[string, Partial<ScrollCentreInput>, string | null, number | null]>([
  ["above the rows: the spotlight's current item", { centre: 899 }, "s1", -1],
  [
    "above the rows, index out of range: the first spotlight item",
    { centre: 400, spotlightIndex: 7 },
    "s0",
    -1,
  ],
  ["above the rows without spotlight items: nothing", { centre: 400, spotlightItems: [] }, null, null],
  ["no row measured yet, above the rows' top: the spotlight", { centre: 400, slots: [] }, "s1", -1],
  ["on the first row: its card at the window's centre", { centre: 1000 }, "a1", 0],
  ["equally near two rows: the upper one", { centre: 1100 }, "a1", 0],
  ["nearer the second row", { centre: 1101 }, "f1", 1],
  [
    "a row scrolled sideways by one card step: the next card",
    { centre: 1000, rowScrollX: new Map([[0, 114]]) },
    "a2",
    0,
  ],
  ["a wide row scrolled by one wide step", { centre: 1200, rowScrollX: new Map([[1, 193.4]]) }, "f2", 1],
  ["a row without items: nothing", { centre: 1400 }, null, null],
  ["a measured row no longer in the list: nothing", { centre: 1400, rows: rows.slice(0, 2) }, null, null],
])("%s", (_name, change, id, rowIndex) => {
  const pick = scrollCentrePick({ ...base, ...change });
  // A null pick becomes a pair of nulls, so cases with and without a result share one table.
  expect(pick ? [pick.item.Id, pick.rowIndex] : [null, null]).toEqual([id, rowIndex]);
});

// Offsets past either end are clamped to a real card: -300 gives floor(-105 / 114) = -1, raised to
// 0, and 10000 gives 89, lowered to 7, the last of eight.
test.each<[number, string]>([
  [-300, "a0"],
  [0, "a1"],
  [10_000, "a7"],
])("sideways offset %d: card %s", (scrollX, id) => {
  expect(centredCard(rows[0], scrollX, 390)?.Id).toBe(id);
});
