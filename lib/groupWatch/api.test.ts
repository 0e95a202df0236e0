import { api } from "@/lib/api";
import { movieId } from "../../server/seed/library.ts";
import { signInShared } from "@/tests/support/groupWatch";
import { failureOf, lastSent, openStandIn, type StandIn } from "@/tests/support/standIn";

import {
  closeRoom,
  createRoom,
  eventsUrl,
  getRoom,
  joinRoom,
  listLobby,
  requireReply,
  sendChat,
  sendPing,
  setRoomSync,
} from "./api";
import { GroupWatchError } from "./records";

let server: StandIn;
const MOVIE = movieId("The Quiet Harbor");
const CREATE = {
  itemId: MOVIE,
  syncEnabled: true,
  platform: "native",
  hostIsTranscoding: false,
  hostCanDirectPlay: true,
};

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
// Signing in each time matters because tests below switch to bob or clear the token and user.
beforeEach(() => {
  server.reset();
  signInShared(server, "alice", "alice-tv");
});

test("a room is made, switched, chatted in, pinged and closed with the shared client's headers", async () => {
  // The reply's type allows null; `requireReply` narrows it and fails with the operation's name if
  // nothing came.
  const { room } = requireReply(await createRoom(CREATE), "createRoom");
  expect(lastSent(server)).toMatchObject({
    method: "POST",
    path: "/api/group/rooms",
    body: CREATE,
    headers: expect.objectContaining({
      authorization: expect.stringContaining('DeviceId="alice-tv"'),
      "content-type": "application/json",
    }),
  });
  // The plugin says nothing to a change of sync: a 204 is a success, not a failure.
  await expect(setRoomSync(room.id, false)).resolves.toBeUndefined();
  expect(lastSent(server)).toMatchObject({ method: "PATCH", body: { syncEnabled: false }, status: 204 });
  const { message } = requireReply(await sendChat(room.id, "hello"), "sendChat");
  expect(message).toMatchObject({ body: "hello", user_id: api.currentUserId });
  const { serverT1 } = requireReply(await sendPing(room.id, Date.now()), "sendPing");
  expect(serverT1).toBeGreaterThan(Date.now());
  const snapshot = requireReply(await getRoom(room.id), "getRoom");
  // The flag is sent as a boolean but comes back as a number, 0 for off.
  expect(snapshot.room.sync_enabled).toBe(0);
  expect(snapshot.messages).toEqual([message]);
  await expect(closeRoom(room.id)).resolves.toBeUndefined();
  expect(lastSent(server)).toMatchObject({ method: "DELETE", status: 204 });
});

test("one slash joins a server address that ends in a slash to the path", async () => {
  // Joined without care, this address would give "//api/group/rooms".
  api.setServer(`${server.url}/`);
  await listLobby();
  expect(lastSent(server).path).toBe("/api/group/rooms");
});

test("a room id is sent as one path segment, and a refused GET speaks its status only", async () => {
  // Unencoded, the slash would split the id into two path segments. The refusal's message is the
  // status text, since `request` reads the body of a refused POST only.
  const failure = await failureOf(getRoom("a/b c"));
  expect(lastSent(server).path).toBe("/api/group/rooms/a%2Fb%20c");
  expect(failure).toBeInstanceOf(GroupWatchError);
  expect(failure).toMatchObject({ status: 404, message: "Not Found" });
});

test("a refused join carries the server's reason in its message", async () => {
  // Sync is off from the start, which is what makes the server refuse bob's join with 409.
  const { room } = requireReply(await createRoom({ ...CREATE, syncEnabled: false }), "createRoom");
  signInShared(server, "bob", "bob-phone");
  const failure = await failureOf(joinRoom(room.id, { platform: "native", canDirectPlay: true }));
  expect(failure).toBeInstanceOf(GroupWatchError);
  expect((failure as GroupWatchError).status).toBe(409);
  // The message is the refusal's body as text, and a body that is an object is turned into JSON
  // whole, so the reason is looked for inside it.
  expect((failure as GroupWatchError).message).toContain("sync_disabled");
});

test("the lobby asks in the language given, whatever the UI language", async () => {
  await listLobby("fr");
  expect(lastSent(server).headers["accept-language"]).toBe("fr");
});

test.each([200, 204])(
  "an empty %s resolves with null, which a caller that needs a reply counts as a failure",
  async (status) => {
    server.addFault("POST", "/api/group/rooms", {
      kind: "answer",
      status,
      contentType: "application/json",
      body: "",
    });
    const answer = await createRoom(CREATE);
    expect(answer).toBeNull();
    // `requireReply` throws synchronously, so the call is wrapped in a function for `toThrow` to
    // catch it.
    expect(() => requireReply(answer, "createRoom")).toThrow("createRoom: the server sent no reply");
  },
);

test("a success that is not JSON fails with the parse error; a lost connection with the transport's own", async () => {
  // A reply that arrives as text is parsed as JSON, and "<html>" raises a `SyntaxError`, which is
  // not turned into a `GroupWatchError`.
  server.addFault("GET", "/api/group/rooms", {
    kind: "answer",
    status: 200,
    contentType: "text/html",
    body: "<html>",
  });
  expect(await failureOf(listLobby())).toBeInstanceOf(SyntaxError);
  server.clearFaults();
  server.dropRoute("POST", "/api/group/rooms");
  // Without a reply there is no status, so `request` rethrows the client's `ApiError` as it is.
  const dropped = await failureOf(createRoom(CREATE));
  // The client's own failure of a request that got no reply.
  expect(dropped).toMatchObject({ name: "ApiError", kind: "network" });
});

test("the events address carries the token as api_key, empty without a sign-in", () => {
  const { token } = signInShared(server, "alice", "alice-tv");
  expect(eventsUrl("r 1")).toBe(`${server.url}/api/group/rooms/r%201/events?api_key=${token}`);
  // Building the address does not fail when signed out; the parameter stays, with nothing after
  // it.
  api.setAuth("", "");
  expect(eventsUrl("r")).toBe(`${server.url}/api/group/rooms/r/events?api_key=`);
});
