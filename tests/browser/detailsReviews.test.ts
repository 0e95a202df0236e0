import type { Page } from "playwright-core";

import { DETAILS_IDS } from "../../server/seed/details.ts";
import type { StandIn } from "../../server/standIn.ts";
import { authorization } from "../support/standInCalls.ts";
import { panelText, press, signedIn } from "./appPages.ts";
import { browserTest } from "./browser.ts";
import { untilValue } from "./waits.ts";

// The review rows of a film's details as a user works them: the outside reviews with their
// panel, and the Tilvo tickets printed, replied to and deleted, with the server failing a read.

const WAIT = { timeout: 20_000 };
const FILM = DETAILS_IDS.versions;
const details = `/ovix/movies-series?openItemId=${FILM}&openItemType=Movie`;
const TICKETS = `/Ovix/Tilvo/Reviews/${FILM}`;

/** The visible leaf texts under a node that match; a marquee's hidden measuring copy is left out. */
const textsIn = (page: Page, testId: string, pattern: RegExp) =>
  page.$$eval(
    `[data-testid="${testId}"] div`,
    (nodes, source) =>
      nodes
        .filter((node) => node.children.length === 0 && !node.closest('[aria-hidden="true"]'))
        .map((node) => node.textContent ?? "")
        .filter((text) => new RegExp(source).test(text)),
    pattern.source,
  );

/**
 * The body is a list of tickets, the same form the page posts when it prints or deletes one. A
 * status other than 204 fails here, before a missing row could puzzle anyone.
 */
async function storeTickets(server: StandIn, userName: string, tickets: unknown[]) {
  const response = await fetch(server.url + TICKETS, {
    method: "POST",
    headers: { Authorization: authorization(server.tokenFor(userName)), "Content-Type": "application/json" },
    body: JSON.stringify(tickets),
  });
  expect(response.status).toBe(204);
}

/**
 * Built per server because the admin's id is looked up in that server's state. As the one stored
 * ticket, its rating of 6 gives the row "6 average · 1 reviews".
 */
const theirTicket = (server: StandIn) => ({
  id: "their-ticket",
  itemId: FILM,
  userId: server.state.userByName("admin")!.Id,
  userName: "admin",
  createdAt: "2026-01-01T00:00:00.000Z",
  rating: 6,
  title: "Theirs",
  body: "",
});

const posted = (server: StandIn, path: string) =>
  server.requestLog().filter((request) => request.method === "POST" && request.path === path);

browserTest(
  "phone: 25 outside reviews give 10 cards and All 25; Lowest stays chosen; Previous and Next follow it",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "phone", details);
    await page.getByTestId("all-reviews-card").waitFor(WAIT);
    expect(await page.locator('[data-testid^="review-card-"]').count()).toBe(10);
    expect(await page.getByTestId("all-reviews-card").textContent()).toContain("All 25");

    await press(page, "all-reviews-card");
    await page.getByTestId("av-panel").waitFor(WAIT);
    // The pattern is anchored at both ends, so a leaf counts when its whole text is a headline.
    // textsIn hands over the pattern's source alone, so flags on it would be lost.
    const headlines = () => textsIn(page, "av-panel", /^Review number \d+ of Cinder Road\.$/);
    expect(await headlines()).toHaveLength(25);
    expect((await headlines())[0]).toBe("Review number 10 of Cinder Road.");
    await panelText(page, "Lowest").click();
    // The list may redraw after the click returns, so the first headline is polled. It was number
    // 10 before, so the old order cannot satisfy the wait.
    await untilValue(
      async () => (await headlines())[0],
      (first) => first === "Review number 1 of Cinder Road.",
      "the lowest first",
    );
    expect((await headlines())[0]).toBe("Review number 1 of Cinder Road.");
    await page.keyboard.press("Escape");
    await page.getByTestId("av-panel").waitFor({ state: "hidden", ...WAIT });

    await press(page, "all-reviews-card");
    await page.getByTestId("av-panel").waitFor(WAIT);
    // Read without polling: the reopened panel has to start in the chosen order.
    expect((await headlines())[0]).toBe("Review number 1 of Cinder Road.");
    await panelText(page, "Review number 1 of Cinder Road.").click();
    await panelText(page, "› 1 of 25").waitFor(WAIT);
    await panelText(page, "Next").click();
    await panelText(page, "› 2 of 25").waitFor(WAIT);
    // The second lowest is the next one scored 1.
    expect(await textsIn(page, "av-panel", /^Review number/)).toEqual(["Review number 11 of Cinder Road."]);
    await panelText(page, "Previous").click();
    await panelText(page, "› 1 of 25").waitFor(WAIT);
    // Escape on a single review leads back to the list with its sorting, not out of the panel.
    await page.keyboard.press("Escape");
    await panelText(page, "Lowest").waitFor(WAIT);
  },
);

