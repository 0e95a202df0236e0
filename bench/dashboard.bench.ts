// Requests of the dashboard's home rows against the stand-in, on the fake clock: what one full
// load asks for, what the next load of the same screen asks again, and how the lazy queue fills a
// home of 15 libraries.
import { seedId } from "../server/library/ids.ts";
import { baseItem } from "../server/seed/records.ts";

import { useClientSettingsStore } from "@/lib/clientSettingsStore";
import { homeSuite } from "@/tests/support/dashboardStandIn";
import type { LoggedRequest } from "@/tests/support/standIn";

import { figure, figureWithTarget } from "./figures";

/**
 * Both tests take their server, its request log and the fake clock from this suite; time in the
 * app passes as the clock is told to elapse.
 */
const suite = homeSuite();

const isRowFetch = (request: LoggedRequest) =>
  (request.path === "/Items" && typeof request.query.ParentId === "string") ||
  request.path === "/LiveTv/Channels";
const isFavorites = (request: LoggedRequest) => /^\/Users\/[^/]+\/Items$/.test(request.path);
/**
 * The library row check has to come first, because rows with a parent use the same path as
 * recently added and would otherwise be counted there.
 */
const routeOf = (request: LoggedRequest) => {
  if (isRowFetch(request)) return "library row";
  if (request.path === "/Items") return "recently added";
  // Ids of 32 hex digits collapse to one mark, so requests that differ only in the id add up under
  // one route.
  return request.path.replace(/[0-9a-f]{32}/g, ":id");
};

test("one full load, then the next load of the same screen", async () => {
  const home = await suite.open({ features: { trailers: true, trailerRows: true } });
  // The settings came in with the start-up, as they have by the time the home opens.
  await useClientSettingsStore.getState().refresh();
  suite.server.clearRequestLog();
  // Not awaited: the load is given its time by the clock on the next line.
  void home.operations.loadDashboardData();
  await suite.clock.elapse(30);

  const first = suite.server.requestLog();
  const byRoute = new Map<string, number>();
  for (const request of first) byRoute.set(routeOf(request), (byRoute.get(routeOf(request)) ?? 0) + 1);
  for (const [route, count] of [...byRoute].sort()) figure(`full load: ${route}`, count, "requests");
  figureWithTarget(
    "full load: all requests",
    first.length,
    "requests",
    { exactly: 9 },
    "5 + 3 library rows + 1 trailer source",
  );

  // The lazy queue fills the libraries the load left; the next load comes within the minute.
  await suite.clock.elapse(5000);
  suite.server.clearRequestLog();
  // The promise is kept and awaited only after the clock has moved; awaiting it at once could wait
  // for timers that nothing advances.
  const nextLoad = home.operations.loadDashboardData();
  await suite.clock.elapse(30);
  await nextLoad;
  const next = suite.server.requestLog();
  figureWithTarget("next load: favourites requests", next.filter(isFavorites).length, "requests", {
    atMost: 0,
  });
  figureWithTarget("next load: library row requests", next.filter(isRowFetch).length, "requests", {
    atMost: 0,
  });
});

test("lazy fill of a home of 15 library rows", async () => {
  await suite.open({}, true).then((home) => home.stop());
  const state = suite.server.state;
  for (let n = 0; n < 8; n++) {
    state.library.add({
      ...baseItem(
        seedId(`view:extra:${n}`),
        `Extra ${n + 1}`,
        "CollectionFolder",
        undefined,
        new Date(Date.UTC(2020, 0, n + 1)),
      ),
      CollectionType: "homevideos",
      IsFolder: true,
    });
  }
  // The delay keeps each request open for a while, so that requests running in parallel overlap
  // and show in the peak.
  suite.server.setLatency(50);
  let inFlight = 0;
  let peak = 0;
  const fetchOf = globalThis.fetch;
  // Wraps fetch to track how many row requests are open at once. The count goes up before the
  // request starts and down in the finally block, so a failed request does not stay counted. Two
  // overlapping requests take it to 1, then 2, and leave the peak at 2.
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    const rowFetch = /\/Items\?.*ParentId=|\/LiveTv\/Channels/.test(String(args[0]));
    if (rowFetch) peak = Math.max(peak, ++inFlight);
    try {
      return await fetchOf(...args);
    } finally {
      if (rowFetch) inFlight -= 1;
    }
  }) as typeof fetch;

  try {
    const home = await suite.open({}, false);
    await suite.clock.elapse(30 + 200);
    const views = home.getState().rows.filter((row) => row.type === "library");
    const eager = suite.server.requestLog().filter(isRowFetch).length;
    // The eager rows may load side by side, so the peak starts again here and covers the lazy
    // queue alone.
    peak = 0;
    await suite.clock.elapse(60000);
    const lazy = suite.server.requestLog().filter(isRowFetch).length - eager;
    figure("lazy fill: library rows of the home", views.length, "rows", "the 7 seeded views and 8 more");
    figureWithTarget("lazy fill: row requests in flight at most", peak, "requests", { atMost: 1 });
    // 15 library rows less the 3 loaded eagerly leave 12, one request for each.
    figureWithTarget("lazy fill: row requests after the eager 3", lazy, "requests", { exactly: 12 });
  } finally {
    // Put back even when an expectation fails, or later code would go on calling the counting
    // wrapper.
    globalThis.fetch = fetchOf;
  }
});
