/*
 * Checks how the home rows are put in order and which row feeds the banner. Small rows whose id
 * doubles as label go through the three functions, and mostly the resulting ids are compared, so a
 * failure shows the order itself. The placeholder cases share one three-row list and vary only the
 * order and the hidden ids; the banner cases use a list of their own that starts with an empty
 * row.
 */
import { injectSyntheticRows, orderByPosition, pickBannerRow } from "./rowOrder";
import { ROW_TYPES, type DashboardRow } from "./rowTypes";

/**
 * One item by default, because a banner row needs items; passing 0 makes a row that can be chosen
 * but not shown.
 */
const row = (id: string, items = 1): DashboardRow => ({
  id,
  type: ROW_TYPES.LIBRARY,
  label: id,
  items: Array.from({ length: items }, (_, n) => ({ Id: `${id}-${n}` })),
  loaded: true,
  imageId: null,
});
const ids = (rows: { id: string }[]) => rows.map((entry) => entry.id);
const rows = [row("a"), row("b"), row("c")];

describe("placeholder rule", () => {
  // Each case gives the order, the hidden ids and the expected ids. Hidden ids count only for
  // placeholders the order names: with none named, the bare one is made before the hidden list is
  // looked at.
  test.each<[string, string[], string[], string[]]>([
    [
      "an empty order leads with both placeholders",
      [],
      [],
      ["__quick_access__", "__libraries__", "a", "b", "c"],
    ],
    [
      "a hidden bare quick access still comes when the order names none",
      [],
      ["__quick_access__"],
      ["__quick_access__", "__libraries__", "a", "b", "c"],
    ],
    [
      "an order naming only a numbered quick access makes no bare one",
      ["__quick_access__:2", "b"],
      [],
      ["__libraries__", "__quick_access__:2", "b", "a", "c"],
    ],
    [
      "a bare quick access named late still comes first",
      ["c", "b", "__quick_access__"],
      [],
      ["__quick_access__", "__libraries__", "c", "b", "a"],
    ],
    [
      "libraries named in the order stand where it puts them",
      ["b", "__libraries__", "a"],
      [],
      ["__quick_access__", "b", "__libraries__", "a", "c"],
    ],
    [
      "a hidden numbered placeholder is not made",
      ["__libraries__:1", "__libraries__:2"],
      ["__libraries__:1"],
      ["__quick_access__", "__libraries__:2", "a", "b", "c"],
    ],
    [
      "an id named twice stands at its first mention",
      ["c", "a", "c"],
      [],
      ["__quick_access__", "__libraries__", "c", "a", "b"],
    ],
  ])("%s", (_case, order, hidden, expected) => {
    expect(ids(injectSyntheticRows(rows, order, hidden))).toEqual(expected);
  });

  test("placeholders already in the rows are made again, not doubled", () => {
    // The second pass gets five rows, two of them placeholders. It drops those by id and makes
    // fresh ones, so the result stays at five.
    const once = injectSyntheticRows(rows, [], []);
    expect(ids(injectSyntheticRows(once, [], []))).toEqual(ids(once));
    expect(once[0]).toMatchObject({ type: "quick_access", label: "", items: [], loaded: true });
  });
});

test("position order is stable and puts unnamed ids at the given place", () => {
  // b is at 0 and a at 1; x and y both get 9999, and their input index breaks the tie.
  expect(ids(orderByPosition([row("x"), row("a"), row("y"), row("b")], ["b", "a"], 9999))).toEqual([
    "b",
    "a",
    "x",
    "y",
  ]);
});

describe("banner row", () => {
  // The empty row stands first on purpose: with no banner order it is the first candidate, so "a"
  // is reached only through the fallback.
  const list = [row("empty", 0), row("a"), row("b"), row("hidden")];
  test.each<[string, string[], string[], boolean, string | undefined]>([
    ["the first row with items when nothing is set", [], [], true, "a"],
    ["the banner order's first row", ["b", "a"], [], true, "b"],
    ["hidden rows never give it", ["hidden", "b"], ["hidden"], true, "b"],
    ["an empty first choice falls back to the first row with items", ["empty"], [], true, "a"],
    ["without the fallback an empty first choice gives none", ["empty"], [], false, undefined],
  ])("%s", (_case, bannerOrder, bannerHiddenLibraries, fallback, expected) => {
    expect(pickBannerRow(list, { bannerOrder, bannerHiddenLibraries, fallback })?.id).toBe(expected);
  });
});
