/*
 * Plays out send-to-device, remote control and group-room announcements from end to end between
 * two installations, each with its own stores and device channel. What the phone sends goes
 * through the server to the TV's event stream and into the TV's stores; statuses travel the other
 * way into the phone's session. Since delivery happens in real time after a request has resolved,
 * results are awaited by polling. A test has to see the TV online before it sends anything to it.
 */
import { anotherDevice, installationsSuite, type AppModules } from "@/tests/support/groupWatch";
import { eventually } from "@/tests/support/reloadStore";
import { sent } from "@/tests/support/standIn";

import { movieId } from "../../server/seed/library.ts";
import type { RemoteControlTarget } from "./remoteControlTarget";

// One user, two installations on one stand-in over real HTTP: a phone that sends and controls,
// a TV that plays.

const MOVIE = movieId("Signal Lost");
const suite = installationsSuite();

/** An installation of demo's with its device channel running. */
async function installation(deviceId: string): Promise<AppModules> {
  const device = await anotherDevice(suite.server, "demo", deviceId);
  suite.stops.push(device.remoteDevices.startDeviceChannel());
  return device;
}

/**
 * Asks for the phone's list of other devices up to 100 times with 20 ms between tries, so it
 * allows at least 2 s before it throws.
 */
async function bothOnline(phone: AppModules) {
  for (let tries = 0; tries < 100; tries += 1) {
    const devices = await phone.api.listOtherDevices();
    if (devices.some((device) => device.deviceId === "tv-1" && device.online)) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error("the TV never came online");
}

test("an order opens once on the other device; its status comes back; commands go there; a dropped stream comes back", async () => {
  const phone = await installation("phone-1");
  const tv = await installation("tv-1");
  await bothOnline(phone);

  const order = {
    itemId: MOVIE,
    itemType: "Movie",
    sourceId: MOVIE,
    audioIndex: 1,
    subtitleIndex: -1,
    startTime: 0,
  };
  await phone.api.sendPlayToDevice("tv-1", order);
  const received = tv.remoteDevices.useRemotePlayStore;
  await eventually(() => received.getState().incoming !== null);
  expect(received.getState().incoming).toMatchObject({ play: order, from: { deviceId: "phone-1" } });
  // With the store emptied, a second delivery of the same order would show up as a new `incoming`.
  received.getState().clear();
  expect(suite.server.redeliverPlayOrder("demo", "tv-1")).toBe(true);
  // An absence can't be polled for, so the repeated order gets a fixed 100 ms to arrive before the
  // check.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(received.getState().incoming).toBeNull();

  // Position and duration start at 0, so the 3 and 6 expected further down can only come from the
  // TV's status.
  phone.remoteDevices.useRemoteSessionStore.getState().start({
    deviceId: "tv-1",
    deviceName: "TV",
    itemId: MOVIE,
    title: "Signal Lost",
    durationSec: 0,
    positionSec: 0,
  });
  const calls: string[] = [];
  // `controllerDeviceId` ties this player to the phone: its statuses go there and commands from
  // there are followed.
  const player: RemoteControlTarget = {
    controllerDeviceId: "phone-1",
    itemId: MOVIE,
    time: 3,
    duration: 6,
    playing: true,
    setPlaying: (playing) => calls.push(playing ? "play" : "pause"),
    seek: (seconds) => calls.push(`seek ${seconds}`),
    exit: () => calls.push("exit"),
  };
  const link = tv.remoteDevices.linkRemoteControl(() => player);
  const session = () => phone.remoteDevices.useRemoteSessionStore.getState().session;
  await eventually(() => session()?.live === true);
  expect(session()).toMatchObject({ positionSec: 3, durationSec: 6, paused: false });

  await phone.api.sendRemoteControl("tv-1", { action: "pause" });
  await eventually(() => calls.length === 1);
  expect(calls).toEqual(["pause"]);

  // Losing the stream makes the TV's channel schedule a retry after 1 s, the first wait after a
  // successful open. The polling in `bothOnline` lasts long enough to cover that.
  expect(suite.server.endEventStreams({ family: "devices", deviceId: "tv-1" }, "destroy")).toBe(1);
  await bothOnline(phone);
  await phone.api.sendRemoteControl("tv-1", { action: "seek", positionSec: 5 });
  await eventually(() => calls.length === 2);
  expect(calls).toEqual(["pause", "seek 5"]);

  // Closing the link reports a stopped status, which ends the phone's session.
  link.stop();
  await eventually(() => session() === null);
});

test("a room announced for the item a device plays is entered without a join", async () => {
  const phone = await installation("phone-1");
  const tv = await installation("tv-1");
  await bothOnline(phone);
  const room = await phone.startGroupWatch.startGroupWatch({ itemId: MOVIE });
  tv.store.useGroupWatchStore.getState().setActivePlayback({ itemId: MOVIE, sourceId: null });
  // Emptied after the phone has set up its room, so the check for join requests sees only what
  // follows the announcement.
  suite.server.clearRequestLog();

  expect(suite.server.announceGroupRoom("demo", MOVIE, room.id)).toBe(2);
  const tvStore = tv.store.useGroupWatchStore;
  await eventually(() => tvStore.getState().room !== null);
  expect(tvStore.getState().room?.id).toBe(room.id);
  expect(tvStore.getState().role()).toBe("member");
  // The phone, already in its room, claims nothing; nobody posts a join.
  expect(phone.store.useGroupWatchStore.getState().room?.id).toBe(room.id);
  expect(sent(suite.server).filter((request) => request.path.endsWith("/join"))).toEqual([]);
});
