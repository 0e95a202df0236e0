import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import { browserTest, type AppSession } from "./browser.ts";
import { call, pageOf, sentTo, until } from "./groupSession.ts";
import { ADDRESS_WAIT, storeSession } from "./shellSession.ts";
import { framesDrawn, holdPageClock } from "./waits.ts";
import { menuEntry, SENDER } from "./watchTogetherSession.ts";

// The recommend and invite panels as a user opens them from a card's menu on the home.

const HOME = "/ovix/movies-series";

const panel = (page: Page) => page.getByTestId("av-panel");
/** A chosen member carries a tick. */
const chosen = async (page: Page, name: string) =>
  ((await panel(page).getByRole("button", { name, exact: true }).textContent()) ?? "").includes("✓");
const disabled = async (page: Page, name: string) =>
  (await panel(page).getByRole("button", { name, exact: true }).getAttribute("aria-disabled")) === "true";
const inboxPosts = (server: StandIn) =>
  server.requestLog().filter((entry) => entry.method === "POST" && entry.path.startsWith("/Ovix/Inbox/"));

browserTest(
  "recommending to three users with one failing keeps only that one chosen, and Send posts to them alone",
  async (session) => {
    const { server } = session;
    const page = await pageOf(session, "desktop", SENDER, HOME);
    const film = await menuEntry(page, server, "Recommend to Someone");
    await panel(page).getByRole("button", { name: "bob", exact: true }).waitFor(ADDRESS_WAIT);
    const bob = server.state.userByName("bob")!.Id;

    for (const name of ["alice", "bob", "demo"])
      await panel(page).getByRole("button", { name, exact: true }).click();
    await panel(page).getByLabel("Add a comment (optional)").fill("  Lovely views  ");
    server.failRoute("POST", `/Ovix/Inbox/${bob}`, 500, 1);
    await panel(page).getByRole("button", { name: "Send", exact: true }).click();
    await panel(page).getByText("Couldn't reach everyone — Send tries the rest again.").waitFor(ADDRESS_WAIT);

    const first = inboxPosts(server).map((entry) => entry.body as Record<string, unknown>);
    expect(first).toHaveLength(3);
    expect(new Set(first.map((body) => body.id)).size).toBe(3);
    expect(new Set(first.map((body) => body.createdAt)).size).toBe(1);
    expect(first[0]).toMatchObject({
      itemId: film,
      itemName: server.state.library.get(film)!.Name,
      comment: "Lovely views",
      read: false,
    });
    expect([await chosen(page, "alice"), await chosen(page, "bob"), await chosen(page, "demo")]).toEqual([
      false,
      true,
      false,
    ]);

    server.clearRequestLog();
    await panel(page).getByRole("button", { name: "Send", exact: true }).click();
    await panel(page).waitFor({ state: "detached", ...ADDRESS_WAIT });
    expect(inboxPosts(server).map((entry) => entry.path)).toEqual([`/Ovix/Inbox/${bob}`]);
    expect((inboxPosts(server)[0].body as { id: string }).id).not.toBe(first[2].id);
  },
);

/** The sender's home on a desktop whose clock reads `time` in Berlin. */
async function homeAt(session: AppSession, time: string): Promise<Page> {
  const page = await session.open("desktop", "/ovix/login", { timezoneId: "Europe/Berlin" });
  await page.clock.install({ time: new Date(time) });
  await storeSession(page, session.server, SENDER);
  // The stored sign-in is restored before the page moves on.
  await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);
  await page.goto(new URL(HOME, session.server.url).toString());
  return page;
}

