/*
 * Covers the queue of progress reports: storage across a restart, clearing up to a delivered time,
 * and merging two reports for one item. The store tests load the module afresh through loadFresh,
 * so only AsyncStorage links one load to the next. The merge tests call the plain functions and
 * need no store.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { reloaded, reloadModule } from "@/tests/support/reloadStore";
import { mergeQueueEntry, mergeStoredQueue, queueKey, type ProgressQueueEntry } from "./useProgressQueue";

const loadFresh = async () => {
  const { useProgressQueue } = reloadModule(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (): typeof import("./useProgressQueue") => require("./useProgressQueue"),
  );
  await reloaded(useProgressQueue);
  return useProgressQueue;
};

/**
 * The position follows from the time, so it tells which report was kept: entry(5) carries 50
 * ticks.
 */
const entry = (at: number, changes: Partial<ProgressQueueEntry> = {}): ProgressQueueEntry => ({
  itemId: "m1",
  positionTicks: at * 10,
  at,
  scope: "srv u1",
  ...changes,
});

beforeEach(() => AsyncStorage.clear());

test("the queue survives a restart", async () => {
  const first = await loadFresh();
  first.getState().enqueue(entry(1, { played: true }));
  first.getState().enqueue(entry(2, { itemId: "m2" }));
  // enqueue returns before its write has landed, so the test yields before the second load reads
  // storage.
  await new Promise((resolve) => setImmediate(resolve));
  const second = await loadFresh();
  expect(second.getState().list()).toEqual([entry(1, { played: true }), entry(2, { itemId: "m2" })]);
});

test("clear keeps an entry newer than the delivered one, and another user's", async () => {
  const queue = await loadFresh();
  queue.getState().enqueue(entry(5));
  queue.getState().enqueue(entry(3, { scope: "srv u2" }));
  // The first entry was made at 5, after 4, and stays. The other has time 3 but sits under the key
  // of "srv u2".
  queue.getState().clear({ itemId: "m1", scope: "srv u1" }, 4);
  expect(queue.getState().list()).toHaveLength(2);
  queue.getState().clear({ itemId: "unknown", scope: "srv u1" }, 9);
  // An equal time counts as delivered: 5 is not greater than 5, so the entry goes.
  queue.getState().clear({ itemId: "m1", scope: "srv u1" }, 5);
  expect(queue.getState().list()).toEqual([entry(3, { scope: "srv u2" })]);
});

describe("one entry per sign-in and item", () => {
  test.each([
    ["a later report keeps an earlier played mark", entry(1, { played: true }), entry(2), 2, true],
    ["a later played mark is taken", entry(1), entry(2, { played: true }), 2, true],
    ["no mark on either side stays unmarked", entry(1), entry(2), 2, undefined],
    // A send that failed comes back after a newer report: the newer one stays.
    ["an older report arriving later leaves the newer", entry(5), entry(2), 5, undefined],
    ["an older played mark arriving later marks the newer", entry(5), entry(2, { played: true }), 5, true],
  ])("%s", (_name, earlier, later, at, played) => {
    const merged = mergeQueueEntry(earlier, later);
    expect(merged.at).toBe(at);
    expect(merged.positionTicks).toBe(at * 10);
    expect(merged.played).toBe(played);
  });

  test("stored entries join those queued before the reload, the newer one winning", () => {
    // A missing scope becomes null in the key, so this entry gets a key of its own.
    const older = entry(1, { itemId: "m2", scope: undefined });
    // The stored keys are ignored and rebuilt from each entry; bad has no itemId and is dropped.
    const stored = { pending: { m1: entry(9), m2: older, bad: { at: 1 } } };
    const current = {
      [queueKey(entry(3))]: entry(3),
      [queueKey(entry(4, { scope: "srv u2" }))]: entry(4, { scope: "srv u2" }),
    };
    // Stored entries are added first, so m1 keeps the first place, where time 9 beats the queued
    // 3.
    expect(Object.values(mergeStoredQueue(stored, current))).toEqual([
      entry(9),
      older,
      entry(4, { scope: "srv u2" }),
    ]);
  });
});
