/*
 * Drives the home in a real browser by keys, plus one desktop case by mouse, and checks when the
 * rail is in the page and where the focus goes. The tests follow one pattern: store a session from
 * the login page, open a home address, wait for a view to settle, press keys, then read focus and
 * rail. Waiting helpers must come before the single reads, since a count or focus read taken too
 * early can pass or fail by chance.
 */
import type { Page } from "playwright-core";

import { collectionId } from "../../server/seed/collections.ts";
import { movieId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest, type AppSession } from "./browser.ts";
import { holdHomeRoutes, openTitleCardsTvHome, searchFromTvRail } from "./homePage.ts";
import { storeSession } from "./shellSession.ts";
import { focusReaches, framesDrawn, pressAndDraw } from "./waits.ts";

// Where the TV home draws its rail, by keys only: beside the rows, the details and a library,
// never over a search's results, a collection's own view, or a home whose rows are not in yet;
// and what the home's search entry does over details, on the rail the web build draws.
const WAIT = { timeout: 20_000 };

/**
 * A locator is looked up anew at each use, so it also finds a rail that was taken out and drawn
 * again.
 */
const rail = (page: Page) => page.getByTestId("tv-rail");

/** Waits until the focus is inside the element of that test id. */
const focusInside = (page: Page, testId: string) =>
  page.waitForFunction(
    (id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null,
    testId,
    WAIT,
  );

/**
 * Reads the focus once and answers at once, unlike focusInside, which waits; use it only after the
 * page has settled, as after pressAndDraw.
 */
const stillInside = (page: Page, testId: string) =>
  page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, testId);

/** A TV tab, signed in, on the home with the "Signal Saga" collection's own view opened by its address. */
async function openSagaCollection(open: AppSession["open"], server: StandIn): Promise<Page> {
  const page = await open("tv", "/ovix/login");
  await storeSession(page, server);
  const saga = collectionId("Signal Saga");
  await page.goto(
    new URL(`/ovix/movies-series?openItemId=${saga}&openItemType=BoxSet&device=tv`, server.url).toString(),
  );
  return page;
}

browserTest(
  "TV: a search's results show without the rail; Left stays in them; Back brings the rail again",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    await openTitleCardsTvHome(page, server);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid")?.startsWith("card-"),
      null,
      WAIT,
    );
    await searchFromTvRail(page, "Copper", movieId("Copper Sky"));
    await focusInside(page, "search-results");
    // Detached means gone from the DOM, so a rail merely hidden would fail here. The later count
    // does not wait, and needs this to have happened first.
    await rail(page).waitFor({ state: "detached", ...WAIT });

    await pressAndDraw(page, "ArrowLeft");
    await pressAndDraw(page, "ArrowLeft");
    expect(await stillInside(page, "search-results")).toBe(true);
    expect(await rail(page).count()).toBe(0);

    await page.keyboard.press("Escape");
    await rail(page).waitFor(WAIT);
    await focusInside(page, "tv-home-rows");
  },
  60_000,
);

browserTest(
  "desktop: over details the rail's Search leaves them for the results",
  async ({ open, server }) => {
    const copper = movieId("Copper Sky");
    const page = await open("desktop", "/ovix/login");
    await storeSession(page, server);
    await page.goto(
      new URL(`/ovix/movies-series?openItemId=${copper}&openItemType=Movie`, server.url).toString(),
    );
    await page.getByTestId("details-host").waitFor(WAIT);

    await page.getByTestId("web-nav-rail").getByLabel("Search", { exact: true }).click();
    await page.getByTestId("search-overlay-input").fill("Harbor");
    await page.getByTestId("search-overlay-input").press("Enter");
    // Playwright counts a covered element as visible, so the card's wait below would pass even
    // with the details still on top.
    await page.getByTestId("details-host").waitFor({ state: "detached", ...WAIT });
    // Looked for inside the search layer only, since the home may hold a card of the same film.
    await page
      .getByTestId("search-layer")
      .getByTestId(`card-${movieId("The Quiet Harbor")}`)
      .first()
      .waitFor(WAIT);
  },
  60_000,
);

browserTest(
  "TV: a collection's own view shows without the rail; Left stays in it; Back brings the rail again",
  async ({ open, server }) => {
    const page = await openSagaCollection(open, server);
    await page.getByTestId("expanded-collection").waitFor(WAIT);
    await focusInside(page, "expanded-collection");
    // The absence of the rail is read once; the drawn frames give a rail that comes late the time
    // to show up.
    await framesDrawn(page);
    expect(await rail(page).count()).toBe(0);

    await pressAndDraw(page, "ArrowLeft");
    await pressAndDraw(page, "ArrowLeft");
    expect(await stillInside(page, "expanded-collection")).toBe(true);
    expect(await rail(page).count()).toBe(0);

    await page.keyboard.press("Escape");
    await page.getByTestId("expanded-collection").waitFor({ state: "detached", ...WAIT });
    await rail(page).waitFor(WAIT);
  },
  60_000,
);

