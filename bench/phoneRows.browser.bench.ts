// The phone home on a dashboard of 30 library rows: image requests for rows not yet scrolled to
// (beyond two window heights), and for rows scrolled back to after the whole home was seen.
import { seedId } from "../server/library/ids.ts";
import { baseItem } from "../server/seed/records.ts";
import type { StandIn } from "../server/standIn.ts";
import { startAppSession } from "../tests/browser/browser.ts";
import { storeSession } from "../tests/browser/shellSession.ts";

import { figure } from "./figures";

const LIBRARIES = 30;
const PER_ROW = 4;

/** The extra libraries' items, by library, each with a picture. */
function addLibraries(server: StandIn): string[][] {
  return Array.from({ length: LIBRARIES }, (_, n) => {
    const libraryId = seedId(`view:bench:${n}`);
    const created = new Date(Date.UTC(2020, 0, n + 1));
    server.state.library.add({
      ...baseItem(
        libraryId,
        `Bench ${String(n + 1).padStart(2, "0")}`,
        "CollectionFolder",
        undefined,
        created,
      ),
      CollectionType: "homevideos",
      IsFolder: true,
    });
    return Array.from({ length: PER_ROW }, (_, i) => {
      const id = seedId(`bench:${n}:${i}`);
      server.state.library.add({
        ...baseItem(id, `Clip ${n + 1}.${i + 1}`, "Video", libraryId, created),
        ImageTags: { Primary: seedId(`bench-tag:${n}:${i}`) },
      });
      return id;
    });
  });
}

const imageRequestsOf = (server: StandIn, ids: ReadonlySet<string>) =>
  server.requestLog().filter((entry) => {
    const match = /^\/Items\/([^/]+)\/Images\//.exec(entry.path);
    return match !== null && ids.has(match[1]);
  }).length;

test("phone home of 30 rows: images of rows not yet reached, and of rows scrolled back to", async () => {
  const session = await startAppSession();
  try {
    const { server } = session;
    const rows = addLibraries(server);
    const page = await session.open("phone", "/ovix/login");
    await storeSession(page, server);
    await page.goto(new URL("/ovix/movies-series", server.url).toString());
    await page.getByTestId("home-row-3").waitFor({ timeout: 30_000 });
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
    const far = new Set(rows.flat().filter((id) => !near.has(id)));
    figure(
      "phone home: image requests of rows beyond two window heights",
      imageRequestsOf(server, far),
      "requests",
      `target 0; ${far.size} cards in ${rows.filter((ids) => ids.some((id) => far.has(id))).length} far rows`,
    );

    // Down to the end of the home and back up again.
    const first = new Set(drawn.filter((row) => row.top < height).flatMap((row) => row.cards));
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(1000);
    const before = imageRequestsOf(server, first);
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, -600);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(1500);
    figure(
      "phone home: new image requests of the first rows scrolled back to",
      imageRequestsOf(server, first) - before,
      "requests",
      `target 0; ${first.size} cards`,
    );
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
