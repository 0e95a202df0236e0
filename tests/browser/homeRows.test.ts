import type { Page } from "playwright-core";

import { pluginConfigState } from "../../server/routes/pluginConfig.ts";
import { CARD_FIXTURE_IDS } from "../../server/seed/cardFixtures.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { addLibraries } from "./extraLibraries.ts";
import { LONG_PRESS_MS } from "../../lib/platform/longPress.ts";
import { menuTakesChoices } from "./appPages.ts";
import { storeSession } from "./shellSession.ts";
import { holdPageClock, idleWorkDone, until, wheelUntil } from "./waits.ts";

// The home rows as a user works them: cards, their images and marks, the long-press menu.
const WAIT = { timeout: 20_000 };

async function openHome(page: Page, server: StandIn, userName = "demo") {
  await storeSession(page, server, userName);
  const home = new URL("/ovix/movies-series", server.url);
  if (page.url().includes("device=tv")) home.searchParams.set("device", "tv");
  await page.goto(home.toString());
  await page.locator('[data-testid^="card-"]').first().waitFor(WAIT);
}

const cardImageWidths = (server: StandIn) =>
  server
    .requestLog()
    .filter((entry) => /^\/Items\/[^/]+\/Images\/(Primary|Thumb|Backdrop)$/.test(entry.path))
    .map((entry) => ({ type: entry.path.split("/").pop(), width: Number(entry.query.maxWidth) }));

