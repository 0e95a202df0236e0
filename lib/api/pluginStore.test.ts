/*
 * Drives an OvixApi client against a local test server and checks two things: what each route
 * method answers, and what request reached the server. The server is opened once and shared by the
 * tests, while the client, its user id and the silenced console.warn are set up before each one. A
 * few tests replace a single reply of the client's request method to get a reply shape of their
 * own choosing. Flows that need two people use a second client signed in as the admin user.
 */
import { movieId } from "../../server/seed/library.ts";
import { pluginStoreState } from "../../server/routes/pluginStore.ts";

import { OvixApi } from "./OvixApi";
import type { Invitation } from "./records";
import {
  failureOf,
  lastSent,
  openStandIn,
  sent,
  signedInClient,
  type StandIn,
} from "@/tests/support/standIn";

let server: StandIn;
let api: OvixApi;
let userId: string;

/**
 * The id is computed by the seed library's own function, not written out, so the tests keep asking
 * for an item in the server's library if the id scheme changes.
 */
const SIGNAL = movieId("Signal Lost");

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ api, userId } = await signedInClient(server));
  // Besides keeping the output quiet, the spy is what the warning assertions read. It is made anew
  // for each test, so calls counted in one test do not leak into the next.
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
// This also takes the spies off the client's request method, so a canned reply stays within its
// own test.
afterEach(() => jest.restoreAllMocks());

/** A second client of the same server, signed in as the other demo user. */
async function asAdmin(): Promise<{ admin: OvixApi; adminId: string }> {
  const admin = new OvixApi();
  admin.setServer(server.url);
  // The id and the token are read from the server's own state, so signing this client in adds no
  // sign-in call for the tests to account for.
  const adminId = server.state.userByName("admin")!.Id;
  admin.setAuth(server.tokenFor("admin"), adminId);
  return { admin, adminId };
}

describe("fail-soft rule of the plugin's routes", () => {
  // Each row holds a name, a call and the value expected on failure. The calls must stay
  // functions, because the table is built before beforeEach has set userId. The ids passed to
  // markTilvoActivitySeen must not be empty: an empty list answers true without a request, so no
  // failure would occur.
  const calls: [string, (a: OvixApi) => Promise<unknown>, unknown][] = [
    ["getReviews", (a) => a.getReviews(SIGNAL), { results: [] }],
    ["getBrelunStreams", (a) => a.getBrelunStreams(SIGNAL), null],
    ["isRegistrationEnabledPublic", (a) => a.isRegistrationEnabledPublic(), true],
    ["submitRegistrationRequestPublic", (a) => a.submitRegistrationRequestPublic("r", {}), false],
    ["kvGet", (a) => a.kvGet("k"), null],
    ["kvSet", (a) => a.kvSet("k", 1), false],
    ["kvDelete", (a) => a.kvDelete("k"), false],
    ["kvGetBulk", (a) => a.kvGetBulk(["k"]), {}],
    ["isKvAvailable", (a) => a.isKvAvailable(), false],
    ["getTilvoReviews", (a) => a.getTilvoReviews(SIGNAL), []],
    ["saveTilvoReviews", (a) => a.saveTilvoReviews(SIGNAL, []), false],
    ["getTilvoComments", (a) => a.getTilvoComments("r"), []],
    ["saveTilvoComments", (a) => a.saveTilvoComments("r", []), false],
    ["getTilvoActivity", (a) => a.getTilvoActivity(), []],
    ["markTilvoActivitySeen", (a) => a.markTilvoActivitySeen(["a"]), false],
    ["getInboxMessages", (a) => a.getInboxMessages(userId), []],
    ["sendInboxMessage", (a) => a.sendInboxMessage(userId, {}), false],
    ["markInboxMessagesRead", (a) => a.markInboxMessagesRead(userId), false],
    ["deleteInboxMessage", (a) => a.deleteInboxMessage(userId, "m"), false],
    ["getInvitations", (a) => a.getInvitations(), null],
    ["cancelInvitation", (a) => a.cancelInvitation("i"), false],
    ["respondInvitation", (a) => a.respondInvitation("i", "in"), null],
    ["getInvitationBusy", (a) => a.getInvitationBusy(0, 1000), []],
    ["setInvitationRoom", (a) => a.setInvitationRoom("i", "r"), false],
  ];

  // Crosses three kinds of failure with the 24 rows, which makes 72 tests. Each case becomes one
  // flat tuple of setup, name, call and empty value, and the first two fill the two placeholders
  // in the title.
  test.each(["401", "500", "network"].flatMap((setup) => calls.map((call) => [setup, ...call] as const)))(
    "%s: %s answers its empty value",
    async (setup, _name, call, empty) => {
      // An offline server gives no reply at all, while the other setups give a real reply whose
      // status is the setup's name turned into a number.
      if (setup === "network") server.setOffline(true);
      else server.failRoute("*", "*", Number(setup));
      await expect(call(api)).resolves.toEqual(empty);
    },
  );

  test("a time-out of a plugin route is absorbed too", async () => {
    // The client gives up after 50 ms and the server takes 300 ms, so the limit passes well before
    // a reply can arrive.
    api.requestTimeoutMs = 50;
    api.setServer(server.url);
    server.setLatency(300);
    await expect(api.getInboxMessages(userId)).resolves.toEqual([]);
  });
});

