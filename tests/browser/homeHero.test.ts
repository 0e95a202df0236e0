import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import { episodeId, movieId, seriesId } from "../../server/seed/library.ts";
import { moveFocusTo } from "./appPages.ts";
import { browserTest } from "./browser.ts";
import { storeSession } from "./shellSession.ts";
import { scrollAtRest, untilValue } from "./waits.ts";

// The header above the home rows: the TV hero by keys, the desktop banner by pointer and the
// phone banner by touch, over the stand-in's titles.
const WAIT = { timeout: 20_000 };
const HARBOR = movieId("The Quiet Harbor");
const COPPER = movieId("Copper Sky");
const ORBIT_EPISODE = episodeId("Orbit Station", 2, 1);
const FIVE_GENRES = ["Drama", "Crime", "Mystery", "War", "Western"];

function tidyLibrary(server: StandIn) {
  for (const item of server.state.library.all()) {
    if (item.Type === "BoxSet" || item.CollectionType === "boxsets") server.state.library.remove(item.Id);
    else if (item.Type === "Movie" || item.Type === "Series") item.Genres = FIVE_GENRES;
    // Episodes as the server often lists them: without genres of their own.
    else if (item.Type === "Episode") item.Genres = [];
  }
}

async function openHome(page: Page, server: StandIn, device: string) {
  await storeSession(page, server);
  await page.goto(new URL(`/ovix/movies-series?device=${device}`, server.url).toString());
}

/** What the header shows now, part by part; the unseen copies it measures its items with left out. */
const header = (page: Page) =>
  page.evaluate(() => {
    const row = document.querySelector('[data-testid="details-row"]');
    const shown = (selector: string) =>
      Array.from(row?.querySelectorAll(selector) ?? []).filter(
        (node) => !node.closest('[data-testid="header-measure"]'),
      );
    const texts = (selector: string) => shown(selector).map((node) => (node as HTMLElement).innerText.trim());
    return {
      title: texts('[data-testid="header-title"]')[0] ?? null,
      bar: texts('[data-testid="header-title-bar"]').length > 0,
      logo: shown('[data-testid="header-logo"]').length > 0,
      chips: texts('[data-testid="header-meta-chips"] [data-testid="header-chip"]'),
      genres: texts('[data-testid="header-genre-chips"] [data-testid="header-chip"]'),
      credits: texts('[data-testid="media-credits"]')[0] ?? "",
    };
  });

const headerShows = (page: Page, check: (shown: Awaited<ReturnType<typeof header>>) => boolean) =>
  untilValue(() => header(page), check, "the header showing what was expected", WAIT.timeout);

// The run time and end follow the stand-in's short media; the date is the premiere's.
const MOVIE_CHIPS = [
  /^IMDB 7\.4$/,
  /^RT 82%$/,
  /^[A-Z]{3} \d{1,2}, 2019$/,
  /^PG-13$/,
  /^\d+H \d+M$|^\d+M$/,
  /^ENDS AT \d/,
];
const inOrder = (chips: string[]) =>
  chips.length === MOVIE_CHIPS.length && chips.every((chip, i) => MOVIE_CHIPS[i].test(chip));

browserTest(
  "TV: the hero follows the focus with logo, chips in order, four genres and both credit columns",
  async ({ open, server }) => {
    tidyLibrary(server);
    const page = await open("tv", "/ovix/login");
    await openHome(page, server, "tv");
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid")?.startsWith("card-"),
      null,
      WAIT,
    );

    await moveFocusTo(page, `card-${HARBOR}`);
    const movie = await headerShows(
      page,
      (shown) => shown.logo && inOrder(shown.chips) && shown.credits !== "",
    );
    expect(movie.genres).toEqual(["DRAMA", "CRIME", "MYSTERY", "WAR"]);
    expect(movie.credits).toMatch(/^CAST\n[\s\S]*CREW\n[\s\S]*Director/);

    // An episode without genres of its own takes its series' once the series has come.
    await moveFocusTo(page, `card-${ORBIT_EPISODE}`);
    const episode = await headerShows(page, (shown) => shown.genres.length > 0);
    expect(episode.genres).toEqual(["DRAMA", "CRIME", "MYSTERY", "WAR"]);
    expect(server.requestLog().some((entry) => entry.path.includes(seriesId("Orbit Station")))).toBe(true);
  },
  120_000,
);

/**
 * Scrolls a card into view and, once the page has stopped, points at it: the banner follows the
 * item at the page's middle while it scrolls, and the pointed card after. The page scrolls as
 * little as shows the card (its bottom at the window's): the banner's images load lazily, and a
 * banner left far above the window does not fetch its logo, nor find out that it fails.
 */
