import { api } from "@/lib/api";
import { anotherDevice, signInShared } from "@/tests/support/groupWatch";
import { failureOf, openStandIn, sent, type StandIn } from "@/tests/support/standIn";

import { movieId } from "../../server/seed/library.ts";
import { getRoom } from "./api";
import { GroupWatchError } from "./records";
import { joinFailureKey, joinRoomToWatch, leaveHeldRoom, NotSignedInError, playerRouteAt } from "./roomJoin";
import { useGroupWatchStore } from "./store";

let server: StandIn;
const MOVIE = movieId("The Quiet Harbor");
const store = () => useGroupWatchStore.getState();

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  store().leave();
});

/** Alice, on a device of her own, hosts a room for the movie and posts her state. */
async function aliceHosts(state?: { playing: boolean; mediaTime: number }, syncEnabled = true) {
  // Her calls go through the modules anotherDevice gives back, not those imported above. The tests
  // rely on this: the shared store must hold no room until bob joins.
  const alice = await anotherDevice(server, "alice", "alice-tv");
  const room = await alice.startGroupWatch.startGroupWatch({
    itemId: MOVIE,
    mediaSourceId: MOVIE,
    syncEnabled,
  });
  if (state) await alice.groupApi.sendControl(room.id, state);
  return room;
}

// Two rows share status 409 and differ only in the message: "sync_disabled" has to be looked for
// before the status, or it would be reported as a full room.
test.each([
  ["not signed in", new NotSignedInError(), "groups.joinFailedNotSignedIn"],
  ["sync off, with its 409", new GroupWatchError(409, '{"Message":"sync_disabled"}'), "groups.syncDisabled"],
  ["no direct play", new GroupWatchError(422, "native_no_direct_play"), "groups.joinFailedNoDirectPlay"],
  ["a full or locked room", new GroupWatchError(409, "Conflict"), "groups.joinFailedFull"],
  ["another refusal", new GroupWatchError(500, "Internal Server Error"), "groups.joinFailed"],
  ["a failed connection", new TypeError("fetch failed"), "groups.joinFailed"],
])("a join that fails as %s shows its own message", (_name, error, key) => {
  expect(joinFailureKey(error)).toBe(key);
});

// The first case is refused by the server because the room was made with sync off; the other two
// have a fault put on the join route once the room exists. The room id is returned so that bob can
// try to join it.
test.each([
  ["the room does not sync", async () => (await aliceHosts(undefined, false)).id, "groups.syncDisabled"],
  [
    "the room is full",
    async () => {
      const room = await aliceHosts();
      server.failRoute("POST", "/api/group/rooms/:id/join", 409);
      return room.id;
    },
    "groups.joinFailedFull",
  ],
  [
    "the connection is lost",
    async () => {
      const room = await aliceHosts();
      server.dropRoute("POST", "/api/group/rooms/:id/join");
      return room.id;
    },
    "groups.joinFailed",
  ],
])("joining when %s fails with its message and enters nothing", async (_name, arrange, key) => {
  const roomId = await arrange();
  signInShared(server, "bob", "bob-phone");
  const failure = await failureOf(joinRoomToWatch({ roomId, itemId: MOVIE }));
  expect(joinFailureKey(failure)).toBe(key);
  expect(store().room).toBeNull();
});

test("the sign-in is checked before anything is sent", async () => {
  const room = await aliceHosts();
  signInShared(server, "bob", "bob-phone");
  // Clears the user that signInShared has just set. The request log is emptied afterwards, so the
  // empty list below speaks for the join alone.
  api.setAuth("", "");
  server.clearRequestLog();
  expect(await failureOf(joinRoomToWatch({ roomId: room.id, itemId: MOVIE }))).toBeInstanceOf(
    NotSignedInError,
  );
  expect(sent(server)).toEqual([]);
});

