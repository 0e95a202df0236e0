import AsyncStorage from "@react-native-async-storage/async-storage";

import { setSignInScope } from "@/lib/stores/signInScope";
import { useDownloadStore } from "@/lib/stores/useDownloadStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";
import { useProgressQueue, type ProgressQueueEntry } from "@/lib/stores/useProgressQueue";

import { downloadEntry } from "@/tests/support/downloadFixtures";
import {
  flushProgressQueue,
  markProgressDelivered,
  recordLocalProgress,
  setProgressSender,
} from "./progressSync";

const RUN_TIME = 1_000_000;

const queued = () => useProgressQueue.getState().list();
const userData = (id: string) => useDownloadStore.getState().entries[id].itemSnapshot.UserData;

beforeEach(async () => {
  await AsyncStorage.clear();
  useProgressQueue.setState({ pending: {} });
  useDownloadStore.setState({ entries: {} });
  useNetworkStore.setState({ isOnline: false, initialized: true });
  setSignInScope("srv user1");
});

describe("recordLocalProgress", () => {
  test.each([
    ["95 % of the run time counts as played", RUN_TIME, 950_000, true, 95],
    ["just below 90 % does not", RUN_TIME, 899_999, false, 89.9999],
    ["without a run time nothing is played and no share is known", undefined, 950_000, false, undefined],
  ])("%s", (_name, runTime, position, played, percentage) => {
    useDownloadStore.getState().addOrUpdate(downloadEntry({ Id: "m1", RunTimeTicks: runTime }));
    recordLocalProgress("m1", position);
    expect(userData("m1")).toEqual(
      expect.objectContaining({ PlaybackPositionTicks: position, Played: played }),
    );
    expect(userData("m1")?.PlayedPercentage).toBe(percentage);
    // The local rule never reaches the queue: the server decides from the position itself.
    expect(queued()).toEqual([expect.not.objectContaining({ played: expect.anything() })]);
  });

  test("two reports of one item offline leave the later one", () => {
    recordLocalProgress("m1", 10);
    recordLocalProgress("m1", 20);
    expect(queued()).toEqual([expect.objectContaining({ itemId: "m1", positionTicks: 20 })]);
  });

  test("a later position report keeps an earlier played mark", () => {
    recordLocalProgress("m1", RUN_TIME, { played: true, queueForServer: true });
    recordLocalProgress("m1", 400, { queueForServer: true });
    expect(queued()).toEqual([expect.objectContaining({ itemId: "m1", positionTicks: 400, played: true })]);
  });

  test.each([
    ["an empty item id", "", 10],
    ["a negative position", "m1", -1],
    ["a position that is not a number", "m1", Number.NaN],
  ])("%s changes nothing", (_name, id, position) => {
    useDownloadStore.getState().addOrUpdate(downloadEntry({ Id: "m1", RunTimeTicks: RUN_TIME }));
    recordLocalProgress(id, position, { queueForServer: true });
    expect(queued()).toEqual([]);
    expect(userData("m1")).toBeUndefined();
  });

  test("online reports are not queued unless asked", () => {
    useNetworkStore.setState({ isOnline: true });
    recordLocalProgress("m1", 10);
    expect(queued()).toEqual([]);
    recordLocalProgress("m1", 10, { queueForServer: true });
    expect(queued()).toHaveLength(1);
  });
});

describe("markProgressDelivered", () => {
  test("clears only entries recorded up to the given time", () => {
    useProgressQueue.getState().enqueue({ itemId: "m1", positionTicks: 5, at: 200 });
    markProgressDelivered("m1", 100);
    expect(queued()).toHaveLength(1);
    markProgressDelivered("m1", 200);
    expect(queued()).toEqual([]);
  });

  test("a delivered position keeps a queued played mark until the mark itself is delivered", () => {
    useProgressQueue.getState().enqueue({ itemId: "m1", positionTicks: 5, played: true, at: 1 });
    markProgressDelivered("m1", 100);
    expect(queued()).toHaveLength(1);
    markProgressDelivered("m1", 100, { played: true });
    expect(queued()).toEqual([]);
  });
});

describe("flushProgressQueue", () => {
  const entry = (itemId: string, at: number, scope?: string | null): ProgressQueueEntry => ({
    itemId,
    positionTicks: at,
    at,
    ...(scope === undefined ? {} : { scope }),
  });

  beforeEach(() => {
    for (const e of [entry("c", 300, "srv user1"), entry("a", 100, "srv user1"), entry("b", 200)]) {
      useProgressQueue.getState().enqueue(e);
    }
    useNetworkStore.setState({ isOnline: true });
  });

  test("sends oldest first and stops at the first failure", async () => {
    const sent: string[] = [];
    setProgressSender(async (e) => {
      sent.push(e.itemId);
      if (e.itemId === "b") throw new Error("played mark failed");
    });
    await flushProgressQueue();
    expect(sent).toEqual(["a", "b"]);
    expect(
      queued()
        .map((e) => e.itemId)
        .sort(),
    ).toEqual(["b", "c"]);
  });

  test("does nothing while offline", async () => {
    useNetworkStore.setState({ isOnline: false });
    const sender = jest.fn(async () => undefined);
    setProgressSender(sender);
    await flushProgressQueue();
    expect(sender).not.toHaveBeenCalled();
  });

  test("a second trigger while a flush runs is dropped", async () => {
    let release!: () => void;
    const sender = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    setProgressSender(sender);
    const first = flushProgressQueue();
    await flushProgressQueue();
    expect(sender).toHaveBeenCalledTimes(1);
    release();
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await first;
    expect(sender).toHaveBeenCalledTimes(3);
  });

  test("an entry replaced while it was being sent stays queued", async () => {
    setProgressSender(async (e) => {
      if (e.itemId === "a") useProgressQueue.getState().enqueue(entry("a", 400, "srv user1"));
    });
    await flushProgressQueue();
    expect(queued()).toEqual([expect.objectContaining({ itemId: "a", at: 400 })]);
  });

  test("another user's reports wait for that user", async () => {
    setSignInScope("srv user2");
    const sent: string[] = [];
    setProgressSender(async (e) => void sent.push(e.itemId));
    await flushProgressQueue();
    // "b" was queued before reports carried their sign-in and goes with whoever is signed in.
    expect(sent).toEqual(["b"]);
    expect(
      queued()
        .map((e) => e.itemId)
        .sort(),
    ).toEqual(["a", "c"]);
  });
});
