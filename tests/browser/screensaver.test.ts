import type { Page } from "playwright-core";

import { browserTest } from "./browser.ts";
import { pathOf, storeSession } from "./shellSession.ts";

// The TV screensaver, worked with the keyboard only. The stored timeout is cut to a fraction of
// a minute so that the overlay comes after about a second of quiet.
const TIMEOUT_MINUTES = 0.02;
const SHOW_WAIT = { timeout: 15_000 };

async function storeShortTimeout(page: Page) {
  const stored = JSON.stringify({ state: { screensaverTimeout: TIMEOUT_MINUTES }, version: 2 });
  await page.evaluate((value) => window.localStorage.setItem("ovix-settings", value), stored);
}

const screensaver = (page: Page) => page.getByTestId("screensaver");

browserTest(
  "after the quiet time the TV shows backdrops and the clock; any key and back dismiss it",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    await storeShortTimeout(page);
    await storeSession(page, server);

    await screensaver(page).waitFor({ state: "visible", ...SHOW_WAIT });
    await page
      .getByTestId("screensaver-slide")
      .first()
      .waitFor({ state: "attached", ...SHOW_WAIT });
    await page.getByText("Press any button to dismiss").waitFor();
    expect(await page.getByTestId("screensaver-time").textContent()).toMatch(/\d{1,2}:\d{2}/);
    const slide = await page.locator("[data-testid=screensaver-slide] img").first().getAttribute("src");
    expect(slide).toContain("/Images/Backdrop");

    await page.keyboard.press("ArrowDown");
    await screensaver(page).waitFor({ state: "detached" });

    // It comes back after the next quiet spell; back wakes it without leaving the screen.
    await screensaver(page).waitFor({ state: "visible", ...SHOW_WAIT });
    const before = pathOf(page);
    await page.keyboard.press("Escape");
    await screensaver(page).waitFor({ state: "detached" });
    expect(pathOf(page)).toBe(before);
  },
);

browserTest("the screensaver never covers the player", async ({ open, server }) => {
  const page = await open("tv", "/ovix/login");
  await storeShortTimeout(page);
  await storeSession(page, server);
  await screensaver(page).waitFor({ state: "visible", ...SHOW_WAIT });
  await page.keyboard.press("ArrowDown");

  // The same tab keeps the sign-in and the TV mode.
  await page.goto(new URL("/ovix/player?itemId=missing", server.url).toString());
  await page.getByTestId("player-screen").waitFor(SHOW_WAIT);
  // Many times the quiet time, then still nothing over the player.
  await page.waitForTimeout(TIMEOUT_MINUTES * 60_000 * 4);
  expect(await screensaver(page).count()).toBe(0);
});

browserTest("a phone never shows the screensaver", async ({ open, server }) => {
  const page = await open("phone", "/ovix/login");
  await storeShortTimeout(page);
  await storeSession(page, server);
  await page.getByTestId("root-view").waitFor(SHOW_WAIT);
  await page.waitForTimeout(TIMEOUT_MINUTES * 60_000 * 4);
  expect(await screensaver(page).count()).toBe(0);
});
