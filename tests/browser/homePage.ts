import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";

// The movies and series home as the checks and benchmarks work it.

/** The routes of the home's loads (a pattern's "*" stands for the rest of the path); images stay apart. */
export const HOME_DATA_ROUTES = ["/Users/*", "/UserItems/*", "/UserViews", "/Items", "/Shows/*", "/LiveTv/*"];

/** The start of the key the home's stored rows are kept under. */
export const HOME_SNAPSHOT_PREFIX = "dashboard.snapshot.v1.library.";

/** Holds every request of the home's loads `ms` (hangs them when no time is given). */
export function holdHomeRoutes(server: StandIn, ms?: number): void {
  for (const route of HOME_DATA_ROUTES)
    server.addFault("GET", route, ms === undefined ? { kind: "hang" } : { kind: "delay", ms });
}

/** Resolves once the home has stored its rows. */
export const homeRowsStored = (page: Page, timeout = 20_000) =>
  page.waitForFunction(
    (prefix) => Object.keys(localStorage).some((key) => key.startsWith(prefix)),
    HOME_SNAPSHOT_PREFIX,
    { timeout },
  );

/** How opaque the element is drawn, its ancestors' opacity included: a loader leaves it near 0. */
export const drawnOpacity = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });
