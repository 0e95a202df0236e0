import type { Page } from "playwright-core";

import { WEB_RAIL_W } from "../../lib/navigation/navLayout.ts";
import type { StandIn } from "../../server/standIn.ts";
import { VIEW_IDS } from "../../server/seed/library.ts";
import { addProtectedLibrary, addSpaceLibrary, LIBRARY_PASSWORD } from "../../server/seed/homeLibraries.ts";
import { outsideTitleId } from "../../server/seed/outside.ts";
import { type AppSession, browserTest } from "./browser.ts";
import { opacityReaches, recordedFrames, recordOpacities } from "./homePage.ts";
import { ADDRESS_WAIT, storeSession } from "./shellSession.ts";
import { idleWorkDone, until } from "./waits.ts";

// The movies and series home as a whole: its libraries in the rail, the TV focus at start-up
// and the back key through the details.
const WAIT = { timeout: 20_000 };

async function openHome(page: Page, server: StandIn, device = "") {
  await storeSession(page, server);
  await page.goto(new URL(`/ovix/movies-series${device}`, server.url).toString());
}

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);

function dropCollections(server: StandIn) {
  for (const item of server.state.library.all())
    if (item.Type === "BoxSet" || item.CollectionType === "boxsets") server.state.library.remove(item.Id);
}

/** A title of the library opened in place, by its name. */
const libraryTitle = (page: Page, name: string) =>
  page.getByTestId("expanded-library").getByTestId("library-view").getByLabel(name, { exact: true }).first();

const railEntry = (page: Page, label: string) =>
  page.getByTestId("web-nav-rail").getByLabel(label, { exact: true });

browserTest(
  "desktop rail: libraries by kind; a protected one asks first, another swaps at once; a space's opens it",
  async ({ open, server }) => {
    const vault = addProtectedLibrary(server.state);
    addSpaceLibrary(server.state, "kids", "Kids corner");
    const page = await open("desktop", "/ovix/login");
    await openHome(page, server);
    await railEntry(page, "Vault").waitFor(WAIT);
    const labels = await page
      .getByTestId("web-nav-rail")
      .locator("[aria-label]")
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label")));
    // Movies first (by label), then Shows, Music, Live TV, the rest after.
    const order = ["Movies", "Vault", "Shows", "Music", "Live TV", "Audiobooks", "Books", "Kids corner"];
    expect(labels.filter((label) => order.includes(label!))).toEqual(order);

    // The protected library asks; a wrong password keeps it shut, the right one opens its grid.
    await railEntry(page, "Vault").click();
    await page.getByTestId("unlock-password").waitFor(WAIT);
    await page.getByTestId("unlock-password").fill("guess");
    await page.getByTestId("unlock-submit").click();
    await page.getByTestId("unlock-wrong").waitFor(WAIT);
    await page.getByTestId("unlock-password").fill(LIBRARY_PASSWORD);
    await page.getByTestId("unlock-submit").click();
    await page.getByTestId("unlock").waitFor({ state: "detached", ...WAIT });
    await libraryTitle(page, `${vault.name} 1`).waitFor(WAIT);
    const unlocks = server.requestLog().filter((entry) => entry.path === `/Libraries/${vault.id}/Unlock`);
    expect(unlocks).toHaveLength(2);

    // Another library opens at once, without a prompt.
    await railEntry(page, "Shows").click();
    const show = server.state.library
      .all()
      .find((item) => item.ParentId === VIEW_IDS.tvshows && item.Type === "Series")!;
    await libraryTitle(page, show.Name!).waitFor(WAIT);
    expect(await page.getByTestId("unlock").count()).toBe(0);

    // The space's library opens the space.
    await railEntry(page, "Kids corner").click();
    await page.waitForURL((url) => !url.pathname.startsWith("/ovix/movies-series"), ADDRESS_WAIT);
    expect(new URL(page.url()).pathname).toMatch(/^\/ovix\/(space|kids)/);
  },
  60_000,
);

