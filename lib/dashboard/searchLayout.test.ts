/*
 * Checks the pure layout rules of the search page: how results are grouped for the TV and the
 * phone, when a search counts as fruitless, and the sizes of cards, chips and hero. The expected
 * sizes are worked out by hand from window sizes.
 */
import type { ServerItem } from "@/lib/api/records";

import {
  chipStripOffset,
  getSearchCardHeight,
  searchCategories,
  searchFoundNothing,
  searchPageLayout,
  searchRows,
} from "./searchLayout";
import { EMPTY_SEARCH_RESULTS, type SearchResults } from "./searchResults";

const items = (...ids: string[]) => ids.map((Id) => ({ Id }) as ServerItem);
/**
 * Lists a case leaves out stay empty, so each case names only what it is about.
 */
const results = (lists: Partial<SearchResults>): SearchResults => ({ ...EMPTY_SEARCH_RESULTS, ...lists });
const ids = (groups: { items: ServerItem[] }[]) => groups.map((group) => group.items.map((item) => item.Id));

// The same results are grouped twice: four rows by type for the TV, two merged categories for the
// phone. Collections alone therefore still appear under the movies title. A value that is not an
// array counts as empty.
test.each([
  ["collections only", { collections: items("c") }, ["search-collections"], [["c"]], ["dashboard.movies"]],
  ["episodes only", { episodes: items("e") }, ["search-episodes"], [["e"]], ["dashboard.shows"]],
  [
    "all four",
    { movies: items("m"), shows: items("s"), episodes: items("e"), collections: items("c") },
    ["search-movies", "search-series", "search-episodes", "search-collections"],
    [
      ["m", "c"],
      ["s", "e"],
    ],
    ["dashboard.movies", "dashboard.shows"],
  ],
  ["a list that is no list", { movies: "x" as never }, [], [], []],
])("results with %s: the TV rows and the phone categories", (_, lists, rows, categoryItems, titles) => {
  // String stands in for the translator and returns the key itself, so titles can be compared as
  // keys.
  const found = results(lists);
  expect(searchRows(found, String).map((row) => row.id)).toEqual(rows);
  expect(ids(searchCategories(found, String))).toEqual(categoryItems);
  expect(searchCategories(found, String).map((category) => category.title)).toEqual(titles);
});

// Only a finished search for real text can find nothing; blanks are no query.
test.each([
  ["xyz", false, true],
  ["xyz", true, false],
  ["   ", false, false],
])("nothing found for %j while loading %s: %s", (query, loading, nothing) => {
  expect(searchFoundNothing(EMPTY_SEARCH_RESULTS, query, loading)).toBe(nothing);
});

// Off the desktop the smaller of two limits wins. At 390 × 844 it is the width, (390 − 56) / 2 =
// 167 against 362; at 800 × 500 the height, (500 − 120) / 2 = 190 against 372.
test.each([
  [1280, 800, true, 300],
  [390, 844, false, 167],
  [800, 500, false, 190],
])("search cards at %i × %i (desktop %s) are %i high", (width, height, desktop, cardHeight) => {
  expect(getSearchCardHeight(width, height, desktop)).toBe(cardHeight);
});

test("the chip strip centres the active chip", () => {
  // "MOVIES" is ceil(6 × 8.45) + 36 = 87 wide, "SHOWS" ceil(5 × 8.45) + 36 = 79.
  expect(chipStripOffset(["Movies", "Shows"], 0, 390)).toBe(195 - 43.5);
  // The first chip and the gap of 6 come before the second chip, whose half width is 39.5.
  expect(chipStripOffset(["Movies", "Shows"], 1, 390)).toBe(195 - (87 + 6 + 39.5));
});

// Compact means not desktop and under 760 high; it lowers the bottom space from 40 to 24, and the
// pill bar adds 68. At 400 high, half is 200, so the floor of 240 applies.
test.each([
  // window height, desktop, banner height, reported hero height, pill bar → hero, bottom space
  ["a short phone caps the base at half the height", 700, false, 550, 0, true, 350, 24 + 68],
  ["but never below 240", 400, false, 550, 0, true, 240, 24 + 68],
  ["a short phone with a low banner keeps the banner", 700, false, 300, 0, false, 300, 24],
  ["a tall phone takes the banner height", 844, false, 550, 0, true, 550, 40 + 68],
  ["a short desktop is not compact", 700, true, 420, 0, false, 420, 40],
  ["a reported height replaces the base, smaller too", 844, false, 550, 480, true, 480, 40 + 68],
])(
  "search page: %s",
  (_case, height, isDesktop, bannerHeight, neededHeroHeight, navBarShown, hero, bottom) => {
    expect(searchPageLayout({ height, isDesktop, bannerHeight, neededHeroHeight, navBarShown })).toEqual({
      heroHeight: hero,
      bottomSpace: bottom,
    });
  },
);