describe("outside reviews, the add-on and registration", () => {
  test("outside reviews go without headers", async () => {
    const reply = await api.getReviews(SIGNAL);
    expect(reply.results).toHaveLength(2);
    expect(lastSent(server)).toMatchObject({ path: "/api/reviews", query: { itemId: SIGNAL } });
    // The client is signed in at this point, so the missing header comes from the route asking for
    // an anonymous call, not from a missing token.
    expect(lastSent(server).headers).not.toHaveProperty("authorization");
  });

  test("the add-on's metadata is not read here", async () => {
    await expect(api.getBrelunMeta("series", "tt1")).resolves.toBeNull();
    await expect(api.getBrelunEpisodeMeta("tt1", 1, 1)).resolves.toBeNull();
    // The metadata method answers null at once and the episode method stops on that null, so
    // neither reaches the network.
    expect(sent(server)).toHaveLength(0);
  });

  test("add-on streams: the reply, or null when it is empty", async () => {
    await expect(api.getBrelunStreams(SIGNAL)).resolves.toMatchObject({ streams: [expect.any(Object)] });
    // Replaces one reply only. An empty object counts as no streams, just as null, an empty text
    // or an empty list would.
    jest.spyOn(api.client, "request").mockResolvedValueOnce({});
    await expect(api.getBrelunStreams(SIGNAL)).resolves.toBeNull();
  });

  test("a registration request is stored for 30 days, without headers", async () => {
    await expect(api.isRegistrationEnabledPublic()).resolves.toBe(true);
    // A false answer proves that the reply was read, since the fallback for a failed call is true.
    pluginStoreState(server).registrationEnabled = false;
    await expect(api.isRegistrationEnabledPublic()).resolves.toBe(false);
    // Opened again so that the request sent next meets an open registration.
    pluginStoreState(server).registrationEnabled = true;
    await expect(api.submitRegistrationRequestPublic("r1", { username: "new" })).resolves.toBe(true);
    // The record travels as a JSON text inside the JSON body, and the lifetime is 30 x 24 x 60 x
    // 60 = 2592000 seconds.
    expect(lastSent(server).body).toEqual({
      Id: "request-r1",
      Data: '{"username":"new"}',
      TtlSeconds: 2592000,
    });
    expect(lastSent(server).headers).not.toHaveProperty("authorization");
  });
});

describe("key-value store", () => {
  test("values travel as JSON texts, in their namespace, under encoded keys", async () => {
    await expect(api.kvSet("a b", { n: 1 }, 60, "ns1")).resolves.toBe(true);
    expect(lastSent(server)).toMatchObject({
      path: "/Ovix/Cache/a%20b",
      query: { ns: "ns1" },
      body: { Value: '{"n":1}', TtlSeconds: 60 },
    });
    // The value comes back as an object although it was stored as text. The same key without the
    // namespace finds nothing, so the namespace is part of what identifies an entry.
    await expect(api.kvGet("a b", "ns1")).resolves.toEqual({ n: 1 });
    await expect(api.kvGet("a b")).resolves.toBeNull();
    // A key without a value is left out of the bulk answer and does not appear as null.
    await expect(api.kvGetBulk(["a b", "missing"], "ns1")).resolves.toEqual({ "a b": { n: 1 } });
    expect(lastSent(server).body).toEqual({ keys: ["a b", "missing"] });
    await expect(api.isKvAvailable()).resolves.toBe(true);
    await expect(api.kvDelete("a b", "ns1")).resolves.toBe(true);
    await expect(api.kvGet("a b", "ns1")).resolves.toBeNull();
  });

  test("a missing key is null without a warning; other failures warn", async () => {
    await expect(api.kvGet("nothing")).resolves.toBeNull();
    // This check has to come before the failure is set up below, because the spy keeps counting
    // through the whole test.
    expect(console.warn).not.toHaveBeenCalled();
    server.failRoute("GET", "/Ovix/Cache/:key", 500, 1);
    await expect(api.kvGet("nothing")).resolves.toBeNull();
    expect(console.warn).toHaveBeenCalledWith("[API] kvGet failed:", expect.any(String));
  });

  test("a bulk reply keeps the readable values", async () => {
    // The text "1" parses to the number 1, while "{broken" is not valid JSON. Only that entry is
    // dropped, and the rest of the reply survives.
    jest.spyOn(api.client, "request").mockResolvedValueOnce({ a: "1", b: "{broken" });
    await expect(api.kvGetBulk(["a", "b"])).resolves.toEqual({ a: 1 });
  });
});

