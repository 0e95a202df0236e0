/*
 * These tests run the real settings store against scripted fetch replies and the app's storage
 * module. They cover the comparison that decides whether a document counts as changed, then
 * `refresh` from the network, then `hydrateFromCache` from storage. The store is a module-level
 * singleton, so `beforeEach` empties storage and puts the store back before each case. Several
 * checks use `toBe` on a list, because readers depend on the reference staying the same and not
 * only on equal content.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { api } from "@/lib/api";
import { replyByPath } from "@/tests/support/fetchReplies";

import {
  CLIENT_SETTINGS_CACHE_KEY,
  DEFAULT_CLIENT_SETTINGS,
  settingsUnchanged,
  useClientSettingsStore,
} from "./clientSettingsStore";

const SERVER = "http://media.test:8096";
/**
 * Taken at import, before a test has touched the store, so it holds the defaults together with the
 * store's own functions.
 */
const initial = useClientSettingsStore.getState();
const store = () => useClientSettingsStore.getState();

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  // `true` replaces the state instead of merging into it. A merge would leave behind keys that
  // `initial` lacks, such as the `extra` one test loads.
  useClientSettingsStore.setState(initial, true);
  // The cache is bound to the API's base URL, so reads and writes in these tests need a known one.
  api.setServer(SERVER);
});

describe("settingsUnchanged", () => {
  test.each([
    ["equal lists in another object", { homepageOrder: ["a", "b"] }, true],
    ["the same ids in another order", { homepageOrder: ["b", "a"] }, false],
    ["a changed number", { spotlightItemsCount: 5 }, false],
  ])("%s", (_name, change, unchanged) => {
    const current = { ...DEFAULT_CLIENT_SETTINGS, homepageOrder: ["a", "b"] };
    expect(settingsUnchanged(current, { ...current, ...change })).toBe(unchanged);
  });
});

describe("refresh", () => {
  test("applies the reply over the defaults and caches it for this server", async () => {
    const { calls } = replyByPath({
      "/api/client-settings": { json: { homepageOrder: ["lib1"], extra: 1 } },
    });
    // The reply names only two keys, so the 10 expected for `spotlightItemsCount` can only come
    // from the defaults.
    await store().refresh();
    expect(store()).toEqual(
      expect.objectContaining({ homepageOrder: ["lib1"], extra: 1, spotlightItemsCount: 10 }),
    );
    expect(store().hasLoaded).toBe(true);
    expect(calls[0].init?.headers).toEqual(
      expect.objectContaining({ Accept: "application/json", Authorization: expect.any(String) }),
    );
    // The store starts this write without awaiting it, so the read here relies on storage taking
    // the calls in order.
    expect(JSON.parse((await AsyncStorage.getItem(CLIENT_SETTINGS_CACHE_KEY))!)).toEqual({
      serverUrl: SERVER,
      settings: expect.objectContaining({ homepageOrder: ["lib1"] }),
    });
  });

  test("an equal reply leaves the keys as they are", async () => {
    replyByPath({ "/api/client-settings": { json: {} } });
    const before = store().homepageOrder;
    await store().refresh();
    expect(store().homepageOrder).toBe(before);
    expect(store().lastFetchedAt).toBeGreaterThan(0);
  });

  test("a refused reply keeps the store as it was", async () => {
    useClientSettingsStore.setState({ homepageOrder: ["kept"] });
    replyByPath({ "/api/client-settings": { status: 401, json: {} } });
    await store().refresh();
    expect(store().homepageOrder).toEqual(["kept"]);
    expect(store().hasLoaded).toBe(false);
    // A leftover promise here would make each later `refresh` return it and never ask again.
    expect(store().inflight).toBeNull();
  });

  test("overlapping refreshes share one request", async () => {
    const { calls } = replyByPath({ "/api/client-settings": { json: {} } });
    // The first call sets `inflight` before it returns, so the second, made in the same tick,
    // finds it.
    await Promise.all([store().refresh(), store().refresh()]);
    expect(calls).toHaveLength(1);
  });
});

describe("hydrateFromCache", () => {
  const cache = (serverUrl: string) =>
    AsyncStorage.setItem(
      CLIENT_SETTINGS_CACHE_KEY,
      JSON.stringify({ serverUrl, settings: { cardTitlePosition: "below-card" } }),
    );

  test("applies the cached document of the same server", async () => {
    await cache(SERVER);
    expect(await store().hydrateFromCache()).toBe(true);
    expect(store().cardTitlePosition).toBe("below-card");
  });

  test("a cached document equal to the shown settings leaves the keys as they are", async () => {
    // The cached copy parses to a different array with the same content, so this reference
    // survives only if the store skips the rewrite.
    const shown = ["lib1"];
    useClientSettingsStore.setState({ homepageOrder: shown });
    await AsyncStorage.setItem(
      CLIENT_SETTINGS_CACHE_KEY,
      JSON.stringify({ serverUrl: SERVER, settings: { homepageOrder: ["lib1"] } }),
    );
    expect(await store().hydrateFromCache()).toBe(true);
    expect(store().homepageOrder).toBe(shown);
    expect(store().hasLoaded).toBe(true);
  });

  test.each([
    ["another server's document", () => cache("http://other.test")],
    ["nothing cached", async () => undefined],
    ["unreadable text", () => AsyncStorage.setItem(CLIENT_SETTINGS_CACHE_KEY, "{")],
  ])("%s is not applied", async (_name, prepare) => {
    await prepare();
    expect(await store().hydrateFromCache()).toBe(false);
    // "none" is the default, which shows that a rejected document left no part of itself behind.
    expect(store().cardTitlePosition).toBe("none");
  });
});
