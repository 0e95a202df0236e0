import type { Page } from "playwright-core";

import { UNTIDY_IDS, UNTIDY_NAMES } from "../../server/seed/untidy.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { ADDRESS_WAIT } from "./shellSession.ts";

// The screens that exist, signed in through the sign-in screen, over a library of only the
// untidy records (no images, run times, overviews or years; emoji, right-to-left and 300
// characters long names): every drawn text is sound.

/** Leaves the films and series of the untidy fixtures only. */
function keepOnlyUntidy(server: StandIn) {
  const untidy = new Set<string>(Object.values(UNTIDY_IDS));
  for (const item of server.state.library.all())
    if ((item.Type === "Movie" || item.Type === "Series") && !untidy.has(item.Id))
      server.state.library.remove(item.Id);
}

async function expectSoundText(page: Page) {
  const text = await page.evaluate(() => document.body.innerText);
  expect(text).not.toMatch(/undefined|NaN|\[object Object\]/);
}

async function signInByForm(page: Page, server: StandIn) {
  await page.getByTestId("signIn-serverUrl").fill(server.url);
  await page.getByTestId("signIn-username").fill("demo");
  await page.getByTestId("signIn-password").fill("ovix-demo");
  await expectSoundText(page);
  await page.getByTestId("signIn-submit").click();
  await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);
}

browserTest(
  "phone and desktop sign in and draw the shell over an untidy library",
  async ({ open, server }) => {
    keepOnlyUntidy(server);
    for (const kind of ["phone", "desktop"] as const) {
      const page = await open(kind, "/ovix/login");
      await signInByForm(page, server);
      await page.goto(new URL("/ovix/movies-series", server.url).toString());
      await page.getByTestId(kind === "phone" ? "pill-tab-bar" : "web-nav-rail").waitFor(ADDRESS_WAIT);
      await expectSoundText(page);
    }
  },
);

browserTest(
  "the TV screensaver names untidy items over their backdrops and leaves out those without one",
  async ({ open, server }) => {
    keepOnlyUntidy(server);
    const page = await open("tv", "/ovix/login");
    // A screensaver after about a second of quiet.
    const settings = JSON.stringify({ state: { screensaverTimeout: 0.02 }, version: 2 });
    await page.evaluate((value) => window.localStorage.setItem("ovix-settings", value), settings);
    await page.reload();
    await page.getByTestId("signIn-serverUrl").waitFor(ADDRESS_WAIT);
    await page.keyboard.type(server.url);
    await page.keyboard.press("ArrowDown");
    await page.keyboard.type("demo");
    await page.keyboard.press("Enter");
    await page.keyboard.type("ovix-demo");
    await page.keyboard.press("Enter");
    // The screensaver stays off over the launcher: its first tile opens the movies home.
    await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "launcher-tile-home",
    );
    await page.keyboard.press("Enter");
    await page.getByTestId("screensaver").waitFor({ state: "visible", timeout: 20_000 });

    // Only items with a backdrop become slides; each shows its name, as there is no logo.
    const named = [
      UNTIDY_NAMES.emoji,
      UNTIDY_NAMES.rightToLeft,
      UNTIDY_NAMES.long,
      UNTIDY_NAMES.seriesWithLooseEpisode,
    ];
    await page.waitForFunction(
      (names) => names.some((name) => document.body.innerText.includes(name)),
      named,
      ADDRESS_WAIT,
    );
    const text = await page.evaluate(() => document.body.innerText);
    expect(text).not.toContain(UNTIDY_NAMES.bare);
    await expectSoundText(page);
  },
);
