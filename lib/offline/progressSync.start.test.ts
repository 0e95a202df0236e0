/*
 * Checks what sets off a flush once the sync has started: the reloaded queue, a sign-in, the
 * network coming back, the retry timer and another report's delivery. Each test starts from one
 * entry written to storage, loads fresh copies of the sync and its stores, registers a sender that
 * records its calls, and then starts the sync. The sign-in scope and online flag are set before or
 * after the start, depending on which trigger is under test.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import type { ProgressQueueEntry } from "@/lib/stores/useProgressQueue";
import { eventually, reloaded } from "@/tests/support/reloadStore";

/** The sync and its stores as they load in a new process over the stored queue. */
function loadSync() {
  let loaded!: {
    sync: typeof import("./progressSync");
    network: typeof import("@/lib/stores/useNetworkStore").useNetworkStore;
    scope: typeof import("@/lib/stores/signInScope");
    queue: typeof import("@/lib/stores/useProgressQueue").useProgressQueue;
  };
  // A separate module registry gives each test new `started`, timer and delay values. All four
  // modules must load in the same call, or the sync would listen to other stores than the ones the
  // test changes.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = {
      sync: require("./progressSync"),
      network: require("@/lib/stores/useNetworkStore").useNetworkStore,
      scope: require("@/lib/stores/signInScope"),
      queue: require("@/lib/stores/useProgressQueue").useProgressQueue,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

const stored: ProgressQueueEntry = { itemId: "m1", positionTicks: 5, at: 10, scope: "srv u1" };

beforeEach(async () => {
  // Storage has to be filled before `loadSync`, since the queue store reloads from it.
  await AsyncStorage.clear();
  await AsyncStorage.setItem(
    "ovix-progress-queue",
    JSON.stringify({ state: { pending: { m1: stored } }, version: 0 }),
  );
});

test("entries of the previous run are sent once the queue has reloaded", async () => {
  const { sync, scope } = loadSync();
  scope.setSignInScope("srv u1");
  const sent: ProgressQueueEntry[] = [];
  sync.setProgressSender(async (entry) => (sent.push(entry), "sent"));
  sync.startProgressSync();
  // The second start returns at once, so nothing is subscribed twice.
  sync.startProgressSync();
  await eventually(() => sent.length > 0);
  expect(sent).toEqual([stored]);
});

test("a sign-in that becomes known after the reload still gets its entries sent", async () => {
  const { sync, scope, queue } = loadSync();
  const sent: string[] = [];
  sync.setProgressSender(async (entry) => (sent.push(entry.itemId), "sent"));
  sync.startProgressSync();
  await reloaded(queue);
  // Gives the flush that follows the reload time to run; it finds no sign-in and must send
  // nothing.
  await new Promise((resolve) => setImmediate(resolve));
  expect(sent).toEqual([]);
  scope.setSignInScope("srv u1");
  await eventually(() => sent.length > 0);
  expect(sent).toEqual(["m1"]);
});

test("coming back online flushes", async () => {
  const { sync, scope, network, queue } = loadSync();
  scope.setSignInScope("srv u1");
  // Set before the start, so the flush after the reload stops at the online check.
  network.getState().setOnline(false);
  const sent: string[] = [];
  sync.setProgressSender(async (entry) => (sent.push(entry.itemId), "sent"));
  sync.startProgressSync();
  await reloaded(queue);
  await new Promise((resolve) => setImmediate(resolve));
  expect(sent).toEqual([]);
  network.getState().setOnline(true);
  await eventually(() => sent.length > 0);
});

describe("while online, a failed flush is tried again", () => {
  // A 503 is not a refusal for good, so the entry stays queued and a retry is set.
  const busy = Object.assign(new Error("busy"), { status: 503 });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The sync over the stored queue, with a sender failing `failures` times; the times it ran. */
  async function failingSync(failures: number) {
    const loaded = loadSync();
    loaded.scope.setSignInScope("srv u1");
    const started = Date.now();
    const calls: number[] = [];
    let left = failures;
    loaded.sync.setProgressSender(async () => {
      calls.push(Date.now() - started);
      if (left-- > 0) throw busy;
      return "sent";
    });
    loaded.sync.startProgressSync();
    // Lets the reload and the first attempt finish without moving the clock, which is why the
    // first call is at 0.
    await jest.advanceTimersByTimeAsync(0);
    return { ...loaded, calls };
  }

  test("after a rising delay, until it goes through", async () => {
    const { calls, queue } = await failingSync(5);
    await jest.advanceTimersByTimeAsync(120_000);
    // The waits are 1, 2, 4, 8 and 15 s; the last would be 16 s without the limit.
    expect(calls).toEqual([0, 1000, 3000, 7000, 15000, 30000]);
    expect(queue.getState().list()).toEqual([]);
  });

  test("at once when the network comes back, or when another report gets through", async () => {
    const { calls, network, sync } = await failingSync(Infinity);
    await jest.advanceTimersByTimeAsync(3000);
    expect(calls).toEqual([0, 1000, 3000]);
    network.getState().setOnline(false);
    await jest.advanceTimersByTimeAsync(30_000);
    // Going offline cancelled the retry due at 7000.
    expect(calls).toHaveLength(3);
    network.getState().setOnline(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([0, 1000, 3000, 33000]);
    // Nothing is queued for this item. A retry timer is pending, though, so the delivery starts a
    // flush without waiting: two calls at 33000.
    sync.markProgressDelivered("another", Date.now(), { scope: "srv u1" });
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([0, 1000, 3000, 33000, 33000]);
  });
});
