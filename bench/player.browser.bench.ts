import type { Browser, Page } from "playwright-core";

import { episodeId } from "../server/seed/library.ts";
import { startStandIn, type StandIn } from "../server/standIn.ts";
import { launchChromium } from "../tests/browser/browser";
import { storeSession } from "../tests/browser/shellSession";
import { quickOr, figureWithTarget } from "./figures";

const EPISODE = episodeId("Night Ferry", 1, 1);
const QUIET_SECONDS = quickOr(30, 2);

/**
 * Counts React's commits through the hook its developer tools use, which production builds call
 * too, and among them the renders of the player screen's root: the first function component
 * above the "player-screen" view, which ran in a commit when its fiber is a new one that did work. The video element's seeks are counted beside them.
 */
const COUNTERS = `
  window.__commits = 0;
  window.__rootRenders = 0;
  let lastRoot = null;
  const screenRoot = () => {
    const node = document.querySelector('[data-testid="player-screen"]');
    if (!node) return null;
    const key = Object.keys(node).find((name) => name.startsWith("__reactFiber$"));
    let fiber = key ? node[key] : null;
    while (fiber && fiber.tag !== 0) fiber = fiber.return;
    return fiber;
  };
  const current = (fiber, root) => {
    let top = fiber;
    while (top.return) top = top.return;
    return top === root.current ? fiber : fiber.alternate;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot(_id, root) {
      window.__commits += 1;
      const found = screenRoot();
      const fiber = found && current(found, root);
      if (fiber && fiber !== lastRoot && (fiber.flags & 1) === 1) window.__rootRenders += 1;
      lastRoot = fiber;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
`;

const SEEKS = `
  window.__seeks = 0;
  document.querySelector("video").addEventListener("seeking", () => { window.__seeks += 1; });
`;

/**
 * Marks the moment the player's controls first show. They come up as the player opens and hide on
 * their own; the first frame may come before they do.
 */
const CONTROLS_SEEN = `
  window.__controlsSeen = false;
  new MutationObserver((_records, observer) => {
    if (!document.querySelector('[data-testid="player-controls"]')) return;
    window.__controlsSeen = true;
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Opens the player at `startSeconds`, playing with its controls hidden: they have come up and
 * gone again, so that a remote's Right seeks rather than moves the focus among them.
 */
async function openPlayer(browser: Browser, server: StandIn, kind: "desktop" | "tv", startSeconds: number) {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  await page.addInitScript(COUNTERS);
  await page.addInitScript(CONTROLS_SEEN);
  await page.goto(`${server.url}/ovix/login`);
  await storeSession(page, server);
  const query = new URLSearchParams({ itemId: EPISODE, startTime: String(startSeconds * 10_000_000) });
  if (kind === "tv") query.set("device", "tv");
  await page.goto(`${server.url}/ovix/player?${query}`);
  await page.getByTestId("player-first-frame").waitFor({ state: "attached", timeout: 20_000 });
  await page.waitForFunction(
    () =>
      (window as unknown as { __controlsSeen: boolean }).__controlsSeen &&
      !document.querySelector('[data-testid="player-controls"]'),
    null,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(800);
  return page;
}

const counted = (page: Page, name: "__commits" | "__seeks" | "__rootRenders") =>
  page.evaluate((key) => (window as never as Record<string, number>)[key], name);

test("player: renders while playing with the controls hidden, and engine seeks of the remote's keys", async () => {
  const server = await startStandIn({ port: 0, quiet: true });
  const browser = await launchChromium(["--autoplay-policy=no-user-gesture-required"]);
  try {
    // Past the intro and well before the next episode's card.
    const quiet = await openPlayer(browser, server, "desktop", 70);
    const before = await counted(quiet, "__commits");
    const rootBefore = await counted(quiet, "__rootRenders");
    const from = await quiet.evaluate(() => document.querySelector("video")!.currentTime);
    await quiet.waitForTimeout(QUIET_SECONDS * 1000);
    const played = (await quiet.evaluate(() => document.querySelector("video")!.currentTime)) - from;
    figureWithTarget(
      `player renders over ${QUIET_SECONDS} s of playback, controls hidden`,
      (await counted(quiet, "__commits")) - before,
      "renders",
      { atMost: 0 },
      `${played.toFixed(1)} s played, ${before} commits while starting`,
    );
    figureWithTarget(
      "player screen root renders per second of steady playback",
      ((await counted(quiet, "__rootRenders")) - rootBefore) / played,
      "renders/s",
      { atMost: 0 },
      `${rootBefore} while starting`,
    );

    const tv = await openPlayer(browser, server, "tv", 20);
    await tv.evaluate(SEEKS);
    await tv.keyboard.down("ArrowRight");
    const until = Date.now() + 3_000;
    while (Date.now() < until) {
      await tv.waitForTimeout(50);
      await tv.keyboard.down("ArrowRight");
    }
    await tv.keyboard.up("ArrowRight");
    await tv.waitForTimeout(1_500);
    figureWithTarget("engine seeks for a 3 s hold of Right", await counted(tv, "__seeks"), "seeks", {
      exactly: 2,
    });

    // A fresh player: the hold's growing steps may have reached the end of the episode.
    const burst = await openPlayer(browser, server, "tv", 20);
    await burst.evaluate(SEEKS);
    for (let i = 0; i < 10; i++) await burst.keyboard.press("ArrowRight", { delay: 20 });
    await burst.waitForTimeout(1_500);
    figureWithTarget(
      "engine seeks for a burst of 10 Right presses",
      await counted(burst, "__seeks"),
      "seeks",
      { exactly: 1 },
    );
  } finally {
    await browser.close();
    await server.close();
  }
}, 180_000);
