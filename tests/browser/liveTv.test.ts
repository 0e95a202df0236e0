/*
 * Follows Live TV from the launcher through the channel pages and a channel's details into the
 * player and back. openLiveTv signs in and opens the view by click or, on TV, by keys, and the
 * tests go on from the page it returns. The server is the second witness: its request log, its
 * count of live streams opened and closed and its playback reports show what the page alone
 * cannot. Held replies make late answers happen on purpose: the fault is added before the click
 * that sends the request, and clearFaults lets the reply go.
 */
import type { Page } from "playwright-core";

import { channelId } from "../../server/seed/liveTv.ts";
import { browserTest } from "./browser";
import { ADDRESS_WAIT } from "./shellSession";
import { expectFocus, focusedName, signedInAt } from "./spaceSession";
import { appTimerRan, framesDrawn, holdPageClock, idleWorkDone, pressAndDraw, until } from "./waits";

// Live TV as a person works it: the launcher's entry, the pages of channels, the filter, the
// favourites, a channel's guide, and Watch Now into the player with its live badge and guide.

// Both on the first page, which the names fill from "Ovix Cooking" on.
const KIDS = channelId("Ovix Kids");
const COOKING = channelId("Ovix Cooking");

/**
 * A locator looks the cards up anew at each use, so it stays right when a page, a filter or a tab
 * changes them.
 */
const cards = (page: Page) => page.locator('[data-testid^="livetv-channel-"]');
/**
 * innerText keeps the line break between the two parts, which the expected "1 / 3\n(45 channels)"
 * spells out.
 */
const pageInfo = (page: Page) => page.getByTestId("livetv-page-info").innerText();

/** Live TV opened from the launcher; on TV with `heldClock` the page's clock stands still from the Enter on. */
async function openLiveTv(
  session: Parameters<Parameters<typeof browserTest>[1]>[0],
  kind: "phone" | "desktop" | "tv",
  { heldClock = false } = {},
) {
  const page = await signedInAt(session, kind, "/ovix/");
  if (kind === "tv") {
    // Installed while the launcher is still up, so that the clock can be held later; it keeps
    // running during the walk over the tiles.
    if (heldClock) await page.clock.install();
    await expectFocus(page, "launcher-tile-home");
    // Stops on the Live TV tile or after 20 presses. If the tile was not reached, the Enter below
    // opens something else and the wait for the address fails.
    for (let step = 0; step < 20 && (await focusedName(page)) !== "launcher-tile-livetv"; step++) {
      await pressAndDraw(page, "ArrowRight");
    }
    // Held only now, just before Enter, so that the timers the new view sets do not run until the
    // test moves the clock.
    if (heldClock) await holdPageClock(page);
    await page.keyboard.press("Enter");
  } else {
    await page.getByTestId("launcher-line-livetv").click();
  }
  await page.waitForURL((url) => url.pathname === "/ovix/livetv", ADDRESS_WAIT);
  await page.getByTestId("livetv-view").waitFor(ADDRESS_WAIT);
  return page;
}

