/*
 * Checks the three decisions about where the TV focus goes: the row that claims it first, the
 * first row with content, and the step after a cover is lifted. All three are plain functions of
 * their input, so the tests need neither views nor timers. The tables for the claim and the
 * uncovering name only what differs from a default input.
 */
import { ROW_TYPES, type DashboardRow, type RowType } from "./rowTypes";
import { firstClaimRow, firstContentRowIndex, uncoverStep, type UncoverInput } from "./tvFocusRestore";

/**
 * Loaded flag and item count are set apart, so that a row can hold items before it has loaded.
 */
const row = (type: RowType, loaded: boolean, items: number): DashboardRow => ({
  id: `${type}-${loaded}-${items}`,
  type,
  label: "",
  items: Array.from({ length: items }, (_unused, index) => ({ Id: `i${index}` })),
  loaded,
  imageId: null,
});

// The default input gives row 0. The lowest row wins whatever the order of reports, so [2, 1]
// gives 1, and personActed is asked only about the row found.
test.each<[string, Partial<Parameters<typeof firstClaimRow>[0]>, number | null]>([
  ["the lowest row with a first card", { rowsWithFirstCard: [2, 1] }, 1],
  ["the person is already further down than the row found", { personActed: (row) => row === 0 }, null],
  ["no row has reported a first card", { rowsWithFirstCard: [] }, null],
  ["the person acted", { personActed: () => true }, null],
  ["the rows are covered or not shown", { rowsVisible: false }, null],
])("first claim: %s", (_case, input, expected) => {
  expect(
    firstClaimRow({ rowsVisible: true, personActed: () => false, rowsWithFirstCard: [0], ...input }),
  ).toBe(expected);
});

test.each<[string, DashboardRow[], number]>([
  [
    "skips loading and empty rows to the first with items",
    [
      row(ROW_TYPES.CONTINUE_WATCHING, false, 0),
      row(ROW_TYPES.NEXT_UP, true, 0),
      row(ROW_TYPES.LIBRARY, true, 2),
    ],
    2,
  ],
  [
    "the quick-access row counts before it has items",
    [row(ROW_TYPES.FAVORITES, true, 0), row(ROW_TYPES.QUICK_ACCESS, false, 0)],
    1,
  ],
  ["the libraries row counts before it has items", [row(ROW_TYPES.LIBRARIES, false, 0)], 0],
  ["stored items of a row not yet loaded do not count", [row(ROW_TYPES.LIBRARY, false, 3)], -1],
  ["no rows", [], -1],
])("first content row: %s", (_case, rows, expected) => {
  expect(firstContentRowIndex(rows)).toBe(expected);
});

test("first content row: a row without a card to take the focus is passed over", () => {
  const rows = [row(ROW_TYPES.LIBRARIES, true, 0), row(ROW_TYPES.LIBRARY, true, 2)];
  // Row 0 qualifies by its type even without items, but the card check turns it down and the
  // search goes on to row 1. With every card refused the result is -1.
  expect(firstContentRowIndex(rows, (index) => index !== 0)).toBe(1);
  expect(firstContentRowIndex(rows, () => false)).toBe(-1);
});

// The default, rows visible again after being covered, gives "firstRow". An expanded view is
// decided before visibility is looked at, which is why the first case restores with the rows
// hidden, while the last, with no view expanded, gives null.
test.each<[string, Partial<UncoverInput>, ReturnType<typeof uncoverStep>]>([
  [
    "details close over an expanded library",
    { detailsJustClosed: true, viewExpanded: true, rowsVisible: false },
    "restoreInView",
  ],
  ["details close over the rows", { detailsJustClosed: true }, "restoreOrFirstRow"],
  ["search or a grid closes over the rows", {}, "firstRow"],
  ["the rows were not covered before", { wasCovered: false }, null],
  ["something still covers the rows", { rowsVisible: false }, null],
  ["details close over search results", { detailsJustClosed: true, rowsVisible: false }, null],
])("uncovering: %s", (_case, input, expected) => {
  expect(
    uncoverStep({
      detailsJustClosed: false,
      viewExpanded: false,
      rowsVisible: true,
      wasCovered: true,
      ...input,
    }),
  ).toBe(expected);
});
