/*
 * Drives the chat page's session from opening to close against a running server, with each user on
 * a separate installation. Alice holds the room and Bob's page follows it, so a step taken by one
 * is seen by the other only after a request and a stream event. Most checks therefore poll until
 * the view or the server's request log reaches the expected state.
 */
import { anotherDevice, installationsSuite } from "@/tests/support/groupWatch";
import { eventually } from "@/tests/support/reloadStore";
import { sent } from "@/tests/support/standIn";

import { movieId } from "../../server/seed/library.ts";
import type { ChatPageView } from "./chatRoomSession";

// The chat page's room, Alice's, as Bob opens it from the lobby: two installations over real HTTP.

const MOVIE = movieId("Glass Canyon");
const suite = installationsSuite();

/**
 * Filters the log afresh on each call, so it can be polled while requests are still arriving.
 */
const requests = (method: string, path: string) =>
  sent(suite.server).filter((request) => request.method === method && request.path === path);

/**
 * The message sent here predates Bob's arrival, so it can reach him only through the history read.
 */
async function aliceRoom() {
  const alice = await anotherDevice(suite.server, "alice", "alice-tv");
  const room = await alice.startGroupWatch.startGroupWatch({ itemId: MOVIE });
  await alice.groupApi.sendChat(room.id, "before");
  return { alice, roomId: room.id };
}

async function bobOpens(roomId: string) {
  const bob = await anotherDevice(suite.server, "bob", "bob-phone");
  // The session reports its loading view before the open call returns; the wait below ends once
  // the join and the first read have led to ready or error.
  let view: ChatPageView = { status: "loading", messages: [], members: [] };
  const session = bob.chatRoomSession.openChatRoomSession(roomId, (next) => (view = next));
  await eventually(() => view.status !== "loading");
  return { bob, session, view: () => view };
}

test("Bob joins the chat only, reads the history, sees each message once, and leaves on close", async () => {
  const { alice, roomId } = await aliceRoom();
  const { session, view } = await bobOpens(roomId);
  expect(requests("POST", `/api/group/rooms/${roomId}/join`)[0].body).toEqual({
    platform: "native",
    canDirectPlay: true,
    chatOnly: true,
  });
  expect(view().status).toBe("ready");
  expect(view().messages.map((message) => message.body)).toEqual(["before"]);

  await alice.groupApi.sendChat(roomId, "hi Bob");
  // The text is trimmed first and cut afterwards, so 600 letters between spaces become 500 letters
  // without any space.
  expect(await session.send(`  ${"x".repeat(600)}  `)).toBe(true);
  expect(requests("POST", `/api/group/rooms/${roomId}/chat`).at(-1)!.body).toEqual({ body: "x".repeat(500) });
  expect(await session.send("   ")).toBe(false);
  await eventually(() => view().messages.length === 3);
  // Bob's own message can come both as the reply to his send and over the stream; the pause gives
  // a second copy time to arrive, and the merge by id must keep it out.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(view().messages.map((message) => message.body.slice(0, 6))).toEqual(["before", "hi Bob", "xxxxxx"]);

  session.close();
  // Closing returns at once and sends the leave after the join has settled, so the request has to
  // be waited for.
  await eventually(() => requests("POST", `/api/group/rooms/${roomId}/leave`).length === 1);
  await alice.groupApi.sendChat(roomId, "after");
  expect(view().messages).toHaveLength(3);
});

test("the host's end of the room closes the page's chat", async () => {
  const { alice, roomId } = await aliceRoom();
  const { session, view } = await bobOpens(roomId);
  await alice.groupApi.closeRoom(roomId);
  await eventually(() => view().status === "closed");
  expect(await session.send("late")).toBe(false);
  session.close();
});

// Alice's store already holds this room from starting it, which makes the session skip the join
// and, on close, the leave.
test("in the room for playback the page neither joins nor leaves", async () => {
  const { alice, roomId } = await aliceRoom();
  let view: ChatPageView | null = null;
  const session = alice.chatRoomSession.openChatRoomSession(roomId, (next) => (view = next));
  await eventually(() => view?.status === "ready");
  session.close();
  // Nothing can be polled for when no request is expected, so a fixed pause gives a wrong one time
  // to show.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(requests("POST", `/api/group/rooms/${roomId}/join`)).toEqual([]);
  expect(requests("POST", `/api/group/rooms/${roomId}/leave`)).toEqual([]);
});

// An empty id ends in the error before any request, while an unknown room costs one join that the
// server refuses.
test.each([
  ["no room id", "", 0],
  ["a room that does not exist", "nope", 1],
])("%s shows the error", async (_case, roomId, joins) => {
  const { view } = await bobOpens(roomId);
  expect(view().status).toBe("error");
  expect(sent(suite.server).filter((request) => request.path.endsWith("/join"))).toHaveLength(joins);
});

test("a dropped stream comes back after the back-off, and what was said meanwhile shows", async () => {
  const { alice, roomId } = await aliceRoom();
  const { session, view } = await bobOpens(roomId);
  const streams = () => requests("GET", `/api/group/rooms/${roomId}/events`).length;
  await eventually(() => streams() === 1);

  expect(suite.server.endEventStreams({ family: "room", userName: "bob" }, "destroy")).toBe(1);
  // Said while Bob has no stream, so it reaches him through the room read that follows the
  // reconnect.
  await alice.groupApi.sendChat(roomId, "while you were away");
  await eventually(() => streams() === 2);
  await eventually(() => view().messages.some((message) => message.body === "while you were away"));

  // The stream that came back carries the room's end.
  await alice.groupApi.closeRoom(roomId);
  await eventually(() => view().status === "closed");
  expect(view().messages.map((message) => message.body)).toEqual(["before", "while you were away"]);
  session.close();
});
