import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { pageOf, sentTo, until } from "./groupSession.ts";
import { ADDRESS_WAIT } from "./shellSession.ts";

// The inbox as its owner works it: senders, one sender's cards, reading, deleting, and an
// invitation notice that leads to the invitations tab.

const INBOX = "/ovix/movies-series/inbox";

/** A sender's row is named by what it shows: the sender, then the count of titles and the unread count. */
const SENDER_ROW = /^(alice|bob|Ovix Media Server)\s*\d+ titles?/;
/**
 * The name goes into the pattern as it is and is anchored at the start, so "bob" finds "bob1
 * title1" but not a row that mentions bob later on. The s in "titles" is optional because one
 * title is written in the singular.
 */
const senderRow = (page: Page, name: string) =>
  page.getByRole("button", { name: new RegExp(`^${name}\\s*\\d+ titles?`) });

/**
 * Gives the rows in page order with their texts run together: "alice2 titles2" is the sender, then
 * "2 titles", then an unread count of 2.
 */
const senderNames = (page: Page) =>
  page
    .getByRole("button", { name: SENDER_ROW })
    .evaluateAll((nodes) => nodes.map((node) => node.textContent));
/**
 * An empty list means that no row shows an unread count; a read row adds no entry of its own.
 */
const badges = (page: Page) => page.getByTestId("inbox-unread").allTextContents();
const toast = (page: Page, text: string) =>
  page.getByTestId("toast-error").getByText(text).filter({ visible: true }).waitFor(ADDRESS_WAIT);

/**
 * The Back button stands for the cards being open, so a caller can query them right after this
 * returns.
 */
async function openSender(page: Page, name: string) {
  await senderRow(page, name).click();
  await page.getByRole("button", { name: "Back" }).waitFor(ADDRESS_WAIT);
}
const backToSenders = (page: Page) => page.getByRole("button", { name: "Back" }).click();

/**
 * The session type is taken from the callback browserTest accepts, so it follows any change there.
 * Waiting for the last of the three senders means the list is there before a test reads it.
 */
async function openInbox(
  session: Parameters<Parameters<typeof browserTest>[1]>[0],
): Promise<[Page, StandIn]> {
  const page = await pageOf(session, "desktop", "demo", INBOX);
  await senderRow(page, "Ovix Media Server").waitFor(ADDRESS_WAIT);
  return [page, session.server];
}

browserTest(
  "senders in the order of their first message, cards newest first; reading only once the server took it",
  async (session) => {
    const [page, server] = await openInbox(session);
    expect(await senderNames(page)).toEqual(["alice2 titles2", "bob1 title1", "Ovix Media Server1 title1"]);
    expect(await badges(page)).toEqual(["2", "1", "1"]);
    // The first visit of a run marks nothing: the count was 0 when the view showed.
    expect(sentTo(server, "PATCH", "/Ovix/Inbox/Read")).toEqual([]);

    await openSender(page, "alice");
    const cards = page.locator('[data-testid^="inbox-message-"]');
    // The exact list checks the order as well as the content: the message from alice comes before
    // the older invitation notice.
    expect(await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid")))).toEqual(
      ["inbox-message-seed-from-alice", "inbox-message-seed-invite-notice"],
    );
    expect(await cards.nth(1).textContent()).toContain("Invited you to watch · ");

    // Just one request is refused, so the same step succeeds on the second visit below. The fault
    // has to be in place before going back, since that is when the page reports the messages read.
    server.failRoute("PATCH", "/Ovix/Inbox/Read", 500, 1);
    await backToSenders(page);
    await toast(page, "Couldn't mark the messages read.");
    expect(sentTo(server, "PATCH", "/Ovix/Inbox/Read")).toHaveLength(1);
    // After the refusal the counts stand as before; clearing them without the server's consent
    // would fail here.
    expect(await badges(page)).toEqual(["2", "1", "1"]);

    await openSender(page, "bob");
    await backToSenders(page);
    // Opening bob alone clears alice's count and the media server's too: the request has an empty
    // body and names no sender, so it covers the whole inbox.
    await until(async () => (await badges(page)).length === 0, "the badges go once the inbox is read");
    expect(sentTo(server, "PATCH", "/Ovix/Inbox/Read").map((entry) => entry.body)).toEqual([{}, {}]);
  },
);

browserTest(
  "Delete asks first; a refused delete keeps the card, an accepted one leads back to the senders",
  async (session) => {
    const [page, server] = await openInbox(session);
    await openSender(page, "bob");
    const card = page.getByTestId("inbox-message-seed-from-bob");
    const dialog = page.getByTestId("inboxDeleteConfirmation");

    await page.getByRole("button", { name: "Delete", exact: true }).click();
    await dialog.getByText("Remove this message from your inbox?").waitFor(ADDRESS_WAIT);
    await dialog.getByRole("button", { name: "No" }).click();
    await dialog.waitFor({ state: "detached", ...ADDRESS_WAIT });
    // Answering No closes the dialog without any request having gone out.
    expect(sentTo(server, "DELETE", "/Ovix/Inbox/Message/seed-from-bob")).toEqual([]);

    server.failRoute("DELETE", "/Ovix/Inbox/Message/:id", 500, 1);
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    await dialog.getByRole("button", { name: "Delete" }).click();
    await toast(page, "Couldn't delete the message.");
    expect(await card.count()).toBe(1);
    // The dialog closes after a refusal as well. It must be gone before the next step, because its
    // own Delete button would match the page-wide lookup too, and a click on two matches throws.
    await dialog.waitFor({ state: "detached", ...ADDRESS_WAIT });

    await page.getByRole("button", { name: "Delete", exact: true }).click();
    await dialog.getByRole("button", { name: "Delete" }).click();
    // Bob had a single message, so deleting it leaves no cards to show and the page returns to the
    // senders by itself.
    await senderRow(page, "alice").waitFor(ADDRESS_WAIT);
    // Two requests in all: the refused one and the accepted one. The dialog answered with No adds
    // none.
    expect(sentTo(server, "DELETE", "/Ovix/Inbox/Message/seed-from-bob")).toHaveLength(2);
    expect(await senderRow(page, "bob").count()).toBe(0);
  },
);

