// The movies and series home opened without stored rows: the requests it makes by route until
// every row is filled, the row requests of the full loads (asked together) apart from the lazy
// queue's (one at a time) and any row asked for twice; and on a phone what the first paint costs:
// image requests for rows beyond one window height, and rows drawn again while the loader or a
// dialog lies over them.
import type { Page } from "playwright-core";

import type { LoggedRequest } from "../server/control/switches.ts";
import { startAppSession } from "../tests/browser/browser.ts";
import { imagesBeyondOneHeight, watchDrawnImages } from "../tests/browser/drawnImages.ts";
import { addLibraries } from "../tests/browser/extraLibraries.ts";
import { storeSession } from "../tests/browser/shellSession.ts";

import { figure, figureWithTarget } from "./figures";

const WAIT = { timeout: 30_000 };

/** A route as the figures name it: ids and numbers as ":id". */
const routeOf = (entry: LoggedRequest) =>
  `${entry.method} ${entry.path.replace(/\/[0-9a-f]{32}(?=\/|$)/g, "/:id").replace(/\/\d+(?=\/|$)/g, "/:n")}`;

const isAppFile = (path: string) => /^\/(_expo|assets|ovix)(\/|$)/.test(path) || path.includes("/Images/");

/** Keeps every request's timing in the page, so that row requests can be found with their spans. */
const watchRowRequests = (page: Page) =>
  page.addInitScript(() => {
    performance.setResourceTimingBufferSize(100_000);
  });

interface RowRequest {
  /** The row asked for: a library's or collection's id, or Live TV. */
  row: string;
  start: number;
  end: number;
  /** Asked for by the lazy queue, which marks each of its fetches; else by a full load. */
  lazy: boolean;
}

const rowRequests = (page: Page): Promise<RowRequest[]> =>
  page.evaluate(() => {
    const marks = (performance.getEntriesByName("ovix-home-lazy-row") as PerformanceMark[]).map((mark) => ({
      row: String(mark.detail),
      at: mark.startTime,
    }));
    return (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).flatMap((entry) => {
      const url = new URL(entry.name);
      // A row asks for its items in order and for a row's count; the collections' cards ask for
      // a random few, the Live TV page for every channel or the favourites.
      const query = url.searchParams;
      const parent = /\/Items$/.test(url.pathname) ? query.get("ParentId") : null;
      const libraryRow = parent !== null && query.has("SortBy") && query.get("SortBy") !== "Random";
      const liveRow =
        /\/LiveTv\/Channels$/.test(url.pathname) && query.get("limit") !== "500" && !query.has("isFavorite");
      const row = libraryRow ? parent : liveRow ? "Live TV" : null;
      if (row === null) return [];
      const mark = marks.findIndex(
        (one) =>
          (one.row === row || row === "Live TV") &&
          one.at <= entry.startTime &&
          entry.startTime - one.at < 50,
      );
      if (mark >= 0) marks.splice(mark, 1);
      return [{ row, start: entry.startTime, end: entry.responseEnd, lazy: mark >= 0 }];
    });
  });

function mostAtOnce(spans: { start: number; end: number }[]): number {
  const edges = spans.flatMap((span) => [
    { at: span.start, step: 1 },
    { at: span.end, step: -1 },
  ]);
  // An answer that ends as the next request starts does not overlap it.
  edges.sort((a, b) => a.at - b.at || a.step - b.step);
  let open = 0;
  let most = 0;
  for (const edge of edges) most = Math.max(most, (open += edge.step));
  return most;
}

async function scrollToEnd(page: Page) {
  await page.mouse.move(700, 600);
  for (let turn = 0; turn < 80; turn++) {
    const before = await page.getByTestId("home-rows").evaluate((rows) => rows.scrollTop);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(120);
    const after = await page.getByTestId("home-rows").evaluate((rows) => rows.scrollTop);
    if (after === before && (await page.locator('[data-testid^="row-placeholder-"]').count()) === 0) return;
  }
}

