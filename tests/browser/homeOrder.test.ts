import type { Page } from "playwright-core";

import { pluginConfigState } from "../../server/routes/pluginConfig.ts";
import { VIEW_IDS } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { addLibraries } from "./extraLibraries.ts";
import { storeSession } from "./shellSession.ts";
import { scrollAtRest } from "./waits.ts";

// The order of the home rows as the administrator sets it in the plugin: the rows a user sees
// from top to bottom after a reload.
const WAIT = { timeout: 20_000 };

/**
 * The titles of the home's rows from top to bottom, read after scrolling the whole page once, as
 * the rows further down become carousels only when the user comes near them. The page scrolls
 * with the pointer away from the cards: a card under it would take the hover, and the first
 * hover refreshes the user's rows, which may add a next-up row of its own.
 */
async function rowTitles(page: Page): Promise<string[]> {
  await page.getByTestId("row-title").first().waitFor(WAIT);
  const rows = page.getByTestId("home-rows");
  for (let last = -1, turn = 0; turn < 60; turn++) {
    await rows.evaluate((node) => node.scrollBy(0, 500));
    const now = await scrollAtRest(rows);
    if (now === last && (await page.locator('[data-testid^="row-placeholder-"]').count()) === 0) break;
    last = now;
  }
  return page.getByTestId("row-title").allTextContents();
}

const clientSettings = (server: StandIn) => pluginConfigState({ state: server.state }).clientSettings;

// The rows of the seeded library with nothing set: the collections bar, the user's rows, then
// one row per view in the server's order, the collections' view last.
const SEEDED = [
  "COLLECTIONS",
  "CONTINUE WATCHING",
  "FAVORITES",
  "RECENTLY ADDED",
  "MOVIES",
  "SHOWS",
  "MUSIC",
  "BOOKS",
  "AUDIOBOOKS",
  "LIVE TV",
  "COLLECTIONS",
];

const CASES: { name: string; order: string[]; hidden: string[]; titles: string[] }[] = [
  {
    name: "two libraries named first come after the collections bar, the rest as before",
    order: [VIEW_IDS.tvshows, VIEW_IDS.movies],
    hidden: [],
    titles: ["COLLECTIONS", "SHOWS", "MOVIES", ...SEEDED.slice(1, 4), ...SEEDED.slice(6)],
  },
  {
    name: "a hidden library and a hidden row of the user's are gone",
    order: [],
    hidden: [VIEW_IDS.music, "continue-watching"],
    titles: SEEDED.filter((title) => title !== "MUSIC" && title !== "CONTINUE WATCHING"),
  },
  {
    name: "the collections bar stands where the order names it",
    order: ["favorites", "__libraries__", VIEW_IDS.books],
    hidden: ["recently-added"],
    titles: [
      "FAVORITES",
      "COLLECTIONS",
      "BOOKS",
      "CONTINUE WATCHING",
      "MOVIES",
      "SHOWS",
      "MUSIC",
      "AUDIOBOOKS",
      "LIVE TV",
      "COLLECTIONS",
    ],
  },
];

browserTest(
  "desktop: the rows in their order; the plugin's order and hidden rows apply after a reload; playlists and channels never show",
  async ({ open, server }) => {
    // Views of these kinds hold no titles for the home: they never get a row.
    addLibraries(server, [2], "Lists", "playlists");
    addLibraries(server, [2], "Feeds", "channels");
    const page = await open("desktop", "/ovix/login");
    await storeSession(page, server);
    await page.mouse.move(page.viewportSize()!.width - 2, 2);
    await page.goto(new URL("/ovix/movies-series", server.url).toString());
    // Next up joins once the user's rows are refreshed (the refresh keeps titles that continue
    // watching shows, the full load does not), which can come before the rows are read.
    expect((await rowTitles(page)).filter((title) => title !== "NEXT UP")).toEqual(SEEDED);

    for (const { name, order, hidden, titles } of CASES) {
      // After a reload the user's rows are fetched again, and that refresh keeps the next-up
      // titles that continue watching already shows: the row is hidden so as not to depend on it.
      Object.assign(clientSettings(server), {
        homepageOrder: order,
        hiddenLibraries: [...hidden, "next-up"],
      });
      await page.reload();
      expect({ name, titles: await rowTitles(page) }).toEqual({ name, titles });
    }
  },
  120_000,
);