browserTest(
  "desktop: 45 channels page by 20, 20 and 5; the filter and the favourites narrow them",
  async (session) => {
    const page = await openLiveTv(session, "desktop");
    expect(await cards(page).count()).toBe(20);
    expect(await pageInfo(page)).toBe("1 / 3\n(45 channels)");
    await page.getByTestId("livetv-next").click();
    expect(await pageInfo(page)).toBe("2 / 3\n(45 channels)");
    await page.getByTestId("livetv-next").click();
    // The last page holds what two full pages leave: 45 - 2 * 20 = 5. Its next button is gone
    // altogether, not just disabled.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="livetv-channel-"]').length === 5,
    );
    expect(await page.getByTestId("livetv-next").count()).toBe(0);

    await page.getByTestId("livetv-search-field").fill("news");
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="livetv-channel-"]').length === 5,
    );
    // Five matches fit on one page, so a plain count stands there and the page info is gone.
    expect(await page.getByTestId("livetv-count").innerText()).toBe("5 Channels");
    expect(await page.getByTestId("livetv-page-info").count()).toBe(0);
    await page.getByTestId("livetv-search-field").fill("no such channel");
    await page.getByTestId("livetv-empty").waitFor();
    // An emptied field brings back the whole list at its first page, although the third was
    // showing before the filter.
    await page.getByTestId("livetv-search-field").fill("");
    expect(await pageInfo(page)).toBe("1 / 3\n(45 channels)");

    await page.getByTestId("livetv-tab-favorites").click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="livetv-channel-"]').length === 12,
    );
    // One mark for each of the 12 cards shown.
    expect(await page.getByTestId("livetv-favourite-mark").count()).toBe(12);
    await page.getByTestId("livetv-tab-whats-on").click();
    await page.getByTestId("livetv-whats-on").waitFor();
    expect(await page.locator('[data-testid^="livetv-program-"]').count()).toBe(20);
  },
);

const WAIT = { timeout: 20_000 };

/** The player's first frame of the live stream. */
async function expectLivePlay(page: Page, channel: string) {
  // Checks in the order in which a play comes about: the address with the channel and the live
  // flag, then the first frame, then the badge. The flag is compared as text because search
  // parameters are strings.
  await page.waitForURL((url) => url.pathname === "/ovix/player", ADDRESS_WAIT);
  const params = new URL(page.url()).searchParams;
  expect({ itemId: params.get("itemId"), isLive: params.get("isLive") }).toEqual({
    itemId: channel,
    isLive: "true",
  });
  await page.getByTestId("player-first-frame").waitFor({ state: "attached", ...WAIT });
  await page.getByTestId("livetv-badge").waitFor(WAIT);
}

browserTest(
  "desktop: a channel's details show its own guide, not a late reply for the channel before",
  async (session) => {
    const page = await openLiveTv(session, "desktop");
    // Holds one reply, that of the first channel's guide; the second channel's request gets
    // through. It has to be set before the click that sends the request.
    session.server.addFault("GET", "/LiveTv/Programs", { kind: "hold" }, { times: 1 });
    await page.getByTestId(`livetv-channel-${KIDS}`).click();
    // The loading sign shows that the first guide is still on its way when the details are closed.
    await page.getByTestId("livetv-guide-loading").waitFor();
    await page.keyboard.press("Escape");
    await page.getByTestId("livetv-details").waitFor({ state: "detached" });
    await page.getByTestId(`livetv-channel-${COOKING}`).click();
    await page.getByTestId("livetv-guide").waitFor();
    expect(await page.getByTestId("livetv-details-name").innerText()).toBe("Ovix Cooking");
    // Once the held reply for the channel before has come in too.
    session.server.clearFaults();
    // An entry has status 0 until it is answered, so this passes only when the held reply has gone
    // out as well.
    await until(
      () =>
        session.server
          .requestLog()
          .filter((entry) => entry.path === "/LiveTv/Programs")
          .every((entry) => entry.status !== 0),
      "the held guide reply",
    );
    // Gives the page time to draw the late reply, if it were to take it; the guide is read after
    // that.
    await idleWorkDone(page);
    // Other parts of the guide share the prefix, such as its loading sign and its panel, so the
    // role picks out the rows.
    const rows = page.locator('[data-testid^="livetv-guide-"][role="button"]');
    expect(await rows.count()).toBe(20);
    const guide = await page.getByTestId("livetv-guide").innerText();
    expect(guide).toContain("Street Food");
    expect(guide).not.toMatch(/Paper Boats|Counting Stars|Little Robots/);
    expect(guide).toContain("Now");
  },
);