browserTest(
  "inviting: the next slot at 20:40, one busy check for quick steps, a place needed on site, UTC times sent",
  async (session) => {
    const { server } = session;
    // 20:40 in Berlin.
    const page = await homeAt(session, "2026-12-28T19:40:00Z");
    // Every busy check the page sends, by the slot's start; the browser may tell of a request
    // some time after the stand-in has seen it.
    const asked: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname === "/Ovix/Invitations/Busy") asked.push(url.searchParams.get("start") ?? "");
    });
    const film = await menuEntry(page, server, "Invite for later…");
    const time = panel(page).getByTestId("invite-time");
    await time.waitFor(ADDRESS_WAIT);
    expect(await time.textContent()).toBe("08:45 PM");
    expect(await disabled(page, "Earlier")).toBe(true);

    await until(() => sentTo(server, "GET", "/Ovix/Invitations/Busy").length === 1, "the first busy check");
    server.clearRequestLog();
    // Quick steps are steps within the panel's own pause before it checks: its clock is held
    // while they are made, however long a busy machine takes over each click, then runs on a
    // second, well past that pause.
    await holdPageClock(page);
    for (let step = 0; step < 3; step += 1) await panel(page).getByRole("button", { name: "Later" }).click();
    expect(await time.textContent()).toBe("09:30 PM");
    await page.clock.runFor(1_000);
    await page.clock.resume();
    await until(
      () => sentTo(server, "GET", "/Ovix/Invitations/Busy").length === 1,
      "one busy check for the steps",
    );
    await framesDrawn(page);
    const busy = sentTo(server, "GET", "/Ovix/Invitations/Busy");
    expect(busy).toHaveLength(1);
    const slots = ["2026-12-28T19:45:00Z", "2026-12-28T20:30:00Z"].map((at) => String(Date.parse(at) / 1000));
    expect(busy[0].query.start).toBe(slots[1]);
    // The page sent no other check, not even one given up before the stand-in saw it.
    await until(() => asked.length >= 2, "the page's own record of both checks");
    expect(asked).toEqual(slots);
    expect(busy[0].query.exclude).toBeUndefined();

    await panel(page).getByRole("button", { name: "alice", exact: true }).click();
    expect(await disabled(page, "Send invite")).toBe(true);
    await panel(page).getByLabel("Where").fill("   ");
    expect(await disabled(page, "Send invite")).toBe(true);
    await panel(page).getByLabel("Where").fill(" Sam's place ");
    expect(await disabled(page, "Send invite")).toBe(false);
    await panel(page).getByRole("button", { name: "Send invite" }).click();
    await panel(page).waitFor({ state: "detached", ...ADDRESS_WAIT });

    const [made] = sentTo(server, "POST", "/Ovix/Invitations");
    const body = made.body as Record<string, string>;
    expect(body).toMatchObject({
      kind: "place",
      where: "Sam's place",
      invitees: [server.state.userByName("alice")!.Id],
      itemId: film,
      itemName: server.state.library.get(film)!.Name,
      itemAspectRatio: "2/3",
    });
    expect(body.startUtc).toBe("2026-12-28T20:30:00.000Z");
    expect(body.endUtc.endsWith("Z")).toBe(true);

    // Editing it from the invitations tab leaves its own invitees out of the busy check.
    await page.goto(new URL("/ovix/movies-series/inbox?tab=invitations", server.url).toString());
    server.clearRequestLog();
    await page.getByRole("button", { name: "Edit" }).click();
    await panel(page).getByText("Edit invitation").waitFor(ADDRESS_WAIT);
    await until(
      () => sentTo(server, "GET", "/Ovix/Invitations/Busy").length === 1,
      "the busy check of the edit",
    );
    const { sent } = await call(server, SENDER, "probe", "GET", "/Ovix/Invitations");
    expect(sentTo(server, "GET", "/Ovix/Invitations/Busy")[0].query.exclude).toBe(sent[0].id);
    expect(await panel(page).getByText("Add to my calendar too").count()).toBe(0);

    // A cancel the server refuses says so, and the panel stays.
    server.failRoute("DELETE", "/Ovix/Invitations/:id", 500, 1);
    await panel(page).getByRole("button", { name: "Cancel invitation" }).click();
    await panel(page).getByText("Couldn't cancel the invitation. Try again.").waitFor(ADDRESS_WAIT);
    expect(await panel(page).getByText("Couldn't send the invitation.").count()).toBe(0);
  },
);