/** Puts a finger on the middle of the element. */
async function fingerDown(page: Page, selector: string) {
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

/** A long press: held until the card's menu shows, then let go once it takes choices. */
async function longPress(page: Page, selector: string) {
  await fingerDown(page, selector);
  await page.getByTestId("card-menu").waitFor(WAIT);
  await page.mouse.up();
  await menuTakesChoices(page);
}

/**
 * A press held for `ms` of the page's own time, its clock standing still meanwhile: a busy
 * machine cannot stretch it into a long press. The page's clock must be installed.
 */
async function shortPress(page: Page, selector: string, ms: number) {
  await holdPageClock(page);
  await fingerDown(page, selector);
  await page.clock.runFor(ms);
  await page.mouse.up();
}

browserTest(
  "phone and desktop: upper-case titles, chips and artwork in three widths",
  async ({ open, server }) => {
    for (const kind of ["phone", "desktop"] as const) {
      server.clearRequestLog();
      const page = await open(kind, "/ovix/login");
      await openHome(page, server);
      // The library rows lie further down than the rows drawn at first: the user scrolls to them.
      // The library bar names the libraries too: the wait is for a row's chip.
      const movies = page.getByTestId("row-type-chip").filter({ hasText: /^MOVIES$/ });
      await page.mouse.move(page.viewportSize()!.width / 2, page.viewportSize()!.height / 2);
      await wheelUntil(
        page,
        page.getByTestId("home-rows"),
        async () => (await movies.count()) > 0,
        "the movies row",
      );
      // The chip was seen in capitals; the list may take its row out again as the rows settle.
      const titles = await page.getByTestId("row-title").allTextContents();
      expect(titles).toContain("CONTINUE WATCHING");
      for (const title of titles) expect(title).toBe(title.toUpperCase());
      // The rows lie under the banner: the user scrolls down to the cards.
      await page.getByTestId("card-progress").first().scrollIntoViewIfNeeded();
      // Folder posters and the show-more mosaic have sizes of their own.
      const cardWidths = () =>
        cardImageWidths(server).filter((entry) => entry.width !== 320 && entry.width !== 240);
      await until(() => cardWidths().length > 0, "the cards' images");
      await idleWorkDone(page);
      const widths = cardWidths();
      expect(widths.length).toBeGreaterThan(0);
      for (const { type, width } of widths)
        expect(type === "Backdrop" ? [1280] : [300, 500, 780]).toContain(width);
      // Progress and the episode badge on the rows the user has started.
      expect(await page.getByTestId("card-progress").count()).toBeGreaterThan(0);
      expect(await page.getByText("S1:E2").count()).toBeGreaterThan(0);
    }
  },
);

browserTest(
  "phone: a poster of a film with only backdrops shows the placeholder; tomorrow's film says so",
  async ({ open, server }) => {
    const page = await open("phone", "/ovix/login");
    // Both lead the user's favourites, near the top of the home.
    const userId = server.state.userByName("demo")!.Id;
    for (const id of [CARD_FIXTURE_IDS.backdropOnly, CARD_FIXTURE_IDS.premieresTomorrow])
      server.state.userData(userId, id).IsFavorite = true;
    await openHome(page, server);
    const wide = page.getByTestId(`card-${CARD_FIXTURE_IDS.backdropOnly}`).first();
    const opening = page.getByTestId(`card-${CARD_FIXTURE_IDS.premieresTomorrow}`).first();
    await wide.waitFor({ state: "attached", ...WAIT });
    await wide.scrollIntoViewIfNeeded();
    await expect(wide.getByTestId("card-placeholder").count()).resolves.toBe(1);
    await opening.scrollIntoViewIfNeeded();
    await opening.getByText("Airs tomorrow").waitFor(WAIT);
    expect(
      server
        .requestLog()
        .some((entry) => entry.path.startsWith(`/Items/${CARD_FIXTURE_IDS.backdropOnly}/Images/Primary`)),
    ).toBe(false);
  },
);

browserTest(
  "phone: a long press opens the menu of an episode; favourites are sent, failures said",
  async ({ open, server }) => {
    const page = await open("phone", "/ovix/login");
    await openHome(page, server);
    const episode = '[data-testid^="card-"]:has-text("S1:E2")';
    await page.locator(episode).first().waitFor(WAIT);
    await longPress(page, episode);
    const menu = page.getByTestId("card-menu");
    expect(await menu.getByRole("menuitem").allTextContents()).toEqual([
      "Add to Favorites",
      "Mark as Watched",
      "Group watch",
      "Invite for later…",
      "Recommend to Someone",
      "Play on another device",
    ]);
    expect(await menu.getByText("TOGETHER").count()).toBe(1);
    const id = (await page.locator(episode).first().getAttribute("data-testid"))!.slice("card-".length);

    // The route fails: the heart does not stay and the user is told.
    server.failRoute("POST", "/UserFavoriteItems/:itemId", 500, 1);
    await menu.getByRole("menuitem", { name: "Add to Favorites" }).click();
    await menu.waitFor({ state: "detached" });
    await page.getByTestId("toast-error").getByText("Could not change the favorites").waitFor(WAIT);
    expect(await page.locator(`[data-testid="card-${id}"] [data-testid="card-favorite"]`).count()).toBe(0);

    // Again, and it goes through: the heart shows at once.
    await longPress(page, episode);
    server.clearRequestLog();
    await page.getByTestId("card-menu").getByRole("menuitem", { name: "Add to Favorites" }).click();
    await page.locator(`[data-testid="card-${id}"] [data-testid="card-favorite"]`).first().waitFor(WAIT);
    expect(
      server
        .requestLog()
        .filter((entry) => entry.method === "POST")
        .map((entry) => entry.path),
    ).toContain(`/UserFavoriteItems/${id}`);
  },
);

browserTest(
  "phone: a short press opens the item, not the menu; the menu ignores a tap at once",
  async ({ open, server }) => {
    const page = await open("phone", "/ovix/login");
    await openHome(page, server);
    // A row's card: a tap on the spotlight's copy above the rows only shows it in the banner.
    const episode = '[data-testid^="home-row-"] [data-testid^="card-"]:has-text("S1:E2")';
    await page.locator(episode).first().waitFor(WAIT);
    // Well short of the long press, and then the long press's time goes by with no menu.
    await page.clock.install();
    await shortPress(page, episode, 60);
    await page.clock.runFor(LONG_PRESS_MS);
    await page.clock.resume();
    await idleWorkDone(page);
    expect(await page.getByTestId("card-menu").count()).toBe(0);
    await page.getByTestId("details-host").waitFor(WAIT);
  },
);

browserTest(
  "titles below the cards: a strip of 44 px on touch screens and 56 px on TV",
  async ({ open, server }) => {
    pluginConfigState({ state: server.state }).clientSettings.cardTitlePosition = "below-card";
    for (const [kind, height] of [
      ["phone", 44],
      ["tv", 56],
    ] as const) {
      const page = await open(kind, "/ovix/login");
      await openHome(page, server);
      const caption = page.getByTestId("card-caption").first();
      await caption.waitFor(WAIT);
      // Its laid-out height: a TV card at rest is drawn scaled down.
      expect(await caption.evaluate((strip) => (strip as HTMLElement).offsetHeight)).toBe(height);
      expect((await caption.textContent())?.trim()).not.toBe("");
      await page.close();
    }
  },
);

browserTest(
  "phone: a full library row ends with show-more, which opens the library in place; back returns to the rows",
  async ({ open, server }) => {
    pluginConfigState({ state: server.state }).clientSettings.spotlightItemsCount = 6;
    const page = await open("phone", "/ovix/login");
    await openHome(page, server);
    // Rows far below are drawn as the user scrolls near them.
    const more = page.getByTestId("show-more").first();
    await page.mouse.move(195, 500);
    await wheelUntil(
      page,
      page.getByTestId("home-rows"),
      async () => (await more.count()) > 0,
      "a show-more card",
      600,
    );
    await more.scrollIntoViewIfNeeded(WAIT);
    await more.tap();
    const library = page.getByTestId("expanded-library").getByTestId("library-view");
    await library.waitFor(WAIT);
    await library.getByTestId("library-rows").first().waitFor(WAIT);
    // The system back (Escape in the browser) leaves the library.
    await page.keyboard.press("Escape");
    await library.waitFor({ state: "detached", ...WAIT });
    expect(await page.getByTestId("show-more").count()).toBeGreaterThan(0);
  },
);

// Library rows one item short of the show-more count, and at it.
const SHELVES = [
  { items: 5, showMore: 0 },
  { items: 6, showMore: 1 },
];

browserTest(
  "phone: show-more ends a library row holding the show-more count of items, not one holding one fewer",
  async ({ open, server }) => {
    pluginConfigState({ state: server.state }).clientSettings.spotlightItemsCount = 6;
    const shelves = addLibraries(
      server,
      SHELVES.map((shelf) => shelf.items),
      "Shelf",
    );
    const page = await open("phone", "/ovix/login");
    await openHome(page, server);
    await page.mouse.move(195, 500);
    for (const [index, { items, showMore }] of SHELVES.entries()) {
      const row = page.locator('[data-testid^="home-row-"]', {
        has: page.getByTestId("row-title").getByText(shelves[index].name.toUpperCase(), { exact: true }),
      });
      await wheelUntil(
        page,
        page.getByTestId("home-rows"),
        async () => (await row.count()) > 0,
        shelves[index].name,
        600,
      );
      await row.scrollIntoViewIfNeeded(WAIT);
      const cards = shelves[index].itemIds.map((id) => row.getByTestId(`card-${id}`));
      await cards[items - 1].waitFor({ state: "attached", ...WAIT });
      await idleWorkDone(page);
      for (const card of cards) expect(await card.count()).toBe(1);
      expect(await row.getByTestId("show-more").count()).toBe(showMore);
    }
  },
);
