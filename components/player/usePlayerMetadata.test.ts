/*
 * Checks the now-playing record built from an item and the order in which cached metadata is
 * looked up. The record tests call a pure function on small items made by one helper. The cache
 * test writes to the shared response cache step by step, and each lookup depends on the entries
 * written before it.
 */
import type { ServerItem } from "@/lib/api/records";
import { apiCache } from "@/lib/cache/apiCache";

import { itemCacheKey } from "@/lib/api";
import { PLAYER_ITEM_FIELDS } from "@/lib/api/fieldLists";

import { cachedPlayerMetadata, nowPlayingRecord } from "./usePlayerMetadata";

/**
 * The empty Name counts as missing, so an episode given none falls back to its series' name.
 */
const item = (fields: Partial<ServerItem>) =>
  ({ Id: "item1", Name: "", ImageTags: {}, ...fields }) as ServerItem;

// Expected objects are partial: a row names just the fields it is about. The row with three digits
// has no series, so the subtitle is the code alone, and padding to two digits never cuts 104.
test.each<[string, Partial<ServerItem>, object]>([
  [
    "an episode: its name, the series and the episode code",
    {
      Type: "Episode",
      Name: "Dock",
      SeriesName: "Night Ferry",
      SeriesId: "series1",
      ParentIndexNumber: 1,
      IndexNumber: 12,
    },
    { title: "Dock", subtitle: "Night Ferry • S01E12", artist: "Night Ferry" },
  ],
  [
    "an episode without a name is called by its series",
    { Type: "Episode", SeriesName: "Night Ferry", ParentIndexNumber: 1, IndexNumber: 5 },
    { title: "Night Ferry", subtitle: "Night Ferry • S01E05" },
  ],
  [
    "an episode without its number has the series alone",
    { Type: "Episode", Name: "Pilot", SeriesName: "Night Ferry", ParentIndexNumber: 1 },
    { title: "Pilot", subtitle: "Night Ferry" },
  ],
  [
    "three-digit numbers stay whole",
    { Type: "Episode", Name: "x", ParentIndexNumber: 2, IndexNumber: 104 },
    { subtitle: "S02E104" },
  ],
  [
    "a movie has its year",
    { Type: "Movie", Name: "Copper Sky", ProductionYear: 2019 },
    { title: "Copper Sky", subtitle: "2019" },
  ],
  ["a movie without a year", { Type: "Movie", Name: "Bare Reel" }, { title: "Bare Reel", subtitle: "" }],
])("%s", (_name, fields, expected) => {
  const record = nowPlayingRecord(item(fields), false)!;
  expect(record).toMatchObject(expected);
  // Rows that leave out the artist still check it: it equals the series' name, or is absent when
  // the item has none.
  if (!("artist" in expected)) expect(record.artist).toBe(fields.SeriesName);
});

test("the picture is the series' primary image for an episode, the item's own otherwise", () => {
  expect(nowPlayingRecord(item({ Type: "Episode", SeriesId: "series1" }), false)!.imageUri).toMatch(
    /\/Items\/series1\/Images\/Primary\?maxWidth=600/,
  );
  expect(nowPlayingRecord(item({ Type: "Movie" }), false)!.imageUri).toMatch(
    /\/Items\/item1\/Images\/Primary/,
  );
});

test("a direct stream's record names it without a picture of the server's", () => {
  // The last argument marks a record that is not the server's, so no image address is built and
  // the record has no imageUri at all.
  const direct = nowPlayingRecord(item({ Id: "__direct__", Name: "Harbour" }), false, false)!;
  expect(direct).toEqual({ title: "Harbour", subtitle: "" });
});

test("there is no record on TV or without metadata", () => {
  // The TV check comes first, so even a complete item gives no record there.
  expect(nowPlayingRecord(item({ Type: "Movie", Name: "x" }), true)).toBeUndefined();
  expect(nowPlayingRecord(null, false)).toBeUndefined();
});

test("cached metadata comes from the full entry, else the player's own item answer with its provider ids", async () => {
  const hour = 3_600_000;
  // The next step removes this field from the list to form a different key, so the list has to
  // contain it.
  expect(PLAYER_ITEM_FIELDS.split(",")).toContain("ProviderIds");
  await apiCache.set(
    `item-a-${PLAYER_ITEM_FIELDS.replace(",ProviderIds", "")}`,
    item({ Id: "a", Name: "another list" }),
    hour,
  );
  // An answer stored for a shorter field list is not taken, since it would lack the provider ids.
  expect(cachedPlayerMetadata("a")).toBeNull();
  await apiCache.set(itemCacheKey("a", PLAYER_ITEM_FIELDS), item({ Id: "a", Name: "own request" }), hour);
  expect(cachedPlayerMetadata("a")?.Name).toBe("own request");
  // The player's own entry is still cached here, so this shows that the full one is preferred.
  await apiCache.set("item-a-full", item({ Id: "a", Name: "full" }), hour);
  expect(cachedPlayerMetadata("a")?.Name).toBe("full");
  expect(cachedPlayerMetadata(undefined)).toBeNull();
});