browserTest(
  "desktop: Watch Now plays the channel live; the guide panel opens and Back closes it first; every live stream opened is closed",
  async (session) => {
    const page = await openLiveTv(session, "desktop");
    await page.getByTestId(`livetv-channel-${KIDS}`).click();
    await page.getByTestId("livetv-guide").waitFor();
    await page.getByTestId("livetv-watch").click();
    await expectLivePlay(page, KIDS);
    // The programme on air is found by its times, the start included and the end not. Of two that
    // meet at 14:30, the later one is found at exactly 14:30, so a change of programme does not
    // give two answers.
    const airing = session.server.state.library
      .all()
      .find(
        (item) =>
          item.Type === "Program" &&
          item.ChannelId === KIDS &&
          Date.parse(String(item.StartDate)) <= Date.now() &&
          Date.now() < Date.parse(String(item.EndDate)),
      )!;
    // The \s* allows for a line break between the word and the dot, and the $ makes the
    // programme's name the end of the badge.
    expect(await page.getByTestId("livetv-badge").innerText()).toMatch(
      new RegExp(`LIVE\\s*· ${airing.Name}$`),
    );
    // Kept while the stream is open, since the map is empty after the close; the stop report is
    // compared with it at the end.
    const [openedId] = Object.keys(session.server.liveStreams().open);
    expect(session.server.liveStreams()).toMatchObject({ opened: 1, closed: 0 });

    await page.getByTestId("livetv-badge").click();
    await page.getByTestId("livetv-guide-panel").waitFor();
    expect(await page.getByTestId("livetv-guide-panel").innerText()).toContain(
      "Program guide · next 24 hours",
    );
    await page.keyboard.press("Escape");
    await page.getByTestId("livetv-guide-panel").waitFor({ state: "detached" });
    // The player did not hear that Back: it neither left nor hid its controls.
    await idleWorkDone(page);
    expect(new URL(page.url()).pathname).toBe("/ovix/player");
    expect(await page.getByTestId("player-controls").count()).toBe(1);

    await page.getByTestId("player-back").click();
    await page.waitForURL((url) => url.pathname === "/ovix/livetv", ADDRESS_WAIT);
    const stopped = () => session.server.state.reports.find((report) => report.kind === "stopped");
    // The report reaches the server on its own time, after the address has already changed, so it
    // is waited for.
    await until(() => stopped() !== undefined, "the stop report");
    expect(stopped()?.body.LiveStreamId).toBe(openedId);
    // An exact comparison: nothing left open, and no second stream opened along the way.
    expect(session.server.liveStreams()).toEqual({ open: {}, opened: 1, closed: 1 });
  },
);

