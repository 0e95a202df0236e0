/*
 * Plays invitations through from both ends: alice acts by direct server calls or in a page of her
 * own, while demo works the tab in the browser. The helpers create an invitation and, where
 * needed, a room recorded on it, and give back the ids by which the tests find cards and requests.
 * layout turns the page into a flat list of headings and cards, so one comparison shows which
 * section a card stands in. Faults are set before the click they should meet, and the request log
 * is cleared where a later count must start from zero.
 */
import type { Page } from "playwright-core";

import { movieId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { call, pageOf, sentTo, until } from "./groupSession.ts";
import { ADDRESS_WAIT, storeSession } from "./shellSession.ts";

// The invitations tab as invitees and inviters work it: answers, the join window, and the
// group room an invitation leads to.

const FILM = movieId("Three Doors");
const TAB = "/ovix/movies-series/inbox?tab=invitations";
/**
 * In milliseconds, so that it adds directly to Date.now() and Date.parse() values.
 */
const MINUTE = 60_000;

/** Alice invites demo to watch remotely from `startMs` for two hours; gives the invitation's id. */
async function aliceInvites(server: StandIn, startMs: number): Promise<string> {
  const invitation = await call(server, "alice", "alice-phone", "POST", "/Ovix/Invitations", {
    kind: "remote",
    where: "",
    startUtc: new Date(startMs).toISOString(),
    endUtc: new Date(startMs + 120 * MINUTE).toISOString(),
    note: "",
    invitees: [server.state.userByName("demo")!.Id],
    itemId: FILM,
    itemName: "Three Doors",
    itemType: "Movie",
  });
  return invitation.id;
}

/** Alice hosts the invitation's room at 30 s and records it on the invitation. */
async function aliceHostsRoom(server: StandIn, invitationId: string): Promise<string> {
  // The room has to exist first, as the next two calls need its id. It is left paused, so the
  // position stays at 30 s however long the page takes to join.
  const { room } = await call(server, "alice", "alice-tv", "POST", "/api/group/rooms", { itemId: FILM });
  await call(server, "alice", "alice-tv", "POST", `/api/group/rooms/${room.id}/control`, {
    playing: false,
    mediaTime: 30,
  });
  await call(server, "alice", "alice-tv", "POST", `/Ovix/Invitations/${invitationId}/Room`, {
    roomId: room.id,
  });
  return room.id;
}

/** Where the cards stand: each section heading followed by the cards under it. */
const layout = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll('div[dir="auto"], [data-testid^="received-"], [data-testid^="sent-"]'),
    )
      .map((node) => node.getAttribute("data-testid") ?? node.textContent ?? "")
      .filter((text) => /^(WAITING FOR YOU|ANSWERED|YOU INVITED|received-|sent-)/.test(text)),
  );

/**
 * Counts from the last clearRequestLog, so a room alice made during the setup has to be cleared
 * away before a test counts the page's own.
 */
const roomsMade = (server: StandIn) => sentTo(server, "POST", "/api/group/rooms");