browserTest(
  "desktop rail: a library's grid fades in once the home is out, another swaps at once, back fades it out and the home in",
  async ({ open, server }) => {
    const page = await open("desktop", "/ovix/login");
    await openHome(page, server);
    await page.getByTestId("home-row-2").waitFor(WAIT);
    await railEntry(page, "Movies").waitFor(WAIT);
    const watched = ["expanded-library", "home-row-2"];

    await recordOpacities(page, watched);
    await railEntry(page, "Movies").click();
    await opacityReaches(page, "expanded-library", { above: 0.99 });
    const opening = await recordedFrames(page);
    const homeGone = opening.findIndex((frame) => frame["home-row-2"] < 0.05);
    const gridShowing = opening.findIndex((frame) => frame["expanded-library"] > 0.05);
    expect(homeGone).toBeGreaterThan(0);
    expect(gridShowing).toBeGreaterThanOrEqual(homeGone);
    // Rising over several frames, not at once.
    const rising = opening.filter(
      (frame) => frame["expanded-library"] > 0.05 && frame["expanded-library"] < 0.95,
    );
    expect(rising.length).toBeGreaterThan(2);

    await recordOpacities(page, watched);
    await railEntry(page, "Shows").click();
    const show = server.state.library
      .all()
      .find((item) => item.ParentId === VIEW_IDS.tvshows && item.Type === "Series")!;
    await libraryTitle(page, show.Name!).waitFor(WAIT);
    const swapping = await recordedFrames(page);
    expect(swapping.length).toBeGreaterThan(0);
    expect(Math.min(...swapping.map((frame) => frame["expanded-library"]))).toBeGreaterThan(0.99);
    expect(Math.max(...swapping.map((frame) => frame["home-row-2"]))).toBeLessThan(0.01);

    await recordOpacities(page, watched);
    await page.keyboard.press("Escape");
    await page.getByTestId("expanded-library").waitFor({ state: "detached", ...WAIT });
    await opacityReaches(page, "home-row-2", { above: 0.99 });
    const closing = await recordedFrames(page);
    const gridGone = closing.findIndex((frame) => frame["expanded-library"] < 0.05);
    const homeBack = closing.findIndex((frame) => frame["home-row-2"] > 0.05);
    const fading = closing.filter(
      (frame) => frame["expanded-library"] > 0.05 && frame["expanded-library"] < 0.95,
    );
    expect(fading.length).toBeGreaterThan(2);
    expect(gridGone).toBeGreaterThan(0);
    expect(homeBack).toBeGreaterThanOrEqual(gridGone);
  },
  60_000,
);

browserTest(
  "desktop: opening a card, the wide hero holds while the rows fade out, and the details come in over it",
  async ({ open, server }) => {
    const page = await open("desktop", "/ovix/login");
    await openHome(page, server);
    const card = page.locator('[data-testid="home-row-2"] [data-testid^="card-"]').first();
    await card.waitFor(WAIT);
    await recordOpacities(page, ["home-hero", "home-row-2", "details-host"]);
    await card.click();
    await opacityReaches(page, "details-host", { above: 0.9 });
    const frames = await recordedFrames(page);
    const rowsGone = frames.findIndex((frame) => frame["home-row-2"] < 0.05);
    expect(rowsGone).toBeGreaterThan(0);
    // The details show in no frame where the rows still do (a slow frame may hold both steps).
    expect(frames.filter((frame) => frame["details-host"] > 0.05 && frame["home-row-2"] > 0.05)).toEqual([]);
    // Until the details are well in, the hero stays as it was.
    const detailsIn = frames.findIndex((frame) => frame["details-host"] > 0.5);
    expect(detailsIn).toBeGreaterThanOrEqual(rowsGone);
    expect(Math.min(...frames.slice(0, detailsIn).map((frame) => frame["home-hero"]))).toBeGreaterThan(0.95);
  },
  60_000,
);

browserTest("desktop rail: Live TV goes to its own screen", async ({ open, server }) => {
  const page = await open("desktop", "/ovix/login");
  await openHome(page, server);
  await railEntry(page, "Live TV").click();
  await page.waitForURL((url) => url.pathname === "/ovix/livetv", ADDRESS_WAIT);
});

