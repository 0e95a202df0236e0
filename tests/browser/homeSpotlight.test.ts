import type { Page } from "playwright-core";

import { pluginConfigState } from "../../server/routes/pluginConfig.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { opacityReaches, recordedFrames, recordOpacities } from "./homePage.ts";
import { storeSession } from "./shellSession.ts";
import { idleWorkDone, until } from "./waits.ts";

// The phone home's spotlight paged by swipes over its banner, and a card's details opened over
// the home and closed again, as a person's finger works them.
const WAIT = { timeout: 20_000 };
const SPOTLIGHT_ITEMS = 4;

async function openHome(page: Page, server: StandIn) {
  await storeSession(page, server);
  // The server's features as an earlier visit stored them: when they differ from the stored ones
  // the home loads its rows again once they answer, and these checks count one load.
  const { features } = pluginConfigState({ state: server.state });
  await page.evaluate(
    (state) => window.localStorage.setItem("server-features.v1", JSON.stringify({ state, version: 0 })),
    features,
  );
  await page.goto(new URL("/ovix/movies-series", server.url).toString());
  await page.locator('[data-testid^="card-"]').first().waitFor(WAIT);
}

// The item the banner shows, by its overview (or title), which come at once with the item; the
// banner's hidden measuring copies do not count.
function installHeroReader() {
  (window as unknown as { heroText: () => string }).heroText = () => {
    const shown = (id: string) =>
      Array.from(document.querySelectorAll(`[data-testid="details-row"] [data-testid="${id}"]`)).find(
        (node) => !node.closest('[data-testid="header-measure"]'),
      ) as HTMLElement | undefined;
    return shown("header-overview")?.innerText || shown("header-title")?.innerText || "";
  };
}

const heroShows = (page: Page) =>
  page.evaluate(() => (window as unknown as { heroText: () => string }).heroText());

async function heroSettles(page: Page, before: string) {
  await page.waitForFunction(
    (previous) => {
      const shown = (window as unknown as { heroText: () => string }).heroText();
      return shown !== "" && shown !== previous;
    },
    before,
    WAIT,
  );
  return heroShows(page);
}

/**
 * A finger swipe sideways across the banner, leftward ("next") or rightward ("prev"), as the
 * touch events a browser hands the page. Dispatched within the page: gaps between swipes then
 * hold on a busy machine.
 */
function installSwiper() {
  (window as unknown as { swipeBanner: (direction: "next" | "prev") => void }).swipeBanner = (direction) => {
    const box = document.querySelector('[data-testid="details-row"]')!.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height * 0.6;
    const surface = document.elementFromPoint(x, y)!;
    const fire = (type: string, atX: number) => {
      const touch = new Touch({
        identifier: 1,
        target: surface,
        clientX: atX,
        clientY: y,
        pageX: atX,
        pageY: y,
      });
      const touches = type === "touchend" ? [] : [touch];
      surface.dispatchEvent(
        new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [touch], bubbles: true }),
      );
    };
    const sign = direction === "next" ? -1 : 1;
    fire("touchstart", x);
    fire("touchmove", x + sign * 30);
    fire("touchmove", x + sign * 80);
    fire("touchend", x + sign * 80);
  };
}

const swipe = (page: Page, direction: "next" | "prev") =>
  page.evaluate(
    (way) => (window as unknown as { swipeBanner: (direction: "next" | "prev") => void }).swipeBanner(way),
    direction,
  );

