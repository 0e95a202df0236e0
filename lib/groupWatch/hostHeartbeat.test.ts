/*
 * Runs the host's heartbeat on a fake clock and compares the times and contents of its posts. The
 * mocked `sendControl` records each post instead of sending it, a fake player supplies position
 * and play state, and the store supplies room, members and role. Each test must stop its
 * heartbeat, since the store and its subscribers are shared.
 */
import { api } from "@/lib/api";
import { createFakePlayer } from "@/tests/support/fakePlayer";
import { groupMember as member, groupRoom as room } from "@/tests/support/groupRecords";

import { runHostHeartbeat } from "./hostHeartbeat";
import { useGroupWatchStore } from "./store";

const mockPosts: { at: number; playing: boolean; mediaTime: number }[] = [];
// Jest lifts this call above the imports. The factory may name `mockPosts` because of its `mock`
// prefix, and reads it only when a post is made, after the array exists.
jest.mock("./api", () => ({
  sendControl: async (_roomId: string, control: { playing: boolean; mediaTime: number }) =>
    void mockPosts.push({ at: Date.now() - 1_000_000, ...control }),
}));

const store = () => useGroupWatchStore.getState();
beforeEach(() => {
  // The fake clock drives both the interval and `Date.now()`, so `at` comes out as milliseconds
  // since the test began.
  jest.useFakeTimers({ now: 1_000_000 });
  mockPosts.length = 0;
  api.setDeviceId("alice-tv");
  store().enter({ room: room(), members: [member("host")], localUserId: "alice" });
});
afterEach(() => jest.useRealTimers());

test("a paused host posts the change to paused once, then only when the position moves by more than 0.5 s", () => {
  const player = createFakePlayer({ position: 40, playing: false });
  const stop = runHostHeartbeat(player);
  jest.advanceTimersByTime(5000);
  // The initial record has position -1, so the first tick sees a change and posts at 0 although
  // the player is paused.
  expect(mockPosts).toEqual([{ at: 0, playing: false, mediaTime: 40 }]);
  player.jumpTo(40.4);
  jest.advanceTimersByTime(1000);
  expect(mockPosts).toHaveLength(1);
  player.jumpTo(52);
  jest.advanceTimersByTime(100);
  expect(mockPosts).toEqual([
    { at: 0, playing: false, mediaTime: 40 },
    { at: 6100, playing: false, mediaTime: 52 },
  ]);
  stop();
});

// The position runs on 0.1 s per tick. Unfollowed, 0.5 s at 500 ms is not yet more than the
// threshold, so the change posts at 600; an administrator does not bring the 200 ms period.
test.each([
  ["followed by a member, every 200 ms", [member("host"), member("member")], [0, 200, 400, 600, 800, 1000]],
  ["with only an administrator, as the position runs on", [member("host"), member("admin")], [0, 600]],
])("a playing host posts %s", (_name, members, times) => {
  store().applyMembers(members);
  const player = createFakePlayer({ position: 0, playing: true });
  const stop = runHostHeartbeat(player);
  jest.advanceTimersByTime(1000);
  expect(mockPosts.map((post) => post.at)).toEqual(times);
  stop();
});

test("a position that stands still while playing is posted every 3 s when nobody follows", () => {
  const player = createFakePlayer({ position: 10, playing: true });
  // A fixed position rules out posts for movement, leaving only the 3 s period.
  const stalled = { ...player, getTime: () => 10 };
  const stop = runHostHeartbeat(stalled);
  jest.advanceTimersByTime(7000);
  expect(mockPosts.map((post) => post.at)).toEqual([0, 3000, 6000]);
  stop();
});

test("a new room record restarts the beat with a tick at once; a member's role or no room stops it", () => {
  const player = createFakePlayer({ position: 5, playing: false });
  const stop = runHostHeartbeat(player);
  jest.advanceTimersByTime(250);
  // The last post is kept across rooms: an unchanged paused state is not posted again.
  store().enter({ room: room({ id: "r2" }), members: [], localUserId: "alice" });
  // The jump goes out at 250, not at the next 100 ms tick, because the changed room record
  // restarts the beat.
  player.jumpTo(9);
  store().applyRoom({ sync_enabled: 0 });
  expect(mockPosts.map((post) => [post.at, post.mediaTime])).toEqual([
    [0, 5],
    [250, 9],
  ]);
  // Another device is now host, so the timer is cleared and the jump to 20 is never posted.
  store().applyRoom({ host_device_id: "alice-phone" });
  player.jumpTo(20);
  jest.advanceTimersByTime(1000);
  store().leave();
  jest.advanceTimersByTime(1000);
  expect(mockPosts).toHaveLength(2);
  stop();
});