browserTest(
  "TV: the first card's focus moves the hero without a key; Enter opens, back closes onto the card, back again leaves",
  async ({ open, server }) => {
    // Without collections the first row is of titles, and its first card takes the focus.
    dropCollections(server);
    const page = await open("tv", "/ovix/login");
    await openHome(page, server, "?device=tv");
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid")?.startsWith("card-"),
      null,
      WAIT,
    );
    const card = (await focusedId(page))!;
    const item = server.state.library.get(card.slice("card-".length))!;
    const title = item.Type === "Episode" ? String(item.SeriesName) : item.Name;
    await page.waitForFunction(
      ({ id, name }) => {
        const hero = document.querySelector('[data-testid="tv-hero-content"]');
        const logo = hero?.querySelector('[data-testid="header-logo"] img');
        const heading = hero?.querySelector('[data-testid="header-title"]');
        return (
          (logo as HTMLImageElement | null)?.src.includes(`/Items/${id}/`) || heading?.textContent === name
        );
      },
      { id: item.Id, name: title },
      WAIT,
    );

    // The card still holds the focus once the rows around it have settled.
    await idleWorkDone(page);
    await page.waitForFunction(
      (id) => document.activeElement?.getAttribute("data-testid") === id,
      card,
      WAIT,
    );
    await page.keyboard.press("Enter");
    await page.getByTestId("details-host").waitFor(WAIT);
    await page.keyboard.press("Escape");
    await page.getByTestId("details-host").waitFor({ state: "detached", ...WAIT });
    await page.waitForFunction(
      (id) => document.activeElement?.getAttribute("data-testid") === id,
      card,
      WAIT,
    );
    expect(new URL(page.url()).pathname).toBe("/ovix/movies-series");

    // Back once more, with nothing open: the launcher.
    await page.keyboard.press("Escape");
    await page.getByTestId("launcher-tile-home").waitFor(WAIT);
    expect(new URL(page.url()).pathname).toBe("/ovix");
  },
  60_000,
);

const searches = (server: StandIn) =>
  server
    .requestLog()
    .filter((entry) => entry.path === "/Items" && typeof entry.query.searchTerm === "string")
    .map((entry) => entry.query.searchTerm);

/** The home on a desktop, once its rail offers the search. */
async function openSearchableHome(open: AppSession["open"], server: StandIn) {
  const page = await open("desktop", "/ovix/login");
  await openHome(page, server);
  await railEntry(page, "Search").waitFor(WAIT);
  return page;
}

async function searchFromRail(page: Page, text: string) {
  await railEntry(page, "Search").click();
  const field = page.getByTestId("search-overlay-input");
  await field.waitFor(WAIT);
  await field.fill(text);
  await field.press("Enter");
  await page.getByTestId("search-overlay").waitFor({ state: "detached", ...WAIT });
}

browserTest(
  "desktop: search from the rail; blanks around the word go; Movies and Shows chips; nothing found says so",
  async ({ open, server }) => {
    const page = await openSearchableHome(open, server);
    server.clearRequestLog();
    await searchFromRail(page, "  orbit  ");
    const results = page.getByTestId("search-results");
    await results.waitFor(WAIT);
    // The series and its episodes are under Shows; no movie is called so, so no Movies chip.
    await page.getByTestId("search-chip-shows").waitFor(WAIT);
    expect(searches(server)).toEqual(["orbit"]);
    expect(await page.getByTestId("search-chip-movies").count()).toBe(0);
    const series = server.state.library.all().find((item) => item.Name === "Orbit Station")!;
    await results.getByTestId(`card-${series.Id}`).first().waitFor(WAIT);
    // Nothing lies under the folded rail: the banner's button and the first result start at its edge.
    await page.mouse.move(900, 400);
    await page.getByTestId("search-watch-now").waitFor(WAIT);
    await page.waitForFunction(
      (folded) =>
        document.querySelector('[data-testid="web-nav-rail"]')!.getBoundingClientRect().right <= folded,
      WEB_RAIL_W,
      WAIT,
    );
    const firstCard = (await results.locator('[data-testid^="card-"]').first().boundingBox())!;
    const watchNow = (await page.getByTestId("search-watch-now").boundingBox())!;
    expect(firstCard.x).toBeGreaterThanOrEqual(WEB_RAIL_W);
    expect(watchNow.x).toBeGreaterThanOrEqual(WEB_RAIL_W);

    // Another search replaces it; with nothing found, the text says what was asked.
    await searchFromRail(page, "xyz");
    await page.getByText('No results found for "xyz"').waitFor(WAIT);
    expect(await page.getByTestId("search-results").count()).toBe(0);

    // Home in the rail ends the search: the rows are back.
    await railEntry(page, "Home").click();
    await page.getByTestId("search-no-results").waitFor({ state: "detached", ...WAIT });
  },
  60_000,
);

