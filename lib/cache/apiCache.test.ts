/*
 * Exercises `PersistentCache` over the AsyncStorage mock: how long entries live, what a new
 * instance finds, how failed writes are met, what invalidation drops and how a change of owner
 * empties the cache. Entries sit in memory and, under `CACHE_KEY_PREFIX`, in storage, and a second
 * instance over the same storage plays the part of an app restart. Several tests let timers or the
 * event loop run before they look at the outcome of a write, instead of counting on `set` or
 * `setOwner` to have finished it.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { CACHE_KEY_PREFIX, CACHE_OWNER_KEY, CacheTTL, PersistentCache } from "./apiCache";

// The storage mock's functions are jest mocks already: once-values are used, never restored.
const entryText = (data: unknown, timestamp: number, ttl: number) => JSON.stringify({ data, timestamp, ttl });

/**
 * For tests that start from a loaded cache; those about loading itself create the instance on
 * their own and skip `init`.
 */
async function loadedCache(): Promise<PersistentCache> {
  const cache = new PersistentCache();
  await cache.init();
  return cache;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // A test that fakes the clock does not reset it, and the frozen timers would otherwise reach the
  // next test, where `settle` would never resolve.
  jest.useRealTimers();
});

describe("lifetimes", () => {
  test("an entry is valid for exactly its lifetime", async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const cache = await loadedCache();
    await cache.set("item-1-full", { Id: "1" }, CacheTTL.MEDIUM);
    // An age equal to the lifetime is still valid. One millisecond later the read gives null and
    // also removes the entry, as the size of 0 shows.
    jest.setSystemTime(1_000_000 + CacheTTL.MEDIUM);
    expect(cache.getSync("item-1-full")).toEqual({ Id: "1" });
    jest.setSystemTime(1_000_000 + CacheTTL.MEDIUM + 1);
    expect(await cache.get("item-1-full")).toBeNull();
    expect(cache.getStats().size).toBe(0);
  });

  test("a SKIP entry is gone in the next millisecond", async () => {
    jest.useFakeTimers({ now: 5000 });
    const cache = await loadedCache();
    await cache.set("item-2-full", 1, CacheTTL.SKIP);
    // The clock stands still at 5000, so the entry has age 0 and can be read.
    expect(cache.getSync("item-2-full")).toBe(1);
    jest.setSystemTime(5001);
    expect(await cache.get("item-2-full")).toBeNull();
  });

  test("set without a lifetime keeps an entry for a week", async () => {
    const cache = await loadedCache();
    await cache.set("views-u", []);
    // Looks into `memCache` because reads return the data alone, without its lifetime.
    expect(cache.memCache.get("views-u")?.ttl).toBe(CacheTTL.WEEKLY);
  });
});

