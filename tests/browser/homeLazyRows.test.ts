import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { imagesBeyondOneHeight, watchDrawnImages } from "./drawnImages.ts";
import { addLibraries } from "./extraLibraries.ts";
import { HOME_SNAPSHOT_PREFIX, holdHomeRoutes } from "./homePage.ts";
import { storeSession } from "./shellSession.ts";
import { idleWorkDone, scrollAtRest, scrolledBy } from "./waits.ts";

// The phone home draws only what lies near: rows further than two window heights below stay
// light skeletons even when their items are at hand, and cards show images only within one
// window height. What was reached stays drawn.
const WAIT = { timeout: 20_000 };
const SHELVES = 12;
/** How far rows may have been pushed down since they were drawn: a few rows' growth. */
const GROWTH_MARGIN = 250;

interface DrawnRow {
  index: number;
  /** From the top of the scrolled content. */
  top: number;
  cards: number;
  images: number;
}

interface HomeLayout {
  scrollTop: number;
  height: number;
  rows: DrawnRow[];
}

const layoutOf = (page: Page): Promise<HomeLayout> =>
  page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="home-rows"]')!;
    const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
    const rows = Array.from(scroller.querySelectorAll('[data-testid^="home-row-"]')).map((row) => {
      const ids = Array.from(row.querySelectorAll("[data-testid]")).map((node) =>
        node.getAttribute("data-testid")!,
      );
      return {
        index: Number(row.getAttribute("data-testid")!.slice("home-row-".length)),
        top: row.getBoundingClientRect().top - origin,
        cards: ids.filter((id) => /^card-[0-9a-f]{32}$/.test(id)).length,
        images: ids.filter((id) => id.startsWith("card-image-")).length,
      };
    });
    return { scrollTop: scroller.scrollTop, height: window.innerHeight, rows };
  });

/** The indexes of the stored rows of the added libraries, once all of them hold their items. */
function storedShelves(page: Page): Promise<number[]> {
  return page
    .waitForFunction(
      ({ prefix, count }) => {
        const key = Object.keys(localStorage).find((name) => name.startsWith(prefix));
        const rows = JSON.parse((key && localStorage.getItem(key)) || "[]") as {
          label: string;
          items: unknown[];
        }[];
        const shelves = rows.flatMap((row, index) =>
          row.label.startsWith("Shelf") && row.items.length > 0 ? [index] : [],
        );
        return shelves.length === count ? shelves : null;
      },
      { prefix: HOME_SNAPSHOT_PREFIX, count: SHELVES },
      { timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number[]>);
}

async function wheel(page: Page, dy: number) {
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, dy);
}

/** Visits the home once and scrolls to its end, so that every row is loaded and stored. */
async function firstVisit(page: Page, server: StandIn, lastShelfItem: string): Promise<number[]> {
  await storeSession(page, server);
  await page.goto(new URL("/ovix/movies-series", server.url).toString());
  await page.getByTestId("home-row-0").waitFor({ state: "attached", ...WAIT });
  const last = page.getByTestId(`card-${lastShelfItem}`);
  for (let turn = 0; turn < 60 && (await last.count()) === 0; turn++) {
    await wheel(page, 800);
    await scrollAtRest(page.getByTestId("home-rows"));
  }
  await last.waitFor({ state: "attached", ...WAIT });
  return storedShelves(page);
}

