import { movieId } from "../../server/seed/library.ts";

import type { OvixApi } from "./OvixApi";
import { anotherClient, lastSent, signInBeforeEach, type StandIn } from "@/tests/support/standIn";

let server: StandIn;
let api: OvixApi;
let userId: string;

const SIGNAL = movieId("Signal Lost");

// The parentheses make this an assignment to the outer variables; a bare brace after the arrow
// would open a function body.
signInBeforeEach((session) => ({ server, api, userId } = session));

describe("inbox", () => {
  test("a recommendation reaches the other user's inbox, is read and deleted", async () => {
    const { api: admin, userId: adminId } = anotherClient(server, "admin");
    await expect(
      api.sendInboxMessage(adminId, { id: "rec-1", itemId: SIGNAL, comment: "Watch this" }),
    ).resolves.toBe(true);
    expect(lastSent(server)).toMatchObject({ path: `/Ovix/Inbox/${adminId}`, body: { itemId: SIGNAL } });
    const [message] = await admin.getInboxMessages();
    expect(lastSent(server)).toMatchObject({ path: "/Ovix/Inbox", query: {} });
    // The sent message had no fromUserId, so the sender found here was filled in by the server.
    expect(message).toMatchObject({ id: "rec-1", comment: "Watch this", fromUserId: userId, read: false });
    await expect(admin.markInboxMessagesRead()).resolves.toBe(true);
    expect(lastSent(server)).toMatchObject({ method: "PATCH", path: "/Ovix/Inbox/Read", body: {} });
    expect((await admin.getInboxMessages())[0].read).toBe(true);
    await expect(admin.deleteInboxMessage(String(message.id))).resolves.toBe(true);
    expect(lastSent(server)).toMatchObject({ method: "DELETE", path: `/Ovix/Inbox/Message/${message.id}` });
    await expect(admin.getInboxMessages()).resolves.toEqual([]);
  });
});

// The calls take the client as a parameter because the table is built while `api` is still
// unassigned.
test.each([
  ["PATCH", "/Ovix/Inbox/Read", (client: OvixApi) => client.markInboxMessagesRead()],
  ["DELETE", "/Ovix/Inbox/Message/:id", (client: OvixApi) => client.deleteInboxMessage("seed-from-bob")],
  ["POST", "/Ovix/Inbox/:id", (client: OvixApi) => client.sendInboxMessage("x", {})],
])("a refused %s %s reads as false", async (method, path, call) => {
  server.failRoute(method, path, 500);
  await expect(call(api)).resolves.toBe(false);
});

test("each invitee finds a notice when an invitation is made, changed and cancelled", async () => {
  const { api: admin, userId: adminId } = anotherClient(server, "admin");
  // Date.UTC counts months from zero, so 5 is June and the text is 2026-06-01T19:00:00.000Z.
  const startUtc = new Date(Date.UTC(2026, 5, 1, 19)).toISOString();
  const made = await api.createInvitation({
    kind: "remote",
    where: "",
    startUtc,
    endUtc: new Date(Date.UTC(2026, 5, 1, 21)).toISOString(),
    note: "",
    invitees: [adminId],
    itemId: SIGNAL,
    itemName: "Signal Lost",
    itemType: "Movie",
    itemAspectRatio: "2/3",
  });
  await api.updateInvitation(made.id, { note: "Later" });
  await api.cancelInvitation(made.id);
  const notices = await admin.getInboxMessages();
  // The newest notice comes first, so the list runs backwards through the three writes above.
  expect(notices.map((notice) => notice.kind)).toEqual(["invite-cancelled", "invite-updated", "invite"]);
  // Index 2 is the oldest notice, the one made by createInvitation.
  expect(notices[2]).toMatchObject({
    inviteId: made.id,
    startUtc,
    itemName: "Signal Lost",
    fromUserId: userId,
  });
});
