/*
 * Checks the controlling device's side: the position arithmetic, the immediate session changes
 * made by commands, the three outcomes of a stop, and the watchdog. Commands read the session from
 * the shared store, patch it and send through a mocked client, so the tests compare the store with
 * the list of sent commands. Times are passed in as offsets from a fixed `NOW`, or come from a
 * fake clock set to it.
 */
import { act, createElement } from "react";

import { api } from "@/lib/api";
import { mountInDocument } from "@/tests/support/dom";

import type { RemoteControlCommand, RemoteSession } from "./records";
import {
  remotePosition,
  remoteSeekTarget,
  seekRemote,
  skipRemote,
  stopRemote,
  toggleRemotePause,
  useRemoteSessionWatchdog,
} from "./remoteControl";
import { useRemoteSessionStore } from "./stores";

const NOW = 1_000_000;
const sentCommands: RemoteControlCommand[] = [];
const store = () => useRemoteSessionStore.getState();

/**
 * A live session playing at 100 s of 600 s, with its last status at `NOW`; a test overrides just
 * the fields it is about.
 */
function session(fields: Partial<RemoteSession> = {}): RemoteSession {
  return {
    deviceId: "tv-1",
    deviceName: "TV",
    itemId: "item",
    title: "Film",
    durationSec: 600,
    positionSec: 100,
    paused: false,
    live: true,
    statusAt: NOW,
    startedAt: NOW,
    visible: true,
    ...fields,
  };
}

let reachable = true;
beforeEach(() => {
  sentCommands.length = 0;
  reachable = true;
  // The command is recorded before the failure is thrown, so undelivered commands appear in the
  // list as well.
  jest.spyOn(api, "sendRemoteControl").mockImplementation(async (_deviceId, command) => {
    sentCommands.push(command);
    if (!reachable) throw new Error("offline");
  });
  // The session store is shared by the tests of this file, so a session left by one must not reach
  // the next.
  store().end();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The first row gives 100 + 2500 / 1000 = 102.5. Paused or not yet live, no time is added. 599 + 5
// would be 604 and is held at the 600 s duration; with a duration of 0 the position runs on
// unbounded and the fraction stays 0 instead of dividing by zero.
test.each([
  ["playing, 2.5 s after the status", {}, 2500, { running: true, position: 102.5 }],
  ["paused", { paused: true }, 2500, { running: false, position: 100 }],
  ["before the first status", { live: false }, 2500, { running: false, position: 100 }],
  ["playing past the end", { positionSec: 599 }, 5000, { running: true, position: 600, fraction: 1 }],
  ["without a duration", { durationSec: 0 }, 1000, { position: 101, fraction: 0 }],
])("the shown position, %s", (_case, fields, after, expected) => {
  expect(remotePosition(session(fields), NOW + after)).toMatchObject(expected);
});

// 700 is cut to 600 - 1 = 599, and -5 is raised to 0. A duration of 0 counts as unknown, so 900
// passes unchanged.
test.each([
  [700, 600, 599],
  [-5, 600, 0],
  [900, 0, 900],
])("a seek to %d with a duration of %d goes to %d", (target, durationSec, position) => {
  expect(remoteSeekTarget(session({ durationSec }), target)).toBe(position);
});

test("each command changes the session at once and keeps the change when the device is gone", async () => {
  store().start(session());
  // The position moves on only while the session is live, counted from `statusAt`, so both are
  // fixed before the first skip.
  store().patch({ live: true, statusAt: NOW });
  // Two seconds have passed since the status: 100 + 2 + 10 = 112.
  expect(await skipRemote(10, NOW + 2000)).toBe(true);
  expect(store().session).toMatchObject({ positionSec: 112, statusAt: NOW + 2000 });
  reachable = false;
  // One second after the skip the position is 113, and the pause freezes it there. The failed
  // delivery gives false but doesn't undo the change.
  expect(await toggleRemotePause(NOW + 3000)).toBe(false);
  expect(store().session).toMatchObject({ paused: true, positionSec: 113 });
  expect(await seekRemote(10_000, NOW + 4000)).toBe(false);
  expect(store().session?.positionSec).toBe(599);
  expect(sentCommands).toEqual([
    { action: "seek", positionSec: 112 },
    { action: "pause" },
    { action: "seek", positionSec: 599 },
  ]);
});

const stoppedStatus = { itemId: "item", positionSec: 120, durationSec: 600, paused: true, stopped: true };
const playingStatus = { ...stoppedStatus, paused: false, stopped: false };

test.each([
  ["the device confirms with a stopped status", true, "stopped", "stopped" as const],
  ["the device cannot be reached", false, "none", "offline" as const],
  ["the device delivers the stop but plays on", true, "playing", "unconfirmed" as const],
])("stop on device: %s", async (_case, deliver, answer, outcome) => {
  // `setImmediate` stays real because the test awaits it below; the stop's time-out runs on the
  // fake clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
  store().start(session());
  reachable = deliver;
  // Not awaited yet: with a delivered stop the promise settles only after the device's status or
  // the time-out, both of which the test still has to bring about.
  const stopped = stopRemote(NOW);
  // Until the device answers, the session stays and says it is stopping.
  expect(store().session).toMatchObject({ stopRequestedAt: NOW });
  // The command's reply comes back before the device answers.
  await new Promise((delivered) => setImmediate(delivered));
  // Ten steps of 1 s reach the 10 s confirmation limit. The statuses in between belong to the same
  // playback, so they don't count as a confirmation.
  if (answer === "playing")
    for (let second = 1; second <= 10; second += 1) {
      jest.advanceTimersByTime(1000);
      store().applyStatus("tv-1", { ...playingStatus, positionSec: 100 + second });
    }
  if (answer === "stopped") store().applyStatus("tv-1", stoppedStatus);
  // Lets the confirmation limit pass in the other cases too, so a stop that was already settled
  // must keep its outcome.
  jest.advanceTimersByTime(10_000);
  expect(await stopped).toBe(outcome);
  expect(sentCommands).toEqual([{ action: "stop" }]);
  if (outcome === "stopped") expect(store().session).toBeNull();
  else expect(store().session).toMatchObject({ deviceId: "tv-1", stopRequestedAt: undefined });
});

test.each([
  ["never got a status", false, 60_000],
  ["went silent after its last status", true, 20_000],
])("a hidden session that %s ends within 5 s of its time-out", (_case, live, timeout) => {
  jest.useFakeTimers({ now: NOW });
  const view = mountInDocument();
  function Watch() {
    useRemoteSessionWatchdog();
    return null;
  }
  store().start(session({ positionSec: 0 }));
  // A first status makes the session live, which switches the limit from 60 s since the start to
  // 20 s since the last status.
  if (live)
    store().applyStatus("tv-1", {
      itemId: "item",
      positionSec: 1,
      durationSec: 600,
      paused: false,
      stopped: false,
    });
  store().setVisible(false);
  view.render(createElement(Watch));
  // The watchdog looks every 5 s and ends a session only when more than the limit has passed. The
  // look at exactly 20 or 60 s therefore leaves it alone, and the one 5 s later ends it.
  act(() => void jest.advanceTimersByTime(timeout));
  expect(store().session).not.toBeNull();
  act(() => void jest.advanceTimersByTime(5000));
  expect(store().session).toBeNull();
  view.unmount();
});
