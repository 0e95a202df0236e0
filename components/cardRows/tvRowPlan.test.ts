/*
 * Pins down the TV row planner with tables of input rows and expected output. Small builders make
 * rows and items, and the planned entries are flattened to short strings, so one array comparison
 * covers order, kind, id and focus roles together. Later tables look at single carousel entries
 * for the show-more flag, card shape and card height. The row constants are shared between cases,
 * so a case that needs a variant spreads one into a new object instead of changing it.
 */
import type { ServerItem } from "@/lib/api/records";
import { ROW_TYPES, type DashboardRow, type RowType } from "@/lib/dashboard/rowTypes";

import { planTvRows, tvRowMetrics } from "./tvRowPlan";

const items = (n: number): ServerItem[] => Array.from({ length: n }, (_, i) => ({ Id: `i${i}` }));
/**
 * The defaults describe a loaded row without items, which the planner leaves out unless it is the
 * libraries row. A case must therefore pass items or `loaded: false` to see a carousel or a
 * placeholder. `fields` is spread last, so it can replace even the type.
 */
const row = (type: RowType, id: string, fields: Partial<DashboardRow> = {}): DashboardRow => ({
  id,
  type,
  label: id,
  items: [],
  loaded: true,
  imageId: null,
  ...fields,
});
const plan = (rows: DashboardRow[], collectionCount = 2, spotlightItemsCount = 10) =>
  planTvRows(rows, { height: 1080, collectionCount, spotlightItemsCount }).map((entry) => {
    // Placeholders carry no trap fields, so the `in` test narrows the union and gives them no
    // arrows. A carousel holding both roles reads "carousel:continue↑↓".
    const roles = "trapsUp" in entry ? `${entry.trapsUp ? "↑" : ""}${entry.trapsDown ? "↓" : ""}` : "";
    return `${entry.kind}:${entry.id}${roles}`;
  });

// Posters are half the window less 52, held between 100 and 140: at 1080, 540 - 52 = 488 is cut to
// 140, while at 300, 150 - 52 = 98 is raised to 100. Small cards are two thirds of that, rounded:
// 93.3 gives 93 and 66.7 gives 67.
test.each<[number, number, number, number]>([
  [1080, 540, 140, 93],
  [720, 360, 140, 93],
  [400, 200, 140, 93],
  [300, 150, 100, 67],
])("a %i px window: rows %i, posters %i, small cards %i", (height, rowHeight, posterHeight, smallHeight) => {
  expect(tvRowMetrics(height)).toEqual({ rowHeight, posterHeight, smallHeight });
});

const QUICK = row(ROW_TYPES.QUICK_ACCESS, "__quick_access__");
const LIBRARIES = row(ROW_TYPES.LIBRARIES, "__libraries__");
const CONTINUE = row(ROW_TYPES.CONTINUE_WATCHING, "continue", { items: items(3) });
const EMPTY_FAVOURITES = row(ROW_TYPES.FAVORITES, "favorites");
const LIBRARY = row(ROW_TYPES.LIBRARY, "movies", { loaded: false });

// The down role depends on position: in the first case the placeholder at index 4 lies below the
// last carousel at index 2, so no row gets it.
test.each<[string, DashboardRow[], number, string[]]>([
  [
    "collections first; nothing traps down while the last library still loads",
    [QUICK, LIBRARIES, CONTINUE, EMPTY_FAVOURITES, LIBRARY],
    2,
    ["collections:__libraries__↑", "carousel:continue", "placeholder:movies"],
  ],
  [
    "the library loaded with items traps down",
    [QUICK, LIBRARIES, CONTINUE, EMPTY_FAVOURITES, { ...LIBRARY, loaded: true, items: items(2) }],
    2,
    ["collections:__libraries__↑", "carousel:continue", "carousel:movies↓"],
  ],
  [
    "the library loaded empty: the row above traps down",
    [QUICK, LIBRARIES, CONTINUE, EMPTY_FAVOURITES, { ...LIBRARY, loaded: true }],
    2,
    ["collections:__libraries__↑", "carousel:continue↓"],
  ],
  [
    "no collections and quick access last: the drawn rows take both roles",
    [LIBRARIES, CONTINUE, { ...LIBRARY, loaded: true, items: items(2) }, QUICK],
    0,
    ["carousel:continue↑", "carousel:movies↓"],
  ],
  [
    "a placeholder above the first content row gives no role",
    [LIBRARY, CONTINUE],
    0,
    ["placeholder:movies", "carousel:continue↑↓"],
  ],
  [
    "rows without id are named by their place",
    [CONTINUE, CONTINUE, CONTINUE, { ...LIBRARY, id: "" }, { ...LIBRARIES, id: "" }],
    1,
    [
      "carousel:continue↑",
      "carousel:continue",
      "carousel:continue",
      "placeholder:row-3",
      "collections:libraries-4↓",
    ],
  ],
])("%s", (_name, rows, collections, expected) => {
  expect(plan(rows, collections)).toEqual(expected);
});

// No spotlight count is passed below, so the threshold falls back to 10.
test.each<[string, Partial<DashboardRow>, boolean]>([
  ["a full library row", { type: ROW_TYPES.LIBRARY, items: items(10) }, true],
  ["one item short", { type: ROW_TYPES.LIBRARY, items: items(9) }, false],
  ["a full collection row", { type: ROW_TYPES.RECENTLY_ADDED, isCollection: true, items: items(10) }, true],
  ["a full row of another kind", { type: ROW_TYPES.RECENTLY_ADDED, items: items(12) }, false],
])("show more: %s", (_name, fields, showMore) => {
  const [entry] = planTvRows([row(ROW_TYPES.LIBRARY, "r", fields)], { height: 1080, collectionCount: 0 });
  expect(entry).toMatchObject({ kind: "carousel", showMore });
});

test.each<[RowType, string, number]>([
  [ROW_TYPES.CONTINUE_WATCHING, "landscape", 93],
  [ROW_TYPES.NEXT_UP, "landscape", 93],
  [ROW_TYPES.TRAILERS, "landscape", 93],
  [ROW_TYPES.CONTINUE_LISTENING, "square", 93],
  [ROW_TYPES.FAVORITES, "poster", 140],
])("%s rows have %s cards %i px high", (type, shape, cardHeight) => {
  const [entry] = planTvRows([row(type, "r", { items: items(1) })], { height: 1080, collectionCount: 0 });
  expect(entry).toMatchObject({ shape, cardHeight });
});
