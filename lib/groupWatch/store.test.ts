/*
 * Exercises the group-watch store directly, without a server: who counts as host, which incoming
 * states and messages are taken, and what entering and leaving reset. The store is one shared
 * object, so a leave before each test clears the room fields.
 */
import { api } from "@/lib/api";
import { chatMessage as message, groupRoom as room } from "@/tests/support/groupRecords";

import type { GroupPlayState } from "./records";
import { roleOf, useGroupWatchStore } from "./store";

/**
 * The media time defaults to the generation; tests that compare two states of one generation pass
 * their own.
 */
const state = (generation: number, hostMediaTime = generation): GroupPlayState => ({
  playing: true,
  hostMediaTime,
  serverMonoT: 1000,
  generation,
});
const store = () => useGroupWatchStore.getState();

// This does not reset the playback item, the pending item or the ended notice, which outlive a
// room.
beforeEach(() => store().leave());

// Being the host user is not enough while the room names a host device: that device must be this
// one. With host_device_id null, any device of that user is host.
test.each([
  ["no room", null, "alice", "alice-tv", null],
  ["no local user", room(), null, "alice-tv", null],
  ["another user's room", room(), "bob", "bob-phone", "member"],
  ["the host user on the playing device", room(), "alice", "alice-tv", "host"],
  ["the host user on another device", room(), "alice", "alice-phone", "member"],
  ["the host user after a host change", room({ host_device_id: null }), "alice", "alice-phone", "host"],
] as const)("role with %s", (_name, held, userId, deviceId, role) => {
  expect(roleOf(held, userId, deviceId)).toBe(role);
});

// The id is read on each role() call and not stored on entering, so changing it changes the role
// of a room already held.
test("role() asks the shared client for this device's id", () => {
  api.setDeviceId("alice-phone");
  store().enter({ room: room(), members: [], localUserId: "alice" });
  expect(store().role()).toBe("member");
  api.setDeviceId("alice-tv");
  expect(store().role()).toBe("host");
});

// An equal generation replaces the held state, so 51 follows 50 within generation 5. Generation 4
// is dropped and 6 is taken.
test("a state is taken unless the held one has a higher generation", () => {
  store().applyState(state(5, 50));
  store().applyState(state(5, 51));
  expect(store().state?.hostMediaTime).toBe(51);
  store().applyState(state(4, 40));
  expect(store().state?.hostMediaTime).toBe(51);
  store().applyState(state(6, 60));
  expect(store().state?.hostMediaTime).toBe(60);
});

// The repeated id 3 is ignored and its first body stays. Messages are not sorted by id, so 3
// remains ahead of 1.
test("a message is held once, in arrival order", () => {
  store().appendMessage(message(3));
  store().appendMessage(message(1));
  store().appendMessage(message(3, "again"));
  expect(store().messages.map((held) => [held.id, held.body])).toEqual([
    [3, "m3"],
    [1, "m1"],
  ]);
});

// With no room held, both calls must do nothing rather than build a partial room from the given
// fields.
test("room fields and a host change apply to a held room only", () => {
  store().applyRoom({ sync_enabled: 0 });
  store().applyHostChanged("bob");
  expect(store().room).toBeNull();
  store().enter({ room: room(), members: [], localUserId: "alice" });
  store().applyRoom({ sync_enabled: 0 });
  store().applyHostChanged("bob");
  expect(store().room).toMatchObject({
    sync_enabled: 0,
    host_user_id: "bob",
    host_device_id: null,
    name: "Room",
  });
});

test("entering starts every estimate afresh and leaves the player's items alone; leaving empties the room", () => {
  // These three lie outside the fields that entering and leaving reset, so they are set first and
  // expected unchanged.
  store().setActivePlayback({ itemId: "i", sourceId: null });
  store().setPendingGroupWatch("p");
  store().setEndedNotice(5);
  store().enter({ room: room(), members: [], localUserId: "bob" });
  // Gives each estimate a value other than its default; otherwise the second enter could not be
  // seen to reset it.
  store().bumpManualOffset(150);
  store().setClockSkew(20);
  store().setOneWayLatency(3);
  store().setConnection("error", "xhr_error");
  store().enter({ room: room({ id: "r2" }), members: [], messages: [message(1)], localUserId: "bob" });
  expect(store()).toMatchObject({
    manualOffsetMs: 0,
    clockSkewMs: 0,
    oneWayLatencyMs: 0,
    connection: "connecting",
    lastError: null,
    state: null,
    messages: [message(1)],
    activePlayback: { itemId: "i", sourceId: null },
    pendingGroupWatchItemId: "p",
    endedNoticeAt: 5,
  });
  store().leave();
  expect(store()).toMatchObject({
    room: null,
    members: [],
    messages: [],
    localUserId: null,
    connection: "idle",
  });
  expect(store().activePlayback).not.toBeNull();
});
