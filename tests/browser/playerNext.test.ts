import type { Page } from "playwright-core";

import { episodeId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import {
  clickControl,
  closeTracks,
  hideControls,
  openTracks,
  panelRow,
  pressPlay,
  showControls,
  started,
  WAIT,
} from "./playerSession.ts";
import { ADDRESS_WAIT, signedIn } from "./shellSession.ts";

// A binge through a series: the controls' "Next", the way back to the episode that played last,
// and an "Up next" card that waits for the next episode's sources.

const E1 = episodeId("Night Ferry", 1, 1);
const E2 = episodeId("Night Ferry", 1, 2);

/**
 * Both Back tests start from E1's details, so finding this text afterwards shows that the details
 * have moved on to E2.
 */
const E2_OVERVIEW = "Episode 2 of season 1 of Night Ferry.";

/**
 * This settles when the address changes, which says nothing about the video; callers follow it
 * with `started`.
 */
const playsE2 = (page: Page) =>
  page.waitForURL((url) => url.searchParams.get("itemId") === E2, { timeout: 30_000 });

const videoTime = (page: Page) => page.evaluate(() => document.querySelector("video")!.currentTime);

/**
 * Counts over the whole log, so the expected numbers are running totals: 1, then 2 after the track
 * change.
 */
const bingeAsks = (server: StandIn) =>
  server.requestLog().filter((entry) => entry.path === "/ovix/binge/next").length;

/** The details of the home show an item's text. */
const detailsShow = (page: Page, text: string) =>
  page.getByTestId("details-host").getByText(text).first().waitFor(WAIT);

/** Back twice, each once the player has taken the one before: the controls go, then the player. */
async function leaveByBack(page: Page) {
  // The controls must be up before the first Escape: with them hidden, that press would already
  // leave the player and the second would land on the page behind it.
  await page.waitForFunction(() => document.querySelector("video")!.currentTime >= 1, undefined, WAIT);
  await page.getByTestId("player-controls").waitFor(WAIT);
  await page.keyboard.press("Escape");
  await page.getByTestId("player-controls").waitFor({ state: "detached", ...WAIT });
  await page.keyboard.press("Escape");
}

/** Moves the focus by keys until the control named `testId` holds it (a few presses at most). */
async function focusByKeys(page: Page, testId: string, keys: string[]) {
  // The focus is read before each press, so no key is spent once the target holds it.
  for (const key of keys) {
    const focused = await page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");
    if (focused === testId) return;
    await page.keyboard.press(key);
    // Waits for the focus to move before the next key. A press that moves nothing runs into the
    // timeout, and so does a move between two elements without a test id, as both read as "".
    await page.waitForFunction(
      (before) => (document.activeElement?.getAttribute("data-testid") ?? "") !== before,
      focused,
      WAIT,
    );
  }
  // The loop doesn't look again after its last key: with four keys and a target four steps away,
  // the fourth press gets there and this wait confirms it.
  await page.waitForFunction(
    (id) => document.activeElement?.getAttribute("data-testid") === id,
    testId,
    WAIT,
  );
}

browserTest(
  "desktop: Next in the controls plays E2, and Back opens E2's details",
  async ({ open, server }) => {
    server.playSample(E1, "long");
    server.playSample(E2, "long");
    const page = await signedIn(
      open,
      server,
      "desktop",
      `/ovix/movies-series?openItemId=${E1}&openItemType=Episode`,
    );
    await pressPlay(page);
    await started(page);
    // Once the next episode is ready, fresh controls (their hiding timer just restarted) offer it.
    await page.getByTestId("player-next").waitFor({ state: "attached", ...WAIT });
    await hideControls(page);
    await clickControl(page, "player-next");
    await playsE2(page);
    expect(new URL(page.url()).searchParams.get("bingeAdvanced")).toBe("1");
    await started(page);

    await leaveByBack(page);
    await page.waitForURL(/\/ovix\/movies-series/, ADDRESS_WAIT);
    await detailsShow(page, E2_OVERVIEW);
  },
);

browserTest("TV: Next by keys plays E2, and Back opens E2's details", async ({ open, server }) => {
  server.playSample(E1, "long");
  server.playSample(E2, "long");
  const page = await signedIn(
    open,
    server,
    "tv",
    `/ovix/movies-series?openItemId=${E1}&openItemType=Episode`,
  );
  await page.getByTestId("action-play").waitFor(WAIT);
  // Enter acts on whatever holds the focus, so the play button must hold it and no longer be busy.
  await page.waitForFunction(
    () =>
      document.activeElement?.getAttribute("data-testid") === "action-play" &&
      !document.querySelector('[data-testid="action-play"][aria-busy="true"]'),
    undefined,
    WAIT,
  );
  await page.keyboard.press("Enter");
  await started(page);
  await page.getByTestId("player-next").waitFor(WAIT);
  // The four presses below are counted from the play button; from another starting point they
  // might not reach Next.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute("data-testid") === "player-playpause",
    undefined,
    WAIT,
  );
  // Along the row from the play button to Next, at its right end.
  await focusByKeys(page, "player-next", Array<string>(4).fill("ArrowRight"));
  await page.keyboard.press("Enter");
  await playsE2(page);
  await started(page);

  // The same steps as in `leaveByBack`, written out because the focus checks come between the two
  // Escapes.
  await page.waitForFunction(() => document.querySelector("video")!.currentTime >= 1, undefined, WAIT);
  await page.getByTestId("player-controls").waitFor(WAIT);
  await page.keyboard.press("Escape");
  await page.getByTestId("player-controls").waitFor({ state: "detached", ...WAIT });
  // With the controls hidden the focus rests on the player's holder, whatever the arrows do.
  const focusedId = () => page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");
  await page.waitForFunction(
    () => document.activeElement?.getAttribute("data-testid") === "player-focus-holder",
    undefined,
    WAIT,
  );
  await page.keyboard.press("ArrowLeft");
  await page.getByTestId("player-seek-only").waitFor(WAIT);
  expect(await focusedId()).toBe("player-focus-holder");
  // One press is enough here: the controls are already gone, and the seek display takes no Escape
  // of its own.
  await page.keyboard.press("Escape");
  await page.waitForURL(/\/ovix\/movies-series/, ADDRESS_WAIT);
  await detailsShow(page, E2_OVERVIEW);
  // The focus lands on a control of the details, never on nothing.
  await page.waitForFunction(
    () =>
      !!document.activeElement?.closest('[data-testid="details-host"]') &&
      document.activeElement !== document.body,
    undefined,
    WAIT,
  );
  // The wait above accepts any control within the details; this pins down which one.
  expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe("action-play");
});