browserTest(
  "an answer shows at once and goes back when refused; Join comes 10 minutes before the start",
  async (session) => {
    const { server } = session;
    const start = Date.parse("2026-12-28T19:00:00Z");
    // The start is 19:11 and the page's clock stands at 19:00, which is 11 minutes ahead and one
    // short of the join window. Moving on two minutes leaves 9, and Join appears.
    const id = await aliceInvites(server, start + 11 * MINUTE);
    const page = await session.open("desktop", "/ovix/login");
    // The clock is set before the tab is opened, so the tab counts from the fixed time and not
    // from the day the test runs.
    await page.clock.install({ time: new Date(start) });
    await storeSession(page, server);
    // The stored sign-in is restored before the page moves on.
    await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);
    await page.goto(new URL(TAB, server.url).toString());
    const card = page.getByTestId(`received-${id}`);
    await card.waitFor(ADDRESS_WAIT);
    expect(await layout(page)).toEqual(["WAITING FOR YOU", `received-${id}`, "received-seed-invitation"]);
    expect(await card.getByRole("button", { name: "Join" }).count()).toBe(0);

    // With the answer held at the server, the layout read next can only come from the page itself,
    // which moves the card before any reply.
    server.addFault("POST", "/Ovix/Invitations/:id/Respond", { kind: "hold" }, { times: 1 });
    await card.getByRole("button", { name: "Maybe" }).click();
    expect(await layout(page)).toEqual([
      "WAITING FOR YOU",
      "received-seed-invitation",
      "ANSWERED",
      `received-${id}`,
    ]);
    // Lets the held answer go. Its logged status leaves 0 once it is through, and waiting for that
    // keeps it apart from the refusal set up next.
    server.clearFaults();
    await until(
      () => server.requestLog().some((sent) => sent.path.endsWith("/Respond") && sent.status !== 0),
      "the held answer",
    );

    server.failRoute("POST", "/Ovix/Invitations/:id/Respond", 500, 1);
    await page.getByTestId("received-seed-invitation").getByRole("button", { name: "Can't" }).click();
    // With both cards answered the layout has three entries, one heading and two cards. Four
    // entries mean that the waiting section is back, with the seeded card under it.
    await until(
      async () => (await layout(page)).length === 4 && (await layout(page))[1] === "received-seed-invitation",
      "the refused answer goes back",
    );
    expect(await layout(page)).toEqual([
      "WAITING FOR YOU",
      "received-seed-invitation",
      "ANSWERED",
      `received-${id}`,
    ]);

    // The tab's minute clock brings the window in: two minutes on, the start is 9 minutes away.
    await page.clock.fastForward("02:00");
    await card.getByRole("button", { name: "Join" }).waitFor(ADDRESS_WAIT);
  },
);

browserTest(
  "Join takes the recorded room at the host's position; after a failure, a closed room is replaced once for a double click",
  async (session) => {
    const { server } = session;
    const id = await aliceInvites(server, Date.now());
    const roomId = await aliceHostsRoom(server, id);
    const page = await pageOf(session, "desktop", "demo", TAB);
    const join = page.getByTestId(`received-${id}`).getByRole("button", { name: "Join" });
    await join.waitFor(ADDRESS_WAIT);

    server.clearRequestLog();
    // Join looks up the recorded room first. When that lookup breaks off, the page reports the
    // failure and makes no new room, as the old one may still be open.
    server.dropRoute("GET", `/api/group/rooms/${roomId}`);
    await join.click();
    await page.getByText("Join failed. Try again.").waitFor(ADDRESS_WAIT);
    expect(roomsMade(server)).toEqual([]);
    server.clearFaults();

    await join.click();
    await page.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
    const params = new URL(page.url()).searchParams;
    expect(params.get("itemId")).toBe(FILM);
    // The host's 30 s become 300000000 in the address, at 10,000,000 units to the second.
    expect(params.get("startTime")).toBe(String(30 * 10_000_000));
    expect(sentTo(server, "POST", `/api/group/rooms/${roomId}/join`)).toHaveLength(1);
    expect(roomsMade(server)).toEqual([]);

    // The room is closed but the invitation still names it, so Join now meets a recorded room that
    // no longer exists.
    await call(server, "alice", "alice-tv", "DELETE", `/api/group/rooms/${roomId}`);
    await page.goto(new URL(TAB, server.url).toString());
    await join.waitFor(ADDRESS_WAIT);
    server.clearRequestLog();
    await join.dblclick();
    await page.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
    // A fresh room has no position to take over, so the address carries no startTime.
    expect(new URL(page.url()).searchParams.get("startTime")).toBeNull();
    // The two clicks of the double click lead to one room and one record of it, under an id other
    // than the closed room's.
    expect(roomsMade(server)).toHaveLength(1);
    const recorded = sentTo(server, "POST", `/Ovix/Invitations/${id}/Room`);
    expect(recorded).toHaveLength(1);
    expect((recorded[0].body as { roomId: string }).roomId).not.toBe(roomId);
  },
  120_000,
);

