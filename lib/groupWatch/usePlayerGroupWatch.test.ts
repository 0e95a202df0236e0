/*
 * Runs the player screen's group watching hook inside a small component, against a fake player,
 * scripted requests and a mocked room api. The tests drive it through the real store: entering a
 * room as alice makes the player a host, as bob a member, and leaving clears the role. What the
 * hook does is read back from the requests, the fake player's calls, the store and `mockSent`,
 * which lists the api calls in order. Store and list outlive a test, so both are reset before each
 * one.
 */
import { act, createElement, useEffect } from "react";

import { api } from "@/lib/api";
import { mountInDocument } from "@/tests/support/dom";
import { createFakePlayer } from "@/tests/support/fakePlayer";
import { groupRoom } from "@/tests/support/groupRecords";
import { installScriptedXhr, type ScriptedXhrs } from "@/tests/support/xhr";

import type { PlayerSyncAdapter } from "./playerSyncAdapter";
import { useGroupWatchStore } from "./store";
import { usePlayerGroupWatch, type PlayerGroupWatch } from "./usePlayerGroupWatch";

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with "mock". The array is touched only when a mocked call runs, by which time it
 * exists.
 */
const mockSent: string[] = [];
jest.mock("./api", () => ({
  eventsUrl: (roomId: string) => `http://server/${roomId}/events`,
  closeRoom: async (roomId: string) => void mockSent.push(`close ${roomId}`),
  leaveRoom: async (roomId: string) => void mockSent.push(`leave ${roomId}`),
  // A ping never gets its answer, so nothing that waits for one goes on during these tests.
  sendPing: () => new Promise(() => undefined),
  sendControl: async (roomId: string) => void mockSent.push(`control ${roomId}`),
  createRoom: async (body: { itemId: string; mediaSourceId?: string }) => {
    mockSent.push(`create ${body.itemId} ${body.mediaSourceId}`);
    // The factory can't reach the imported `groupRoom`, hence `requireActual`. The id "made" tells
    // a created room from the "r1" the other tests enter.
    return { room: { ...jest.requireActual("@/tests/support/groupRecords").groupRoom(), id: "made" } };
  },
  requireReply: <T>(reply: T) => reply,
}));

let xhrs: ScriptedXhrs;
const store = () => useGroupWatchStore.getState();

interface PlayerProps {
  adapter: PlayerSyncAdapter;
  itemId?: string | null;
  onRoomGone?: () => void;
  report?: (held: PlayerGroupWatch) => void;
}

/** The player screen's part in group watching. */
function Player({ adapter, itemId = "film", onRoomGone = () => undefined, report }: PlayerProps) {
  const held = usePlayerGroupWatch({ adapter, itemId, sourceId: "src", onRoomGone });
  // Without a dependency list this runs after every render, so a test sees the latest value.
  // `void` keeps the report's result from being taken as a cleanup function.
  useEffect(() => void report?.(held));
  return null;
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  xhrs = installScriptedXhr();
  mockSent.length = 0;
  api.setDeviceId("alice-tv");
  api.setAuth("token", "alice");
  store().leave();
  store().setPendingGroupWatch(null);
});
afterEach(() => {
  xhrs.restore();
  jest.useRealTimers();
});

test("a host's player follows its room and posts its state; leaving the player closes the room", () => {
  store().enter({ room: groupRoom(), members: [], localUserId: "alice" });
  const view = mountInDocument();
  view.render(createElement(Player, { adapter: createFakePlayer({ position: 3, playing: false }) }));
  expect(xhrs.last().url).toBe("http://server/r1/events");
  // The first state is posted on mount, before any timer is advanced.
  expect(mockSent).toEqual(["control r1"]);
  expect(store().activePlayback).toEqual({ itemId: "film", sourceId: "src" });
  view.unmount();
  expect(mockSent).toEqual(["control r1", "close r1"]);
  expect(store().room).toBeNull();
  // The hook's cleanup clears the playback only while the store still names its own item.
  expect(store().activePlayback).toBeNull();
});

test("a member's player follows the host with its controls locked, and exits without a leave when the room goes", () => {
  const player = createFakePlayer({ position: 0 });
  const exits: string[] = [];
  let held: PlayerGroupWatch | null = null;
  const props = {
    adapter: player,
    onRoomGone: () => void exits.push("exit"),
    report: (next: PlayerGroupWatch) => void (held = next),
  };
  const view = mountInDocument();
  view.render(createElement(Player, props));
  // Without a room there is no event stream, and without the member role the controls stay free.
  expect(xhrs.requests).toHaveLength(0);
  expect(held).toEqual({ playbackLocked: false });

  // The room arrives after mounting, with the props unchanged: the hook must pick up the new role
  // from the store alone.
  act(() => {
    store().enter({ room: groupRoom(), members: [], localUserId: "bob" });
    store().applyState({ playing: true, hostMediaTime: 50, serverMonoT: Date.now(), generation: 1 });
  });
  act(() => void jest.advanceTimersByTime(100));
  // Order matters here: the differing play state is corrected first, then the position.
  expect(player.calls).toEqual(["play", "seek 51.6"]);
  expect(held).toEqual({ playbackLocked: true });

  // The role goes from member to null, the one change that calls `onRoomGone`. A host losing its
  // role does not exit this way.
  act(() => store().leave());
  expect(exits).toEqual(["exit"]);
  // The room is gone already: nothing to leave.
  expect(mockSent).toEqual([]);
  view.unmount();
});

// The pending id must equal the player's item and no room may be held. It is cleared before the
// creation starts, so a second run of the effect finds nothing to make.
test("the item's page asked for a room: the player makes it for the item and its source, once", async () => {
  store().setPendingGroupWatch("film");
  const view = mountInDocument();
  view.render(createElement(Player, { adapter: createFakePlayer({ position: 0 }) }));
  // The mocked creation settles in microtasks; the async `act` lets them finish and the store take
  // the room.
  await act(async () => void (await Promise.resolve()));
  expect(mockSent[0]).toBe("create film src");
  expect(store().pendingGroupWatchItemId).toBeNull();
  expect(store().room?.id).toBe("made");
  view.unmount();
});

// Unlike the host's unmount, which closes the room for everybody, a member's sends only a leave.
test("a member who leaves the player leaves the room", () => {
  store().enter({ room: groupRoom(), members: [], localUserId: "bob" });
  const view = mountInDocument();
  view.render(createElement(Player, { adapter: createFakePlayer({ position: 0 }) }));
  view.unmount();
  expect(mockSent).toEqual(["leave r1"]);
  expect(store().room).toBeNull();
});