async function pointAt(page: Page, testId: string) {
  const card = page.getByTestId(testId).first();
  await card.evaluate((node) => node.scrollIntoView({ block: "end", inline: "nearest" }));
  await scrollAtRest(page.getByTestId("home-rows"));
  await card.hover();
}

browserTest(
  "desktop: the banner follows the pointer; a logo that fails shows the title with its bar",
  async ({ open, server }) => {
    tidyLibrary(server);
    const page = await open("desktop", "/ovix/login");
    await openHome(page, server, "desktop");
    await pointAt(page, `card-${HARBOR}`);
    // The row's record lacks People: the banner asks for them and then credits both columns.
    const movie = await headerShows(
      page,
      (shown) => shown.logo && inOrder(shown.chips) && shown.credits !== "",
    );
    expect(movie.genres).toHaveLength(4);
    expect(movie.credits).toMatch(/^CAST\n[\s\S]*CREW\n/);

    await pointAt(page, `card-${COPPER}`);
    const lost = await headerShows(page, (shown) => shown.title === "COPPER SKY");
    expect(lost).toMatchObject({ logo: false, bar: true });
  },
  120_000,
);

browserTest(
  "phone: the banner shows three genres and no credit columns",
  async ({ open, server }) => {
    tidyLibrary(server);
    const page = await open("phone", "/ovix/login");
    await openHome(page, server, "phone");
    const shown = await headerShows(page, (banner) => banner.genres.length > 0);
    expect(shown.genres).toEqual(["DRAMA", "CRIME", "MYSTERY"]);
    expect(shown.credits).toBe("");
  },
  120_000,
);

// A short window, whose resting banner is too low for a long text, and a phone's own, whose
// resting banner is not. A 390-wide phone rests at its image, its header room and its text room.
const BANNER_CASES = [
  { overview: "short", height: 420, resting: 324, grows: false },
  { overview: "long", height: 420, resting: 324, grows: true },
  { overview: "long", height: 844, resting: 608, grows: false },
] as const;

for (const { overview, height, resting, grows } of BANNER_CASES) {
  browserTest(
    `phone 390x${height}: spotlight items with ${overview} overviews ${grows ? "grow the banner to fit the tallest" : "leave the banner at its resting height"}, and the rows start below it`,
    async ({ open, server }) => {
      tidyLibrary(server);
      const long = "A harbour town keeps its lights on through the longest winter anyone remembers. ".repeat(
        8,
      );
      for (const item of server.state.library.all())
        if (item.Type === "Movie" || item.Type === "Series")
          item.Overview = overview === "long" ? long : "Short.";
      const page = await open("phone", "/ovix/login");
      await page.setViewportSize({ width: 390, height });
      await openHome(page, server, "phone");
      // Every spotlight item has laid out in the unseen copies and the first row has come.
      await page.waitForFunction(
        () => {
          const layer = document.querySelector('[data-testid="header-measure"]');
          return (
            !!layer &&
            layer.children.length > 0 &&
            Array.from(layer.children).every((column) => column.getBoundingClientRect().height > 0) &&
            !!document.querySelector('[data-testid^="home-row-"] [data-testid^="card-"]')
          );
        },
        null,
        WAIT,
      );
      const base = resting;
      const measure = () =>
        page.evaluate(() => {
          const banner = document.querySelector('[data-testid="details-row"]')!.getBoundingClientRect();
          const layer = document.querySelector('[data-testid="header-measure"]')!;
          return {
            banner: Math.round(banner.height),
            bannerBottom: banner.bottom,
            tallest: Math.max(
              ...Array.from(layer.children).map((column) => column.getBoundingClientRect().height),
            ),
            rowsTop: document.querySelector('[data-testid="home-row-0"]')!.getBoundingClientRect().top,
          };
        });
      if (grows)
        await page.waitForFunction(
          (least) => {
            const row = document.querySelector('[data-testid="details-row"]');
            return (row?.getBoundingClientRect().height ?? 0) > least;
          },
          base,
          WAIT,
        );
      const laid = await measure();
      if (grows) expect(laid.banner).toBeGreaterThanOrEqual(Math.ceil(laid.tallest));
      else {
        // The resting height holds the tallest item, so it is all the banner takes.
        expect(laid.tallest).toBeLessThan(base);
        expect(laid.banner).toBe(base);
      }
      expect(laid.rowsTop).toBeGreaterThanOrEqual(laid.bannerBottom);
    },
    120_000,
  );
}