browserTest(
  "desktop: an Up next whose episode has no sources yet shows no card; once they are in, the card plays E2",
  async ({ open, server }) => {
    server.playSample(E1, "long");
    // Withheld before the page opens, so the player's first question about the next episode is
    // already answered without sources.
    server.withholdSources(E2, true);
    // An added subtitle playing, so that turning it off is a track change that asks again.
    const query = new URLSearchParams({
      itemId: E1,
      startTime: String(141 * 10_000_000),
      externalSubUrl: `${server.url}/api/ovix/subtitles/file/${E1}/en.vtt`,
      externalSubLang: "en",
    });
    const page = await signedIn(open, server, "desktop", `/ovix/player?${query}`);
    await started(page);
    // The start is 141 × 10,000,000 = 1,410,000,000, or 141 seconds at ten million units a second,
    // so playback has about two seconds to run to 143.
    await page.waitForFunction(() => document.querySelector("video")!.currentTime >= 143, undefined, WAIT);
    // Past the card's time, paused, with the controls away: still no card.
    await clickControl(page, "player-playpause");
    // Pausing holds the position for the steps that follow, which the check against 150 further
    // down relies on.
    await page.waitForFunction(() => document.querySelector("video")!.paused, undefined, WAIT);
    await hideControls(page);
    // The question has been asked once, so the missing card and Next button come from the answer
    // and not from a question still to be sent.
    expect(bingeAsks(server)).toBe(1);
    expect(await page.getByTestId("next-episode").count()).toBe(0);
    expect(await page.getByTestId("player-next").count()).toBe(0);

    // Lifting the hold doesn't reach the player by itself; turning the subtitle off makes it ask
    // again, taking the count from 1 to 2.
    server.withholdSources(E2, false);
    await openTracks(page);
    await panelRow(page, "Off").click();
    await closeTracks(page);
    await hideControls(page);
    const card = page.getByTestId("next-episode");
    await card.waitFor(WAIT);
    expect(bingeAsks(server)).toBe(2);
    // Still short of 150, so it was the second answer that brought the card, not the video running
    // on.
    expect(await videoTime(page)).toBeLessThan(150);
    await page
      .getByTestId("next-episode-countdown")
      .getByText(/Next episode in \d+/)
      .waitFor(WAIT);
    await page.getByTestId("next-episode-play").click();
    await playsE2(page);
    await started(page);
  },
  90_000,
);

browserTest(
  "desktop: an episode's credits strip names the series' cast, then the episode's director and writer",
  async ({ open, server }) => {
    const episode = server.state.library.get(E2)!;
    const people = (id: string) =>
      (server.state.library.get(id)!.People ?? []) as { Name: string; Type: string }[];
    // The cast comes from the series' entry, found through the episode's `SeriesId`, while
    // director and writer come from the episode's own people. Taking the names from the library
    // keeps the expectation in step with the seed.
    const seriesCast = people(String(episode.SeriesId)).filter((person) => person.Type === "Actor");
    const director = people(E2).find((person) => person.Type === "Director")!;
    const writer = people(E2).find((person) => person.Type === "Writer")!;
    const page = await signedIn(open, server, "desktop", `/ovix/player?itemId=${E2}`);
    await started(page);
    await showControls(page);
    const strip = page.getByTestId("player-credits-strip");
    // The names below are read once, without retrying, so the strip must be filled first.
    await strip.getByText(director.Name).first().waitFor(WAIT);
    // Children marked `aria-hidden` are left out. A child with no inner element yields "", which
    // would fail the comparison rather than be skipped.
    const names = await strip.evaluate((node) =>
      Array.from(node.children)
        .filter((child) => child.getAttribute("aria-hidden") !== "true")
        .map((child) => child.firstElementChild?.textContent ?? ""),
    );
    // Order and length count too: a name listed twice, or an actor who is only in the episode's
    // own people, would fail here.
    expect(names).toEqual([...seriesCast.map((person) => person.Name), director.Name, writer.Name]);
  },
);
