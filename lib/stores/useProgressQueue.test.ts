import AsyncStorage from "@react-native-async-storage/async-storage";

import { reloaded, reloadModule } from "@/tests/support/reloadStore";
import { mergeQueueEntry, mergeStoredQueue, type ProgressQueueEntry } from "./useProgressQueue";

const loadFresh = async () => {
  const { useProgressQueue } = reloadModule(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (): typeof import("./useProgressQueue") => require("./useProgressQueue"),
  );
  await reloaded(useProgressQueue);
  return useProgressQueue;
};

const entry = (at: number, changes: Partial<ProgressQueueEntry> = {}): ProgressQueueEntry => ({
  itemId: "m1",
  positionTicks: at * 10,
  at,
  ...changes,
});

beforeEach(() => AsyncStorage.clear());

test("the queue survives a restart", async () => {
  const first = await loadFresh();
  first.getState().enqueue(entry(1, { played: true }));
  first.getState().enqueue(entry(2, { itemId: "m2" }));
  await new Promise((resolve) => setImmediate(resolve));
  const second = await loadFresh();
  expect(second.getState().list()).toEqual([entry(1, { played: true }), entry(2, { itemId: "m2" })]);
});

test("clear keeps an entry newer than the delivered one", async () => {
  const queue = await loadFresh();
  queue.getState().enqueue(entry(5));
  queue.getState().clear("m1", 4);
  expect(queue.getState().list()).toHaveLength(1);
  queue.getState().clear("unknown", 9);
  queue.getState().clear("m1", 5);
  expect(queue.getState().list()).toEqual([]);
});

describe("one entry per item", () => {
  test.each([
    ["a later report keeps an earlier played mark", entry(1, { played: true }), entry(2), true],
    ["a later played mark is taken", entry(1), entry(2, { played: true }), true],
    ["no mark on either side stays unmarked", entry(1), entry(2), undefined],
  ])("%s", (_name, earlier, later, played) => {
    const merged = mergeQueueEntry(earlier, later);
    expect(merged.at).toBe(later.at);
    expect(merged.positionTicks).toBe(later.positionTicks);
    expect(merged.played).toBe(played);
  });

  test("stored entries join those queued before the reload, the newer one winning", () => {
    const stored = { pending: { m1: entry(9), m2: entry(1, { itemId: "m2" }), bad: { at: 1 } } };
    const merged = mergeStoredQueue(stored, { m1: entry(3), m3: entry(4, { itemId: "m3" }) });
    expect(merged).toEqual({ m1: entry(9), m2: entry(1, { itemId: "m2" }), m3: entry(4, { itemId: "m3" }) });
  });
});
