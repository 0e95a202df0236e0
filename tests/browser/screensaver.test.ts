import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { pathOf, storeSession } from "./shellSession.ts";
import { framesDrawn } from "./waits.ts";

// The TV screensaver, worked with the keyboard only. The stored timeout is cut to a fraction of
// a minute so that the overlay comes after 2.4 s of quiet: long enough for its 600 ms fade-out to
// end on a busy machine before the next quiet spell brings it back, which would keep it standing.
const TIMEOUT_MINUTES = 0.04;
const SHOW_WAIT = { timeout: 15_000 };

async function storeSettings(page: Page, state: Record<string, unknown>) {
  const stored = JSON.stringify({ state, version: 2 });
  await page.evaluate((value) => window.localStorage.setItem("ovix-settings", value), stored);
}

const storeShortTimeout = (page: Page) => storeSettings(page, { screensaverTimeout: TIMEOUT_MINUTES });

const screensaver = (page: Page) => page.getByTestId("screensaver");

/** Stores the sign-in and opens the movies home, where the screensaver may run (not the launcher). */
async function signInToMoviesHome(page: Page, server: StandIn) {
  await storeSession(page, server);
  await page.getByTestId("launcher").waitFor(SHOW_WAIT);
  await page.goto(new URL("/ovix/movies-series", server.url).toString());
}

/** Waits for the overlay with a slide and its hint, then wakes the TV with a key. */
async function seeAndDismiss(page: Page) {
  await screensaver(page).waitFor({ state: "visible", ...SHOW_WAIT });
  await page
    .getByTestId("screensaver-slide")
    .first()
    .waitFor({ state: "attached", ...SHOW_WAIT });
  await page.getByText("Press any button to dismiss").waitFor();
  await page.keyboard.press("ArrowDown");
  await screensaver(page).waitFor({ state: "detached" });
}

browserTest(
  "after the quiet time the TV shows backdrops and the clock; any key and back dismiss it",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    await storeShortTimeout(page);
    await signInToMoviesHome(page, server);

    await screensaver(page).waitFor({ state: "visible", ...SHOW_WAIT });
    await page
      .locator("[data-testid=screensaver-slide] img")
      .first()
      .waitFor({ state: "attached", ...SHOW_WAIT });
    expect(await page.getByTestId("screensaver-time").textContent()).toMatch(/\d{1,2}:\d{2}/);
    const slide = await page.locator("[data-testid=screensaver-slide] img").first().getAttribute("src");
    expect(slide).toContain("/Images/Backdrop");
    await seeAndDismiss(page);

    // It comes back after the next quiet spell; back wakes it without leaving the screen.
    await screensaver(page).waitFor({ state: "visible", ...SHOW_WAIT });
    const before = pathOf(page);
    await page.keyboard.press("Escape");
    await screensaver(page).waitFor({ state: "detached" });
    expect(pathOf(page)).toBe(before);
  },
);

/**
 * Runs the page's clock through many times the quiet time, every timer of the app firing as it
 * falls due, then lets the page draw what they did. The page needs the clock from its start on
 * (`page.clock.install()` before the app loads), so that the app's timers follow it.
 */
async function longQuiet(page: Page) {
  await page.clock.runFor(TIMEOUT_MINUTES * 60_000 * 4);
  await framesDrawn(page);
}

browserTest("the screensaver never covers the player", async ({ open, server }) => {
  const page = await open("tv", "/ovix/login");
  await page.clock.install();
  await storeShortTimeout(page);
  await signInToMoviesHome(page, server);
  await screensaver(page).waitFor({ state: "visible", ...SHOW_WAIT });
  await page.keyboard.press("ArrowDown");

  // The same tab keeps the sign-in and the TV mode.
  await page.goto(new URL("/ovix/player?itemId=missing", server.url).toString());
  await page.getByTestId("player-screen").waitFor(SHOW_WAIT);
  // Many times the quiet time, then still nothing over the player.
  await longQuiet(page);
  expect(await screensaver(page).count()).toBe(0);
});

browserTest("a phone never shows the screensaver", async ({ open, server }) => {
  const page = await open("phone", "/ovix/login");
  await page.clock.install();
  await storeShortTimeout(page);
  await signInToMoviesHome(page, server);
  await page.getByTestId("movies-home").waitFor(SHOW_WAIT);
  await longQuiet(page);
  expect(await screensaver(page).count()).toBe(0);
});

// Records and stored settings that no reader expects: the app goes on, each reader falls back
// to what it can use.
browserTest("a screensaver item whose name is a record leaves the app standing", async ({ open, server }) => {
  server.addFault("GET", "/Items", {
    kind: "answer",
    status: 200,
    contentType: "application/json",
    body: JSON.stringify({
      Items: [
        { Id: "odd1", Name: { en: "Not text" }, BackdropImageTags: ["t1"] },
        { Id: "odd2", Name: ["list"], BackdropImageTags: ["t2"], ImageTags: { Logo: 7 } },
      ],
      TotalRecordCount: 2,
    }),
  });
  const page = await open("tv", "/ovix/login");
  await storeShortTimeout(page);
  await signInToMoviesHome(page, server);
  await seeAndDismiss(page);
  await page.getByTestId("movies-home").waitFor();
  expect(await page.getByTestId("overlay-fault").count()).toBe(0);
});

browserTest('a stored timeout of "5 minutes" keeps the default wait', async ({ open, server }) => {
  const page = await open("tv", "/ovix/login");
  await page.clock.install();
  await storeSettings(page, { screensaverTimeout: "5 minutes", timeFormat: "24h" });
  await signInToMoviesHome(page, server);
  await page.getByTestId("movies-home").waitFor(SHOW_WAIT);
  // A wait that fired at once would bring the screensaver back right after every key.
  for (let key = 0; key < 5; key++) {
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(400);
    await framesDrawn(page);
    expect(await screensaver(page).count()).toBe(0);
  }
  await page.getByTestId("movies-home").waitFor();
});

browserTest("the screensaver stays off over the launcher", async ({ open, server }) => {
  const page = await open("tv", "/ovix/login");
  await page.clock.install();
  await storeShortTimeout(page);
  await storeSession(page, server);
  await page.getByTestId("launcher").waitFor(SHOW_WAIT);
  await longQuiet(page);
  expect(await screensaver(page).count()).toBe(0);
});