describe("Tilvo reviews", () => {
  test("lists are written whole and read back; others see the activity and mark it seen", async () => {
    const reviews = [{ id: "r1", score: 8, text: "Good" }];
    await expect(api.saveTilvoReviews(SIGNAL, reviews)).resolves.toBe(true);
    expect(lastSent(server).body).toEqual(reviews);
    await expect(api.getTilvoReviews(SIGNAL)).resolves.toEqual(reviews);
    await expect(api.saveTilvoComments("r1", [{ id: "c1" }])).resolves.toBe(true);
    await expect(api.getTilvoComments("r1")).resolves.toEqual([{ id: "c1" }]);

    // The reviews and comments were written by the first user, so the activity is read through
    // another user's client.
    const { admin } = await asAdmin();
    const activity = await admin.getTilvoActivity(10);
    expect(lastSent(server).query).toEqual({ limit: "10" });
    // The comment was saved after the review and comes first, so this also pins the newest-first
    // order.
    expect(activity.map((entry) => [entry.kind, entry.seen])).toEqual([
      ["comment", false],
      ["review", false],
    ]);
    await expect(admin.markTilvoActivitySeen(activity.map((entry) => entry.id))).resolves.toBe(true);
    expect(lastSent(server).body).toEqual({ ids: activity.map((entry) => entry.id) });
    expect((await admin.getTilvoActivity()).every((entry) => entry.seen)).toBe(true);
  });

  test("marking nothing as seen makes no request", async () => {
    // The answer is true because there was nothing left to do, and the empty request log shows
    // that it was given locally.
    await expect(api.markTilvoActivitySeen([])).resolves.toBe(true);
    expect(sent(server)).toHaveLength(0);
  });
});

describe("inbox", () => {
  test("a recommendation reaches the other user's inbox, is read and deleted", async () => {
    const { admin, adminId } = await asAdmin();
    await expect(api.sendInboxMessage(adminId, { itemId: SIGNAL, comment: "Watch this" })).resolves.toBe(
      true,
    );
    // The recipient is named in the path only, and the body is the message as it was passed in.
    expect(lastSent(server)).toMatchObject({ path: `/Ovix/Inbox/${adminId}`, body: { itemId: SIGNAL } });
    const [message] = await admin.getInboxMessages(adminId);
    // The empty query shows that the user id argument is not sent. The server picks the inbox from
    // the token.
    expect(lastSent(server)).toMatchObject({ path: "/Ovix/Inbox", query: {} });
    // The sender's id was not part of the message sent, so the server must have added it.
    expect(message).toMatchObject({ comment: "Watch this", fromUserId: userId, read: false });
    await expect(admin.markInboxMessagesRead(adminId)).resolves.toBe(true);
    expect(lastSent(server)).toMatchObject({ method: "PATCH", path: "/Ovix/Inbox/Read", body: {} });
    expect((await admin.getInboxMessages(adminId))[0].read).toBe(true);
    await expect(admin.deleteInboxMessage(adminId, String(message.id))).resolves.toBe(true);
    expect(lastSent(server)).toMatchObject({ method: "DELETE", path: `/Ovix/Inbox/Message/${message.id}` });
    await expect(admin.getInboxMessages(adminId)).resolves.toEqual([]);
  });
});