browserTest(
  "phone: stored rows far below stay skeletons; scrolling near draws them, images within one height; going back up keeps them",
  async ({ open, server }) => {
    const shelves = addLibraries(server, Array(SHELVES).fill(4), "Shelf");
    const page = await open("phone", "/ovix/login");
    const shelfRows = await firstVisit(page, server, shelves[SHELVES - 1].itemIds[3]);

    // Again, with every row at hand from the stored ones and the server silent.
    holdHomeRoutes(server);
    await page.reload();
    await page.getByTestId(`home-row-${shelfRows[0]}`).waitFor({ state: "attached", ...WAIT });

    let furthest = 0;
    const reached = new Set<number>();
    const shelvesOf = (layout: HomeLayout) => layout.rows.filter((row) => shelfRows.includes(row.index));
    /**
     * Waits until the rows near are drawn, then holds the ones far below to skeletons. Rows
     * turning into carousels grow, pushing those below them down: a row drawn when it came near
     * may lie a little further by now, so "far" leaves a margin of a few rows' growth.
     */
    const checkWindow = async () => {
      await page.waitForFunction(
        ({ rows, most }) => {
          const scroller = document.querySelector('[data-testid="home-rows"]')!;
          const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
          const furthest = Math.max(most, scroller.scrollTop);
          return rows.every((index) => {
            const row = document.querySelector(`[data-testid="home-row-${index}"]`);
            if (!row) return false;
            const top = row.getBoundingClientRect().top - origin;
            const cards = row.querySelectorAll(
              '[data-testid^="card-image-"], [data-testid="card-placeholder"]',
            ).length;
            const images = row.querySelectorAll('[data-testid^="card-image-"]').length;
            if (top < scroller.scrollTop + window.innerHeight) return images === 4;
            return top >= furthest + 2 * window.innerHeight || cards === 4;
          });
        },
        { rows: shelfRows, most: furthest },
        WAIT,
      );
      const layout = await layoutOf(page);
      furthest = Math.max(furthest, layout.scrollTop);
      const wrong: { index: number; top: number; cards: number; images: number }[] = [];
      for (const row of shelvesOf(layout)) {
        const nearRow = row.top < furthest + 2 * layout.height;
        const farRow = row.top >= furthest + 2 * layout.height + GROWTH_MARGIN;
        const seen = row.top < layout.scrollTop + layout.height;
        if (seen) reached.add(row.index);
        const ok =
          (nearRow ? row.cards === 4 : !farRow || row.cards === 0) &&
          (seen ? row.images === 4 : reached.has(row.index) || row.images === 0);
        if (!ok)
          wrong.push({ index: row.index, top: Math.round(row.top), cards: row.cards, images: row.images });
      }
      expect({ furthest, wrong }).toEqual({ furthest, wrong: [] });
      return layout;
    };

    const start = await checkWindow();
    expect(shelvesOf(start).some((row) => row.top >= 2 * start.height)).toBe(true);
    // Down by half a window at a time, each turn waited for until it has moved the home and come
    // to rest, to the end of the home.
    const scroller = page.getByTestId("home-rows");
    const atTheEnd = () =>
      scroller.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1);
    for (let turn = 0; turn < 60 && !(await atTheEnd()); turn++) {
      const { height } = await layoutOf(page);
      await scrolledBy(scroller, () => wheel(page, height / 2));
      await checkWindow();
    }
    expect(reached.size).toBe(SHELVES);

    // Back to the top: every row reached keeps its cards and their images.
    for (let turn = 0; turn < 60 && (await layoutOf(page)).scrollTop > 0; turn++) await wheel(page, -1600);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-rows"]')!.scrollTop === 0,
      undefined,
      WAIT,
    );
    await idleWorkDone(page);
    for (const row of shelvesOf(await layoutOf(page)))
      expect({ index: row.index, cards: row.cards, images: row.images }).toEqual({
        index: row.index,
        cards: 4,
        images: 4,
      });
    server.clearFaults();
  },
  120_000,
);

/** Whether the rows starting within one window height of the scroll show every card's picture. */
const nearRowsShowPictures = (page: Page) =>
  page.waitForFunction(() => {
    const scroller = document.querySelector('[data-testid="home-rows"]')!;
    const near = Array.from(scroller.querySelectorAll('[data-testid^="home-row-"]')).filter(
      (row) => row.getBoundingClientRect().top < window.innerHeight,
    );
    const count = (row: Element, selector: string) => row.querySelectorAll(selector).length;
    const pictures = near.map((row) => count(row, '[data-testid^="card-image-"]'));
    const cards = near.map((row, n) => pictures[n] + count(row, '[data-testid="card-placeholder"]'));
    return cards.some((drawn) => drawn > 0) && cards.every((drawn, n) => drawn === pictures[n]);
  }, WAIT);

browserTest(
  "phone, first open: no picture is asked for a row a window height below; scrolled near, a row shows its pictures",
  async ({ open, server }) => {
    addLibraries(server, Array(8).fill(4), "Shelf");
    const page = await open("phone", "/ovix/login");
    await storeSession(page, server);
    await watchDrawnImages(page);
    server.clearRequestLog();
    await page.goto(new URL("/ovix/movies-series", server.url).toString());
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid^="home-row-"]')).filter(
          (row) =>
            row.getBoundingClientRect().top >= window.innerHeight &&
            row.querySelector('[data-testid="card-placeholder"]') !== null,
        ).length >= 2,
      undefined,
      WAIT,
    );
    // Gated pictures are never asked for: the page has drawn what it holds and is idle.
    await idleWorkDone(page);
    const { farImages, farCards } = await imagesBeyondOneHeight(page, server);
    expect(farCards).toBeGreaterThan(0);
    expect(farImages).toEqual([]);

    await wheel(page, 500);
    await nearRowsShowPictures(page);
  },
  60_000,
);
