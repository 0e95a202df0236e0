import type { Page } from "playwright-core";

import { pluginConfigState } from "../../server/routes/pluginConfig.ts";
import type { StandIn } from "../../server/standIn.ts";
import { storeSession } from "./shellSession.ts";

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

type OpacityReader = { shownOpacity(testId: string): number };

/**
 * Puts `shownOpacity` on the page's window: how opaque an element is drawn, through every layer
 * above it (a loader leaves it near 0); 0 while it is not in the page.
 */
function installOpacityReader() {
  (window as unknown as OpacityReader).shownOpacity = (testId) => {
    let node = document.querySelector(`[data-testid="${testId}"]`);
    let opacity = node ? 1 : 0;
    for (; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };
}

/** The page with its reader, which a reload takes away. */
async function withOpacityReader(page: Page): Promise<Page> {
  await page.evaluate(installOpacityReader);
  return page;
}

/** How opaque the element is drawn, once it is in the page. */
export async function drawnOpacity(page: Page, testId: string): Promise<number> {
  await page.getByTestId(testId).first().waitFor({ state: "attached" });
  return (await withOpacityReader(page)).evaluate(
    (id) => (window as unknown as OpacityReader).shownOpacity(id),
    testId,
  );
}

export type OpacityFrame = Record<string, number>;

/**
 * Starts noting, on every animation frame, how opaque each of the elements is drawn (0 while it
 * is not in the page); `recordedFrames` hands the frames over and stops.
 */
export const recordOpacities = async (page: Page, testIds: string[]) =>
  (await withOpacityReader(page)).evaluate((ids) => {
    const frames: Record<string, number>[] = [];
    const holder = window as unknown as OpacityReader & { opacityFrames?: typeof frames };
    holder.opacityFrames = frames;
    const sample = () => {
      if (holder.opacityFrames !== frames) return;
      frames.push(Object.fromEntries(ids.map((id) => [id, holder.shownOpacity(id)])));
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, testIds);

export const recordedFrames = (page: Page): Promise<OpacityFrame[]> =>
  page.evaluate(() => {
    const holder = window as unknown as { opacityFrames?: Record<string, number>[] };
    const frames = holder.opacityFrames ?? [];
    holder.opacityFrames = undefined;
    return frames;
  });

/** Waits until the element is drawn at least (`above`) or at most (`below`) that opaque. */
export const opacityReaches = async (page: Page, testId: string, bound: { above?: number; below?: number }) =>
  (await withOpacityReader(page)).waitForFunction(
    ({ id, above, below }) => {
      const opacity = (window as unknown as OpacityReader).shownOpacity(id);
      return (above === undefined || opacity >= above) && (below === undefined || opacity <= below);
    },
    { id: testId, above: bound.above, below: bound.below },
    { timeout: 20_000 },
  );

/**
 * On the TV home, from a card of a row: Left to the rail, up to its search, the text searched,
 * until the results show the item of `resultId`.
 */
export async function searchFromTvRail(page: Page, text: string, resultId: string) {
  const inRail = () =>
    page.evaluate(() => document.activeElement?.closest('[data-testid="tv-rail"]') != null);
  for (let press = 0; press < 12 && !(await inRail()); press++) {
    const before = await page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
    await page.keyboard.press("ArrowLeft");
    await page.waitForFunction(
      (id) => (document.activeElement?.getAttribute("data-testid") ?? null) !== id,
      before,
      { timeout: 20_000 },
    );
  }
  for (let press = 0; press < 8; press++) {
    const label = await page.evaluate(() => document.activeElement?.getAttribute("aria-label"));
    if (label === "Search") break;
    await page.keyboard.press("ArrowUp");
    await page.waitForFunction(
      (before) => document.activeElement?.getAttribute("aria-label") !== before,
      label,
      { timeout: 20_000 },
    );
  }
  await page.keyboard.press("Enter");
  await page.waitForFunction(
    () => document.activeElement?.getAttribute("data-testid") === "search-overlay-input",
    null,
    { timeout: 20_000 },
  );
  await page.keyboard.type(text);
  await page.keyboard.press("Enter");
  await page.getByTestId("search-layer").getByTestId(`card-${resultId}`).first().waitFor({ timeout: 20_000 });
}

/**
 * Opens the TV home signed in, with title cards only (no collections), in rows that stay as first
 * drawn (the next-up row, which fills in late, hidden).
 */
export async function openTitleCardsTvHome(page: Page, server: StandIn): Promise<void> {
  for (const item of server.state.library.all())
    if (item.Type === "BoxSet" || item.CollectionType === "boxsets") server.state.library.remove(item.Id);
  pluginConfigState({ state: server.state }).clientSettings.hiddenLibraries = ["next-up"];
  await storeSession(page, server);
  await page.goto(new URL("/ovix/movies-series?device=tv", server.url).toString());
}
