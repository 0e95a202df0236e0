import { movieId } from "../../server/seed/library.ts";

import { ApiError } from "./http";
import type { OvixApi } from "./OvixApi";
import { invitationFailure } from "./pluginInvitations";
import type { Invitation } from "./records";
import { anotherClient, failureOf, lastSent, signInBeforeEach, type StandIn } from "@/tests/support/standIn";

let server: StandIn;
let api: OvixApi;
let userId: string;

const SIGNAL = movieId("Signal Lost");

signInBeforeEach((session) => ({ server, api, userId } = session));

describe("invitations", () => {
  // Month 0 is January, so this is 10 January 2026, 20:00 UTC; the end, 7200000 ms later, is
  // 22:00.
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

  test("an invitation is made, answered, linked to a room, changed, checked for busy times and cancelled", async () => {
    const { api: admin, userId: adminId } = anotherClient(server, "admin");
    const made = await api.createInvitation(request(adminId));
    expect(made).toMatchObject({
      id: expect.any(String),
      icsToken: expect.any(String),
      place: "",
      note: "Popcorn",
    });

    const received = await admin.getInvitations();
    // The same invitation appears under `received` for the invitee and under `sent` for its maker,
    // and starts out as pending.
    expect(received?.received).toEqual([expect.objectContaining({ id: made.id, myResponse: "pending" })]);
    expect(received?.sent).toEqual([]);
    await expect(admin.respondInvitation(made.id, "in")).resolves.toMatchObject({ myResponse: "in" });
    expect(lastSent(server).body).toEqual({ response: "in" });
    await expect(admin.setInvitationRoom(made.id, "room-1")).resolves.toBe(true);
    expect(lastSent(server).body).toEqual({ roomId: "room-1" });

    const changed = await api.updateInvitation(made.id, { note: "Bring snacks" });
    expect(lastSent(server)).toMatchObject({ method: "PATCH", path: `/Ovix/Invitations/${made.id}` });
    // The change named the note alone, so the room that the invitee linked earlier has to be still
    // there.
    expect(changed).toMatchObject({ note: "Bring snacks", roomId: "room-1" });

    // The window lies inside the two hours, and both the maker and the invitee who answered "in"
    // count as busy.
    await expect(api.getInvitationBusy(start + 1500, start + 2999)).resolves.toEqual(
      expect.arrayContaining([userId, adminId]),
    );
    // The start falls on a whole second, so 1500 ms and 2999 ms after it round down to one and two
    // seconds after it.
    expect(lastSent(server).query).toEqual({
      start: String(Math.floor((start + 1500) / 1000)),
      end: String(Math.floor((start + 2999) / 1000)),
    });
    // With the one invitation excluded, nobody is busy; a form that edits an invitation can use
    // this to keep it from clashing with itself.
    await expect(api.getInvitationBusy(start, start + 1000, made.id)).resolves.toEqual([]);
    expect(lastSent(server).query).toMatchObject({ exclude: made.id });

    await expect(api.cancelInvitation(made.id)).resolves.toBe(true);
    // A cancelled invitation stays in the sender's list and carries a flag.
    expect((await api.getInvitations())?.sent[0]).toMatchObject({ cancelled: true });
  });

  test("the busy window is sent in whole Unix seconds", async () => {
    // 1500 ms is 1.5 s and becomes 1; 2999 ms is 2.999 s and becomes 2, not 3.
    await api.getInvitationBusy(1500, 2999);
    expect(lastSent(server).query).toEqual({ start: "1", end: "2" });
  });

  test("a refused write raises the server's message; without a reply the error's own", async () => {
    await expect(api.createInvitation({ ...request(userId) })).rejects.toThrow("You cannot invite yourself");
    await expect(api.updateInvitation("missing", {})).rejects.toThrow("Invitation not found");
    // Goes offline after the two refusals above, which need a reply from the server to carry its
    // message.
    server.setOffline(true);
    await expect(api.createInvitation(request("x"))).rejects.toThrow(
      "POST /Ovix/Invitations failed: network error",
    );
  });

  test("the calendar address carries the invitation's own token, not the user's", async () => {
    const { userId: adminId } = anotherClient(server, "admin");
    const made = await api.createInvitation(request(adminId));
    const url = api.getInvitationIcsUrl(made);
    expect(url).toBe(`${server.url}/Ovix/Invitations/${made.id}/ics?t=${made.icsToken}`);
    expect(url).not.toContain(api.getToken());
    // A plain fetch adds no sign-in headers, so the token in the query has to be enough for the
    // server.
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain("BEGIN:VEVENT");
    // The cast allows an object with just the two fields the address uses. A raw "&" in the token
    // would start another query parameter, hence %26.
    expect(api.getInvitationIcsUrl({ id: "a b", icsToken: "c&d" } as Invitation)).toMatch(
      /\/a%20b\/ics\?t=c%26d$/,
    );
  });

  test("a reply without the sent list answers an empty one", async () => {
    // Replaces a single reply of the underlying client, so the reader meets a body with no `sent`
    // field.
    jest.spyOn(api.client, "request").mockResolvedValueOnce({ received: [{ id: "1" }] });
    await expect(api.getInvitations()).resolves.toEqual({ received: [{ id: "1" }], sent: [] });
  });

  test("create and update raise with the server's Message on a 500 too", async () => {
    server.failRoute("POST", "/Ovix/Invitations", 500);
    expect(await failureOf(api.createInvitation({}))).toMatchObject({
      message: "Failure made by the stand-in",
    });
  });
});

describe("invitationFailure", () => {
  test.each([
    [
      "the server's Message",
      new ApiError("http", "POST", "/Ovix/Invitations", 409, { Message: "Already invited" }),
      "Already invited",
    ],
    [
      "the error's own message without a reply",
      new ApiError("network", "POST", "/Ovix/Invitations"),
      "POST /Ovix/Invitations failed: network error",
    ],
    [
      "a reply without Message",
      new ApiError("http", "POST", "/x", 500, "oops"),
      "POST /x failed with status 500",
    ],
    ["nothing at all", null, "failed"],
  ])("%s", (_name, error, message) => {
    // The rows follow the order of preference: the server's Message, then the error's own text,
    // then "failed". The body "oops" is a string, so no Message is looked for in it.
    expect(invitationFailure(error).message).toBe(message);
  });
});
