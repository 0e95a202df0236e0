import type { Page } from "playwright-core";

import { episodeId } from "../../server/seed/library.ts";
import { browserTest, type AppSession } from "./browser.ts";
import { clickControl, pressPlay, showControls, started, WAIT } from "./playerSession.ts";
import { ADDRESS_WAIT, signedIn } from "./shellSession.ts";
import { until } from "./waits.ts";

// On a phone's browser the player takes the whole screen turned sideways, and gives both back
// as it goes; the browser's own way out of full screen leaves the player working.

const E1 = episodeId("Night Ferry", 1, 1);

/**
 * Stands in for the browser's full-screen and orientation calls, granting them as a phone's
 * browser does after a tap, and records what the page asks of them.
 */
function screenDouble() {
  // This function is handed to the page as an init script and runs there, so it can use nothing
  // from this module: all it needs is declared inside it.
  const scope = window as unknown as { screenCalls: string[]; browserLeavesFullscreen(): void };
  const calls: string[] = (scope.screenCalls = []);
  let current: Element | null = null;
  const changed = () => document.dispatchEvent(new Event("fullscreenchange"));
  Object.defineProperty(Document.prototype, "fullscreenElement", { configurable: true, get: () => current });
  Element.prototype.requestFullscreen = function (this: Element, options?: FullscreenOptions) {
    calls.push(
      `full screen ${this === document.documentElement ? "page" : this.tagName} ${options?.navigationUI}`,
    );
    // Set before the event goes out, so that a listener reading `document.fullscreenElement`
    // already sees the new element.
    current = this;
    changed();
    return Promise.resolve();
  };
  Document.prototype.exitFullscreen = function () {
    calls.push("leave full screen");
    current = null;
    changed();
    return Promise.resolve();
  };
  // Changes the state as `exitFullscreen` does but records nothing, so a "leave full screen" in
  // the list is always the page's own request.
  scope.browserLeavesFullscreen = () => {
    current = null;
    changed();
  };
  const orientation = screen.orientation as ScreenOrientation & { lock(to: string): Promise<void> };
  orientation.lock = (to: string) => {
    // Recorded before the outcome is decided, so a refused lock is listed as well.
    calls.push(`lock ${to}`);
    return current
      ? Promise.resolve()
      : Promise.reject(new DOMException("Not in full screen", "SecurityError"));
  };
  orientation.unlock = () => void calls.push("unlock");
}

const screenCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { screenCalls: string[] }).screenCalls);

async function playOnPhone({ open, server }: Pick<AppSession, "open" | "server">) {
  const page = await signedIn(
    open,
    server,
    "phone",
    `/ovix/movies-series?openItemId=${E1}&openItemType=Episode`,
  );
  // An init script takes effect from the next load on, hence the reload before anything plays.
  await page.addInitScript(screenDouble);
  await page.reload();
  await pressPlay(page);
  await started(page);
  return page;
}

/**
 * The first lock comes while nothing is full screen and is rejected; the second follows the
 * full-screen request and is granted.
 */
const ENTERED = ["lock landscape", "full screen page hide", "lock landscape"];

browserTest(
  "phone: the player goes full screen in landscape and, leaving, turns upright and gives both back",
  async ({ open, server }) => {
    const page = await playOnPhone({ open, server });
    await until(async () => (await screenCalls(page)).length >= ENTERED.length, "full screen and the lock");
    expect(await screenCalls(page)).toEqual(ENTERED);
    // The phone turns as the lock asks.
    await page.setViewportSize({ width: 844, height: 390 });

    await clickControl(page, "player-back");
    await page.waitForURL((url) => !url.pathname.endsWith("/player"), ADDRESS_WAIT);
    await until(
      async () => (await screenCalls(page)).includes("leave full screen"),
      "full screen given back",
    );
    expect(await screenCalls(page)).toEqual([
      ...ENTERED,
      "lock portrait-primary",
      "unlock",
      "leave full screen",
    ]);
  },
  90_000,
);

browserTest(
  "phone: after the browser's own way out of full screen the keys still work and leaving asks nothing more of it",
  async ({ open, server }) => {
    const page = await playOnPhone({ open, server });
    await until(async () => (await screenCalls(page)).length >= ENTERED.length, "full screen and the lock");
    await page.evaluate(() =>
      (window as unknown as { browserLeavesFullscreen(): void }).browserLeavesFullscreen(),
    );

    await showControls(page);
    await page.keyboard.press("Escape");
    await page.getByTestId("player-controls").waitFor({ state: "detached", ...WAIT });
    await page.keyboard.press("Escape");
    await page.waitForURL((url) => !url.pathname.endsWith("/player"), ADDRESS_WAIT);
    await until(async () => (await screenCalls(page)).includes("unlock"), "the lock released");
    // Dropping the three entering calls leaves only what came after: no upright lock and no second
    // exit.
    expect((await screenCalls(page)).slice(ENTERED.length)).toEqual(["unlock"]);
  },
  90_000,
);
