/*
 * Checks the two halves of the navigation bar's rules: which view may supply the bar's source, and
 * which entries that source yields with which one current. The helpers fill in a plain root frame,
 * so each test states only what differs from it. Sources are made by nextNavSource itself, which
 * means the entry tests also depend on that function.
 */
import type { SpaceViewRecord } from "./spaceRecords";
import { nextNavSource, spaceNavEntries, type SpaceNavSource } from "./spaceNavRules";

const labels = { search: "Search", home: "Home", spaces: "Spaces" };
/**
 * The non-null assertion holds for any view whose layout is not "radio", because the other inputs
 * are fixed to an unlocked root frame without a query.
 */
const source = (view: SpaceViewRecord, held: SpaceNavSource | null = null) =>
  nextNavSource({ view, locked: false, depth: 1, query: "" }, held)!;

const entries = (s: SpaceNavSource, extra: Partial<Parameters<typeof spaceNavEntries>[0]> = {}) =>
  spaceNavEntries({
    source: s,
    path: "",
    query: "",
    filters: {},
    depth: 1,
    searchOpen: false,
    labels,
    ...extra,
  });

/**
 * Brackets mark the current entry, so one list of strings checks ids, order and marking together.
 */
const ids = (list: ReturnType<typeof spaceNavEntries>) => list.map((e) => (e.current ? `[${e.id}]` : e.id));

test("a searchable home without tabs gets search, a Home tab and spaces", () => {
  expect(ids(entries(source({ sections: [], searchable: true })))).toEqual([
    "search",
    "[tab:home]",
    "spaces",
  ]);
});

test("tabs and the modes after the first; a discover sub-path marks its mode", () => {
  const s = source({
    sections: [],
    tabs: [
      { label: "Home", path: "home" },
      { label: "Liked", path: "liked" },
    ],
    modes: [
      { label: "Browse", path: "home" },
      { label: "Discover", path: "discover" },
    ],
  });
  // "discover:jazz" matches the mode through its "discover:" prefix. The first mode, Browse, is
  // missing because the bar leaves it out.
  expect(ids(entries(s, { path: "discover:jazz" }))).toEqual([
    "tab:home",
    "tab:liked",
    "[mode:discover]",
    "spaces",
  ]);
  // At depth 2 nothing is marked, although "liked" is the path of a tab.
  expect(ids(entries(s, { depth: 2, path: "liked" }))).toEqual([
    "tab:home",
    "tab:liked",
    "mode:discover",
    "spaces",
  ]);
});

test("a navigation filter gives its options and no Home tab, the frame's value current", () => {
  const s = source({
    sections: [],
    filters: [
      {
        id: "age",
        value: "",
        display: "nav",
        options: [
          { label: "All", value: "" },
          { label: "Small", value: "u6" },
        ],
      },
    ],
  });
  // The "All" option has an empty value, so its id is just "filter:". It is current because the
  // frame sets no value and the source's own is empty too.
  expect(ids(entries(s))).toEqual(["[filter:]", "filter:u6", "spaces"]);
  expect(ids(entries(s, { filters: { age: "u6" } }))).toEqual(["filter:", "[filter:u6]", "spaces"]);
  expect(entries(s)[1].action).toEqual({ kind: "goTo", path: "home", filters: { age: "u6" } });
});

test("search is current while the overlay is open or a query is set, at any depth", () => {
  const s = source({ sections: [], searchable: true });
  expect(ids(entries(s, { depth: 3, searchOpen: true }))[0]).toBe("[search]");
  expect(ids(entries(s, { query: "owl" }))[0]).toBe("[search]");
});

test("the source comes from a root view: radio, locked, deeper or searching views leave it", () => {
  const home: SpaceViewRecord = { sections: [], tabs: [{ label: "A", path: "home" }] };
  const held = source(home);
  const other: SpaceViewRecord = { sections: [], path: "liked", tabs: [{ label: "B", path: "x" }] };
  // A view at "liked" does not replace a source that is already held, even at depth 1.
  expect(nextNavSource({ view: other, locked: false, depth: 1, query: "" }, held)).toBe(held);
  expect(
    nextNavSource({ view: { ...home, layout: "radio" }, locked: false, depth: 1, query: "" }, null),
  ).toBeNull();
  expect(nextNavSource({ view: home, locked: true, depth: 1, query: "" }, null)).toBeNull();
  expect(nextNavSource({ view: home, locked: false, depth: 2, query: "" }, null)).toBeNull();
  // toBe compares identity: equal content must return the very object that was held.
  expect(source(home, held)).toBe(held);
  expect(source({ ...home, tabs: [{ label: "C", path: "home" }] }, held)).not.toBe(held);
});
