/*
 * Mounts the room, host and member hooks together and checks which requests and player calls come
 * out. The role comes from the real store, the group API is replaced by a log of strings, and the
 * event stream runs over scripted requests. Entering a room in the store sets the role, while the
 * `roomId` prop decides whether the room is followed.
 */
import { act, createElement } from "react";

import { api } from "@/lib/api";
import { mountInDocument } from "@/tests/support/dom";
import { createFakePlayer } from "@/tests/support/fakePlayer";
import { groupRoom } from "@/tests/support/groupRecords";
import { installScriptedXhr, type ScriptedXhrs } from "@/tests/support/xhr";

import { useGroupWatchHost } from "./hostHeartbeat";
import { useGroupWatchJoiner } from "./joiner";
import type { PlayerSyncAdapter } from "./playerSyncAdapter";
import { useGroupWatchRoom } from "./roomConnection";
import { useGroupWatchStore } from "./store";

const mockSent: string[] = [];
jest.mock("./api", () => ({
  eventsUrl: (roomId: string) => `http://server/${roomId}/events`,
  closeRoom: async (roomId: string) => void mockSent.push(`close ${roomId}`),
  leaveRoom: async (roomId: string) => void mockSent.push(`leave ${roomId}`),
  // Never settles, so no ping reply takes part in these tests.
  sendPing: () => new Promise(() => undefined),
  sendControl: async (roomId: string) => void mockSent.push(`control ${roomId}`),
}));

let xhrs: ScriptedXhrs;
const store = () => useGroupWatchStore.getState();

/** The three pieces as the player mounts them: the room for its id, the host or member for the role. */
function Player({ roomId, adapter }: { roomId: string | null; adapter: PlayerSyncAdapter }) {
  const role = useGroupWatchStore((state) => state.role());
  useGroupWatchRoom(roomId);
  // Both hooks are called on every render, as React requires; the one whose role does not apply
  // gets null.
  useGroupWatchHost(role === "host" ? adapter : null);
  useGroupWatchJoiner(role === "member" ? adapter : null);
  return null;
}

beforeEach(() => {
  // The clock starts at a fixed time and moves only with the timers, which makes the expected seek
  // position exact.
  jest.useFakeTimers({ now: 1_000_000 });
  xhrs = installScriptedXhr();
  mockSent.length = 0;
  api.setDeviceId("alice-tv");
});
afterEach(() => {
  xhrs.restore();
  jest.useRealTimers();
});

test("a host's player follows its room and posts its state; leaving the player closes the room", () => {
  // Entered before mounting, so the first render already has the host role and the state is posted
  // without any timer advancing.
  store().enter({ room: groupRoom(), members: [], localUserId: "alice" });
  const player = createFakePlayer({ position: 3, playing: false });
  const view = mountInDocument();
  view.render(createElement(Player, { roomId: "r1", adapter: player }));
  expect(xhrs.last().url).toBe("http://server/r1/events");
  expect(mockSent).toEqual(["control r1"]);
  view.unmount();
  expect(mockSent).toEqual(["control r1", "close r1"]);
  expect(store().room).toBeNull();
});

test("a member's player follows the host; without a room nothing runs", () => {
  const player = createFakePlayer({ position: 0 });
  const view = mountInDocument();
  view.render(createElement(Player, { roomId: null, adapter: player }));
  expect(xhrs.requests).toHaveLength(0);

  // The mounted player subscribes to the store, so these changes redraw it and belong inside
  // `act`.
  act(() => {
    store().enter({ room: groupRoom(), members: [], localUserId: "bob" });
    // Stamped with the current fake time: the host is at 50 s now, while this player still stands
    // at 0.
    store().applyState({ playing: true, hostMediaTime: 50, serverMonoT: Date.now(), generation: 1 });
  });
  view.render(createElement(Player, { roomId: "r1", adapter: player }));
  act(() => void jest.advanceTimersByTime(100));
  expect(player.calls).toEqual(["play", "seek 51.6"]);
  view.render(createElement(Player, { roomId: null, adapter: player }));
  // Checked before the unmount, so the leave comes from the id turning null. A member leaves where
  // the host above closes the room.
  expect(mockSent).toEqual(["leave r1"]);
  view.unmount();
});
