/*
 * Tests the sync's functions directly, without `startProgressSync`. Since the sync is never
 * started, no retry timer is set and no store change starts a flush: sends happen only where a
 * test calls `flushProgressQueue`. The modules are shared by all tests, so the hook resets the
 * queue, the downloads, the online flag and the sign-in each time, while a sender stays registered
 * until the next one replaces it. The tests follow a report from recording, through clearing on
 * delivery, to sending.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { setSignInScope } from "@/lib/stores/signInScope";
import { useDownloadStore } from "@/lib/stores/useDownloadStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";
import { useProgressQueue, type ProgressQueueEntry } from "@/lib/stores/useProgressQueue";

import { ApiError } from "@/lib/api/http";

import { downloadEntry } from "@/tests/support/downloadFixtures";
import {
  flushProgressQueue,
  markProgressDelivered,
  recordLocalProgress,
  setProgressSender,
} from "./progressSync";

/**
 * Puts the played limit at exactly 900,000.
 */
const RUN_TIME = 1_000_000;

const queued = () => useProgressQueue.getState().list();
const userData = (id: string) => useDownloadStore.getState().entries[id].itemSnapshot.UserData;

beforeEach(async () => {
  await AsyncStorage.clear();
  useProgressQueue.setState({ pending: {} });
  useDownloadStore.setState({ entries: {} });
  // Offline by default, so `recordLocalProgress` queues without being asked to.
  useNetworkStore.setState({ isOnline: false, initialized: true });
  // The owner of reports and deliveries that name no scope.
  setSignInScope("srv user1");
});

describe("recordLocalProgress", () => {
  // 950,000 is over the 900,000 limit and 899,999 is one below it. An undefined run time is read
  // as 0, which rules out both the played mark and the percentage.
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
    // This report says nothing about played, so its entry has no such field; the queue must carry
    // the mark over from the entry it replaces.
    recordLocalProgress("m1", 400, { queueForServer: true });
    expect(queued()).toEqual([expect.objectContaining({ itemId: "m1", positionTicks: 400, played: true })]);
  });

  // The check comes before both writes, so neither the snapshot nor the queue changes. NaN is
  // caught because `NaN >= 0` is false.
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

  test("a report keeps the time and the sign-in it was made under; one of nobody is not queued", () => {
    recordLocalProgress("m1", 10, { queueForServer: true, at: 1234, scope: "srv user2" });
    // Null means nobody and drops the report, whereas leaving the scope out would take the current
    // sign-in.
    recordLocalProgress("m2", 10, { queueForServer: true, scope: null });
    expect(queued()).toEqual([{ itemId: "m1", positionTicks: 10, at: 1234, scope: "srv user2" }]);
  });

  test("online reports are not queued unless asked", () => {
    useNetworkStore.setState({ isOnline: true });
    recordLocalProgress("m1", 10);
    expect(queued()).toEqual([]);
    // The option overrides the online flag, which only supplies the default.
    recordLocalProgress("m1", 10, { queueForServer: true });
    expect(queued()).toHaveLength(1);
  });
});

describe("markProgressDelivered", () => {
  const owner = { itemId: "m1", scope: "srv user1" };

  test("clears only entries recorded up to the given time, of the sign-in it was sent for", () => {
    useProgressQueue.getState().enqueue({ ...owner, positionTicks: 5, at: 200 });
    useProgressQueue.getState().enqueue({ ...owner, scope: "srv user2", positionTicks: 5, at: 100 });
    // Both entries stay: user1's was recorded at 200, after the given time, and user2's, though
    // from 100, belongs to another sign-in.
    markProgressDelivered("m1", 100);
    expect(queued()).toHaveLength(2);
    markProgressDelivered("m1", 200);
    expect(queued()).toEqual([expect.objectContaining({ scope: "srv user2" })]);
    markProgressDelivered("m1", 200, { scope: "srv user2" });
    expect(queued()).toEqual([]);
  });

  test("a delivered position keeps a queued played mark until the mark itself is delivered", () => {
    useProgressQueue.getState().enqueue({ ...owner, positionTicks: 5, played: true, at: 1 });
    // The time would allow clearing, as 1 is before 100; the undelivered played mark alone keeps
    // the entry.
    markProgressDelivered("m1", 100);
    expect(queued()).toHaveLength(1);
    markProgressDelivered("m1", 100, { played: true });
    expect(queued()).toEqual([]);
  });
});