test("a join enters the room as a member and opens the player at the host's position", async () => {
  // The start time is in ticks, ten million to the second, so a host at 90 s gives "900000000".
  const room = await aliceHosts({ playing: true, mediaTime: 90 });
  const { userId } = signInShared(server, "bob", "bob-phone");
  const route = await joinRoomToWatch({ roomId: room.id, itemId: MOVIE, mediaSourceId: MOVIE });
  expect(sent(server).at(-1)).toMatchObject({
    path: `/api/group/rooms/${room.id}/join`,
    body: { platform: "native", canDirectPlay: true },
  });
  // The server's clock runs ahead of this device's, so no time has passed yet on the device's.
  expect(route).toEqual({
    pathname: "/player",
    params: { itemId: MOVIE, sourceId: MOVIE, startTime: "900000000" },
  });
  // The state comes from the join's own reply; no stream is followed in this test.
  expect(store()).toMatchObject({ localUserId: userId, state: { playing: true, hostMediaTime: 90 } });
  expect(store().role()).toBe("member");
});

test("joining while another room is held leaves that one first; the held room opens without a second join", async () => {
  const first = await aliceHosts();
  const second = await aliceHosts({ playing: false, mediaTime: 30 });
  signInShared(server, "bob", "bob-phone");
  await joinRoomToWatch({ roomId: first.id, itemId: MOVIE });
  server.clearRequestLog();

  await joinRoomToWatch({ roomId: second.id, itemId: MOVIE });
  // The order matters as well as the content: the old room is left before the new one is joined.
  expect(sent(server).map((request) => request.path)).toEqual([
    `/api/group/rooms/${first.id}/leave`,
    `/api/group/rooms/${second.id}/join`,
  ]);
  // Read from the server, not from the store, to show that bob's membership really ended there.
  const left = await getRoom(first.id);
  expect(left?.members?.map((member) => member.user_id)).toEqual([server.state.userByName("alice")!.Id]);
  expect(store().room?.id).toBe(second.id);

  server.clearRequestLog();
  // The room is already held, so the route is built from the state kept in the store: 30 s,
  // paused, gives "300000000".
  const again = await joinRoomToWatch({ roomId: second.id, itemId: MOVIE });
  expect(sent(server)).toEqual([]);
  expect(again.params.startTime).toBe("300000000");
});

test("a failed leave of the held room does not stop the join", async () => {
  const first = await aliceHosts();
  const second = await aliceHosts();
  signInShared(server, "bob", "bob-phone");
  await joinRoomToWatch({ roomId: first.id, itemId: MOVIE });
  // Set after the first join, so that it hits the leave which the second join makes. leaveHeldRoom
  // swallows the error and still empties the store, and the join goes on.
  server.failRoute("POST", "/api/group/rooms/:id/leave", 500);
  await joinRoomToWatch({ roomId: second.id, itemId: MOVIE });
  expect(store().room?.id).toBe(second.id);
});

test("the lobby's Leave leaves on the server and in the store, also when the server fails", async () => {
  const room = await aliceHosts();
  signInShared(server, "bob", "bob-phone");
  await joinRoomToWatch({ roomId: room.id, itemId: MOVIE });
  server.failRoute("POST", "/api/group/rooms/:id/leave", 500);
  await leaveHeldRoom();
  // Shows that the request did go out and was refused, so the empty store is not the result of
  // skipping the call.
  expect(sent(server).at(-1)).toMatchObject({ path: `/api/group/rooms/${room.id}/leave`, status: 500 });
  expect(store().room).toBeNull();
});

// A start time is given only above one second: 92 becomes "920000000", while 0.8 leaves the
// parameter out. The null media source likewise adds no sourceId.
test.each([
  ["a host playing at 92 s", 92, { startTime: "920000000" }],
  ["a host within the first second", 0.8, {}],
])("the player opens for %s", (_name, position, start) => {
  expect(playerRouteAt("item", null, position)).toEqual({
    pathname: "/player",
    params: { itemId: "item", ...start },
  });
});
