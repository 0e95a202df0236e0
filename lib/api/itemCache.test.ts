/*
 * Pins the cache keys and the lifetimes that `itemCache` derives from an item and its field list;
 * nothing is stored or fetched.
 */
import { CacheTTL } from "@/lib/cache/apiCache";

import { itemCacheKey, itemCacheTtl, nextUpCacheKey } from "./itemCache";

describe("item cache keys and lifetimes", () => {
  test.each([
    ["no fields", undefined, "item-a-full"],
    ["empty fields", "", "item-a-full"],
    ["a field list", "MediaSources", "item-a-MediaSources"],
  ])("key with %s", (_name, fields, key) => {
    expect(itemCacheKey("a", fields)).toBe(key);
  });

  // The field list is checked before the type, so the first episode gets MEDIUM although it has no
  // artwork and would otherwise be SKIP.
  test.each([
    ["media sources", { Id: "a", Type: "Episode" }, "MediaSources", CacheTTL.MEDIUM],
    ["media sources and streams", { Id: "a", Type: "Movie" }, "MediaStreams,MediaSources", CacheTTL.MEDIUM],
    [
      "an episode with artwork",
      { Id: "a", Type: "Episode", ImageTags: { Primary: "t" } },
      undefined,
      CacheTTL.DAILY,
    ],
    ["an episode without artwork", { Id: "a", Type: "Episode", ImageTags: {} }, undefined, CacheTTL.SKIP],
    ["a movie", { Id: "a", Type: "Movie" }, "Overview", CacheTTL.HOURLY],
  ])("lifetime of %s", (_name, item, fields, ttl) => {
    expect(itemCacheTtl(item, fields)).toBe(ttl);
  });

  test("next-up keys follow the member order of the query", () => {
    // `JSON.stringify` writes members in insertion order, so equal queries built in a different
    // order get separate entries.
    expect(nextUpCacheKey("u", { a: 1, b: 2 })).not.toBe(nextUpCacheKey("u", { b: 2, a: 1 }));
  });
});