describe("flushProgressQueue", () => {
  // Leaving out `scope` yields an entry without the field, which any sign-in may send; null would
  // yield one that is never sendable.
  const entry = (itemId: string, at: number, scope?: string | null): ProgressQueueEntry => ({
    itemId,
    positionTicks: at,
    at,
    ...(scope === undefined ? {} : { scope }),
  });
  // Sorted so that the expectations do not depend on the order the store lists its entries in.
  const left = () =>
    queued()
      .map((e) => e.itemId)
      .sort();

  beforeEach(() => {
    // Queued out of time order on purpose: a, b, c can only come from the flush's sort by `at`.
    for (const e of [entry("c", 300, "srv user1"), entry("a", 100, "srv user1"), entry("b", 200)]) {
      useProgressQueue.getState().enqueue(e);
    }
    useNetworkStore.setState({ isOnline: true });
  });

  test("sends oldest first and stops at the first failure", async () => {
    const sent: string[] = [];
    setProgressSender(async (e) => {
      sent.push(e.itemId);
      // A 500 may pass, so "b" stays queued and "c" is not tried; "a" was already cleared after
      // its own send.
      if (e.itemId === "b") throw new ApiError("http", "POST", "/Users/u/PlayedItems/b", 500);
      return "sent";
    });
    await flushProgressQueue();
    expect(sent).toEqual(["a", "b"]);
    expect(left()).toEqual(["b", "c"]);
  });

  test("a report the server refuses for good leaves the queue, and the flush goes on", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    setProgressSender(async (e) => {
      // A 404 counts as refused for good: "a" is cleared as if sent, and "b" and "c" follow.
      // Statuses 401, 408 and 429 would stop the flush instead.
      if (e.itemId === "a") throw new ApiError("http", "POST", "/Users/u/PlayedItems/a", 404);
      return "sent";
    });
    await flushProgressQueue();
    expect(left()).toEqual([]);
    warn.mockRestore();
  });

  test("does nothing while offline", async () => {
    useNetworkStore.setState({ isOnline: false });
    const sender = jest.fn(async () => "sent" as const);
    // A sender is registered so that only the online check can be what prevents the send.
    setProgressSender(sender);
    await flushProgressQueue();
    expect(sender).not.toHaveBeenCalled();
  });

  test("a trigger while a flush runs makes it run again, for what became sendable meanwhile", async () => {
    const sent: string[] = [];
    setProgressSender(async (e) => {
      sent.push(e.itemId);
      // The first user signs out and another signs in while the first report is on its way.
      if (e.itemId === "a") {
        useProgressQueue.getState().enqueue(entry("d", 50, "srv user2"));
        setSignInScope("srv user2");
        // `flushing` is already true here, so this call only asks for another pass; a second flush
        // alongside would send "a" again.
        void flushProgressQueue();
        return "sent";
      }
      return e.scope === undefined || e.scope === "srv user2" ? "sent" : "waiting";
    });
    await flushProgressQueue();
    // The first pass works through the list it took at its start, so "d" goes last despite its
    // time of 50. In that pass "c" is answered with "waiting"; the second pass filters it out and
    // sends only "d".
    expect(sent).toEqual(["a", "b", "c", "d"]);
    expect(left()).toEqual(["c"]);
  });

  test("an entry replaced while it was being sent stays queued", async () => {
    setProgressSender(async (e) => {
      // The send was for the entry of time 100, and clearing reaches only up to 100, so the
      // replacement from 400 survives. It is not sent in this flush, whose list was already fixed.
      if (e.itemId === "a") useProgressQueue.getState().enqueue(entry("a", 400, "srv user1"));
      return "sent";
    });
    await flushProgressQueue();
    expect(queued()).toEqual([expect.objectContaining({ itemId: "a", at: 400 })]);
  });

  test("another user's reports wait for that user", async () => {
    setSignInScope("srv user2");
    const sent: string[] = [];
    setProgressSender(async (e) => (sent.push(e.itemId), "sent"));
    await flushProgressQueue();
    // "b" was queued before reports carried their sign-in and goes with whoever is signed in.
    expect(sent).toEqual(["b"]);
    // These two were filtered out before sending, so the sender never saw them.
    expect(left()).toEqual(["a", "c"]);
  });
});