test("fresh home: requests by route until every row is filled", async () => {
  const session = await startAppSession();
  try {
    const { server } = session;
    const page = await session.open("desktop", "/ovix/login");
    await storeSession(page, server);
    await watchRowRequests(page);
    server.clearRequestLog();
    await page.goto(new URL("/ovix/movies-series", server.url).toString());
    await page.getByTestId("home-row-1").waitFor({ state: "attached", ...WAIT });
    await scrollToEnd(page);
    await page.waitForTimeout(1500);

    const counts = new Map<string, number>();
    for (const entry of server.requestLog())
      if (!isAppFile(entry.path)) counts.set(routeOf(entry), (counts.get(routeOf(entry)) ?? 0) + 1);
    for (const [route, count] of [...counts].sort(([a], [b]) => a.localeCompare(b)))
      figure(`fresh home: ${route}`, count, "requests");
    figure(
      "fresh home: requests until every row is filled",
      [...counts.values()].reduce((sum, count) => sum + count, 0),
      "requests",
      "the five of the full load, one per trailer source, each library or collection row once, one user-data refresh",
    );
    const requests = await rowRequests(page);
    const eager = requests.filter((request) => !request.lazy);
    const lazy = requests.filter((request) => request.lazy);
    figure("fresh home: row requests of the full loads", eager.length, "requests");
    figure(
      "fresh home: row requests of the full loads at once, at most",
      mostAtOnce(eager),
      "requests",
      "each load asks for up to 3 library rows and the banner's row together",
    );
    figure("fresh home: lazy row requests", lazy.length, "requests");
    figureWithTarget("fresh home: lazy row requests at once, at most", mostAtOnce(lazy), "requests", {
      atMost: 1,
    });
    const asked = new Map<string, number>();
    for (const request of requests) asked.set(request.row, (asked.get(request.row) ?? 0) + 1);
    const twice = [...asked].filter(([, count]) => count > 1);
    for (const [row, count] of twice) console.log(`row ${row} requested ${count} times`);
    figureWithTarget("fresh home: rows requested more than once", twice.length, "rows", { atMost: 0 });
  } finally {
    await session.close();
  }
}, 180_000);

/**
 * Counts in the page each home row drawn afresh: a row element taken out and one of the same index
 * put back, while the loader or a dialog covers the rows or at any time. A row added to the list
 * takes an index drawn before without taking any row out, so it does not count.
 */
const watchRowRemounts = (page: Page) =>
  page.addInitScript(() => {
    const record = { remounts: 0, rows: [] as string[] };
    Object.assign(window, { __rowRemounts: record });
    const rowsIn = (node: Node) =>
      node instanceof Element
        ? [node, ...Array.from(node.querySelectorAll('[data-testid^="home-row-"]'))].flatMap((row) => {
            const id = row.getAttribute("data-testid");
            return id?.startsWith("home-row-") ? [id] : [];
          })
        : [];
    const takenOut = new Set<string>();
    new MutationObserver((changes) => {
      for (const change of changes)
        change.removedNodes.forEach((node) => rowsIn(node).forEach((id) => takenOut.add(id)));
      for (const change of changes)
        change.addedNodes.forEach((node) => {
          for (const id of rowsIn(node)) {
            if (!takenOut.delete(id)) continue;
            record.remounts += 1;
            record.rows.push(id);
          }
        });
    }).observe(document, { childList: true, subtree: true });
  });

test("phone first paint: images of rows beyond one window height, rows drawn again", async () => {
  const session = await startAppSession();
  try {
    const { server } = session;
    addLibraries(server, Array(8).fill(4), "Bench");
    const page = await session.open("phone", "/ovix/login");
    await storeSession(page, server);
    await watchRowRemounts(page);
    await watchDrawnImages(page);
    server.clearRequestLog();
    await page.goto(new URL("/ovix/movies-series", server.url).toString());
    await page.getByTestId("home-row-3").waitFor({ state: "attached", ...WAIT });
    await page.waitForTimeout(3000);

    const { farImages, farCards } = await imagesBeyondOneHeight(page, server);
    for (const image of farImages) console.log(`image beyond one window height: ${image}`);
    figureWithTarget(
      "phone first paint: image requests of rows beyond one window height",
      farImages.length,
      "requests",
      { atMost: 0 },
      `${farCards} cards drawn there`,
    );

    // A dialog over the rows, then closed.
    const card = page.locator('[data-testid="home-rows"] [data-testid^="card-"]').first();
    await card.scrollIntoViewIfNeeded();
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByTestId("card-menu").waitFor(WAIT);
    await page.mouse.up();
    // A tap beside the menu closes it, once the menu takes taps (it ignores one at once).
    for (let turn = 0; turn < 20 && (await page.getByTestId("card-menu").count()) > 0; turn++) {
      await page.mouse.click(8, 8);
      await page
        .getByTestId("card-menu")
        .waitFor({ state: "detached", timeout: 500 })
        .catch(() => undefined);
    }
    expect(await page.getByTestId("card-menu").count()).toBe(0);
    await page.waitForTimeout(500);
    const { remounts, rows: drawnAgain } = await page.evaluate(
      () => (window as unknown as { __rowRemounts: { remounts: number; rows: string[] } }).__rowRemounts,
    );
    if (drawnAgain.length > 0) console.log(`rows drawn again: ${drawnAgain.join(", ")}`);
    figureWithTarget(
      "phone first paint: rows drawn again under the loader or a dialog",
      remounts,
      "remounts",
      { atMost: 0 },
    );
  } finally {
    await session.close();
  }
}, 180_000);
