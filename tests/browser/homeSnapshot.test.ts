import type { Page } from "playwright-core";

import { seedId } from "../../server/library/ids.ts";
import { movieId, VIEW_IDS } from "../../server/seed/library.ts";
import { baseItem } from "../../server/seed/records.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { drawnOpacity, HOME_DATA_ROUTES, HOME_SNAPSHOT_PREFIX, homeRowsStored } from "./homePage.ts";
import { storeSession } from "./shellSession.ts";
import { wheelUntil } from "./waits.ts";

// The home opened again shows the rows it stored last time at once, while the server is slow,
// and stores the fresh rows once they have settled.
const WAIT = { timeout: 20_000 };
/** A film the user had begun: on the first visit's rows, and so among the stored ones. */
const RESUMED = movieId("Three Doors");
/** A film added between the visits: only the fresh rows can know it. */
const ADDED = seedId("snapshot:added-film");

interface StoredRowsLog {
  writes: { at: number; added: boolean }[];
  addedDrawnAt: number | null;
}

/**
 * Records in the page, on the page's clock, each write of the home's stored rows (with whether
 * it holds the film added between the visits) and the moment that film's card enters the page.
 * The card is noticed as it is put in, not at the next frame, which a busy page can hold back.
 */
function watchStoredRows(page: Page) {
  return page.addInitScript(
    ({ prefix, added }) => {
      const record: StoredRowsLog = { writes: [], addedDrawnAt: null };
      // Room for the timing of every request of the visit, the pictures' included.
      performance.setResourceTimingBufferSize(10_000);
      Object.assign(window, { __storedRows: record });
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.startsWith(prefix))
          record.writes.push({ at: performance.now(), added: value.includes(added) });
        return setItem.call(this, key, value);
      };
      const watcher = new MutationObserver(() => {
        if (!document.querySelector(`[data-testid="home-rows"] [data-testid="card-${added}"]`)) return;
        record.addedDrawnAt = performance.now();
        watcher.disconnect();
      });
      watcher.observe(document, { childList: true, subtree: true });
    },
    { prefix: HOME_SNAPSHOT_PREFIX, added: ADDED },
  );
}

/**
 * When the last of the home's answers held until `before` (on the page's clock) reached the page:
 * the fresh rows come with it, and their quiet time cannot start earlier.
 */
const lastHeldAnswerAt = (page: Page, before: number) =>
  page.evaluate(
    (until) =>
      Math.max(
        ...performance
          .getEntriesByType("resource")
          .filter(
            (entry) =>
              entry.startTime < until &&
              /^\/(Users\/|UserItems\/|UserViews$|Items$|Shows\/|LiveTv\/)/.test(
                new URL(entry.name).pathname,
              ),
          )
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      ),
    before,
  );

const storedRowsLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __storedRows: StoredRowsLog }).__storedRows);

const resumeRow = (page: Page) =>
  page.locator('[data-testid^="home-row-"]', {
    has: page.getByTestId("row-title").getByText("CONTINUE WATCHING", { exact: true }),
  });

async function firstVisit(page: Page, server: StandIn) {
  await storeSession(page, server);
  await page.goto(new URL("/ovix/movies-series", server.url).toString());
  await resumeRow(page).getByTestId(`card-${RESUMED}`).waitFor(WAIT);
  await homeRowsStored(page);
}

browserTest(
  "desktop: a second visit while the server is slow shows the stored rows at once; the fresh ones are stored 2 s after they come",
  async ({ open, server }) => {
    const page = await open("desktop", "/ovix/login");
    await firstVisit(page, server);

    server.state.library.add({
      ...baseItem(ADDED, "Arrived Today", "Movie", VIEW_IDS.movies, new Date()),
      ImageTags: { Primary: seedId("snapshot:added-film-tag") },
    });
    for (const route of HOME_DATA_ROUTES) server.addFault("GET", route, { kind: "hold" });
    await watchStoredRows(page);
    await page.reload({ waitUntil: "commit" });

    // The stored rows are drawn while the server holds every answer, seen, not under a loader.
    await resumeRow(page).getByTestId(`card-${RESUMED}`).waitFor(WAIT);
    expect(await drawnOpacity(page, "home-rows")).toBeGreaterThan(0.9);
    expect(await page.getByTestId(`card-${ADDED}`).count()).toBe(0);
    expect(server.switches.held).toBeGreaterThan(0);
    const releasedAt = await page.evaluate(() => performance.now());
    server.clearFaults();

    // The fresh rows replace them and are stored once they have been quiet for 2 s; the stored
    // rows were never written back.
    // The film's row may lie further down than the rows drawn at first: the user scrolls to it.
    const added = page.getByTestId("home-rows").getByTestId(`card-${ADDED}`);
    await page.mouse.move(640, 400);
    await wheelUntil(
      page,
      page.getByTestId("home-rows"),
      async () => (await added.count()) > 0,
      "the added film's card",
    );
    // Its entry is on record now; the list may take the card out again as it scrolls on.
    await page.waitForFunction(
      () => (window as unknown as { __storedRows: StoredRowsLog }).__storedRows.writes.length > 0,
      undefined,
      WAIT,
    );
    const { writes, addedDrawnAt } = await storedRowsLog(page);
    expect(writes[0].added).toBe(true);
    // Counted from the answers, not from the card's entry: a busy page puts the card in some
    // time after the rows changed, and their quiet time started at that change.
    expect(writes[0].at - (await lastHeldAnswerAt(page, releasedAt))).toBeGreaterThanOrEqual(2000);
    // Its own timer brings the write, not a later change of the rows; a busy page can hold that
    // timer a few seconds past its 2 s.
    expect(writes[0].at - addedDrawnAt!).toBeLessThan(10_000);
  },
  90_000,
);
