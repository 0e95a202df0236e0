/*
 * Runs the launcher store against faked replies and real storage calls, covering how `refresh`
 * replaces, keeps or retries its list and how a stored list is restored. Tests of the running
 * store go through the shared `useLauncherStore`, which `beforeEach` puts back to an empty list;
 * tests of a restart write a document to storage first and then load the module anew. The sign-in
 * scope ties both together, since a list is only shown to the sign-in it was fetched for.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { api } from "@/lib/api";
import { setSignInScope } from "@/lib/stores/signInScope";

import { replyByPath } from "@/tests/support/fetchReplies";
import { reloaded, reloadModule } from "@/tests/support/reloadStore";
import {
  LAUNCHER_RETRY_MS,
  LAUNCHER_STORAGE_NAME,
  useLauncherStore,
  type LauncherEntry,
} from "./launcherStore";

const SPACE: LauncherEntry = { id: "s1", kind: "space", label: "Kids", spaceId: "kids" };

// The promise of a running refresh lives in the store's module and is not reset here, so a test
// must await its refresh or the next test would share it.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
  api.setServer("http://media.test/");
  setSignInScope("http://media.test|u1");
  useLauncherStore.setState({ entries: [], scope: null, visible: true });
});

// An empty array is truthy and so replaces the held list, while a missing or non-array `items`
// becomes null and changes nothing. A successful reply ends the refresh either way, hence one
// request per row.
test.each([
  ["a list replaces the held one", { json: { items: [SPACE] } }, [SPACE]],
  ["an empty list empties it", { json: { items: [] } }, []],
  ["a reply without a list leaves it", { json: { other: 1 } }, ["held"]],
  ["a list that is no list leaves it", { json: { items: "x" } }, ["held"]],
])("%s, with one request", async (_name, reply, expected) => {
  const held = { ...SPACE, id: "held" };
  useLauncherStore.setState({ entries: [held] });
  const { calls } = replyByPath({ "/api/launcher": reply });
  await useLauncherStore.getState().refresh();
  // The held entry shrinks to the word "held" so the table can name it; other entries are compared
  // whole.
  const ids = useLauncherStore.getState().entries.map((e) => (e.id === "held" ? "held" : e));
  expect(ids).toEqual(expected);
  expect(calls.map((c) => c.url)).toEqual(["http://media.test/api/launcher"]);
  expect((calls[0].init?.headers as Record<string, string>).Authorization).toContain("MediaBrowser");
});

test("without a list a failing server gets 9 requests 1,500 ms apart; with one, a single request", async () => {
  jest.useFakeTimers();
  const { calls } = replyByPath({ "/api/launcher": { status: 500 } });
  const done = useLauncherStore.getState().refresh();
  // Nine requests have eight waits between them, 12,000 ms in all. Twelve steps cover 18,000 ms,
  // so a tenth request would show up.
  for (let i = 0; i < 12; i += 1) {
    await jest.advanceTimersByTimeAsync(LAUNCHER_RETRY_MS);
  }
  await done;
  expect(calls).toHaveLength(9);

  // With a list held, the first failure returns before the wait, so no timer has to be advanced
  // here.
  calls.length = 0;
  useLauncherStore.setState({ entries: [SPACE] });
  await useLauncherStore.getState().refresh();
  expect(calls).toHaveLength(1);
});

test("a request that never answers counts as failed after a few seconds", async () => {
  jest.useFakeTimers();
  useLauncherStore.setState({ entries: [SPACE] });
  const { calls } = replyByPath({ "/api/launcher": "silent" });
  const done = useLauncherStore.getState().refresh();
  // Passes the 5,000 ms request timeout; the held list then stops any retry.
  await jest.advanceTimersByTimeAsync(10_000);
  await done;
  expect(calls).toHaveLength(1);
  expect(useLauncherStore.getState().entries).toEqual([SPACE]);
});

test("the stored list comes back after a restart for the same sign-in, visible again", async () => {
  await AsyncStorage.setItem(
    LAUNCHER_STORAGE_NAME,
    JSON.stringify({ state: { entries: [SPACE], scope: "http://media.test|u1" }, version: 0 }),
  );
  const store = reloadModule(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => (require("./launcherStore") as typeof import("./launcherStore")).useLauncherStore,
  );
  await reloaded(store);
  expect(store.getState().entries).toEqual([SPACE]);
  // `visible` is left out of what is stored, so it comes from the initial state.
  expect(store.getState().visible).toBe(true);
});

test.each([
  ["entries that are no list", { entries: { a: 1 }, scope: "http://media.test|u1" }],
  ["another user's list", { entries: [SPACE], scope: "http://media.test|u2" }],
])("a stored document with %s gives an empty list", async (_name, state) => {
  await AsyncStorage.setItem(LAUNCHER_STORAGE_NAME, JSON.stringify({ state, version: 0 }));
  // Store and scope module come from one reload, so the scope set below reaches the instance that
  // this store reads.
  const { store, scope } = reloadModule(() => ({
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store: (require("./launcherStore") as typeof import("./launcherStore")).useLauncherStore,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    scope: require("@/lib/stores/signInScope") as typeof import("@/lib/stores/signInScope"),
  }));
  // The other user's list goes in either order: `merge` refuses it once the scope is known, and
  // the scope subscriber clears it if it was merged before.
  scope.setSignInScope("http://media.test|u1");
  await reloaded(store);
  expect(store.getState().entries).toEqual([]);
});

test("the next sign-in starts from an empty list", async () => {
  replyByPath({ "/api/launcher": { json: { items: [SPACE] } } });
  await useLauncherStore.getState().refresh();
  // The sign-out already empties the list, because the refresh stamped it with the first user's
  // scope.
  setSignInScope(null);
  setSignInScope("http://media.test|u2");
  expect(useLauncherStore.getState().entries).toEqual([]);
});

test("asks made while a refresh runs share its one request", async () => {
  const { calls } = replyByPath({ "/api/launcher": { json: { items: [SPACE] } } });
  const store = useLauncherStore.getState();
  await Promise.all([store.refresh(), store.refresh(), store.refresh()]);
  expect(calls).toHaveLength(1);
  expect(useLauncherStore.getState().entries).toEqual([SPACE]);
  // The finished refresh has cleared the shared promise, so this call sends a request of its own.
  await useLauncherStore.getState().refresh();
  expect(calls).toHaveLength(2);
});
