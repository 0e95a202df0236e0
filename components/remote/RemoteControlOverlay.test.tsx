/*
 * Drives the overlay through the session store and a fake clock, with the call that reaches the
 * other device replaced by a recorder. Statuses are fed in as that device would report them,
 * presses go through the rendered buttons, and the checks read the drawn text, the session and the
 * recorded commands. Each test begins with a session that has had no status yet, so a test that
 * needs working controls applies one first.
 */
import { act } from "react";

import { api } from "@/lib/api";
import type { RemoteControlCommand } from "@/lib/remoteDevices/records";
import { useRemoteSessionStore } from "@/lib/remoteDevices/stores";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { installFakePlatform } from "@/tests/support/platform";

import { RemoteControlOverlay } from "./RemoteControlOverlay";

jest.mock("@react-native/assets-registry/registry", () => ({ getAssetByID: () => null }), { virtual: true });
for (const icon of ["film", "rotate-ccw", "rotate-cw", "tv", "x"])
  jest.mock(`lucide-react-native/icons/${icon}`, () => () => null);

// The remote control as its user sees it: drawn from the session, commands that answer at once,
// and the window that only hides on close. The position and watchdog rules are the service's.

let view: DocumentView;
let platform: ReturnType<typeof installFakePlatform>;
/**
 * Commands in the order they were sent, failed ones included, since the mock records a command
 * before it throws.
 */
const sent: RemoteControlCommand[] = [];
/**
 * While this is false, each command is rejected as if the device were gone.
 */
let reachable = true;

// The window is a modal, drawn outside the test's own host element.
const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * Null means the element is missing, while an empty string means it has no text.
 */
const text = (testId: string) => find(testId)?.textContent ?? null;
/**
 * Awaiting act also lets the promise of a sent command settle, so its outcome is on screen before
 * the next check.
 */
const press = async (testId: string) => {
  await act(async () => {
    find(testId)!.click();
  });
};
const store = () => useRemoteSessionStore.getState();
/**
 * Names the device and the item of the session that is started before each test.
 */
const status = (positionSec: number, paused: boolean) =>
  act(() =>
    store().applyStatus("tv-1", { itemId: "film", positionSec, paused, durationSec: 600, stopped: false }),
  );

beforeEach(() => {
  // The queues left real let awaited promises settle without anyone moving the fake clock.
  jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
  // The position between two statuses is worked out from the clock, so each test starts at the
  // same fixed time.
  jest.setSystemTime(1_000_000);
  platform = installFakePlatform();
  sent.length = 0;
  reachable = true;
  jest.spyOn(api, "sendRemoteControl").mockImplementation(async (_device, command) => {
    sent.push(command);
    if (!reachable) throw new Error("offline");
  });
  view = mountInDocument();
  view.render(<RemoteControlOverlay />);
  act(() =>
    store().start({
      deviceId: "tv-1",
      deviceName: "Living room",
      itemId: "film",
      title: "The Film",
      durationSec: 600,
      positionSec: 0,
    }),
  );
});
afterEach(() => {
  view.unmount();
  // The store outlives the component, and a session left in it would show up in the next test.
  act(() => store().end());
  platform.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test("before the first status only close and stop work; a status brings the playing controls", async () => {
  expect(text("remote-status")).toBe("STARTING ON LIVING ROOM…");
  for (const button of ["remote-back", "remote-play-pause", "remote-forward", "remote-scrub"])
    await press(button);
  // None of the four presses sent a command, because the session is not live before its first
  // status.
  expect(sent).toEqual([]);

  status(100, false);
  expect(text("remote-status")).toBe("PLAYING ON LIVING ROOM");
  // No status arrives in these two seconds. The position runs on by the clock from 100 to 102,
  // which reads 1:42.
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  expect(text("remote-position")).toBe("1:42");

  await press("remote-play-pause");
  expect(sent).toEqual([{ action: "pause" }]);
  // The session takes the pause at once, at the position the clock had reached, without waiting
  // for a status.
  expect(store().session).toMatchObject({ paused: true, positionSec: 102 });
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  // Paused, the position stands.
  expect(text("remote-position")).toBe("1:42");
});

test("an undelivered command says the device went offline until the next one, a stop too", async () => {
  status(595, true);
  reachable = false;
  await press("remote-forward");
  // A full skip from 595 would pass the end at 600, so the target is held one second before it.
  expect(sent).toEqual([{ action: "seek", positionSec: 599 }]);
  expect(document.body.textContent).toContain("That device just went offline.");
  // The change stays on screen though the device did not get it.
  expect(text("remote-position")).toBe("9:59");

  reachable = true;
  // The press clears the old message, and as this command is delivered no new one takes its place.
  await press("remote-back");
  expect(document.body.textContent).not.toContain("That device just went offline.");

  // A stop the device never got leaves the remote up, and says why.
  reachable = false;
  await press("remote-stop");
  expect(sent.at(-1)).toEqual({ action: "stop" });
  expect(find("remote-control")).not.toBeNull();
  expect(document.body.textContent).toContain("That device just went offline.");
  // The label is back from its stopping text, so the stop can be tried again.
  expect(text("remote-stop")).toBe("Stop on device");
});

test("stop on device waits for the device to say it stopped, and says so when it does not", async () => {
  status(30, false);
  await press("remote-stop");
  expect(sent).toEqual([{ action: "stop" }]);
  expect(text("remote-stop")).toBe("Stopping…");
  // The device plays on and never confirms.
  for (let second = 1; second <= 10; second += 1) {
    // Statuses keep coming, so the wait ends for want of a confirmation and not because the device
    // fell silent.
    status(30 + second, false);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
  expect(document.body.textContent).toContain(
    "Living room has not confirmed the stop: it may still be playing.",
  );
  expect(text("remote-stop")).toBe("Stop on device");

  // A second stop that the device confirms ends the session and the window.
  await press("remote-stop");
  // A delivered stop is not yet a confirmed one: the window stays until a status says stopped.
  expect(find("remote-control")).not.toBeNull();
  act(() =>
    store().applyStatus("tv-1", {
      itemId: "film",
      positionSec: 41,
      paused: true,
      durationSec: 600,
      stopped: true,
    }),
  );
  expect(store().session).toBeNull();
  expect(find("remote-control")).toBeNull();
});

test("close and the back key only hide the window; the silent session still ends while hidden", async () => {
  status(10, false);
  await press("remote-close");
  expect(find("remote-control")).toBeNull();
  expect(store().session).toMatchObject({ visible: false });

  // Hiding kept the session, so showing the window again needs no new start.
  act(() => store().setVisible(true));
  expect(find("remote-control")).not.toBeNull();
  act(() => {
    platform.backKey.press();
  });
  expect(store().session).toMatchObject({ visible: false });

  // No status comes in these 25 seconds. The overlay is still mounted and merely draws nothing, so
  // its watchdog hook goes on running.
  await act(async () => {
    jest.advanceTimersByTime(25_000);
  });
  expect(store().session).toBeNull();
});
