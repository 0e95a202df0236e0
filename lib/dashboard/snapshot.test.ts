/*
 * Checks what the stored home snapshot and the favourites cache keep, and when they read as
 * absent. Rows are written under a key and read back, or damaged text is put straight into storage
 * to see that the reader answers null instead of throwing. Snapshots are read both through
 * AsyncStorage and at once from localStorage.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { favoritesCacheKey, readFavoritesCache, writeFavoritesCache } from "./favoritesCache";
import { ROW_TYPES, type DashboardRow } from "./rowTypes";
import { readSnapshot, readSnapshotNow, snapshotKey, storedSnapshotRows, writeSnapshot } from "./snapshot";

/**
 * The items carry the three heavy fields that storing drops, next to an Overview that must
 * survive.
 */
const row = (id: string, count: number, extra: Partial<DashboardRow> = {}): DashboardRow => ({
  id,
  type: ROW_TYPES.LIBRARY,
  label: id,
  items: Array.from({ length: count }, (_, n) => ({
    Id: `${id}${n}`,
    MediaSources: [{ Id: "s" }],
    MediaStreams: [],
    Chapters: [],
    Overview: "kept",
  })),
  loaded: true,
  imageId: null,
  ...extra,
});

// Several tests use the key "k"; without clearing, the value left by one would make the check for
// an unwritten snapshot fail.
beforeEach(() => AsyncStorage.clear());

// A missing source becomes "home", and a missing server or user leaves its place empty between the
// bars.
test.each([
  [
    { source: "library", serverUrl: "http://a", userId: "u1", language: "de" },
    "dashboard.snapshot.v1.library.http://a|u1|de",
  ],
  [{ serverUrl: null, userId: undefined, language: "en" }, "dashboard.snapshot.v1.home.||en"],
])("snapshot key %#", (owner, key) => {
  expect(snapshotKey(owner)).toBe(key);
});

test("the stored form keeps 24 items a row without sources, streams and chapters, and every row field", () => {
  // With 30 items the row exceeds the limit of 24, so the cut shows.
  const [stored] = storedSnapshotRows([row("m", 30, { _stale: true, collectionType: "movies" })]);
  expect(stored).toMatchObject({ id: "m", _stale: true, collectionType: "movies", loaded: true });
  expect(stored.items).toHaveLength(24);
  expect(stored.items[0]).toEqual({ Id: "m0", Overview: "kept" });
});

test("a snapshot is read back as stored; unreadable, empty or odd values read as none", async () => {
  await writeSnapshot("k", [row("m", 2)]);
  expect((await readSnapshot("k"))?.[0].items).toEqual([
    { Id: "m0", Overview: "kept" },
    { Id: "m1", Overview: "kept" },
  ]);
  // In turn: broken JSON, no rows, an object instead of a list, and a row whose id is a number.
  for (const stored of ["{", "[]", '{"rows":[]}', '[{"id":1}]']) {
    await AsyncStorage.setItem("k", stored);
    expect(await readSnapshot("k")).toBeNull();
  }
});

test("read at once, a snapshot is what the page's storage holds; nothing, or an unreadable one, reads as none", () => {
  localStorage.setItem("k", JSON.stringify(storedSnapshotRows([row("m", 1)])));
  expect(readSnapshotNow("k")?.[0].items).toEqual([{ Id: "m0", Overview: "kept" }]);
  localStorage.setItem("k", "{");
  expect(readSnapshotNow("k")).toBeNull();
  localStorage.removeItem("k");
  expect(readSnapshotNow("k")).toBeNull();
});

test("a snapshot of 1,500,000 characters or more is not written", async () => {
  const big = row("m", 24);
  // 24 items of 70,000 characters make 1,680,000, over the limit. The count of 24 matters too: the
  // cut per row removes none of them, so the text stays too long.
  big.items = big.items.map((item) => ({ ...item, Overview: "x".repeat(70000) }));
  await writeSnapshot("k", [big]);
  expect(await AsyncStorage.getItem("k")).toBeNull();
});

test("the favourites cache belongs to one user of one server", async () => {
  const mine = favoritesCacheKey("http://a", "u1");
  await writeFavoritesCache(mine, [{ Id: "f1" }]);
  expect(await readFavoritesCache(mine)).toEqual([{ Id: "f1" }]);
  // Changing either the user or the server alone must lead to another key.
  expect(await readFavoritesCache(favoritesCacheKey("http://a", "u2"))).toBeNull();
  expect(await readFavoritesCache(favoritesCacheKey("http://b", "u1"))).toBeNull();
  // A stored empty list reads as null, the same as no cache at all.
  await AsyncStorage.setItem(mine, "[]");
  expect(await readFavoritesCache(mine)).toBeNull();
});
