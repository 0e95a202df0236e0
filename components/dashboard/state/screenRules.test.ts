/*
 * Runs the screen rules as plain functions, mostly from tables of cases. The builders for rows,
 * loader input and rail input each start from a state in which the rule says yes, and a case
 * overrides just the fields it is about, so a changed answer can be traced to those fields.
 */
import type { ServerItem } from "@/lib/api/records";
import { ROW_TYPES, type DashboardRow } from "@/lib/dashboard/rowTypes";
import { EMPTY_SEARCH_RESULTS } from "@/lib/dashboard/searchResults";

import {
  loaderCanHide,
  quickAccessItem,
  searchFocusTarget,
  tvRailShown,
  type LoaderInput,
  type TvRailInput,
} from "./screenRules";

const result = (Id: string): ServerItem => ({ Id, Type: "Movie", _isSearchResult: true });

test.each<[string, string | undefined, string | null]>([
  ["the focused result stays focused when the list refreshes", "b", "b"],
  ["a focus outside the results goes to the first", "gone", "a"],
  ["no focus yet: the first", undefined, "a"],
])("%s", (_, focusedId, expected) => {
  // The two results sit in different groups, with "a" first in the joined list. Getting "b" back
  // therefore proves a match by id, while "a" is the fallback to the first.
  const results = { ...EMPTY_SEARCH_RESULTS, movies: [result("a")], episodes: [result("b")] };
  expect(searchFocusTarget(results, focusedId)?.Id ?? null).toBe(expected);
});

test("no results, nothing to focus", () => {
  expect(searchFocusTarget(EMPTY_SEARCH_RESULTS, "a")).toBeNull();
});

test("a quick-access card's header item is named by the card, its name reduced to a slug", () => {
  // The name is lowercased and the run " & " becomes a single hyphen, which gives "kids-family".
  expect(quickAccessItem({ name: "Kids & Family", description: "For the little ones" })).toEqual({
    Id: "__qa_focus__:kids-family",
    Type: "QuickAccess",
    Name: "Kids & Family",
    Overview: "For the little ones",
  });
});

const row = (over: Partial<DashboardRow>): DashboardRow => ({
  id: "r",
  type: ROW_TYPES.LIBRARY,
  label: "R",
  items: [{ Id: "x" }],
  loaded: true,
  imageId: null,
  ...over,
});
/**
 * firstRowReady is false by default and does no harm, since it counts on TV alone.
 */
const loader = (over: Partial<LoaderInput>): LoaderInput => ({
  loading: false,
  isDashboardVisible: true,
  rows: [row({})],
  detailsOpen: false,
  isTV: false,
  firstRowReady: false,
  ...over,
});

// In the case of stale or empty rows, one row has items but is stale and the other is fresh but
// empty. The same row must meet all the conditions, so the two together do not let the loader go.
test.each<[string, Partial<LoaderInput>, boolean]>([
  ["a loaded row with items shows", {}, true],
  ["still loading", { loading: true }, false],
  ["a library or the search covers the rows", { isDashboardVisible: false }, false],
  ["details are open", { detailsOpen: true }, false],
  ["only stale or empty rows", { rows: [row({ _stale: true }), row({ items: [] })] }, false],
  ["TV before the first row can take the focus", { isTV: true }, false],
  ["TV once it can", { isTV: true, firstRowReady: true }, true],
])("the loader, %s: may go %s", (_, over, expected) => {
  expect(loaderCanHide(loader(over))).toBe(expected);
});

const home: TvRailInput = {
  ready: true,
  searchQuery: "",
  isDashboardVisible: true,
  detailsOpen: false,
  gridOpen: false,
};

// The cases over details or a grid also switch the dashboard's visibility off, so that the open
// layer alone has to keep the rail. A search text hides it even when details are open.
test.each<[string, Partial<TvRailInput>, boolean]>([
  ["beside the rows", {}, true],
  ["not before the rows are in", { ready: false }, false],
  ["over details", { isDashboardVisible: false, detailsOpen: true }, true],
  ["over a library grid", { isDashboardVisible: false, gridOpen: true }, true],
  ["over details opened from a grid", { isDashboardVisible: false, gridOpen: true, detailsOpen: true }, true],
  ["not over a search's results", { searchQuery: "heat", isDashboardVisible: false }, false],
  [
    "not over details opened from them",
    { searchQuery: "heat", isDashboardVisible: false, detailsOpen: true },
    false,
  ],
  ["not over a collection's own view", { isDashboardVisible: false }, false],
  ["over the details of a collection's film", { isDashboardVisible: false, detailsOpen: true }, true],
])("the TV rail %s", (_, over, shown) => {
  expect(tvRailShown({ ...home, ...over })).toBe(shown);
});
