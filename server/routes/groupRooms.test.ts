/*
 * Plays two users, alice as host and bob as guest, against the group room routes of a test server.
 * Requests go through `send` with headers that name a user and a device, while a raw event stream
 * opened by `roomStream` records what the server relays. A test usually creates a room, opens the
 * stream, acts, and then waits for the matching event. Opened streams are collected in `streams`
 * and closed after each test. Time checks add the server clock's offset to the machine's time
 * before they compare.
 */
import { episodeId, movieId } from "../seed/library.ts";
import { userId } from "../seed/users.ts";
import { openRawStream, type RawStream } from "../../tests/support/standInStreams.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const MOVIE = movieId("The Quiet Harbor");
const ALICE_TV = "alice-tv";
const BOB_PHONE = "bob-phone";

/** Headers of a user on one of their devices. */
function as(user: string, deviceId: string, extra: Record<string, string> = {}): Record<string, string> {
  // The token tells the user and the header's DeviceId the device. The routes key members by both,
  // so one user can appear as several members.
  const token = standIn.server.tokenFor(user);
  return {
    Authorization: `MediaBrowser Client="Ovix Media", Device="Test", DeviceId="${deviceId}", Version="1", Token="${token}"`,
    ...extra,
  };
}

async function send(path: string, headers: Record<string, string>, method = "GET", body?: unknown) {
  const response = await fetch(standIn.server.url + path, {
    method,
    headers: body === undefined ? headers : { ...headers, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A 204 has an empty body, which `JSON.parse` would reject, so the text is read first and an
  // empty one gives `json: null`. Any other reply must be JSON, or this helper throws.
  const text = await response.text();
  return { status: response.status, text, json: text ? JSON.parse(text) : null };
}

const alice = () => as("alice", ALICE_TV);
const bob = () => as("bob", BOB_PHONE);
const WATCH = { platform: "native", canDirectPlay: true };
const streams: RawStream[] = [];

async function roomStream(roomId: string, user = "bob"): Promise<RawStream> {
  // The token travels in the query here, the way a browser's event stream reader has to send it.
  // The Accept-Encoding header offers compression so that a test can check the server does not use
  // it.
  const key = standIn.server.tokenFor(user);
  const stream = await openRawStream(
    `${standIn.server.url}/api/group/rooms/${roomId}/events?api_key=${key}`,
    {
      "Accept-Encoding": "gzip, br",
    },
  );
  streams.push(stream);
  return stream;
}

afterEach(() => {
  // `splice(0)` empties the shared list while handing back its streams, so the next test starts
  // with none and no stream is closed twice.
  for (const stream of streams.splice(0)) stream.close();
});

/**
 * Alice always creates the room from her TV, which makes that device the one allowed to steer.
 * Fields in `body` come last and replace the defaults.
 */
async function createRoom(body: Record<string, unknown> = {}) {
  const reply = await send("/api/group/rooms", alice(), "POST", {
    itemId: MOVIE,
    syncEnabled: true,
    platform: "native",
    hostIsTranscoding: false,
    hostCanDirectPlay: true,
    ...body,
  });
  expect(reply.status).toBe(200);
  return reply.json.room;
}

test("a room is made by its host, listed, joined, steered and closed, each step relayed on its stream", async () => {
  const room = await createRoom({ name: "Movie night", mediaSourceId: "src" });
  expect(room).toMatchObject({
    name: "Movie night",
    host_user_id: userId("alice"),
    host_device_id: ALICE_TV,
    sync_enabled: 1,
    media_source_id: "src",
    closed_at: null,
  });
  // Opened before bob joins, since a stream carries only what is relayed while it is open.
  const stream = await roomStream(room.id);
  expect(stream.status).toBe(200);
  expect(stream.headers.get("content-type")).toMatch(/^text\/event-stream/);
  expect(stream.headers.get("content-encoding")).toBeNull();

  const lobby = (await send("/api/group/rooms", bob())).json;
  expect(lobby.entries).toEqual([
    expect.objectContaining({
      key: `room:${room.id}`,
      roomId: room.id,
      syncEnabled: true,
      itemId: MOVIE,
      title: "The Quiet Harbor",
      hostName: "alice",
      hostUserId: userId("alice"),
      hostDeviceId: ALICE_TV,
      memberCount: 1,
      imageItemId: MOVIE,
      imageType: "Backdrop",
      position: null,
    }),
  ]);

  const joined = await send(`/api/group/rooms/${room.id}/join`, bob(), "POST", WATCH);
  expect(joined.status).toBe(200);
  expect(joined.json.members.map((member: any) => [member.user_id, member.role])).toEqual([
    [userId("alice"), "host"],
    [userId("bob"), "member"],
  ]);
  // No control has been posted yet, so there is no state to follow.
  expect(joined.json.state).toBeNull();
  await stream.next((event) => event.type === "members" && event.members.length === 2);

  // The server stamps with its own clock, so the machine's time is shifted by the offset. The
  // later check allows 5 ms of slack for rounding between the two.
  const before = Date.now() + standIn.server.state.clock.offsetMs;
  expect(
    (await send(`/api/group/rooms/${room.id}/control`, alice(), "POST", { playing: true, mediaTime: 12.5 }))
      .status,
  ).toBe(204);
  await send(`/api/group/rooms/${room.id}/control`, alice(), "POST", { playing: false, mediaTime: 13 });
  // The generation counts the accepted controls of the room, so 1 is the play at 12.5 and 2 the
  // pause at 13.
  const states = [
    await stream.next((event) => event.type === "state" && event.state.generation === 1),
    await stream.next((event) => event.type === "state" && event.state.generation === 2),
  ].map((event) => event.state);
  expect(states[0]).toMatchObject({ playing: true, hostMediaTime: 12.5 });
  expect(states[0].serverMonoT).toBeGreaterThanOrEqual(before - 5);
  expect(states[1].serverMonoT).toBeGreaterThanOrEqual(states[0].serverMonoT);
  // Refused before anything changes: the state read further down must still equal generation 2.
  expect(
    (await send(`/api/group/rooms/${room.id}/control`, bob(), "POST", { playing: true, mediaTime: 1 }))
      .status,
  ).toBe(403);

  const message = (await send(`/api/group/rooms/${room.id}/chat`, bob(), "POST", { body: "x".repeat(600) }))
    .json.message;
  expect(message).toMatchObject({ user_id: userId("bob"), display_name: "bob", is_admin: false });
  // Of the 600 characters sent, 500 are kept, and the relayed message must equal the one in the
  // reply.
  expect(message.body).toHaveLength(500);
  expect((await stream.next((event) => event.type === "chat")).message).toEqual(message);

  const patched = await send(`/api/group/rooms/${room.id}`, alice(), "PATCH", { syncEnabled: false });
  expect(patched).toMatchObject({ status: 204, text: "" });
  // Only the changed field is relayed, not the whole record.
  expect((await stream.next((event) => event.type === "room")).room).toEqual({ sync_enabled: 0 });

  const full = (await send(`/api/group/rooms/${room.id}`, bob())).json;
  expect(full.room.sync_enabled).toBe(0);
  expect(full.members).toHaveLength(2);
  expect(full.messages).toEqual([message]);
  expect(full.state).toEqual(states[1]);

  // Bob is a member but neither host nor administrator, so he may not close the room.
  expect((await send(`/api/group/rooms/${room.id}`, bob(), "DELETE")).status).toBe(403);
  expect((await send(`/api/group/rooms/${room.id}`, alice(), "DELETE")).status).toBe(204);
  expect(await stream.next((event) => event.type === "closed")).toMatchObject({ reason: "host_ended" });
  expect((await send("/api/group/rooms", bob())).json.entries).toEqual([]);
});

// Each row gives changes to the room, the join body, the expected status and a text the refusal
// must contain. An empty text marks a join that is accepted. The last row differs from the first
// only by `chatOnly`, which skips the sync check.
test.each([
  ["a room without sync", { syncEnabled: false }, WATCH, 409, "sync_disabled"],
  [
    "a native client that cannot play the source directly",
    {},
    { platform: "native", canDirectPlay: false },
    422,
    "native_no_direct_play",
  ],
  ["a chat-only join of a room without sync", { syncEnabled: false }, { ...WATCH, chatOnly: true }, 200, ""],
])("joining %s", async (_name, roomBody, joinBody, status, refusal) => {
  const room = await createRoom(roomBody);
  const reply = await send(`/api/group/rooms/${room.id}/join`, bob(), "POST", joinBody);
  expect(reply.status).toBe(status);
  if (refusal) expect(reply.text).toContain(refusal);
});

test("a full room refuses one more with 409", async () => {
  const room = await createRoom();
  // Eight device ids of one user make eight members. Before the eighth joins there are 8 others
  // (the host and 7 guests), which is still allowed; the next newcomer finds 9 and is refused.
  for (let n = 0; n < 8; n += 1) {
    expect(
      (await send(`/api/group/rooms/${room.id}/join`, as("bob", `phone-${n}`), "POST", WATCH)).status,
    ).toBe(200);
  }
  const refused = await send(`/api/group/rooms/${room.id}/join`, as("demo", "other"), "POST", WATCH);
  expect(refused.status).toBe(409);
  expect(refused.text).toContain("room_full");
});

test("a host that leaves hands the room to the first member; without one the room closes", async () => {
  const room = await createRoom();
  await send(`/api/group/rooms/${room.id}/join`, bob(), "POST", WATCH);
  // Opened after bob has joined, so the host change is what this test waits for.
  const stream = await roomStream(room.id);
  expect((await send(`/api/group/rooms/${room.id}/leave`, alice(), "POST", {})).status).toBe(204);
  expect(await stream.next((event) => event.type === "hostChanged")).toMatchObject({
    hostUserId: userId("bob"),
  });
  const after = (await send(`/api/group/rooms/${room.id}`, bob())).json.room;
  // The device is cleared on a handover, which lets bob steer from whichever device he uses.
  expect(after).toMatchObject({ host_user_id: userId("bob"), host_device_id: null, closed_at: null });

  // Bob is host now and nobody else is in the room, so his leaving closes it.
  await send(`/api/group/rooms/${room.id}/leave`, bob(), "POST", {});
  expect(await stream.next((event) => event.type === "closed")).toMatchObject({ reason: "host_left" });
});

test("a ping answers the server clock, which stands apart from the machine's", async () => {
  const room = await createRoom();
  const sentAt = Date.now();
  const reply = (await send(`/api/group/rooms/${room.id}/ping`, bob(), "POST", { clientT0: sentAt })).json;
  const offset = standIn.server.state.clock.offsetMs;
  // With an offset of 0 the bounds below would also hold for a server that answered with the
  // machine's time.
  expect(offset).not.toBe(0);
  expect(reply.clientT0).toBe(sentAt);
  expect(reply.serverT1).toBeGreaterThanOrEqual(sentAt + offset - 5);
  expect(reply.serverT1).toBeLessThanOrEqual(Date.now() + offset + 5);
});

test("a stream with a wrong api_key is refused with 401", async () => {
  const room = await createRoom();
  const response = await fetch(`${standIn.server.url}/api/group/rooms/${room.id}/events?api_key=wrong`);
  expect(response.status).toBe(401);
});

test("the lobby lists playbacks without a room, in the caller's language, until they stop", async () => {
  const episode = episodeId("Harbor Lights", 1, 2);
  // Sends a playback report as alice from her phone. All reports share the play session "ps1", so
  // the server folds them into one playback.
  const report = (path: string, body: Record<string, unknown>) =>
    send(path, as("alice", "alice-phone"), "POST", {
      ItemId: episode,
      PlaySessionId: "ps1",
      MediaSourceId: episode,
      ...body,
    });
  await report("/Sessions/Playing", { PositionTicks: 0 });
  // 300,000,000 ticks are 30 seconds, and `IsPaused` turns into `playing: false` in the lobby
  // entry.
  await report("/Sessions/Playing/Progress", { PositionTicks: 300_000_000, IsPaused: true });

  // The title expected for this caller is the translated name of the series, not of the episode.
  const lobby = (
    await send("/api/group/rooms", as("bob", BOB_PHONE, { "Accept-Language": "de-DE,de;q=0.9" }))
  ).json;
  expect(lobby.entries).toEqual([
    expect.objectContaining({
      key: "session:ps1",
      roomId: null,
      sessionId: "ps1",
      syncEnabled: false,
      itemId: episode,
      title: "Hafenlichter",
      season: 1,
      episode: 2,
      hostDeviceId: "alice-phone",
      position: expect.objectContaining({ playing: false, positionSec: 30 }),
    }),
  ]);

  // Bob asks for the chat, but the room belongs to alice, whose playback it is about.
  const chatRoom = (await send("/api/group/sessions/ps1/chat", bob(), "POST", {})).json.room;
  expect(chatRoom).toMatchObject({
    sync_enabled: 0,
    host_play_session_id: "ps1",
    host_user_id: userId("alice"),
  });
  expect((await send("/api/group/sessions/ps1/chat", bob(), "POST", {})).json.room.id).toBe(chatRoom.id);
  const withRoom = (await send("/api/group/rooms", bob())).json.entries;
  // One entry, not two: the room takes the place of the playback it was made for.
  expect(withRoom.map((entry: any) => [entry.roomId, entry.sessionId])).toEqual([[chatRoom.id, "ps1"]]);

  await report("/Sessions/Playing/Stopped", { PositionTicks: 300_000_000 });
  // No report names the session "other", so there is no playback to open a chat for.
  expect((await send("/api/group/sessions/other/chat", bob(), "POST", {})).status).toBe(404);
});

test("latency holds requests on the way in and replies and events on the way back", async () => {
  const room = await createRoom();
  const stream = await roomStream(room.id);
  // Set only after the room and stream exist, so their setup is not slowed. The check below asks
  // for 140 ms of the 150, leaving some room for timer drift.
  standIn.server.setLatency(150);
  const posted = Date.now();
  await send(`/api/group/rooms/${room.id}/control`, alice(), "POST", { playing: true, mediaTime: 1 });
  const state = (await stream.next((event) => event.type === "state")).state;
  // Stamped on arrival: after the way in.
  expect(state.serverMonoT - standIn.server.state.clock.offsetMs).toBeGreaterThanOrEqual(posted + 140);

  // The way in is free again, so the delay measured next comes from the reply alone.
  standIn.server.setLatency(0);
  standIn.server.setReplyLatency(150);
  const asked = Date.now();
  const reply = (await send(`/api/group/rooms/${room.id}/ping`, bob(), "POST", { clientT0: asked })).json;
  expect(Date.now() - asked).toBeGreaterThanOrEqual(140);
  // Stamped before the way back.
  expect(reply.serverT1 - standIn.server.state.clock.offsetMs).toBeLessThan(asked + 100);

  // Each event is held back for 150 ms, yet the posts must come out in the order they were made.
  // Waiting for media time 4 ensures the list is complete; its first entry, 1, comes from the
  // control posted earlier.
  for (const mediaTime of [2, 3, 4]) {
    await send(`/api/group/rooms/${room.id}/control`, alice(), "POST", { playing: true, mediaTime });
  }
  await stream.next((event) => event.type === "state" && event.state.hostMediaTime === 4);
  const times = stream.events
    .filter((event) => event.type === "state")
    .map((event) => event.state.hostMediaTime);
  expect(times).toEqual([1, 2, 3, 4]);
});

test.each([
  ["ended", "end"],
  ["cut", "destroy"],
] as const)("a control lets the server end a room's streams: %s", async (_name, how) => {
  const room = await createRoom();
  const stream = await roomStream(room.id);
  // Waits for the stream's opening comment, so the stream is known to be up before the server is
  // told to end it.
  await stream.received((text) => text === ": ok\n\n");
  // The result is the number of streams ended, here the single one bob opened.
  expect(standIn.server.endEventStreams({ family: "room", userName: "bob" }, how)).toBe(1);
  expect(await stream.ended).toBe(how === "end" ? "end" : "error");
});
