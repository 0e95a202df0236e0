import { movieId } from "../../server/seed/library.ts";

import type { OvixApi } from "@/lib/api/OvixApi";
import { anotherClient, sent, signInBeforeEach, type StandIn } from "@/tests/support/standIn";

import { addReply, newTilvoId, removeTicket, saveTicket } from "./tilvoLists";

const ITEM = movieId("Signal Lost");
let server: StandIn;
let api: OvixApi;
let me: { id: string; name: string };
let other: OvixApi;
let otherUser: { id: string; name: string };

// Refills the shared variables from the session it is handed, so tests and helpers must read them
// only while a test runs.
signInBeforeEach((session) => {
  ({ server, api } = session);
  me = { id: session.userId, name: "demo" };
  const admin = anotherClient(server, "admin");
  other = admin.api;
  otherUser = { id: admin.userId, name: "admin" };
});

const form = (rating: number, title = "", body = "") => ({ rating, title, body });
const posts = () => sent(server).filter((request) => request.method === "POST");

test("ids are base-36 digits of a random fraction and the time", () => {
  // 0.5 in base 36 is "0.i"; dropping the first two characters leaves the "i" in front of the
  // time.
  expect(newTilvoId(Date.UTC(2026, 0, 1), 0.5)).toBe(`i${Date.UTC(2026, 0, 1).toString(36)}`);
  expect(newTilvoId()).toMatch(/^[0-9a-z]{12,}$/);
});

test("a printed ticket goes in front of what others wrote meanwhile, trimmed, and edits keep its place", async () => {
  await saveTicket(other, ITEM, form(6, "Theirs"), null, otherUser);
  const mine = await saveTicket(api, ITEM, form(9, "  Mine ", " Take "), null, me);
  expect(mine!.reviews.map((ticket) => ticket.title)).toEqual(["Mine", "Theirs"]);
  // Comparing the key list as an array also fixes the order in which the fields are stored.
  expect(Object.keys(mine!.reviews[0])).toEqual([
    "id",
    "itemId",
    "userId",
    "userName",
    "createdAt",
    "rating",
    "title",
    "body",
  ]);
  expect(mine!.reviews[0]).toMatchObject({
    itemId: ITEM,
    userId: me.id,
    userName: "demo",
    rating: 9,
    body: "Take",
  });

  const theirId = mine!.reviews[1].id;
  // An edit aimed at another user's ticket matches nothing: the list is written back unchanged,
  // and the result still carries the id that was asked for instead of null.
  const notMine = await saveTicket(api, ITEM, form(1, "Hijack"), theirId, me);
  expect(notMine!.id).toBe(theirId);
  expect(notMine!.reviews[1].title).toBe("Theirs");
  const edited = await saveTicket(api, ITEM, form(7, "Mine, again"), mine!.id, me);
  // Read from the server again, to show that the edit was stored and not just returned.
  expect((await api.readTilvoReviews(ITEM))!.map((t) => [t.title, t.rating])).toEqual([
    ["Mine, again", 7],
    ["Theirs", 6],
  ]);
  expect(edited!.id).toBe(mine!.id);
});

test("deleting drops only the user's own ticket and leaves its replies stored", async () => {
  const theirs = await saveTicket(other, ITEM, form(5), null, otherUser);
  const mine = await saveTicket(api, ITEM, form(8), null, me);
  await addReply(other, mine!.id, "Nice", 0, otherUser);
  // Two entries remain because the ids match but the user doesn't; that is a successful write, not
  // a null.
  expect(await removeTicket(api, ITEM, theirs!.id, me.id)).toHaveLength(2);
  expect((await removeTicket(api, ITEM, mine!.id, me.id))!.map((t) => t.id)).toEqual([theirs!.id]);
  // Replies are stored in a list of their own under the ticket's id, which removeTicket doesn't
  // touch.
  expect(await api.readTilvoComments(mine!.id)).toHaveLength(1);
});

test("a reply without a score is stored without the field; replies append", async () => {
  const ticket = await saveTicket(api, ITEM, form(8), null, me);
  await addReply(other, ticket!.id, "First", 7, otherUser);
  const replies = await addReply(api, ticket!.id, "  Second  ", 0, me);
  expect(replies!.map((reply) => [reply.body, reply.rating])).toEqual([
    ["First", 7],
    ["Second", undefined],
  ]);
  // Needed beside the check above, where a field holding undefined would look the same as a
  // missing one.
  expect(replies![1]).not.toHaveProperty("rating");
});

// The changes are wrapped in functions because the table is built before `api` and `me` are
// assigned, and because the fault must be in place before the call.
test.each([
  ["save", () => saveTicket(api, ITEM, form(8), null, me), "/Ovix/Tilvo/Reviews/:id"],
  ["remove", () => removeTicket(api, ITEM, "t1", me.id), "/Ovix/Tilvo/Reviews/:id"],
  ["reply", () => addReply(api, "t1", "Hi", 0, me), "/Ovix/Tilvo/Comments/:id"],
])("%s writes nothing over a list that could not be read", async (_name, change, route) => {
  await saveTicket(other, ITEM, form(6, "Theirs"), null, otherUser);
  await addReply(other, "t1", "Kept", 0, otherUser);
  // Forgets the writes of the preparation, so that posts() shows only what the change itself
  // sends.
  server.clearRequestLog();
  // Fails a single read: the one inside the change. The reads that check the lists afterwards go
  // through.
  server.addFault("GET", route, { kind: "fail", status: 500 }, { times: 1 });
  await expect(change()).resolves.toBeNull();
  expect(posts()).toEqual([]);
  expect(await api.readTilvoReviews(ITEM)).toHaveLength(1);
  expect(await api.readTilvoComments("t1")).toHaveLength(1);
});

test("a failed write resolves null", async () => {
  // Reading still works here, so the null comes from the refused write.
  server.addFault("POST", "/Ovix/Tilvo/Reviews/:id", { kind: "fail", status: 500 });
  await expect(saveTicket(api, ITEM, form(8), null, me)).resolves.toBeNull();
});