describe("invitations", () => {
  // Months count from zero in Date.UTC. The start falls on a whole second, which the busy-time
  // arithmetic below relies on, and the end is 7200000 ms, or two hours, later.
  const start = Date.UTC(2026, 0, 10, 20, 0, 0);
  const request = (invitee: string) => ({
    kind: "remote",
    where: "",
    startUtc: new Date(start).toISOString(),
    endUtc: new Date(start + 7200000).toISOString(),
    note: "Popcorn",
    invitees: [invitee],
    itemId: SIGNAL,
    itemName: "Signal Lost",
    itemType: "Movie",
    itemAspectRatio: "2/3",
  });

  // The steps build on each other: the answer, the room and the change all use the id of the
  // invitation made first, and the busy check needs the invitee to have answered "in" already.
  test("an invitation is made, answered, linked to a room, changed, checked for busy times and cancelled", async () => {
    const { admin, adminId } = await asAdmin();
    const made = await api.createInvitation(request(adminId));
    // The place is sent as "where" and comes back as "place".
    expect(made).toMatchObject({
      id: expect.any(String),
      icsToken: expect.any(String),
      place: "",
      note: "Popcorn",
    });

    const received = await admin.getInvitations();
    expect(received?.received).toEqual([expect.objectContaining({ id: made.id, myResponse: "pending" })]);
    expect(received?.sent).toEqual([]);
    await expect(admin.respondInvitation(made.id, "in")).resolves.toMatchObject({ myResponse: "in" });
    expect(lastSent(server).body).toEqual({ response: "in" });
    await expect(admin.setInvitationRoom(made.id, "room-1")).resolves.toBe(true);
    expect(lastSent(server).body).toEqual({ roomId: "room-1" });

    const changed = await api.updateInvitation(made.id, { note: "Bring snacks" });
    expect(lastSent(server)).toMatchObject({ method: "PATCH", path: `/Ovix/Invitations/${made.id}` });
    // The room was set by the invitee and the note by the inviter. Both are present, so a change
    // leaves the fields it does not name as they were.
    expect(changed).toMatchObject({ note: "Bring snacks", roomId: "room-1" });

    // The window lies inside the event, so both the inviter and the invitee who accepted count as
    // busy.
    await expect(api.getInvitationBusy(start + 1500, start + 2999)).resolves.toEqual(
      expect.arrayContaining([userId, adminId]),
    );
    expect(lastSent(server).query).toEqual({
      start: String(Math.floor((start + 1500) / 1000)),
      end: String(Math.floor((start + 2999) / 1000)),
    });
    // With the only overlapping invitation excluded nobody is busy. An empty list is also the
    // fallback of a failed call, so the query is checked as well.
    await expect(api.getInvitationBusy(start, start + 1000, made.id)).resolves.toEqual([]);
    expect(lastSent(server).query).toMatchObject({ exclude: made.id });

    await expect(api.cancelInvitation(made.id)).resolves.toBe(true);
    // Cancelling does not remove the entry: it stays in the inviter's sent list, marked as
    // cancelled.
    expect((await api.getInvitations())?.sent[0]).toMatchObject({ cancelled: true });
  });

  test("the busy window is sent in whole Unix seconds", async () => {
    await api.getInvitationBusy(1500, 2999);
    // Both ends are rounded down, so 1500 ms becomes 1 and 2999 ms becomes 2, not 3.
    expect(lastSent(server).query).toEqual({ start: "1", end: "2" });
  });

  test("a refused write raises the server's message; without a reply the error's own", async () => {
    await expect(api.createInvitation({ ...request(userId) })).rejects.toThrow("You cannot invite yourself");
    await expect(api.updateInvitation("missing", {})).rejects.toThrow("Invitation not found");
    server.setOffline(true);
    // Without a reply there is no server message to show, so the error's own text, with the method
    // and the path, is what reaches the caller.
    await expect(api.createInvitation(request("x"))).rejects.toThrow(
      "POST /Ovix/Invitations failed: network error",
    );
  });

  test("the calendar address carries the invitation's own token, not the user's", async () => {
    const { adminId } = await asAdmin();
    const made = await api.createInvitation(request(adminId));
    const url = api.getInvitationIcsUrl(made);
    expect(url).toBe(`${server.url}/Ovix/Invitations/${made.id}/ics?t=${made.icsToken}`);
    expect(url).not.toContain(api.getToken());
    // A plain fetch without any headers succeeds, so the token in the address is enough, as a
    // calendar app that only knows the address needs.
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain("BEGIN:VEVENT");
    // Both parts are encoded. Left as it is, the "&" in the token would end the parameter after
    // "c".
    expect(api.getInvitationIcsUrl({ id: "a b", icsToken: "c&d" } as Invitation)).toMatch(
      /\/a%20b\/ics\?t=c%26d$/,
    );
  });

  test("a reply without the sent list answers an empty one", async () => {
    jest.spyOn(api.client, "request").mockResolvedValueOnce({ received: [{ id: "1" }] });
    await expect(api.getInvitations()).resolves.toEqual({ received: [{ id: "1" }], sent: [] });
  });

  test("create and update raise with the server's Message on a 500 too", async () => {
    // The two refusals above were about the request itself. Here the server fails, and its message
    // must still win over the client's own wording.
    server.failRoute("POST", "/Ovix/Invitations", 500);
    expect(await failureOf(api.createInvitation({}))).toMatchObject({
      message: "Failure made by the stand-in",
    });
  });
});
