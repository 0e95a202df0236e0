import { anotherDevice, signInShared } from "@/tests/support/groupWatch";
import { failureOf, lastSent, openStandIn, type StandIn } from "@/tests/support/standIn";

import { movieId } from "../../server/seed/library.ts";
import { chatRoomIdFor, fetchLobby } from "./lobby";

let server: StandIn;
const MOVIE = movieId("The Quiet Harbor");

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

test("the lobby leaves out what this device hosts, shows the same user's other devices, and measures the clock", async () => {
  const tv = await anotherDevice(server, "alice", "alice-tv");
  const fromTv = await tv.startGroupWatch.startGroupWatch({ itemId: MOVIE });
  signInShared(server, "alice", "alice-phone");
  // This client carries the signed-in device's own id, so the room it starts is one `fetchLobby`
  // has to filter out.
  const phone = await anotherDevice(server, "alice", "alice-phone");
  const phoneRoom = await phone.startGroupWatch.startGroupWatch({
    itemId: MOVIE,
  });

  const sentAt = Date.now();
  const lobby = await fetchLobby("de", 0);
  // Measured around the whole call, so it is no shorter than the span `fetchLobby` halves. With 40
  // ms the bound below is 21 ms.
  const roundTrip = Date.now() - sentAt;
  expect(lastSent(server).headers["accept-language"]).toBe("de");
  expect(lobby.entries.map((entry) => entry.roomId)).toEqual([fromTv.id]);
  // Were both starts to return one room, the list above would prove nothing about the filter.
  expect(phoneRoom.id).not.toBe(fromTv.id);
  // Taken against the middle of the request, the offset is off by at most half its round trip.
  expect(Math.abs(lobby.clockOffsetMs - server.state.clock.offsetMs)).toBeLessThanOrEqual(roundTrip / 2 + 1);
});

test("a reply without serverNow keeps the offset it was given; a failure fails", async () => {
  signInShared(server, "bob", "bob-phone");
  server.addFault("GET", "/api/group/rooms", {
    kind: "answer",
    status: 200,
    contentType: "application/json",
    body: '{"entries":[]}',
  });
  expect(await fetchLobby("en", 1234)).toEqual({ entries: [], clockOffsetMs: 1234 });
  server.clearFaults();
  // `fetchLobby` catches nothing, so the status reaches its caller.
  server.failRoute("GET", "/api/group/rooms", 500);
  expect(await failureOf(fetchLobby("en", 1234))).toMatchObject({ status: 500 });
});

test("an entry's chat is its room, else the room the server makes for its playback, else none", async () => {
  signInShared(server, "bob", "bob-phone");
  // The room wins although a session is given too.
  expect(await chatRoomIdFor({ roomId: "r1", sessionId: "s1" })).toBe("r1");
  const alice = await anotherDevice(server, "alice", "alice-tv");
  await alice.api.reportPlaybackStart({
    ItemId: MOVIE,
    MediaSourceId: MOVIE,
    CanSeek: true,
    PlaySessionId: "ps",
  });
  const roomId = await chatRoomIdFor({ roomId: null, sessionId: "ps" });
  expect(lastSent(server).path).toBe("/api/group/sessions/ps/chat");
  expect(roomId).toMatch(/^[0-9a-f]{32}$/);
  // With neither id it throws before sending a request.
  expect(await failureOf(chatRoomIdFor({ roomId: null, sessionId: null }))).toBeInstanceOf(Error);
});