browserTest(
  "TV: until the home's first rows are in there is no rail",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    await storeSession(page, server);
    // Held before the navigation; set later, the first rows could come in ahead of the hold.
    holdHomeRoutes(server);
    // The first of the home's loads, held like the rest.
    const asked = page.waitForRequest(
      (request) => /^\/(Users|UserItems|UserViews|Items)(\/|$)/.test(new URL(request.url()).pathname),
      WAIT,
    );
    // The request listener above is already waiting, so a load sent during the navigation is not
    // missed.
    await page.goto(new URL("/ovix/movies-series?device=tv", server.url).toString(), { waitUntil: "commit" });
    await asked;
    // Attached is enough: a home without rows may have no size yet, and would then not count as
    // visible. Without this wait, a blank page would also give a rail count of zero.
    await page.getByTestId("movies-home").waitFor({ state: "attached", ...WAIT });
    await framesDrawn(page);
    expect(await rail(page).count()).toBe(0);
  },
  60_000,
);

browserTest(
  "TV: over a library grid Left from its leftmost control reaches the rail; Right goes back to that control",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    await storeSession(page, server);
    await page.goto(new URL("/ovix/movies-series?device=tv", server.url).toString());
    await page.waitForFunction(
      () => /^(card|collection)-/.test(document.activeElement?.getAttribute("data-testid") ?? ""),
      null,
      WAIT,
    );
    // The rail takes the focus at its current entry, Home; the library below it opens its grid.
    await page.keyboard.press("ArrowLeft");
    // Down must not be pressed before the rail has the focus, or it would move within the rows.
    await focusInside(page, "tv-rail");
    await pressAndDraw(page, "ArrowDown");
    await page.keyboard.press("Enter");
    await focusInside(page, "expanded-library");
    await rail(page).waitFor(WAIT);

    const inRail = () => stillInside(page, "tv-rail");
    // The number of Lefts depends on where the grid puts the focus. The check comes before each
    // press, so the loop ends on reaching the rail; if eight presses are not enough, the
    // expectation after it fails.
    for (let step = 0; step < 8 && !(await inRail()); step++) {
      // Overwritten before each press: if the third Left reaches the rail, the control focused
      // after the second is what remains.
      await page.evaluate(() => {
        (window as { leftFrom?: Element | null }).leftFrom = document.activeElement;
      });
      await pressAndDraw(page, "ArrowLeft");
    }
    expect(await inRail()).toBe(true);
    await page.keyboard.press("ArrowRight");
    await page.waitForFunction(
      () => {
        // Compared as the same DOM node, so a control drawn anew in its place would not count as
        // going back.
        const from = (window as { leftFrom?: Element | null }).leftFrom;
        return (
          from != null &&
          document.activeElement === from &&
          from.closest('[data-testid="expanded-library"]') != null
        );
      },
      null,
      WAIT,
    );
  },
  60_000,
);

browserTest(
  "TV: the rail's Home over a collection's film's details brings back the home rows with the focus on them",
  async ({ open, server }) => {
    const page = await openSagaCollection(open, server);
    await focusReaches(page, "alpha-featured");
    // The collection's view has come in whole, the rows under it faded out.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="tv-home-rows"]')!).opacity === "0",
      null,
      WAIT,
    );
    // Enter goes to whatever has the focus, hence the waits for the featured film and for the
    // rows' opacity to be exactly "0"; a fade still at "0.4" keeps waiting.
    await page.keyboard.press("Enter");
    await focusInside(page, "details-host");
    for (let step = 0; step < 8 && !(await stillInside(page, "tv-rail")); step++)
      await pressAndDraw(page, "ArrowLeft");
    await focusInside(page, "tv-rail");
    // Up stays in the rail past its first entry, the search; Home is the next one.
    for (let step = 0; step < 16; step++) await pressAndDraw(page, "ArrowUp");
    // Sixteen Ups overshoot on purpose, so the entry the focus came in on does not matter; one
    // Down from the top is then the second entry.
    await pressAndDraw(page, "ArrowDown");
    // Checked before Enter, so a changed order of entries fails here and not by opening another
    // view.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("Home");
    await page.keyboard.press("Enter");
    // The details lie over the collection's view, so both must go; closing only the details would
    // leave the collection above the rows.
    await page.getByTestId("details-host").waitFor({ state: "detached", ...WAIT });
    await page.getByTestId("expanded-collection").waitFor({ state: "detached", ...WAIT });
    await focusInside(page, "tv-home-rows");
  },
  60_000,
);