browserTest(
  "phone: spotlight swipes wrap at both ends; three quick page changes update the hero once",
  async ({ open, server }) => {
    pluginConfigState({ state: server.state }).clientSettings.spotlightItemsCount = SPOTLIGHT_ITEMS;
    const page = await open("phone", "/ovix/login");
    await page.addInitScript(installHeroReader);
    await page.addInitScript(installSwiper);
    await openHome(page, server);
    const first = await heroSettles(page, "");

    // On through every page and past the last: the first comes again.
    const pages = [first];
    for (let turn = 0; turn < SPOTLIGHT_ITEMS; turn++) {
      await swipe(page, "next");
      pages.push(await heroSettles(page, pages.at(-1)!));
    }
    expect(new Set(pages.slice(0, SPOTLIGHT_ITEMS)).size).toBe(SPOTLIGHT_ITEMS);
    expect(pages.at(-1)).toBe(first);
    // Back from the first: the last.
    await swipe(page, "prev");
    expect(await heroSettles(page, first)).toBe(pages[SPOTLIGHT_ITEMS - 1]);

    // Three page changes 40 ms apart, all inside the banner's wait: the hero changes once,
    // straight to the third page (the first, second and third after the last).
    await page.evaluate(() => {
      const hero = document.querySelector('[data-testid="details-row"]')!;
      const seen: string[] = [];
      const read = () => {
        const shown = (window as unknown as { heroText: () => string }).heroText();
        if (shown !== "" && shown !== seen.at(-1)) seen.push(shown);
      };
      read();
      new MutationObserver(read).observe(hero, { subtree: true, childList: true, characterData: true });
      (window as unknown as { heroSeen: string[] }).heroSeen = seen;
    });
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const { swipeBanner } = window as unknown as { swipeBanner: (direction: "next" | "prev") => void };
          let turns = 0;
          const turn = () => {
            swipeBanner("next");
            turns += 1;
            if (turns < 3) setTimeout(turn, 40);
            else resolve();
          };
          turn();
        }),
    );
    // The third page is the last change the swipes can bring: the hero's wait for each swipe
    // ends after the one before it.
    await page.waitForFunction(
      (third) => (window as unknown as { heroSeen: string[] }).heroSeen.includes(third),
      pages[2],
      WAIT,
    );
    await idleWorkDone(page);
    const seen = await page.evaluate(() => (window as unknown as { heroSeen: string[] }).heroSeen);
    expect(seen).toEqual([pages[SPOTLIGHT_ITEMS - 1], pages[2]]);
  },
  120_000,
);

/** Recently added, which each refresh of the user's rows asks for anew. */
const recentlyAddedAsks = (server: StandIn) =>
  server
    .requestLog()
    .filter(
      (entry) =>
        entry.path === "/Items" &&
        entry.query.IncludeItemTypes === "Movie,Series" &&
        entry.query.SortBy === "DateCreated,SortName" &&
        !entry.query.ParentId,
    ).length;

/**
 * Waits until recently added has been asked for, the page's clock has run 1.5 s on with every
 * timer due meanwhile, and every ask has its answer drawn: any further ask is in by then.
 */
async function asksSettle(page: Page, server: StandIn) {
  await until(() => recentlyAddedAsks(server) > 0, "an ask for recently added");
  await page.clock.runFor(1500);
  await idleWorkDone(page);
  await until(
    () => server.requestLog().every((entry) => entry.status !== 0 || entry.path !== "/Items"),
    "the answers to the asks",
  );
  await idleWorkDone(page);
}

browserTest(
  "phone: a card's details come in after the home has gone; back brings the home, then one refresh of the user's rows",
  async ({ open, server }) => {
    const page = await open("phone", "/ovix/login");
    await page.clock.install();
    await openHome(page, server);
    // The first load brings the user's rows; the refresh right after mounting finds it running or,
    // on a busy machine, done and asks once more. Either way the home is then quiet.
    await asksSettle(page, server);
    expect(recentlyAddedAsks(server)).toBeGreaterThanOrEqual(1);
    expect(recentlyAddedAsks(server)).toBeLessThanOrEqual(2);

    // Both layers' opacity on every frame from the tap until the details are in.
    await recordOpacities(page, ["home-row-2", "details-host"]);
    await page.locator('[data-testid="home-row-2"] [data-testid^="card-"]').first().tap();
    await page.getByTestId("details-host").waitFor(WAIT);
    await opacityReaches(page, "details-host", { above: 0.99 });
    const frames = (await recordedFrames(page)).map((frame) => ({
      home: frame["home-row-2"],
      details: frame["details-host"],
    }));
    const homeGone = frames.findIndex((frame) => frame.home < 0.05);
    const detailsShowing = frames.findIndex((frame) => frame.details > 0.05);
    expect(frames[0].home).toBeGreaterThan(0.9);
    expect(homeGone).toBeGreaterThan(0);
    expect(detailsShowing).toBeGreaterThanOrEqual(homeGone);

    server.clearRequestLog();
    await page.keyboard.press("Escape");
    await page.getByTestId("details-host").waitFor({ state: "detached", ...WAIT });
    await opacityReaches(page, "home-row-2", { above: 0.99 });
    // Nothing more follows the one refresh.
    await asksSettle(page, server);
    expect(recentlyAddedAsks(server)).toBe(1);
  },
  120_000,
);