browserTest(
  "an invitation notice opens the invitations tab with that invitation marked first",
  async (session) => {
    const [page] = await openInbox(session);
    await openSender(page, "alice");
    await page.getByTestId("inbox-message-seed-invite-notice").click();
    const card = page.getByTestId("received-seed-invitation");
    await card.waitFor(ADDRESS_WAIT);
    expect(await card.textContent()).toContain("At Alice's place");
    // The pattern ends right after the 1, so a tab that counts 10 or 12 invitations would not
    // match.
    expect(await page.getByRole("tab", { name: /^Invitations\s+1$/ }).count()).toBe(1);
  },
);

browserTest(
  "TV by keys: the first sender takes the focus, Enter opens the cards, back returns to the senders",
  async (session) => {
    // The page is opened directly because openInbox asks for the desktop layout.
    const page = await pageOf(session, "tv", "demo", INBOX);
    // A sender or a card is named by what it shows; its first text is the sender or the title.
    const focusedLabel = () =>
      page.evaluate(() => document.activeElement?.querySelector('[dir="auto"]')?.textContent ?? "");
    await until(async () => (await focusedLabel()) === "alice", "the first sender has the focus");
    await page.keyboard.press("ArrowDown");
    await until(async () => (await focusedLabel()) === "bob", "the next sender has the focus");
    await page.keyboard.press("Enter");
    await until(
      async () => (await focusedLabel()) === "Harbor Lights: episode 2",
      "the first card has the focus",
    );
    await page.keyboard.press("Escape");
    // The focus returns to the top of the list, not to bob, whose cards were open.
    await until(async () => (await focusedLabel()) === "alice", "back at the senders, the first one focused");
  },
);

/** Every card or sender of the inbox and invitations that shows: none of them may be the user's before. */
const heldEntries = (page: Page) =>
  page
    .locator('[data-testid^="received-"], [data-testid^="sent-"], [data-testid^="inbox-message-"]')
    .or(page.getByRole("button", { name: SENDER_ROW }))
    .count();

/**
 * Reaches the inbox from the launcher by clicks instead of an address, so the running app is kept
 * and anything it still holds in memory from the user before would show.
 */
async function openInboxByRail(page: Page) {
  await page.getByTestId("launcher-line-home").click();
  await page.getByTestId("web-nav-rail").getByRole("button", { name: "Inbox", exact: true }).click();
  await page.getByRole("tab", { name: "Messages", exact: true }).waitFor(ADDRESS_WAIT);
}

browserTest(
  "after a sign-out the next user sees none of the messages or invitations before, also while their own fail and offline",
  async (session) => {
    const [page, server] = await openInbox(session);
    await page.getByRole("tab", { name: /^Invitations/ }).click();
    // The first user's invitation has to be on screen before the sign-out; otherwise finding
    // nothing later would prove little.
    await page.getByTestId("received-seed-invitation").waitFor(ADDRESS_WAIT);

    await page.getByTestId("web-nav-rail").getByRole("button", { name: "Spaces", exact: true }).click();
    await page.getByTestId("launcher-account").click();
    const signOut = page.getByTestId("launcher-signOut");
    await signOut.click();
    // The first click only turns the button into the question "Sign out?". Waiting until the same
    // element carries that label keeps the second click from coming too early to count as the
    // confirmation.
    await signOut.and(page.getByLabel("Sign out?")).waitFor();
    await signOut.click();

    // Both faults are set before bob signs in, so his very first loads fail and cannot replace
    // leftover entries with his own.
    server.failRoute("GET", "/Ovix/Inbox", 500);
    server.failRoute("GET", "/Ovix/Invitations", 500);
    await page.getByTestId("signIn-serverUrl").fill(server.url);
    await page.getByTestId("signIn-username").fill("bob");
    await page.getByTestId("signIn-password").fill("ovix-bob");
    await page.getByTestId("signIn-submit").click();
    await openInboxByRail(page);
    // Checked once before the failure is known and again after it, since old entries could show
    // while loading or as a fallback.
    expect(await heldEntries(page)).toBe(0);
    await until(
      () => sentTo(server, "GET", "/Ovix/Inbox").some((entry) => entry.status === 500),
      "bob's inbox fails",
    );
    await page.getByText("No messages yet.").waitFor(ADDRESS_WAIT);
    await page.getByRole("tab", { name: /^Invitations/ }).click();
    await until(
      () => sentTo(server, "GET", "/Ovix/Invitations").some((entry) => entry.status === 500),
      "bob's invitations fail",
    );
    expect(await heldEntries(page)).toBe(0);

    server.setOffline(true);
    await page.context().setOffline(true);
    // Going to Home and back opens the inbox anew while both the server and the browser are
    // offline.
    await page.getByTestId("web-nav-rail").getByRole("button", { name: "Home", exact: true }).click();
    await page.getByTestId("web-nav-rail").getByRole("button", { name: "Inbox", exact: true }).click();
    await page.getByRole("tab", { name: "Messages", exact: true }).waitFor(ADDRESS_WAIT);
    expect(await heldEntries(page)).toBe(0);
    await page.getByRole("tab", { name: /^Invitations/ }).click();
    expect(await heldEntries(page)).toBe(0);
  },
);
