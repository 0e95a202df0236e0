import { signInShared } from "@/tests/support/groupWatch";
import { failureOf, lastSent, openStandIn, type StandIn } from "@/tests/support/standIn";
import { openRawStream, type RawStream } from "@/tests/support/standInStreams";

import { api } from "./index";
import { SendToDeviceError } from "./pluginDevices";

let server: StandIn;
let streams: RawStream[] = [];

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  signInShared(server, "demo", "phone-1");
});
afterEach(() => {
  for (const stream of streams) stream.close();
  streams = [];
});

async function announce(deviceId: string, name: string, user = "demo"): Promise<RawStream> {
  const query = new URLSearchParams({ api_key: server.tokenFor(user), deviceId, name, kind: "tv" });
  const stream = await openRawStream(`${server.url}/api/devices/events?${query}`);
  streams.push(stream);
  // Waiting for the greeting ensures the stream is answering before the test lists devices or
  // sends to this one.
  await stream.next((event) => event.type === "hello");
  return stream;
}

test("the device list leaves out the asking device", async () => {
  expect(await api.listOtherDevices()).toEqual([]);
  await announce("phone-1", "Phone");
  await announce("tv-1", "TV");
  expect(await api.listOtherDevices()).toEqual([
    { deviceId: "tv-1", name: "TV", kind: "tv", online: true, isSelf: false },
  ]);
  // The client names itself in the query and drops the entries flagged `isSelf`, which is why
  // "phone-1" is missing although it was announced.
  expect(lastSent(server).query).toEqual({ deviceId: "phone-1" });
});

test.each([
  ["an error status", { kind: "fail", status: 500 }, new SendToDeviceError("failed")],
  ["an empty success", { kind: "answer", status: 204, contentType: "", body: "" }, []],
  [
    "a success without devices",
    { kind: "answer", status: 200, contentType: "application/json", body: "{}" },
    [],
  ],
] as const)("the device list after %s", async (_name, fault, outcome) => {
  server.addFault("GET", "/api/devices", fault);
  // The catch turns a rejection into a value, so one assertion covers both outcomes; errors are
  // compared by their message, which holds the reason.
  expect(await api.listOtherDevices().catch((error: unknown) => error)).toEqual(outcome);
});

test("an order reaches the device's stream, from this device; an offline device is refused as offline", async () => {
  const tv = await announce("tv-1", "TV");
  await api.sendPlayToDevice("tv-1", { itemId: "item", itemType: "Movie", startTime: 0 });
  expect(lastSent(server).body).toEqual({
    fromDeviceId: "phone-1",
    play: { itemId: "item", itemType: "Movie", startTime: 0 },
  });
  expect(await tv.next((event) => event.type === "play")).toMatchObject({ from: { deviceId: "phone-1" } });
  // No stream was opened for "gone", so the send is refused with a 404, which `deliver` turns into
  // "offline".
  const offline = await failureOf(api.sendPlayToDevice("gone", { itemId: "item" }));
  expect(offline).toBeInstanceOf(SendToDeviceError);
  expect((offline as SendToDeviceError).reason).toBe("offline");
  // "tv-1" is still connected here: a 500 gives "failed", as the reason follows from the status
  // alone.
  server.failRoute("POST", "/api/devices/:id/play", 500);
  expect(
    ((await failureOf(api.sendPlayToDevice("tv-1", { itemId: "item" }))) as SendToDeviceError).reason,
  ).toBe("failed");
});

test("a command goes flat and arrives nested; a status is posted without waiting and its failure is dropped", async () => {
  const tv = await announce("tv-1", "TV");
  await api.sendRemoteControl("tv-1", { action: "seek", positionSec: 42 });
  expect(lastSent(server).body).toEqual({ fromDeviceId: "phone-1", action: "seek", positionSec: 42 });
  expect((await tv.next((event) => event.type === "control")).control).toEqual({
    action: "seek",
    positionSec: 42,
  });
  expect(
    ((await failureOf(api.sendRemoteControl("gone", { action: "stop" }))) as SendToDeviceError).reason,
  ).toBe("offline");

  server.failRoute("POST", "/api/devices/:id/status", 500);
  // The call returns nothing to await, so this covers a synchronous throw; the later rejection
  // ends in the method's own catch.
  expect(() =>
    api.sendPlaybackStatus("tv-1", {
      itemId: "item",
      positionSec: 1,
      durationSec: 2,
      paused: false,
      stopped: false,
    }),
  ).not.toThrow();
});
