// The phone home on a dashboard of 30 library rows: image requests for rows not yet scrolled to
// (beyond two window heights), and for rows scrolled back to after the whole home was seen.
import type { StandIn } from "../server/standIn.ts";
import { startAppSession } from "../tests/browser/browser.ts";
import { addLibraries } from "../tests/browser/extraLibraries.ts";
import { storeSession } from "../tests/browser/shellSession.ts";

import { figure, quickOr, figureWithTarget } from "./figures";

const LIBRARIES = quickOr(30, 3);
const PER_ROW = 4;

/**
 * Counts log entries rather than distinct items, so a card whose image is asked for twice adds
 * two. That is what lets a later difference show repeat requests.
 */
const imageRequestsOf = (server: StandIn, ids: ReadonlySet<string>) =>
  server.requestLog().filter((entry) => {
    const match = /^\/Items\/([^/]+)\/Images\//.exec(entry.path);
    return match !== null && ids.has(match[1]);
  }).length;

test("phone home of 30 rows: images of rows not yet reached, and of rows scrolled back to", async () => {
  const session = await startAppSession();
  try {
    const { server } = session;
    // One array entry per library, holding its item count: 30 libraries of 4 give 120 ids, kept
    // grouped by row.
    const rows = addLibraries(server, Array(LIBRARIES).fill(PER_ROW), "Bench").map(
      (library) => library.itemIds,
    );
    const page = await session.open("phone", "/ovix/login");
    await storeSession(page, server);
    await page.goto(new URL("/ovix/movies-series", server.url).toString());
    await page.getByTestId("home-row-3").waitFor({ timeout: 30_000 });
    // The figure below aims at zero, so reading the log too early would pass for want of waiting.
    // The pause gives late requests time to arrive.
    await page.waitForTimeout(3000);

    // The rows whose cards are drawn now, and where they lie.
    const drawn = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="home-row-"]')).map((row) => ({
        top: row.getBoundingClientRect().top,
        cards: Array.from(row.querySelectorAll('[data-testid^="card-"]')).map((card) =>
          card.getAttribute("data-testid")!.slice("card-".length),
        ),
      })),
    );
    const height = page.viewportSize()!.height;
    const near = new Set(drawn.filter((row) => row.top < 2 * height).flatMap((row) => row.cards));
    // Taken from the ids added rather than from the page, so a card that is not drawn at all
    // counts as far too. With a height of 800, a row whose top is at 1599 is near and one at 1600
    // is far.
    const far = new Set(rows.flat().filter((id) => !near.has(id)));
    figureWithTarget(
      "phone home: image requests of rows beyond two window heights",
      imageRequestsOf(server, far),
      "requests",
      { atMost: 0 },
      `${far.size} cards in ${rows.filter((ids) => ids.some((id) => far.has(id))).length} far rows`,
    );

    // Down to the end of the home and back up again.
    const first = new Set(drawn.filter((row) => row.top < height).flatMap((row) => row.cards));
    // 60 steps of 600 px come to 36,000 px at most. The pauses between them give the page time to
    // draw and request rows on the way.
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(1000);
    // Read at the far end, after the pause, so that the first rows' original requests are
    // subtracted and what remains came from the way back.
    const before = imageRequestsOf(server, first);
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, -600);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(1500);
    figureWithTarget(
      "phone home: new image requests of the first rows scrolled back to",
      imageRequestsOf(server, first) - before,
      "requests",
      { atMost: 0 },
      `${first.size} cards`,
    );
    // Includes repeats, so it can exceed the number of cards.
    const reached = imageRequestsOf(server, new Set(rows.flat()));
    figure(
      "phone home: image requests once every row was seen",
      reached,
      "requests",
      `${LIBRARIES * PER_ROW} cards`,
    );
  } finally {
    await session.close();
  }
}, 180_000);