browserTest(
  "inviter and invitee joining in the window end up in one room",
  async (session) => {
    const { server } = session;
    const id = await aliceInvites(server, Date.now() + 5 * MINUTE);
    const [alice, demo] = await Promise.all([
      pageOf(session, "desktop", "alice", TAB),
      pageOf(session, "desktop", "demo", TAB),
    ]);
    const aliceJoin = alice.getByTestId(`sent-${id}`).getByRole("button", { name: "Join" });
    const demoJoin = demo.getByTestId(`received-${id}`).getByRole("button", { name: "Join" });
    await Promise.all([aliceJoin.waitFor(ADDRESS_WAIT), demoJoin.waitFor(ADDRESS_WAIT)]);

    // Alice is in the player before demo clicks, so her room is there for demo to join; two rooms
    // here would mean that demo's page missed it.
    await aliceJoin.click();
    await alice.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
    await demoJoin.click();
    await demo.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);

    const made = roomsMade(server);
    expect(made).toHaveLength(1);
    // The room id is read back from the server as demo sees it, and its members show that both
    // ended up there. Names are sorted because the order of joining doesn't matter.
    const { received } = await call(server, "demo", "probe", "GET", "/Ovix/Invitations");
    const roomId = received.find((entry: { id: string }) => entry.id === id).roomId;
    const { members } = await call(server, "alice", "probe", "GET", `/api/group/rooms/${roomId}`);
    expect((members as { display_name: string }[]).map((member) => member.display_name).sort()).toEqual([
      "alice",
      "demo",
    ]);
  },
  120_000,
);

browserTest(
  "a refused answer takes back only its own card: an answer given meanwhile stays",
  async (session) => {
    const { server } = session;
    const id = await aliceInvites(server, Date.now() + 60 * MINUTE);
    const page = await pageOf(session, "desktop", "demo", TAB);
    const card = page.getByTestId(`received-${id}`);
    await card.waitFor(ADDRESS_WAIT);
    const cards = [`received-${id}`, "received-seed-invitation"];
    expect((await layout(page))[0]).toBe("WAITING FOR YOU");

    // The answer to the seeded card is held on its way back, and then refused.
    let refuse: () => void = () => undefined;
    // The promise runs its callback at once, so refuse is the real resolver before the route is
    // set. The empty function above gives the variable a value that the compiler accepts.
    const refused = new Promise<void>((resolve) => (refuse = resolve));
    // Answered in the browser, so the seeded card's answer never reaches the server, and the test
    // decides when the refusal arrives.
    await page.route("**/Ovix/Invitations/seed-invitation/Respond", async (route) => {
      await refused;
      await route.fulfill({ status: 500, body: "" });
    });
    await page.getByTestId("received-seed-invitation").getByRole("button", { name: "Can't" }).click();
    await card.getByRole("button", { name: "Maybe" }).click();
    await until(
      () => sentTo(server, "POST", `/Ovix/Invitations/${id}/Respond`).some((entry) => entry.status === 200),
      "the other answer taken",
    );
    // The server has taken it; the page shows it once the answer has come back.
    await until(async () => (await layout(page))[0] === "ANSWERED", "both answers shown");
    const answered = await layout(page);
    // The cards are sorted on both sides: the check is that both stand under ANSWERED, in
    // whichever order.
    expect([answered[0], [...answered.slice(1)].sort()]).toEqual(["ANSWERED", [...cards].sort()]);

    refuse();
    await until(
      async () => (await layout(page))[1] === "received-seed-invitation",
      "the refused answer goes back",
    );
    // Only the seeded card moves back. Restoring the whole list as it was before that answer would
    // also undo the Maybe given meanwhile.
    expect(await layout(page)).toEqual([
      "WAITING FOR YOU",
      "received-seed-invitation",
      "ANSWERED",
      `received-${id}`,
    ]);
  },
);
