import type { Page } from "playwright-core";

import { collectionId } from "../../server/seed/collections.ts";
import { movieId, VIEW_IDS } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { ADDRESS_WAIT, pathOf, storeSession } from "./shellSession.ts";

// A collection opened from the home shows its own view of its films, on every device: from the
// collections library, from its address and, on TV, by keys. A film of it opens, plays, and back
// steps return to the collection and then to the home.

const WAIT = { timeout: 20_000 };
const SAGA = collectionId("Signal Saga");
const FILMS = ["Signal Lost", "Echoes of Tomorrow", "Velvet Static"].map((name) => movieId(name));

const collectionView = (page: Page) => page.getByTestId("expanded-collection");
/** A library view's letter row shows its first title large; pressing that opens it. */
const featured = (name: string) => `[data-testid="alpha-featured"][aria-label=${JSON.stringify(name)}]`;

/** The collection's view is up, its films asked of the server by the collection and drawn. */
async function collectionShowsItsFilms(page: Page, server: StandIn) {
  await collectionView(page).waitFor(WAIT);
  for (const film of FILMS)
    await collectionView(page).getByTestId(`poster-image-${film}`).first().waitFor(WAIT);
  expect(server.requestLog().some((entry) => entry.path === "/Items" && entry.query.ParentId === SAGA)).toBe(
    true,
  );
  // What a title's details would show is not there: a collection has no Play of its own.
  expect(await page.getByTestId("details-host").count()).toBe(0);
}

/** Opens the first film, plays it, and comes back from the player to its details. */
async function playFirstFilm(page: Page) {
  await collectionView(page).locator(featured("Signal Lost")).click();
  await page.getByTestId("details-host").getByText("Signal Lost").first().waitFor(WAIT);
  await page.getByTestId("action-play").click();
  await page.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
  await page.goBack();
  await page.getByTestId("action-play").waitFor(WAIT);
}

const backTo = async (page: Page, gone: string, shown: string) => {
  await page.keyboard.press("Escape");
  await page.getByTestId(gone).waitFor({ state: "detached", ...WAIT });
  await page.getByTestId(shown).waitFor(WAIT);
};

browserTest(
  "phone: a collection from the home's row shows its films; a film plays; back returns to the collection, then the home",
  async ({ open, server }) => {
    const page = await open("phone", "/ovix/login");
    await storeSession(page, server);
    await page.goto(new URL("/ovix/movies-series", server.url).toString());
    // The library bar's collections chip puts the collections in the spotlight row.
    await page.locator('[data-testid^="library-chip-"]', { hasText: /^collections$/i }).click();
    await page.getByTestId(`card-${SAGA}`).first().click();
    await page.getByTestId("home-watch-now").click();
    await collectionShowsItsFilms(page, server);

    await playFirstFilm(page);
    await backTo(page, "details-host", "expanded-collection");
    await collectionShowsItsFilms(page, server);
    await backTo(page, "expanded-collection", "home-rows");
    expect(pathOf(page)).toBe("/ovix/movies-series");
  },
  120_000,
);

browserTest(
  "desktop: a collection from the collections library, and one by its address, open their view of the films; back leaves each",
  async ({ open, server }) => {
    const page = await open("desktop", "/ovix/login");
    await storeSession(page, server);
    await page.goto(new URL("/ovix/movies-series", server.url).toString());
    await page.getByTestId(`collection-${VIEW_IDS.collections}`).click();
    const library = page.getByTestId("expanded-library");
    await library.getByTestId("library-filter").locator("input").fill("Signal Saga");
    await library.locator(featured("Signal Saga")).click();
    await collectionShowsItsFilms(page, server);
    await backTo(page, "expanded-collection", "expanded-library");
    await backTo(page, "expanded-library", "home-rows");

    await page.goto(
      new URL(`/ovix/movies-series?openItemId=${SAGA}&openItemType=BoxSet`, server.url).toString(),
    );
    await page.waitForURL((url) => url.pathname + url.search === "/ovix/movies-series", ADDRESS_WAIT);
    await collectionShowsItsFilms(page, server);
    await playFirstFilm(page);
    await backTo(page, "details-host", "expanded-collection");
    await backTo(page, "expanded-collection", "home-rows");
  },
  120_000,
);

/** Whether the focus is inside the element of that test id. */
const focusInside = (page: Page, testId: string) =>
  page.waitForFunction(
    (id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null,
    testId,
    WAIT,
  );

/** The TV rows' fade has run out at that opacity. */
const rowsFadedTo = (page: Page, opacity: string) =>
  page.waitForFunction(
    (value) => {
      const node = document.querySelector('[data-testid="tv-home-rows"]');
      return node !== null && getComputedStyle(node).opacity === value;
    },
    opacity,
    WAIT,
  );

browserTest(
  "TV: a collection's view lies over the rows, which are out of sight and of the focus's reach; its film opens by keys, back returns to the collection, then to the rows",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    await storeSession(page, server);
    await page.goto(
      new URL(`/ovix/movies-series?openItemId=${SAGA}&openItemType=BoxSet&device=tv`, server.url).toString(),
    );
    await collectionShowsItsFilms(page, server);
    await focusInside(page, "expanded-collection");
    const rows = () =>
      page.getByTestId("tv-home-rows").evaluate((node) => ({
        opacity: getComputedStyle(node).opacity,
        shut: node.querySelector("[inert]") !== null,
      }));
    await rowsFadedTo(page, "0");
    expect(await rows()).toEqual({ opacity: "0", shut: true });

    await page.keyboard.press("Enter");
    await page.getByTestId("details-host").waitFor(WAIT);
    await focusInside(page, "details-host");
    await page.keyboard.press("Escape");
    await page.getByTestId("details-host").waitFor({ state: "detached", ...WAIT });
    await focusInside(page, "expanded-collection");

    await page.keyboard.press("Escape");
    await collectionView(page).waitFor({ state: "detached", ...WAIT });
    await focusInside(page, "tv-home-rows");
    await rowsFadedTo(page, "1");
    expect(await rows()).toEqual({ opacity: "1", shut: false });
  },
  120_000,
);
