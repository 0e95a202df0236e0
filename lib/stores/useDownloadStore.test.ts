/*
 * Tests the download record store: records outlasting a restart, patching, the merge of stored
 * with live records, and the check for offline playback. The shared store is emptied before each
 * test and driven through its own actions. The restart test instead loads the module anew for each
 * simulated launch and waits for its reload to finish before using it.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { downloadEntry } from "@/tests/support/downloadFixtures";

import { reloaded, reloadModule } from "@/tests/support/reloadStore";
import { isItemDownloadedAndReady, mergeStoredEntries, useDownloadStore } from "./useDownloadStore";

/**
 * The require sits inside the callback so that the module is evaluated when the helper runs it,
 * apart from the copy imported above.
 */
const loadFresh = async () => {
  const { useDownloadStore: store } = reloadModule(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (): typeof import("./useDownloadStore") => require("./useDownloadStore"),
  );
  await reloaded(store);
  return store;
};

beforeEach(async () => {
  await AsyncStorage.clear();
  useDownloadStore.setState({ entries: {} });
});

test("records survive a restart", async () => {
  const first = await loadFresh();
  first.getState().addOrUpdate(downloadEntry({ Id: "m1" }, { status: "downloading" }));
  first.getState().patch("m1", { progress: 0.5 });
  // The store actions do not wait for the storage write, so one turn of the event loop lets it
  // finish before the second load reads.
  await new Promise((resolve) => setImmediate(resolve));
  const second = await loadFresh();
  expect(second.getState().getEntry("m1")).toEqual(
    expect.objectContaining({ status: "downloading", progress: 0.5 }),
  );
});

test("patch merges, stamps the time and ignores unknown items", () => {
  jest.spyOn(Date, "now").mockReturnValue(1234);
  useDownloadStore.getState().addOrUpdate(downloadEntry({ Id: "m1" }));
  useDownloadStore.getState().patch("m1", { progress: 0.25 });
  // No record has this id. The comparison of the whole map below would fail if patch created one.
  useDownloadStore.getState().patch("gone", { progress: 1 });
  expect(useDownloadStore.getState().entries).toEqual({
    m1: expect.objectContaining({ progress: 0.25, updatedAt: 1234 }),
  });
  jest.restoreAllMocks();
});

test("stored records join records written before the reload; unusable ones are dropped", () => {
  const stored = {
    entries: {
      a: downloadEntry({ Id: "a" }),
      b: downloadEntry({ Id: "b" }),
      broken: { status: "completed" },
    },
  };
  // "b" is on both sides, and the live copy must win. "broken" has no itemId and must vanish,
  // which leaves "a" and "b".
  const current = { b: downloadEntry({ Id: "b" }, { progress: 0.1, status: "downloading" }) };
  const merged = mergeStoredEntries(stored, current);
  expect(Object.keys(merged).sort()).toEqual(["a", "b"]);
  expect(merged.b.status).toBe("downloading");
});

// The changes are laid over a fixture that is already completed and has a file; null means that no
// record is added.
test.each<[string, Parameters<typeof downloadEntry>[1] | null, boolean]>([
  ["a completed record with its file", {}, true],
  ["a completed record without a file", { videoUri: null }, false],
  ["a record still downloading", { status: "downloading" }, false],
  ["a paused record whose file is partly there", { status: "paused" }, false],
  ["no record", null, false],
])("ready to play offline: %s", (_case, changes, ready) => {
  if (changes) useDownloadStore.getState().addOrUpdate(downloadEntry({ Id: "m1" }, changes));
  expect(isItemDownloadedAndReady("m1")).toBe(ready);
});
