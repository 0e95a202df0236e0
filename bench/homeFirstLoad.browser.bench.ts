// The movies and series home opened without stored rows: the requests it makes by route until
// every row is filled (and whether two row requests ever ran at once), and on a phone what the
// first paint costs: image requests for rows beyond one window height, and rows drawn again while
// the loader or a dialog lies over them.
import type { Page } from "playwright-core";

import type { LoggedRequest } from "../server/control/switches.ts";
import { startAppSession } from "../tests/browser/browser.ts";
import { addLibraries } from "../tests/browser/extraLibraries.ts";
import { storeSession } from "../tests/browser/shellSession.ts";

import { figure } from "./figures";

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

const rowRequestSpans = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((entry) => /\/Items\?/.test(entry.name) && /[?&]ParentId=/i.test(entry.name))
      .map((entry) => ({ start: entry.startTime, end: (entry as PerformanceResourceTiming).responseEnd })),
  );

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
    const spans = await rowRequestSpans(page);
    figure("fresh home: row requests", spans.length, "requests");
    figure(
      "fresh home: row requests at once, at most",
      mostAtOnce(spans),
      "requests",
      "target 1 for rows filled lazily; the full load asks for its first rows together",
    );
  } finally {
    await session.close();
  }
}, 180_000);

/**
 * Counts in the page each home row drawn afresh: a row element that appears where one of the same
 * index had been drawn, while the loader or a dialog covers the rows or at any time.
 */
const watchRowRemounts = (page: Page) =>
  page.addInitScript(() => {
    const seen = new Set<string>();
    const record = { remounts: 0 };
    Object.assign(window, { __rowRemounts: record });
    new MutationObserver((changes) => {
      for (const change of changes)
        change.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          const rows = [node, ...Array.from(node.querySelectorAll('[data-testid^="home-row-"]'))];
          for (const row of rows) {
            const id = row.getAttribute("data-testid");
            if (!id?.startsWith("home-row-")) continue;
            if (seen.has(id)) record.remounts += 1;
            seen.add(id);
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
    server.clearRequestLog();
    await page.goto(new URL("/ovix/movies-series", server.url).toString());
    await page.getByTestId("home-row-3").waitFor({ state: "attached", ...WAIT });
    await page.waitForTimeout(3000);

    const height = page.viewportSize()!.height;
    const rows = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="home-row-"]')).map((row) => ({
        top: row.getBoundingClientRect().top,
        ids: Array.from(row.querySelectorAll("[data-testid]"))
          .map((node) => node.getAttribute("data-testid")!)
          .filter((id) => /^card-[0-9a-f]{32}$/.test(id))
          .map((id) => id.slice("card-".length)),
      })),
    );
    const near = new Set(rows.filter((row) => row.top < height).flatMap((row) => row.ids));
    const far = new Set(rows.filter((row) => row.top >= height).flatMap((row) => row.ids));
    const farImages = server.requestLog().filter((entry) => {
      // Card pictures only: the banner above the rows draws its item's backdrop and logo.
      const match = /^\/Items\/([^/]+)\/Images\/(Primary|Thumb)/.exec(entry.path);
      return match !== null && far.has(match[1]) && !near.has(match[1]);
    }).length;
    figure(
      "phone first paint: image requests of rows beyond one window height",
      farImages,
      "requests",
      `target 0; ${far.size} cards drawn there`,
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
    const { remounts } = await page.evaluate(
      () => (window as unknown as { __rowRemounts: { remounts: number } }).__rowRemounts,
    );
    figure(
      "phone first paint: rows drawn again under the loader or a dialog",
      remounts,
      "remounts",
      "target 0",
    );
  } finally {
    await session.close();
  }
}, 180_000);
