/*
 * Plays several devices against the running server: each opens a real event stream, and orders,
 * commands and statuses are posted over HTTP as another device. The assertions then read what
 * arrived on the addressed stream. Device ids such as "tv-1" recur from test to test, and streams
 * opened through the announce helper are closed after each one.
 */
import { openRawStream, type RawStream } from "../../tests/support/standInStreams.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const streams: RawStream[] = [];

// splice(0) empties the shared list while handing over its streams, so the next test starts with
// none and no stream is closed twice by this hook.
afterEach(() => {
  for (const stream of streams.splice(0)) stream.close();
});

/**
 * The device id goes into the auth header, where the server can fall back to it when a body names
 * no sender.
 */
function headers(deviceId: string, user = "demo"): Record<string, string> {
  const token = standIn.server.tokenFor(user);
  return {
    Authorization: `MediaBrowser Client="Ovix Media", Device="Test", DeviceId="${deviceId}", Version="1", Token="${token}"`,
    "Content-Type": "application/json",
  };
}

function post(path: string, deviceId: string, body: unknown) {
  return fetch(standIn.server.url + path, {
    method: "POST",
    headers: headers(deviceId),
    body: JSON.stringify(body),
  });
}

/**
 * Opens a device's stream and waits for hello. The server sends that only after it has recorded
 * the device and opened the stream, so a test can address the device as soon as this returns.
 */
async function announce(deviceId: string, name: string, kind: string, user = "demo"): Promise<RawStream> {
  const query = new URLSearchParams({ api_key: standIn.server.tokenFor(user), deviceId, name, kind });
  const stream = await openRawStream(`${standIn.server.url}/api/devices/events?${query}`);
  streams.push(stream);
  await stream.next((event) => event.type === "hello");
  return stream;
}

async function devices(asking: string) {
  const response = await fetch(`${standIn.server.url}/api/devices?deviceId=${asking}`, {
    headers: headers(asking),
  });
  return (await response.json()).devices;
}

