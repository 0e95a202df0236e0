/*
 * Runs the settings store against prepared AsyncStorage documents: none, an old version,
 * unreadable text, unusable values and a newer version. Each test loads the module afresh, so what
 * it sees comes from storage or from the defaults. Several tests also read the raw document back,
 * because what is written, and when, matters as much as the state in memory.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { reloaded, reloadModule } from "@/tests/support/reloadStore";

/**
 * Evaluates the module again on each call, which drops the state of an earlier store, then waits
 * for the stored values. Two calls in one test therefore act as a restart.
 */
const loadSettings = async () => {
  const { useSettingsStore } = reloadModule(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (): typeof import("./useSettingsStore") => require("./useSettingsStore"),
  );
  await reloaded(useSettingsStore);
  return useSettingsStore;
};

/**
 * Needs a stored document: a missing item parses to null, and reading state or version from it
 * throws.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem("ovix-settings"))!);

beforeEach(() => AsyncStorage.clear());

test("settings survive a restart, the per-title overrides do not", async () => {
  const first = await loadSettings();
  first.getState().setSkipInterval(30);
  first.getState().setSubtitleOriginalOverride("de");
  // The setters return before the write is done, so the test yields before it looks at storage.
  await new Promise((resolve) => setImmediate(resolve));
  expect((await stored()).state).not.toHaveProperty("subtitleOriginalOverride");

  const second = await loadSettings();
  expect(second.getState().skipInterval).toBe(30);
  expect(second.getState().subtitleOriginalOverride).toBeUndefined();
});

// The opacity 0.5 becomes 0, and the track "off" becomes subtitlesEnabled false while its old key
// disappears. timeFormat passes through, and skipInterval, which was not stored, takes the default
// 10.
test("a version 0 state is migrated, merged over the defaults and written back", async () => {
  await AsyncStorage.setItem(
    "ovix-settings",
    JSON.stringify({
      state: { subtitleBackgroundOpacity: 0.5, defaultSubtitleTrack: "off", timeFormat: "24h" },
      version: 0,
    }),
  );
  const store = await loadSettings();
  expect(store.getState()).toEqual(
    expect.objectContaining({
      subtitleBackgroundOpacity: 0,
      subtitlesEnabled: false,
      timeFormat: "24h",
      skipInterval: 10,
    }),
  );
  expect(store.getState()).not.toHaveProperty("defaultSubtitleTrack");
  // No setter ran, so loading alone must have written the migrated document.
  expect((await stored()).version).toBe(2);
});

test.each([
  ["text that is not JSON", "{oops"],
  ["a document without a state", JSON.stringify({ version: 2 })],
  ["a list", "[1,2]"],
])("%s keeps the defaults and stays stored until the user changes something", async (_n, raw) => {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  await AsyncStorage.setItem("ovix-settings", raw);
  const store = await loadSettings();
  expect(store.getState().skipInterval).toBe(10);
  // Loading must leave the unreadable text as it was; only the setter call below replaces it.
  expect(await AsyncStorage.getItem("ovix-settings")).toBe(raw);

  store.getState().setSkipInterval(15);
  await new Promise((resolve) => setImmediate(resolve));
  expect((await stored()).state.skipInterval).toBe(15);
  warn.mockRestore();
});

test("a change made before the reload finished does not wipe the stored document", async () => {
  await AsyncStorage.setItem("ovix-settings", JSON.stringify({ state: { timeFormat: "24h" }, version: 2 }));
  const { useSettingsStore } = reloadModule(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (): typeof import("./useSettingsStore") => require("./useSettingsStore"),
  );
  // Called before the reload is awaited, while the store does not yet hold the stored "24h".
  useSettingsStore.getState().setSkipInterval(45);
  await reloaded(useSettingsStore);
  expect(useSettingsStore.getState().timeFormat).toBe("24h");
});

test("a stored timeout that is not a number, or longer than a timer holds, is not taken as it is", async () => {
  await AsyncStorage.setItem(
    "ovix-settings",
    JSON.stringify({ state: { screensaverTimeout: "5 minutes", timeFormat: "24h" }, version: 2 }),
  );
  // The text falls back to the default 5, and the usable value next to it is still taken.
  expect((await loadSettings()).getState()).toEqual(
    expect.objectContaining({ screensaverTimeout: 5, timeFormat: "24h" }),
  );
  await AsyncStorage.setItem(
    "ovix-settings",
    JSON.stringify({ state: { screensaverTimeout: 1e12 }, version: 2 }),
  );
  // The product is the timeout in milliseconds, and a JavaScript timer holds at most 2147483647 of
  // them. That allows 35791 whole minutes, far below the stored 1e12.
  expect((await loadSettings()).getState().screensaverTimeout * 60_000).toBeLessThanOrEqual(2 ** 31 - 1);
});

test("a document of a newer version is read as far as understood and never replaced", async () => {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  // Version 3 is one above the version 2 that this store writes, and newerKey is a key it does not
  // know.
  const raw = JSON.stringify({
    state: { timeFormat: "24h", skipInterval: 30, newerKey: { a: 1 } },
    version: 3,
  });
  await AsyncStorage.setItem("ovix-settings", raw);
  const store = await loadSettings();
  expect(store.getState()).toEqual(expect.objectContaining({ timeFormat: "24h", skipInterval: 30 }));
  store.getState().setSkipInterval(15);
  await new Promise((resolve) => setImmediate(resolve));
  expect(store.getState().skipInterval).toBe(15);
  // The change to 15 lives in memory only. Comparing the raw text also catches a rewrite that
  // would merely drop newerKey.
  expect(await AsyncStorage.getItem("ovix-settings")).toBe(raw);
  warn.mockRestore();
});
