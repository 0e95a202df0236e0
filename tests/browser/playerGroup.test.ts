import type { Page } from "playwright-core";

import { episodeId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { call, pageOf, sentTo, until } from "./groupSession.ts";
import { moveFocusTo } from "./appPages.ts";
import { clickControl, freshControls } from "./playerSession.ts";
import { ADDRESS_WAIT } from "./shellSession.ts";
import { idleWorkDone } from "./waits.ts";

// The player's group controls as a host and a member work them: alice starts a group watch
// from her player, bob joins from his lobby, they tune and chat over the video.

const FILM = episodeId("Night Ferry", 1, 1);
const FEED = "/ovix/movies-series/feed";
const PLAYER = `/ovix/player?itemId=${FILM}&startTime=0`;

const label = (page: Page, testId: string) => page.getByTestId(testId).getAttribute("aria-label");

/** The one open room, as another user's lobby lists it. */
async function roomOf(server: StandIn): Promise<string> {
  const { entries } = (await call(server, "bob", "probe", "GET", "/api/group/rooms")) as {
    entries: { roomId: string | null }[];
  };
  return entries.find((entry) => entry.roomId)!.roomId!;
}

browserTest(
  "alice starts a group watch from her player and bob joins it: chips, sync bar, chat and its badge",
  async (session) => {
    const { server } = session;
    const alice = await pageOf(session, "desktop", "alice", PLAYER);
    await freshControls(alice);
    expect(await label(alice, "group-toggle")).toBe("Start group watch");
    // No room and no message: no chat button yet.
    expect(await alice.getByTestId("group-chat").count()).toBe(0);
    await clickControl(alice, "group-toggle");
    await until(() => sentTo(server, "POST", "/api/group/rooms").length === 1, "the room made");
    const made = sentTo(server, "POST", "/api/group/rooms")[0]!.body as { itemId: string };
    expect(made.itemId).toBe(FILM);
    await freshControls(alice);
    await alice.getByTestId("group-toggle-on").waitFor(ADDRESS_WAIT);
    expect(await label(alice, "group-toggle")).toBe("Group watch on");
    await alice.getByTestId("group-hud").waitFor(ADDRESS_WAIT);

    const bob = await pageOf(session, "desktop", "bob", FEED);
    await bob.getByTestId("feed-join").click();
    await bob.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
    await freshControls(bob);
    // A member tunes his offset and has no group button.
    await bob.getByTestId("group-sync-bar").waitFor(ADDRESS_WAIT);
    expect(await bob.getByTestId("group-toggle").count()).toBe(0);
    // The bar came with the room's answer, late in the controls' time: they come up afresh.
    await freshControls(bob);
    for (let press = 0; press < 3; press += 1) await clickControl(bob, "group-sync-plus");
    expect(await bob.getByTestId("group-sync-readout").textContent()).toContain("offset +150ms");
    expect(await bob.getByLabel("\u221250ms").count()).toBe(1);
    await until(async () => (await bob.getByTestId("group-hud-chip").count()) === 2, "two chips for bob");
    await until(async () => (await alice.getByTestId("group-hud-chip").count()) === 2, "two chips for alice");

    // Bob writes 600 characters: 500 go; spaces only send nothing.
    await clickControl(bob, "group-chat");
    await bob.getByTestId("group-chat-modal").waitFor(ADDRESS_WAIT);
    expect(await bob.getByTestId("group-chat-modal").textContent()).toContain("No messages yet.");
    const roomPath = `/api/group/rooms/${await roomOf(server)}`;
    const chatPath = `${roomPath}/chat`;
    await bob.getByTestId("group-chat-input-field").fill("   ");
    await bob.getByTestId("group-chat-send").click();
    await bob.getByTestId("group-chat-input-field").fill("x".repeat(600));
    await bob.getByTestId("group-chat-input-field").press("Enter");
    await until(() => sentTo(server, "POST", chatPath).length === 1, "bob's message");
    expect((sentTo(server, "POST", chatPath)[0]!.body as { body: string }).body).toHaveLength(500);
    await bob.getByTestId("group-chat-own").waitFor(ADDRESS_WAIT);
    await bob.getByTestId("group-chat-quick").first().click();
    await until(() => sentTo(server, "POST", chatPath).length === 2, "bob's quick reply");
    expect((sentTo(server, "POST", chatPath)[1]!.body as { body: string }).body).toBe("Pause for me");

    // Alice has two unread; her own quick reply does not count; opening the chat reads them.
    await freshControls(alice);
    await until(
      async () =>
        (await alice
          .getByTestId("group-chat-badge")
          .textContent()
          .catch(() => "")) === "2",
      "alice's badge",
    );
    await clickControl(alice, "group-chat");
    await alice.getByTestId("group-chat-message").nth(1).waitFor(ADDRESS_WAIT);
    expect(await alice.getByTestId("group-chat-modal").textContent()).toContain("bob");
    await alice.getByTestId("group-chat-close").click();
    await alice.getByTestId("group-chat-modal").waitFor({ state: "detached", ...ADDRESS_WAIT });
    await freshControls(alice);
    expect(await alice.getByTestId("group-chat-badge").count()).toBe(0);

    // A refused sync change puts the button back.
    server.addFault("PATCH", "/api/group/rooms/:id", { kind: "fail", status: 500 }, { times: 1 });
    await clickControl(alice, "group-toggle");
    await until(() => sentTo(server, "PATCH", roomPath).length === 1, "the sync change");
    await freshControls(alice);
    await alice.getByTestId("group-toggle-on").waitFor(ADDRESS_WAIT);
    expect(await label(alice, "group-toggle")).toBe("Group watch on");
  },
  150_000,
);

browserTest(
  "over the video: others' new messages float as bubbles, at most four, the own echo never, counted on the closed fold; Reply sends one",
  async (session) => {
    const { server } = session;
    const alice = await pageOf(session, "phone", "alice", PLAYER);
    await freshControls(alice);
    // A phone's footer is too narrow for the left group: the group button sits in its fold,
    // which hides with the bar.
    const fold = alice.getByTestId("player-fold-panel-left");
    await clickControl(alice, fold.getByTestId("group-toggle"), async () => {
      if ((await fold.count()) === 0)
        await alice
          .getByTestId("player-fold-left")
          .click({ timeout: 3000 })
          .catch(() => undefined);
    });
    await until(() => sentTo(server, "POST", "/api/group/rooms").length === 1, "the room made");
    const chatPath = `/api/group/rooms/${await roomOf(server)}/chat`;
    await call(server, "bob", "bob-tv", "POST", chatPath.replace(/\/chat$/, "/join"), {
      platform: "native",
      canDirectPlay: true,
    });
    // The fold closed: what arrives now is counted on its toggle, and stays unread once it opens.
    await freshControls(alice);
    if ((await alice.getByTestId("player-fold-panel-left").count()) > 0)
      await alice.getByTestId("player-fold-left").click();
    await alice.getByTestId("player-fold-panel-left").waitFor({ state: "detached", ...ADDRESS_WAIT });
    for (const body of ["one", "two", "three", "four", "five"])
      await call(server, "bob", "bob-tv", "POST", chatPath, { body });
    // The messages may come in over two polls: the float is read once the last one is in.
    await until(
      async () =>
        (await alice.getByTestId("group-chat-bubble").count()) === 4 &&
        ((await alice.getByTestId("group-chat-float").textContent()) ?? "").includes("five"),
      "four bubbles, the last message among them",
    );
    expect(await alice.getByTestId("group-chat-float").textContent()).not.toContain("one");

    await alice.getByTestId("group-chat-reply").click();
    await alice.getByTestId("group-chat-reply-field").fill("  on my way  ");
    await alice.getByTestId("group-chat-reply-field").press("Enter");
    await until(() => sentTo(server, "POST", chatPath).length === 6, "alice's reply");
    expect((sentTo(server, "POST", chatPath)[5]!.body as { body: string }).body).toBe("on my way");
    await alice.getByTestId("group-chat-quick-reply").waitFor({ state: "detached", ...ADDRESS_WAIT });
    // Her own message comes back on the stream, written as the room took it, and makes no bubble.
    await until(() => sentTo(server, "POST", chatPath)[5]!.status !== 0, "the room's answer to the reply");
    await idleWorkDone(alice);
    await idleWorkDone(alice);
    expect(await alice.getByTestId("group-chat-float").textContent()).not.toContain("on my way");
    // Her own reply is no unread message: five are, on the closed fold's toggle, then on the chat button.
    await freshControls(alice);
    expect(await alice.getByTestId("player-fold-left-badge").textContent()).toBe("5");
    await alice.getByTestId("player-fold-left").click();
    expect(await alice.getByTestId("group-chat-badge").textContent()).toBe("5");
    expect(await alice.getByTestId("player-fold-left-badge").count()).toBe(0);
    // Read once, they stay read when the fold closes and opens again.
    await alice.getByTestId("group-chat").click();
    await alice.getByTestId("group-chat-message").nth(4).waitFor(ADDRESS_WAIT);
    await alice.getByTestId("group-chat-close").click();
    await alice.getByTestId("group-chat-modal").waitFor({ state: "detached", ...ADDRESS_WAIT });
    await freshControls(alice);
    if ((await alice.getByTestId("player-fold-panel-left").count()) > 0)
      await alice.getByTestId("player-fold-left").click();
    expect(await alice.getByTestId("player-fold-left-badge").count()).toBe(0);
    await alice.getByTestId("player-fold-left").click();
    await alice.getByTestId("group-chat").waitFor(ADDRESS_WAIT);
    expect(await alice.getByTestId("group-chat-badge").count()).toBe(0);
  },
  120_000,
);

browserTest(
  "a member on TV by keys alone: the focus lands on the sync bar, the chat offers quick replies only, Back closes it",
  async (session) => {
    const { server } = session;
    const alice = await pageOf(session, "desktop", "alice", PLAYER);
    await freshControls(alice);
    await clickControl(alice, "group-toggle");
    await until(() => sentTo(server, "POST", "/api/group/rooms").length === 1, "the room made");
    await freshControls(alice);
    await alice.getByTestId("group-toggle-on").waitFor(ADDRESS_WAIT);
    const chatPath = `/api/group/rooms/${await roomOf(server)}/chat`;

    const tv = await pageOf(session, "tv", "bob", FEED);
    const focused = () => tv.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
    await tv.getByTestId("feed-join").waitFor(ADDRESS_WAIT);
    await moveFocusTo(tv, "feed-join");
    await tv.keyboard.press("Enter");
    await tv.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
    // Play, pause and seek are the host's: the first focus is the offset's minus button.
    await until(async () => (await focused()) === "group-sync-minus", "the focus on the sync bar");
    await tv.keyboard.press("Enter");
    await until(
      async () => /offset [−-]50ms/.test((await tv.getByTestId("group-sync-readout").textContent()) ?? ""),
      "the offset one step down",
    );

    await moveFocusTo(tv, "group-chat");
    await tv.keyboard.press("Enter");
    await tv.getByTestId("group-chat-modal").waitFor(ADDRESS_WAIT);
    await until(async () => (await focused()) === "group-chat-quick", "the focus on the first quick reply");
    expect(await tv.getByTestId("group-chat-input").count()).toBe(0);
    expect(await tv.getByTestId("group-chat-close").count()).toBe(0);
    await tv.keyboard.press("Enter");
    await until(() => sentTo(server, "POST", chatPath).length === 1, "the quick reply");
    expect((sentTo(server, "POST", chatPath)[0]!.body as { body: string }).body).toBe("Pause for me");

    await tv.keyboard.press("Escape");
    await tv.getByTestId("group-chat-modal").waitFor({ state: "detached", ...ADDRESS_WAIT });
    await until(async () => (await focused()) === "group-chat", "the focus back on the chat button");
    expect(new URL(tv.url()).pathname).toBe("/ovix/player");
  },
  150_000,
);
