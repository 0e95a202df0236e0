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
  sync.setProgressSender(async (entry) => void sent.push(entry));
  sync.startProgressSync();
  sync.startProgressSync();
  await eventually(() => sent.length > 0);
  expect(sent).toEqual([stored]);
});

test("a sign-in that becomes known after the reload still gets its entries sent", async () => {
  const { sync, scope, queue } = loadSync();
  const sent: string[] = [];
  sync.setProgressSender(async (entry) => void sent.push(entry.itemId));
  sync.startProgressSync();
  await reloaded(queue);
  await new Promise((resolve) => setImmediate(resolve));
  expect(sent).toEqual([]);
  scope.setSignInScope("srv u1");
  await eventually(() => sent.length > 0);
  expect(sent).toEqual(["m1"]);
});

test("coming back online flushes", async () => {
  const { sync, scope, network, queue } = loadSync();
  scope.setSignInScope("srv u1");
  network.getState().setOnline(false);
  const sent: string[] = [];
  sync.setProgressSender(async (entry) => void sent.push(entry.itemId));
  sync.startProgressSync();
  await reloaded(queue);
  await new Promise((resolve) => setImmediate(resolve));
  expect(sent).toEqual([]);
  network.getState().setOnline(true);
  await eventually(() => sent.length > 0);
});
