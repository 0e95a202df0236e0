/*
 * Checks the pure edits of the row list: placing a user's row, changing an item's user data in
 * every copy, and filling trailer rows from their sources. Besides the contents, the tests compare
 * object identity, because an edit must hand back the same row, item or list where nothing
 * changed.
 */
import { EMPTY_TRAILER_SOURCE, type TrailerSourceState } from "@/lib/trailers/useTrailersStore";

import { afterContinueWatching, beforeFirstLibrary, patchItemEverywhere, placeRow } from "./rowEdits";
import { ROW_TYPES, type DashboardRow, type RowType } from "./rowTypes";
import { syncTrailerRows } from "./trailerRows";

const row = (id: string, type: RowType = ROW_TYPES.LIBRARY, items = [{ Id: `${id}1` }]): DashboardRow => ({
  id,
  type,
  label: id,
  items,
  loaded: true,
  imageId: null,
});
const ids = (rows: DashboardRow[]) => rows.map((entry) => entry.id);
const isId = (id: string) => (entry: DashboardRow) => entry.id === id;

// The expected values are ids, so these cases check place and presence, not the contents of a
// replaced row.
test.each<[string, DashboardRow[], DashboardRow | null, string[]]>([
  [
    "a new row goes to its place",
    [row("qa", ROW_TYPES.QUICK_ACCESS), row("m")],
    row("next-up"),
    ["next-up", "qa", "m"],
  ],
  [
    "after continue watching when there is one",
    [row("continue-watching"), row("m")],
    row("next-up"),
    ["continue-watching", "next-up", "m"],
  ],
  [
    "an existing row is replaced where it stands",
    [row("m"), row("next-up")],
    row("next-up", ROW_TYPES.NEXT_UP, []),
    ["m", "next-up"],
  ],
  ["no row removes the old one", [row("m"), row("next-up")], null, ["m"]],
  ["no row and none shown changes nothing", [row("m")], null, ["m"]],
])("placing a user row: %s", (_case, rows, placed, expected) => {
  // Without a "continue-watching" row the search gives -1, and adding 1 makes it index 0, the
  // front of the list.
  expect(ids(placeRow(rows, placed, isId("next-up"), afterContinueWatching))).toEqual(expected);
});

test("the favourites row goes before the first library row, or last", () => {
  expect(beforeFirstLibrary([row("cw", ROW_TYPES.CONTINUE_WATCHING), row("m"), row("s")])).toBe(1);
  // With no library row the result is the list's length, here 1, which appends.
  expect(beforeFirstLibrary([row("cw", ROW_TYPES.CONTINUE_WATCHING)])).toBe(1);
});

test("a user data change reaches every copy and keeps the rest of the user data", () => {
  const rows = [
    row("a", ROW_TYPES.LIBRARY, [{ Id: "x", UserData: { Played: true } } as never, { Id: "y" }]),
    row("b", ROW_TYPES.LIBRARY, [{ Id: "z" }]),
    row("c", ROW_TYPES.LIBRARY, [{ Id: "x" }]),
  ];
  const next = patchItemEverywhere(rows, "x", { IsFavorite: true });
  expect(next[0].items[0].UserData).toEqual({ Played: true, IsFavorite: true });
  // This copy had no user data at all; spreading undefined adds nothing, so the change stands
  // alone.
  expect(next[2].items[0].UserData).toEqual({ IsFavorite: true });
  expect(next[1]).toBe(rows[1]);
  expect(next[0].items[1]).toBe(rows[0].items[1]);
});

describe("trailer rows follow their sources", () => {
  const card = (Id: string) => ({ Id, Type: "Trailer" });
  const many = Array.from({ length: 25 }, (_, n) => card(`c${n}`));
  const sources: Record<string, TrailerSourceState> = {
    tmdb: { ...EMPTY_TRAILER_SOURCE, items: many as never, loaded: true },
  };
  const sourceOf = (id: string) => sources[id] ?? EMPTY_TRAILER_SOURCE;
  // The helper makes rows loaded, so `loaded: false` on "trailer:gone" afterwards must come from
  // the empty source.
  const base = [
    row("m"),
    row("trailers", ROW_TYPES.TRAILERS, []),
    row("trailer:gone", ROW_TYPES.TRAILERS, []),
  ];

  test("the built-in row takes the first 20 cards; a missing source reads as empty", () => {
    const next = syncTrailerRows(base, ["trailer:gone"], sourceOf);
    expect(next[1].items).toEqual(many.slice(0, 20));
    expect(next[1].loaded).toBe(true);
    expect(next[2]).toMatchObject({ items: [], loaded: false });
    expect(next[0]).toBe(base[0]);
  });

  test("nothing differs: the same list comes back; rows that do not exist are not made", () => {
    // The first pass brings the rows in line with their sources; only then can a second pass find
    // nothing to change and return the very same list.
    const once = syncTrailerRows(base, [], sourceOf);
    expect(syncTrailerRows(once, [], sourceOf)).toBe(once);
    expect(ids(syncTrailerRows([row("m")], ["trailer:x"], sourceOf))).toEqual(["m"]);
  });
});