test("a device is online while its stream is open; the first event is hello", async () => {
  const tv = await announce("tv-1", "Living Room (TV)", "tv");
  await announce("phone-1", "Pixel 8", "phone");
  // Belongs to another user, and must therefore be absent from the exact list below.
  await announce("bob-phone", "Bob's phone", "phone", "bob");
  expect(tv.events[0]).toMatchObject({ type: "hello" });
  expect(await devices("phone-1")).toEqual([
    { deviceId: "tv-1", name: "Living Room (TV)", kind: "tv", online: true, isSelf: false },
    { deviceId: "phone-1", name: "Pixel 8", kind: "phone", online: true, isSelf: true },
  ]);
  tv.close();
  await tv.ended;
  // The client sees its stream end before the server has necessarily noticed, so the list is
  // polled: up to 50 tries with 10 ms between them, about half a second plus the requests.
  for (let tries = 0; tries < 50 && (await devices("phone-1"))[0].online; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Going offline doesn't remove a device; it stays listed in its place with online set to false.
  expect((await devices("phone-1"))[0]).toMatchObject({ deviceId: "tv-1", online: false });
});

test("orders, commands and statuses go to the addressed device's stream; an offline device is 404", async () => {
  const tv = await announce("tv-1", "Living Room (TV)", "tv");
  const phone = await announce("phone-1", "Pixel 8", "phone");
  const order = { itemId: "item", itemType: "Movie", sourceId: "src", startTime: 0 };
  expect(
    (await post("/api/devices/tv-1/play", "phone-1", { fromDeviceId: "phone-1", play: order })).status,
  ).toBe(204);
  const delivered = await tv.next((event) => event.type === "play");
  // The post gave only a device id. The name comes from what phone-1 announced on its own stream.
  expect(delivered).toMatchObject({ from: { deviceId: "phone-1", name: "Pixel 8" }, play: order });
  expect(delivered.orderId).toEqual(expect.any(String));

  await post("/api/devices/tv-1/control", "phone-1", {
    fromDeviceId: "phone-1",
    action: "seek",
    positionSec: 42,
  });
  // An exact match, so the command must carry the action and position and nothing else from the
  // posted body.
  expect((await tv.next((event) => event.type === "control")).control).toEqual({
    action: "seek",
    positionSec: 42,
  });

  const status = { itemId: "item", positionSec: 3, durationSec: 60, paused: false, stopped: false };
  // Statuses travel the other way: the playing device posts to the one that controls it.
  await post("/api/devices/phone-1/status", "tv-1", { fromDeviceId: "tv-1", status });
  expect(await phone.next((event) => event.type === "status")).toMatchObject({
    from: { deviceId: "tv-1" },
    status,
  });

  expect(
    (await post("/api/devices/gone/play", "phone-1", { fromDeviceId: "phone-1", play: order })).status,
  ).toBe(404);
  expect(
    (await post("/api/devices/gone/control", "phone-1", { fromDeviceId: "phone-1", action: "play" })).status,
  ).toBe(404);
  // The action is checked before the stream is looked up, so this is a 400 about the command and
  // not about the device.
  expect((await post("/api/devices/tv-1/control", "phone-1", { action: "jump" })).status).toBe(400);
});

test("controls deliver an order again with its id, announce a room, and mute relays", async () => {
  const tv = await announce("tv-1", "TV", "tv");
  const phone = await announce("phone-1", "Phone", "phone");
  await post("/api/devices/tv-1/play", "phone-1", { fromDeviceId: "phone-1", play: { itemId: "item" } });
  const first = await tv.next((event) => event.type === "play");
  expect(standIn.server.redeliverPlayOrder("demo", "tv-1")).toBe(true);
  // Counting the play events makes the wait last until the second one is in; the type alone would
  // also fit the first order.
  await tv.next((event) => event.type === "play" && tv.events.filter((e) => e.type === "play").length === 2);
  // The same id twice lets a client recognise a repeated order.
  expect(tv.events.filter((event) => event.type === "play").map((event) => event.orderId)).toEqual([
    first.orderId,
    first.orderId,
  ]);

  // The number is of streams reached: the television and the phone, both of the same user.
  expect(standIn.server.announceGroupRoom("demo", "item", "room-1")).toBe(2);
  expect(await phone.next((event) => event.type === "groupRoom")).toMatchObject({
    itemId: "item",
    roomId: "room-1",
  });

  standIn.server.muteDeviceRelays(["status"]);
  const status = { itemId: "item", positionSec: 1, durationSec: 0, paused: false, stopped: false };
  // A muted relay still answers 204, so the sender can't tell that its status went nowhere.
  expect((await post("/api/devices/phone-1/status", "tv-1", { fromDeviceId: "tv-1", status })).status).toBe(
    204,
  );
  standIn.server.muteDeviceRelays([]);
  await post("/api/devices/phone-1/status", "tv-1", {
    fromDeviceId: "tv-1",
    status: { ...status, positionSec: 2 },
  });
  await phone.next((event) => event.type === "status");
  // Position 1 was posted first. Seeing only 2 after the relay is open again shows that the muted
  // status was dropped and not held back for later.
  expect(
    phone.events.filter((event) => event.type === "status").map((event) => event.status.positionSec),
  ).toEqual([2]);
});

test("the stream needs the token as api_key and a device id", async () => {
  // A wrong token is refused before the query is examined; with a valid one, the missing device id
  // gives 400.
  expect((await fetch(`${standIn.server.url}/api/devices/events?api_key=wrong&deviceId=d`)).status).toBe(401);
  const key = standIn.server.tokenFor("demo");
  expect((await fetch(`${standIn.server.url}/api/devices/events?api_key=${key}`)).status).toBe(400);
});

test("the control routes reach the streams and relays from another process", async () => {
  // Posts to the control routes with their secret in a header, as a test in another process would,
  // instead of calling methods on the server object.
  const control = async (path: string, body: unknown) => {
    const response = await fetch(`${standIn.server.url}/__standin/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", "X-Standin-Secret": standIn.server.controlSecret },
      body: JSON.stringify(body),
    });
    return { status: response.status, json: await response.json() };
  };
  const tv = await announce("tv-1", "TV", "tv");
  // The two delays are separate switches: setting the reply delay leaves the other at 0.
  expect((await control("latency", { replyMs: 20 })).json.switches).toMatchObject({
    latencyMs: 0,
    replyLatencyMs: 20,
  });
  expect((await control("devices/mute", { kinds: ["status", "play"] })).status).toBe(200);
  // "hello" is an event but not a relay between devices, so it can't be muted.
  expect((await control("devices/mute", { kinds: ["hello"] })).status).toBe(400);
  // Delivered although play and status are muted, because room announcements go straight to the
  // user's streams without passing the relay.
  expect(
    (await control("devices/groupRoom", { user: "demo", itemId: "i", roomId: "r" })).json.delivered,
  ).toBe(1);
  // No play order was posted in this test, so there is none to deliver again even though the
  // device is online.
  expect((await control("devices/redeliver", { user: "demo", deviceId: "tv-1" })).json.ok).toBe(false);
  expect((await control("streams/end", { family: "devices", user: "demo", how: "destroy" })).json.ended).toBe(
    1,
  );
  // Destroying the connection must reach the client as an error, not as a regular end of the
  // stream.
  expect(await tv.ended).toBe("error");
});
