/*
 * Drives the stores through getState() alone, with no component mounted, and reads the state back
 * after each call. The stores live at module level and keep their contents from one test to the
 * next, so beforeEach starts a fresh session on a fake clock. Accepted order ids and the control
 * counter are not reset: order ids must stay unused by other tests, and sequence numbers are
 * compared with a value taken beforehand.
 */
import { setSignInScope } from "@/lib/stores/signInScope";

import type { PlayEvent, RemotePlaybackStatus } from "./records";
import {
  currentControlSeq,
  useRemoteControlStore,
  useRemotePlayStore,
  useRemoteSessionStore,
} from "./stores";

const play = (orderId: string | undefined, itemId = "item"): PlayEvent => ({
  type: "play",
  orderId,
  from: { deviceId: "phone", name: "Phone" },
  play: { itemId },
});
const status = (fields: Partial<RemotePlaybackStatus> = {}): RemotePlaybackStatus => ({
  itemId: "item",
  positionSec: 30,
  durationSec: 600,
  paused: false,
  stopped: false,
  ...fields,
});
/**
 * Fetches the state anew on every call, because a set() replaces the state object and one kept
 * from earlier would still show the old session.
 */
const sessions = () => useRemoteSessionStore.getState();

beforeEach(() => {
  // Date.now() then gives 5000, which start() stamps into both statusAt and startedAt.
  jest.useFakeTimers({ now: 5_000 });
  sessions().start({
    deviceId: "tv",
    deviceName: "TV",
    itemId: "item",
    title: "Film",
    durationSec: 0,
    positionSec: 12,
  });
});
afterEach(() => jest.useRealTimers());

test("an order is accepted once per order id for the whole run", () => {
  const store = useRemotePlayStore.getState();
  store.receive(play("o1", "first"));
  expect(useRemotePlayStore.getState().incoming?.play.itemId).toBe("first");
  store.clear();
  // The methods on this older snapshot still work on the live store. The repeat is dropped because
  // clear() empties only the waiting order, not the set of accepted ids.
  store.receive(play("o1", "again"));
  expect(useRemotePlayStore.getState().incoming).toBeNull();
  store.receive(play("o2", "second"));
  expect(useRemotePlayStore.getState().incoming?.play.itemId).toBe("second");
});

test("a session starts shown and not live, at the time it starts", () => {
  expect(sessions().session).toMatchObject({
    positionSec: 12,
    paused: false,
    live: false,
    statusAt: 5_000,
    startedAt: 5_000,
    visible: true,
  });
});

// Each row gives the sender, its status and the fields expected afterwards. In the third row the
// empty item id falls back to the session's "item", and the duration stays 0 because the session
// started with 0.
test.each([
  ["from another device", "phone", status(), { live: false, positionSec: 12, statusAt: 5_000 }],
  [
    "from the playing device",
    "tv",
    status({ paused: true }),
    { live: true, paused: true, positionSec: 30, durationSec: 600, statusAt: 9_000 },
  ],
  [
    "that knows no duration yet",
    "tv",
    status({ durationSec: 0, itemId: "" }),
    { live: true, durationSec: 0, itemId: "item" },
  ],
  ["of another item", "tv", status({ itemId: "next" }), { itemId: "next" }],
])("a status %s", (_name, from, given, expected) => {
  // Four seconds after the start, so statusAt shows whether the status was taken: 9000 if applied,
  // still 5000 if ignored.
  jest.setSystemTime(9_000);
  sessions().applyStatus(from, given);
  expect(sessions().session).toMatchObject(expected);
});

test("a known duration stays when a status has none; a stopped status ends the session", () => {
  sessions().applyStatus("tv", status({ durationSec: 600 }));
  sessions().applyStatus("tv", status({ durationSec: 0 }));
  expect(sessions().session?.durationSec).toBe(600);
  sessions().applyStatus("tv", status({ stopped: true }));
  expect(sessions().session).toBeNull();
  // A status arriving after the stopped one must not bring the session back.
  sessions().applyStatus("tv", status());
  expect(sessions().session).toBeNull();
});

test("hiding and patching change the session only while there is one", () => {
  sessions().setVisible(false);
  sessions().patch({ paused: true });
  expect(sessions().session).toMatchObject({ visible: false, paused: true });
  sessions().end();
  sessions().setVisible(true);
  sessions().patch({ paused: false });
  expect(sessions().session).toBeNull();
});

test.each([
  ["a sign-out", null],
  ["another user's sign-in", "http://server|bob"],
])("%s ends the session of the user before", (_name, next) => {
  // The scope is set before the session starts, since a change of scope ends the session held at
  // that moment.
  setSignInScope("http://server|alice");
  sessions().start({
    deviceId: "tv",
    deviceName: "TV",
    itemId: "item",
    title: "Film",
    durationSec: 0,
    positionSec: 0,
  });
  setSignInScope(next);
  expect(sessions().session).toBeNull();
  sessions().applyStatus("tv", status());
  expect(sessions().session).toBeNull();
});

test("every command received gets the next sequence number", () => {
  const before = currentControlSeq();
  const command = {
    type: "control" as const,
    from: { deviceId: "phone", name: "" },
    control: { action: "pause" as const },
  };
  useRemoteControlStore.getState().receive(command);
  // The very same object counts again: commands are numbered by arrival and not compared by
  // content, hence before + 2.
  useRemoteControlStore.getState().receive(command);
  expect(useRemoteControlStore.getState().last?.seq).toBe(before + 2);
});
