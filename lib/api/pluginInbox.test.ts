import { movieId } from "../../server/seed/library.ts";

import type { OvixApi } from "./OvixApi";
import { anotherClient, lastSent, openStandIn, signedInClient, type StandIn } from "@/tests/support/standIn";

let server: StandIn;
let api: OvixApi;
let userId: string;

const SIGNAL = movieId("Signal Lost");

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  ({ api, userId } = await signedInClient(server));
});

describe("inbox", () => {
  test("a recommendation reaches the other user's inbox, is read and deleted", async () => {
    const { api: admin, userId: adminId } = anotherClient(server, "admin");
    await expect(api.sendInboxMessage(adminId, { itemId: SIGNAL, comment: "Watch this" })).resolves.toBe(
      true,
    );
    expect(lastSent(server)).toMatchObject({ path: `/Ovix/Inbox/${adminId}`, body: { itemId: SIGNAL } });
    const [message] = await admin.getInboxMessages(adminId);
    expect(lastSent(server)).toMatchObject({ path: "/Ovix/Inbox", query: {} });
    expect(message).toMatchObject({ comment: "Watch this", fromUserId: userId, read: false });
    await expect(admin.markInboxMessagesRead(adminId)).resolves.toBe(true);
    expect(lastSent(server)).toMatchObject({ method: "PATCH", path: "/Ovix/Inbox/Read", body: {} });
    expect((await admin.getInboxMessages(adminId))[0].read).toBe(true);
    await expect(admin.deleteInboxMessage(adminId, String(message.id))).resolves.toBe(true);
    expect(lastSent(server)).toMatchObject({ method: "DELETE", path: `/Ovix/Inbox/Message/${message.id}` });
    await expect(admin.getInboxMessages(adminId)).resolves.toEqual([]);
  });
});