browserTest(
  "desktop: of two quick searches, the first answered late, only the second's results show and stay",
  async ({ open, server }) => {
    const page = await openSearchableHome(open, server);
    server.clearRequestLog();
    // The first search is held at the server until the second's results show.
    server.addFault("GET", "/Items", { kind: "hold" }, { query: { searchTerm: "orbit" } });
    await searchFromRail(page, "orbit");
    await until(() => searches(server).includes("orbit"), "the first search at the server");
    await searchFromRail(page, "lighthouse");

    const results = page.getByTestId("search-results");
    const lighthouse = results.getByTestId(`card-${outsideTitleId("Lighthouse Nights")}`);
    await lighthouse.first().waitFor(WAIT);
    // The late answer to "orbit" arrives and changes nothing: no card of it shows at any moment
    // until the page has had that answer and is idle after it.
    const orbit = server.state.library.all().find((item) => item.Name === "Orbit Station")!;
    await page.evaluate((id) => {
      const scope = window as unknown as { orbitShown: boolean };
      scope.orbitShown = false;
      const look = () => {
        if (document.querySelector(`[data-testid="search-results"] [data-testid="card-${id}"]`))
          scope.orbitShown = true;
      };
      look();
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true });
    }, orbit.Id);
    server.clearFaults();
    await until(
      () =>
        server
          .requestLog()
          .some(
            (entry) => entry.path === "/Items" && entry.query.searchTerm === "orbit" && entry.status !== 0,
          ),
      "the late answer to the first search",
    );
    await idleWorkDone(page);
    expect(await page.evaluate(() => (window as unknown as { orbitShown: boolean }).orbitShown)).toBe(false);
    expect(await results.getByTestId(`card-${orbit.Id}`).count()).toBe(0);
    expect(await lighthouse.count()).toBe(1);
    expect(searches(server)).toEqual(["orbit", "lighthouse"]);
  },
  60_000,
);

browserTest(
  "desktop: a search result outside the library opens at once and fills in while shown",
  async ({ open, server }) => {
    const page = await openSearchableHome(open, server);
    await searchFromRail(page, "lighthouse nights");
    const results = page.getByTestId("search-results");
    const result = results.getByTestId(`card-${outsideTitleId("Lighthouse Nights")}`);
    await result.waitFor(WAIT);
    // The pointer leaves the rail, which folds back, and picks the card away from its edge.
    await page.mouse.move(page.viewportSize()!.width - 40, page.viewportSize()!.height / 2);
    const box = (await result.boundingBox())!;
    await result.click({ position: { x: box.width - 24, y: box.height / 2 } });
    // The provider's facts fill the picked title above the results.
    await results
      .getByText("A lighthouse town that never sleeps, as the provider describes it.")
      .waitFor(WAIT);

    // Opened, it shows at once; the cast arrives in the same details once the server has it.
    await page.getByTestId("search-watch-now").click();
    const details = page.getByTestId("details-host");
    await details.getByText("Lighthouse Nights").first().waitFor(WAIT);
    const cast = details.getByText("Lighthouse Nights Lead");
    expect(await cast.count()).toBe(0);
    await cast.first().waitFor({ timeout: 30_000 });
    await details.getByText("Drama").first().waitFor(WAIT);
    expect(server.state.library.get(outsideTitleId("Lighthouse Nights"))?.Overview).toBeTruthy();
    const refreshes = server
      .requestLog()
      .filter((entry) => entry.method === "POST" && entry.path.endsWith("/Refresh"));
    expect(refreshes.length).toBeGreaterThan(0);
  },
  60_000,
);
