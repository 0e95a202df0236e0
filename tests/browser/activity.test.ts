import type { Page } from "playwright-core";

import { movieId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { authorization } from "../support/standInCalls.ts";
import { serverSees, signedIn } from "./appPages.ts";
import { browserTest } from "./browser.ts";
import { storeSession } from "./shellSession.ts";
import { idleWorkDone, requestsFrom } from "./waits.ts";

// The server's Tilvo activity as a user meets it: the activity screen, which marks what it
// lists as seen, and the TV dashboard's strip, which shows the unseen entries in turn.

const WAIT = { timeout: 20_000 };
const FILM = movieId("Signal Lost");

/** Tickets the admin prints on a film: each one is an entry of the others' feed. */
async function adminPrints(server: StandIn, titles: string[]) {
  // The index keeps ids and ratings apart: three titles give t0, t1 and t2, rated 7, 8 and 9.
  const tickets = titles.map((title, n) => ({
    id: `t${n}`,
    itemId: FILM,
    userId: server.state.userByName("admin")!.Id,
    userName: "admin",
    createdAt: new Date().toISOString(),
    rating: 7 + n,
    title,
    body: "",
  }));
  const response = await fetch(`${server.url}/Ovix/Tilvo/Reviews/${FILM}`, {
    method: "POST",
    headers: { Authorization: authorization(server.tokenFor("admin")), "Content-Type": "application/json" },
    body: JSON.stringify(tickets),
  });
  expect(response.status).toBe(204);
}

/**
 * Gives one array of ids per post, in log order: the outer length counts posts, an inner length
 * the entries marked by that post.
 */
const seenPosts = (server: StandIn) =>
  server
    .requestLog()
    .filter((request) => request.method === "POST" && request.path === "/Ovix/Tilvo/Activity/Seen")
    .map((request) => (request.body as { ids: string[] }).ids);
const stripText = (page: Page) => page.getByTestId("activity-strip").textContent();

browserTest(
  "phone: the activity screen lists the feed and marks the unseen entries seen once",
  async ({ open, server }) => {
    await adminPrints(server, ["Sharp", "Slow"]);
    const page = await signedIn(open, server, "phone", "/ovix/movies-series/activity");
    await page
      .getByTestId("activity-list")
      .locator('[data-testid^="activity-"][role="button"]')
      .first()
      .waitFor(WAIT);
    // The role sets the entries apart from other ids with this prefix, such as the list's own.
    const rows = page.locator('[data-testid^="activity-"][role="button"]');
    expect(await rows.count()).toBe(2);
    expect(await rows.first().textContent()).toMatch(/admin reviewed Signal Lost/);
    // The rows can show before the post arrives, so the log is polled; the one post must then hold
    // both ids.
    await serverSees(() => seenPosts(server).length === 1);
    expect(seenPosts(server)[0]).toHaveLength(2);

    // The list marks what it shows as it loads: shown again, nothing is new.
    const marked = requestsFrom(page, (url) => url.pathname === "/Ovix/Tilvo/Activity/Seen");
    // The listener is in place before the reload, so a post sent early in the load is caught too.
    await page.reload();
    await rows.first().waitFor(WAIT);
    await idleWorkDone(page);
    expect(marked()).toEqual([]);
    expect(seenPosts(server)).toHaveLength(1);

    // The entry opens its film's details on the home.
    await rows.first().click();
    await page.getByTestId("media-row").waitFor(WAIT);
    expect(new URL(page.url()).pathname).toBe("/ovix/movies-series");
    await expect(page.getByTestId("details-host").textContent()).resolves.toContain("Signal Lost");
  },
);

browserTest(
  "tv: three unseen entries take turns every 6 s on the dashboard strip, each marked as it leaves",
  async ({ open, server }) => {
    await adminPrints(server, ["One", "Two", "Three"]);
    const login = await open("tv", "/ovix/login");
    await storeSession(login, server);
    // Installed before the dashboard loads, so that its timers are ones runFor can push forward.
    await login.clock.install();
    await login.goto(new URL("/ovix/movies-series?device=tv", server.url).toString());
    await login.getByTestId("activity-strip").waitFor(WAIT);
    const first = await stripText(login);
    expect(await login.getByTestId("activity-more").textContent()).toBe("+2");
    // Starts the count afresh: the one and two posts awaited below come from the two turns alone.
    server.clearRequestLog();

    await login.clock.runFor(6000);
    await serverSees(() => seenPosts(server).length === 1);
    const second = await stripText(login);
    expect(second).not.toBe(first);
    await login.clock.runFor(6000);
    await serverSees(() => seenPosts(server).length === 2);
    const third = await stripText(login);
    // Three different texts show that no entry came round again before the others had their turn.
    expect(new Set([first, second, third]).size).toBe(3);
    const [a, b] = seenPosts(server);
    expect(a).toHaveLength(1);
    expect(b).toHaveLength(1);
    expect(a[0]).not.toBe(b[0]);
    // Still the two entries not on show, 3 - 1, although two of the three have been marked by now.
    expect(await login.getByTestId("activity-more").textContent()).toBe("+2");
  },
);
