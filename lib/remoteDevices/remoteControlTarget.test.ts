/*
 * Exercises the playing device's side of the remote control: a player linked to its controller
 * reports its status and follows that controller's commands. Commands are put straight into the
 * control store, where the device channel would deliver them, and outgoing statuses are collected
 * in `reports` by a mocked client. The fake clock makes the moment of each report exact.
 */
import { createElement } from "react";

import { api } from "@/lib/api";
import { mountInDocument } from "@/tests/support/dom";

import type { RemotePlaybackStatus } from "./records";
import { linkRemoteControl, useRemoteControlTarget, type RemoteControlTarget } from "./remoteControlTarget";
import { useRemoteControlStore } from "./stores";

/**
 * `at` is in milliseconds since the start of the test, whose clock begins at 1,000,000.
 */
const reports: { to: string; at: number; status: RemotePlaybackStatus }[] = [];

/**
 * The callbacks only record what was asked. `playing` and `time` don't change in response, so a
 * pause doesn't alter later statuses.
 */
function fakeTarget(fields: Partial<RemoteControlTarget> = {}) {
  const calls: string[] = [];
  const target: RemoteControlTarget = {
    controllerDeviceId: "phone-1",
    itemId: "item",
    time: 12,
    duration: 600,
    playing: true,
    setPlaying: (playing) => calls.push(playing ? "play" : "pause"),
    seek: (seconds) => calls.push(`seek ${seconds}`),
    exit: () => calls.push("exit"),
    ...fields,
  };
  return { target, calls };
}

/**
 * The cast lets a test send malformed commands, such as a seek without a position.
 */
const command = (deviceId: string, control: Record<string, unknown>) =>
  useRemoteControlStore
    .getState()
    .receive({ type: "control", from: { deviceId, name: "" }, control } as never);

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  reports.length = 0;
  jest
    .spyOn(api, "sendPlaybackStatus")
    .mockImplementation((to, status) => void reports.push({ to, at: Date.now() - 1_000_000, status }));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test("the player reports to its controller at once and every second, and says stopped when it closes", () => {
  let position = 12;
  // `time` stays at 12 while `getTime` follows the variable, so the 14 in the later reports shows
  // that the position is read through `getTime` at the moment of reporting.
  const { target } = fakeTarget({ getTime: () => position });
  const link = linkRemoteControl(() => target);
  position = 14;
  jest.advanceTimersByTime(2000);
  link.stop();
  // Five more seconds without a report show that the timer ended with the link.
  jest.advanceTimersByTime(5000);
  expect(reports.map(({ to, at, status }) => [to, at, status.positionSec, status.stopped])).toEqual([
    ["phone-1", 0, 12, false],
    ["phone-1", 1000, 14, false],
    ["phone-1", 2000, 14, false],
    ["phone-1", 2000, 14, true],
  ]);
  expect(reports[0].status).toEqual({
    itemId: "item",
    positionSec: 12,
    durationSec: 600,
    paused: false,
    stopped: false,
  });
});

test("without a controller nothing is reported or followed", () => {
  const { target, calls } = fakeTarget({ controllerDeviceId: "" });
  const link = linkRemoteControl(() => target);
  // Sender and controller id are equal here, so a plain comparison of the two is not enough to
  // decide whether a command is followed.
  command("", { action: "pause" });
  jest.advanceTimersByTime(3000);
  link.stop();
  expect([reports, calls]).toEqual([[], []]);
});

test("commands of the controller are followed once each; others', and those from before, are not", () => {
  // Received before the link exists and still held by the store; the link must not act on it when
  // it starts.
  command("phone-1", { action: "pause" });
  const { target, calls } = fakeTarget();
  const link = linkRemoteControl(() => target);
  command("phone-1", { action: "pause" });
  command("tablet-2", { action: "play" });
  command("phone-1", { action: "play" });
  command("phone-1", { action: "seek", positionSec: -5 });
  command("phone-1", { action: "seek" });
  command("phone-1", { action: "seek", positionSec: 90 });
  command("phone-1", { action: "stop" });
  // Seven commands follow the link and five calls result: the tablet's is ignored, the seek
  // without a position is dropped, and the seek to -5 is raised to 0.
  expect(calls).toEqual(["pause", "play", "seek 0", "seek 90", "exit"]);
  link.stop();
});

test("a seek is reported 300 ms later", () => {
  const { target } = fakeTarget();
  const link = linkRemoteControl(() => target);
  // Puts the seek between the regular reports at 0 and 1000 ms, so the one at 500 + 300 = 800 can
  // only come from the seek.
  jest.advanceTimersByTime(500);
  command("phone-1", { action: "seek", positionSec: 90 });
  jest.advanceTimersByTime(300);
  expect(reports.map((report) => report.at)).toEqual([0, 800]);
  link.stop();
});

test("the player's hook reports when the play state changes and stops with the player", () => {
  const view = mountInDocument();
  function Player({ playing }: { playing: boolean }) {
    // Each render passes a new target object. The hook has to take it over without closing the
    // link, or an extra stopped report would appear between the renders.
    useRemoteControlTarget(fakeTarget({ playing }).target);
    return null;
  }
  view.render(createElement(Player, { playing: true }));
  jest.advanceTimersByTime(400);
  // At 400 ms no regular report is due, so the paused status comes from the change of `playing`;
  // the unmount then adds the stopped one at the same moment.
  view.render(createElement(Player, { playing: false }));
  view.unmount();
  expect(reports.map(({ at, status }) => [at, status.paused, status.stopped])).toEqual([
    [0, false, false],
    [400, true, false],
    [400, true, true],
  ]);
});