describe("the stored copy", () => {
  test("entries come back in a new instance; broken and expired ones are removed", async () => {
    const now = Date.now();
    // Three of these must go: one is not JSON, one parses but has no timestamp or lifetime, and
    // one is 10 s old with a lifetime of 5 s. The last key lacks the prefix and does not belong to
    // the cache.
    await AsyncStorage.multiSet([
      [CACHE_KEY_PREFIX + "resume-u", entryText(["a"], now, CacheTTL.SHORT)],
      [CACHE_KEY_PREFIX + "broken", "{not json"],
      [CACHE_KEY_PREFIX + "untimed", JSON.stringify({ data: 1 })],
      [CACHE_KEY_PREFIX + "old", entryText(1, now - 10_000, 5_000)],
      ["ovix-settings", "kept"],
    ]);
    const cache = new PersistentCache();
    // The synchronous read cannot wait and finds nothing yet, while `get` waits until the stored
    // entries are loaded. No call to `init` is needed for that.
    expect(cache.getSync("resume-u")).toBeNull();
    expect(await cache.get("resume-u")).toEqual(["a"]);
    const keys = await AsyncStorage.getAllKeys();
    expect([...keys].sort()).toEqual([CACHE_KEY_PREFIX + "resume-u", "ovix-settings"]);
  });

  test("clear removes stored entries that were never loaded, and nothing else", async () => {
    await AsyncStorage.multiSet([
      [CACHE_KEY_PREFIX + "a", entryText(1, Date.now(), CacheTTL.SHORT)],
      ["vusak-auth", "{}"],
    ]);
    const cache = new PersistentCache();
    // Stored behind the back of an existing instance, so `clear` has to find it by its prefix in
    // storage and not through memory.
    await AsyncStorage.setItem(CACHE_KEY_PREFIX + "late", entryText(2, Date.now(), 1000));
    await cache.clear();
    expect(cache.getStats().size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual(["vusak-auth"]);
  });

  test("a full storage makes room by dropping the older half, then everything", async () => {
    jest.useFakeTimers({ now: 1000 });
    const cache = await loadedCache();
    for (const [index, key] of ["a", "b", "c", "d", "e"].entries()) {
      // Gives the entries timestamps from 1000 to 1004, so that it is settled which of them are
      // the older ones.
      jest.setSystemTime(1000 + index);
      await cache.set(key, index);
    }
    // Lets the five writes finish first; otherwise the rejection queued below could hit one of
    // them instead of the write of `new`.
    await jest.runAllTimersAsync();
    const full = new Error("QuotaExceededError");
    const write = AsyncStorage.setItem as jest.Mock;
    write.mockRejectedValueOnce(full);
    await cache.set("new", 1);
    await jest.runAllTimersAsync();
    // Of the six entries, `new` included, the three with the oldest timestamps are gone, and the
    // write then got through at its second try.
    expect(cache.getStats().keys.sort()).toEqual(["d", "e", "new"]);

    // With two rejections the try after dropping the older half fails as well, so all other
    // entries are given up and the third try succeeds.
    write.mockRejectedValueOnce(full).mockRejectedValueOnce(full);
    await cache.set("newer", 2);
    await jest.runAllTimersAsync();
    expect(cache.getStats().keys).toEqual(["newer"]);
    expect(await AsyncStorage.getItem(CACHE_KEY_PREFIX + "newer")).not.toBeNull();
  });

  test("a write failure keeps the memory copy", async () => {
    const cache = await loadedCache();
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    (AsyncStorage.setItem as jest.Mock)
      .mockRejectedValueOnce(new Error("broken"))
      .mockRejectedValueOnce(new Error("broken"))
      .mockRejectedValueOnce(new Error("broken"));
    await cache.set("views-u", [1]);
    // One turn of the event loop lets the failed write be reported before `warn` is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(cache.getSync("views-u")).toEqual([1]);
    expect(warn).toHaveBeenCalledWith("[Cache] Persist failed:", expect.any(Error));
    warn.mockRestore();
  });
});

describe("invalidation", () => {
  test.each([
    ["item-12", ["item-1-full", "resume-u"], ["item-12-full", "item-123-full"]],
    ["resume", ["item-12-full", "item-1-full", "item-123-full"], ["resume-u"]],
  ])("invalidate(%s) matches by substring", async (text, kept, dropped) => {
    const cache = await loadedCache();
    for (const key of [...kept, ...dropped]) await cache.set(key, key);
    // The text is matched anywhere in a key, so `item-12` takes `item-123-full` along with
    // `item-12-full`, while `item-1-full` stays.
    cache.invalidate(text);
    expect(cache.getStats().keys.sort()).toEqual([...kept].sort());
  });

  test("user data and content families", async () => {
    const cache = await loadedCache();
    for (const key of ["resume-u", "nextup-u-{}", "views-u", "item-1-full", "other"]) {
      await cache.set(key, 1);
    }
    cache.invalidateUserData();
    // Progress lists go, but `views-u` and the item stay until all content is dropped. A key of no
    // known family, such as `other`, survives both calls.
    expect(cache.getStats().keys.sort()).toEqual(["item-1-full", "other", "views-u"]);
    cache.invalidateAllContent();
    expect(cache.getStats().keys).toEqual(["other"]);
  });
});

describe("owner of the entries", () => {
  // Lets a zero-delay timer pass, so that storage work started by `setOwner`, which is not awaited
  // here, can finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test("entries of one sign-in are not served to the next", async () => {
    const cache = await loadedCache();
    cache.setOwner("srv userA");
    await cache.set("item-1-full", { UserData: { Played: true } });
    cache.setOwner("srv userB");
    // Checked before `settle` on purpose: memory must stop serving the old owner's entries at
    // once, while the stored ones may follow a little later.
    expect(cache.getSync("item-1-full")).toBeNull();
    await settle();
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(CACHE_KEY_PREFIX))).toEqual([]);
  });

  test("signing out drops the entries too", async () => {
    const cache = await loadedCache();
    cache.setOwner("srv userA");
    await cache.set("resume-userA", [1]);
    cache.setOwner(null);
    expect(cache.getSync("resume-userA")).toBeNull();
  });

  test("a restart under the same sign-in keeps them", async () => {
    const first = await loadedCache();
    first.setOwner("srv userA");
    await first.set("resume-userA", [1]);
    // The owner's record has to be in storage before the second instance starts, or there would be
    // nothing to recognise the same sign-in by.
    await settle();
    const second = new PersistentCache();
    second.setOwner("srv userA");
    expect(await second.get("resume-userA")).toEqual([1]);
  });

  test("a restart under another sign-in drops what the previous one stored", async () => {
    // Written by hand in the stored form, an object with an `owner` field, so changing that form
    // breaks this test. The entry is still within its lifetime, which leaves the other owner as
    // the only reason to drop it.
    await AsyncStorage.multiSet([
      [CACHE_OWNER_KEY, JSON.stringify({ owner: "srv userA" })],
      [CACHE_KEY_PREFIX + "item-1-full", entryText(1, Date.now(), CacheTTL.HOURLY)],
    ]);
    const cache = new PersistentCache();
    cache.setOwner("srv userB");
    expect(await cache.get("item-1-full")).toBeNull();
  });

  test("entries stored before owners were recorded are taken over by the first sign-in", async () => {
    // No owner is stored beside the entry, so there is none to differ from `srv userA`, and the
    // entry is kept.
    await AsyncStorage.setItem(CACHE_KEY_PREFIX + "item-1-full", entryText(1, Date.now(), CacheTTL.HOURLY));
    const cache = new PersistentCache();
    cache.setOwner("srv userA");
    expect(await cache.get("item-1-full")).toBe(1);
  });
});
