/*
 * Counts the episode cards present in the page after a long season opens in a phone-sized Chromium
 * window, to show that the list mounts a part of the season and not the whole. It signs in, opens
 * the series by address, waits for the first episode's card and counts once the list is quiet.
 */
import { DETAILS_IDS, LONG_SEASON_EPISODES } from "../server/seed/details.ts";
import { startStandIn } from "../server/standIn.ts";
import { launchChromium } from "../tests/browser/browser";
import { storeSession } from "../tests/browser/shellSession";
import { figure, figureWithTarget } from "./figures";

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

test("details: episode cards mounted when a long season opens in a phone window", async () => {
  const server = await startStandIn({ port: 0, quiet: true });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(`${server.url}/ovix/login`);
    await storeSession(page, server);
    await page.goto(`${server.url}/ovix/movies-series?openItemId=${DETAILS_IDS.series}&openItemType=Series`);
    await page.getByTestId(`episode-card-${DETAILS_IDS.episode(1, 1)}`).waitFor({ timeout: 20_000 });
    // Once the list has settled: the first batches are in, nothing more is asked for.
    await page.waitForTimeout(1500);
    // Matches by test id prefix and counts cards outside the visible area too, since being mounted
    // is what costs.
    const mounted = await page.locator('[data-testid^="episode-card-"]').count();
    figure(`episodes in the season (baseline)`, LONG_SEASON_EPISODES, "cards");
    figureWithTarget("episode cards mounted in a phone window", mounted, "cards", { atMost: 25 });
    // The share is the stricter limit for shorter seasons: 25 cards of 80 pass the count above but
    // give 0.31 here.
    figureWithTarget("episode cards mounted against the season", mounted / LONG_SEASON_EPISODES, "x", {
      atMost: 0.25,
    });
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}, 120_000);