browserTest(
  "TV keyboard: focus starts on the first card, the grid's edges hold sideways moves, Enter on Watch Now plays and Back closes",
  async (session) => {
    // The view's first requests for the focus run on the held clock: the first comes at once,
    // and a key pressed then is the person's, whose focus the later ones leave where it went.
    const page = await openLiveTv(session, "tv", { heldClock: true });
    // The second card is waited for so that both ids can be read before any key is pressed.
    await cards(page).nth(1).waitFor(WAIT);
    const first = await cards(page).first().getAttribute("data-testid");
    const second = await cards(page).nth(1).getAttribute("data-testid");
    // One millisecond is enough for the focus request that is due at once, while the later ones
    // stay pending.
    await page.clock.runFor(1);
    await expectFocus(page, first!);
    await pressAndDraw(page, "ArrowRight");
    // Runs the later focus requests after the person's key. The focus has to be still on the
    // second card, where the key put it, and not back on the first.
    await page.clock.runFor(1_000);
    await page.clock.resume();
    await framesDrawn(page);
    await expectFocus(page, second!);
    await pressAndDraw(page, "ArrowLeft");
    await expectFocus(page, first!);
    // Left on the first card has nowhere to go and must not take the focus out of the grid.
    await pressAndDraw(page, "ArrowLeft");
    await expectFocus(page, first!);
    // Three presses lead from the first card to the fourth, the last of its row; one more Right
    // must neither leave it nor wrap to the next row.
    for (let step = 0; step < 3; step++) await page.keyboard.press("ArrowRight");
    const fourth = await cards(page).nth(3).getAttribute("data-testid");
    await expectFocus(page, fourth!);
    await pressAndDraw(page, "ArrowRight");
    await expectFocus(page, fourth!);

    await page.keyboard.press("Enter");
    await page.getByTestId("livetv-details").waitFor();
    await expectFocus(page, "livetv-watch", 2000);
    await page.keyboard.press("Enter");
    await page.waitForURL((url) => url.pathname === "/ovix/player", ADDRESS_WAIT);
    await page.getByTestId("livetv-badge").waitFor(WAIT);
    // The controls first put the focus on the play button; once the user has moved to the
    // badge, the play button's later focus requests leave it there.
    await expectFocus(page, "player-playpause", WAIT.timeout);
    // A moving currentTime shows that the stream really plays; with no video element yet it counts
    // as 0 and the wait goes on.
    await page.waitForFunction(
      () => (document.querySelector("video")?.currentTime ?? 0) > 0.3,
      undefined,
      WAIT,
    );
    // Focused from the script, not by arrows, to stand for a user who has moved there while the
    // play button's requests are still coming.
    await page.getByTestId("livetv-badge").focus();
    // The last of the play button's focus requests comes 3 s after the controls showed.
    await appTimerRan(page, 3_000);
    await expectFocus(page, "livetv-badge", 1000);
    await page.keyboard.press("Enter");
    await page.getByTestId("livetv-guide-panel").waitFor();
    await page.keyboard.press("Escape");
    await page.getByTestId("livetv-guide-panel").waitFor({ state: "detached" });
    // The player did not hear that Back: it neither left nor hid its controls.
    await idleWorkDone(page);
    expect(new URL(page.url()).pathname).toBe("/ovix/player");
    expect(await page.getByTestId("player-controls").count()).toBe(1);
  },
);

browserTest(
  "phone: one column of cards; the back key leaves with a fade for the launcher",
  async (session) => {
    const page = await openLiveTv(session, "phone");
    // Two cards with the same left edge, the second lower than the first, make one column.
    const boxes = await Promise.all([0, 1].map((index) => cards(page).nth(index).boundingBox()));
    expect(boxes[0]!.x).toBe(boxes[1]!.x);
    expect(boxes[1]!.y).toBeGreaterThan(boxes[0]!.y);
    // A phone has its system back key, which the header leaves to it.
    expect(await page.getByTestId("livetv-view").getByLabel("Back").count()).toBe(0);
    await page.keyboard.press("Escape");
    // The launcher's address may come with or without its last slash.
    await page.waitForURL((url) => url.pathname === "/ovix/" || url.pathname === "/ovix", ADDRESS_WAIT);
    await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);
  },
);

browserTest(
  "desktop: a live stream whose play was left before the player had it is closed",
  async (session) => {
    const page = await openLiveTv(session, "desktop");
    // Set without a limit, so every request of this kind waits until clearFaults; the player
    // therefore opens without a stream to play.
    session.server.addFault("POST", "/Items/:itemId/PlaybackInfo", { kind: "hold" });
    // A press held for 900 ms goes straight to the player, without the details that a short click
    // opens.
    await cards(page).first().click({ delay: 900 });
    await page.waitForURL((url) => url.pathname === "/ovix/player", ADDRESS_WAIT);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/ovix/livetv", ADDRESS_WAIT);
    // Only now does the server answer, for a play that has already been left. The stream this
    // opens has no player to close it on leaving, so the close has to come from the handling of
    // the late answer.
    session.server.clearFaults();
    await until(() => session.server.liveStreams().closed > 0, "the live stream's close");
    expect(session.server.liveStreams()).toMatchObject({ open: {}, opened: 1, closed: 1 });
    // Nothing was played, so no stop may be reported, even though a stream was opened and closed.
    expect(session.server.state.reports.filter((report) => report.kind === "stopped")).toEqual([]);
  },
);