browserTest(
  "phone: a printed ticket goes first; a reply scored 7 twice has no score; Delete takes two presses; a failed read writes nothing",
  async ({ open, server }) => {
    await storeTickets(server, "admin", [theirTicket(server)]);
    const page = await signedIn(open, server, "phone", details);
    await page.getByTestId("write-ticket-card").waitFor(WAIT);
    expect(await page.getByTestId("tilvo-row").textContent()).toContain(
      "this server · 6 average · 1 reviews",
    );

    await press(page, "write-ticket-card");
    await page.getByTestId("bulb-8").click();
    // The spaces around the headline are there to be trimmed: the POST carries "Burns bright".
    await page.getByTestId("tilvo-headline").fill("  Burns bright ");
    await panelText(page, "Print ticket").click();
    await panelText(page, "REPLIES").waitFor(WAIT);
    const print = posted(server, TICKETS).at(-1)!;
    // Printing posts the whole list, the new ticket in front, so the other user's ticket has to be
    // in the body too.
    expect((print.body as { title: string; userName: string }[]).map((t) => [t.title, t.userName])).toEqual([
      ["Burns bright", "demo"],
      ["Theirs", "admin"],
    ]);

    await page.getByTestId("tilvo-reply").fill("Agreed");
    await page.getByTestId("bulb-7").click();
    // A second press on the same bulb takes the score back. The reply then has no rating key at
    // all; a null or 0 would fail the check below.
    await page.getByTestId("bulb-7").click();
    await panelText(page, "Send").click();
    await panelText(page, "Agreed").waitFor(WAIT);
    const [reply] = posted(server, `/Ovix/Tilvo/Comments/${(print.body as { id: string }[])[0].id}`);
    expect((reply.body as Record<string, unknown>[])[0]).not.toHaveProperty("rating");

    // The server fails the read that comes before a save: nothing is written.
    server.clearRequestLog();
    // One failure is enough for the save's read, and leaves the read of a later Delete unharmed.
    server.addFault("GET", "/Ovix/Tilvo/Reviews/:id", { kind: "fail", status: 500 }, { times: 1 });
    await panelText(page, "Edit").click();
    await page.getByTestId("tilvo-headline").fill("Burns brighter");
    await panelText(page, "Save ticket").click();
    await panelText(page, "Couldn't save. Try again.").waitFor(WAIT);
    // The error text has been awaited, so an empty log means no write, not one still to come.
    expect(posted(server, TICKETS)).toEqual([]);
    await panelText(page, "Cancel").click();

    await panelText(page, "Delete").click();
    expect(posted(server, TICKETS)).toEqual([]);
    await panelText(page, "Delete for good").click();
    await panelText(page, "NOW SHOWING ON TILVO").waitFor(WAIT);
    // A deletion is a POST of the list without the user's own ticket. It is the first entry
    // because the log was cleared before the failed save.
    expect((posted(server, TICKETS)[0].body as { title: string }[]).map((t) => t.title)).toEqual(["Theirs"]);
  },
);

browserTest(
  "tv: a ticket shows with its replies and no buttons; back closes the panel",
  async ({ open, server }) => {
    await storeTickets(server, "admin", [theirTicket(server)]);
    const page = await signedIn(open, server, "tv", details);
    await page.getByTestId("ticket-card-0").waitFor(WAIT);
    expect(await page.getByTestId("write-ticket-card").count()).toBe(0);
    await page.getByTestId("ticket-card-0").focus();
    await page.keyboard.press("Enter");
    await panelText(page, "REPLIES").waitFor(WAIT);
    await panelText(page, "No replies yet.").waitFor(WAIT);
    // The empty-replies text is already drawn, so a count of 0 is not just a panel still loading.
    expect(await page.locator('[data-testid^="panel-button-"]').count()).toBe(0);
    expect(await page.getByTestId("tilvo-reply").count()).toBe(0);
    await page.keyboard.press("Escape");
    await page.getByTestId("av-panel").waitFor({ state: "hidden", ...WAIT });
  },
);
