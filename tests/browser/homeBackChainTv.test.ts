import type { Page } from "playwright-core";

import { movieId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { openTitleCardsTvHome, recordedFrames, recordOpacities, searchFromTvRail } from "./homePage.ts";
import { ADDRESS_WAIT } from "./shellSession.ts";

// The TV home's back key, by keys only: from a lower row it first goes back to the top with the
// focus on the first card of the first row, and only then to the launcher.
const WAIT = { timeout: 20_000 };

/** The focused card's row (its place among the home's rows) and its place in that row. */
const focusedPlace = (page: Page) =>
  page.evaluate(() => {
    const card = document.activeElement;
    const row = card?.closest('[data-testid^="tv-row-"]');
    const list = document.querySelector('[data-testid="tv-home-rows"]');
    if (!card?.getAttribute("data-testid")?.startsWith("card-") || !row || !list) return null;
    const rows = Array.from(list.querySelectorAll('[data-testid^="tv-row-"]'));
    const cards = Array.from(row.querySelectorAll('[data-testid^="card-"][tabindex]'));
    return { row: rows.indexOf(row), card: cards.indexOf(card) };
  });

/** Waits until the focused card is the first card of the home's first row. */
const firstCardOfFirstRow = (page: Page) =>
  page.waitForFunction(
    () => {
      const card = document.activeElement;
      const list = document.querySelector('[data-testid="tv-home-rows"]');
      const first = list?.querySelector('[data-testid^="tv-row-"]');
      return first != null && card === first.querySelector('[data-testid^="card-"][tabindex]');
    },
    null,
    WAIT,
  );

/** Where the home's first row lies on the screen. */
const firstRowTop = (page: Page) =>
  page.evaluate(() =>
    Math.round(
      document.querySelector('[data-testid="tv-home-rows"] [data-testid^="tv-row-"]')!.getBoundingClientRect()
        .top,
    ),
  );

/** Waits until the home's first row lies at `top`, as once the list has glided there. */
const firstRowAt = (page: Page, top: number) =>
  page.waitForFunction(
    (want) => {
      const row = document.querySelector('[data-testid="tv-home-rows"] [data-testid^="tv-row-"]');
      return row != null && Math.round(row.getBoundingClientRect().top) === want;
    },
    top,
    WAIT,
  );

/** Waits until a card of the home's row at `from` (above it when `below`) has the focus. */
const focusInRow = (page: Page, row: number, below = false) =>
  page.waitForFunction(
    ({ want, past }) => {
      const card = document.activeElement;
      const list = document.querySelector('[data-testid="tv-home-rows"]');
      const rows = Array.from(list?.querySelectorAll('[data-testid^="tv-row-"]') ?? []);
      const at = rows.indexOf(card?.closest('[data-testid^="tv-row-"]') as Element);
      if (!card?.getAttribute("data-testid")?.startsWith("card-")) return false;
      return past ? at > want : at === want;
    },
    { want: row, past: below },
    WAIT,
  );

/** Presses Down and waits until the focus is on a card of a row below. */
async function downOneRow(page: Page) {
  const from = (await focusedPlace(page))!.row;
  await page.keyboard.press("ArrowDown");
  await focusInRow(page, from, true);
}

/** Opens the TV home and goes four rows down; where the first row stood, and the card reached. */
async function fourRowsDown(page: Page, server: StandIn) {
  await openTitleCardsTvHome(page, server);
  await firstCardOfFirstRow(page);
  const top = await firstRowTop(page);
  for (let press = 0; press < 4; press++) await downOneRow(page);
  const lower = (await focusedPlace(page))!;
  expect(lower.row).toBeGreaterThanOrEqual(4);
  return { top, lower };
}

/** Back: the home at its top, the first row's first card focused; Back again: the launcher. */
async function backToTopThenLauncher(page: Page, top: number) {
  await page.keyboard.press("Escape");
  await firstCardOfFirstRow(page);
  await firstRowAt(page, top);
  expect(new URL(page.url()).pathname).toBe("/ovix/movies-series");
  await page.keyboard.press("Escape");
  await page.waitForURL((url) => url.pathname === "/ovix" || url.pathname === "/ovix/", ADDRESS_WAIT);
}

browserTest(
  "TV: Down four times, Back: the home at its top with the first card of the first row; Back again: the launcher",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    const { top } = await fourRowsDown(page, server);
    await backToTopThenLauncher(page, top);
  },
  60_000,
);

browserTest(
  "TV: from a lower row, Back after details and after a search still goes to the top first",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    const { top, lower } = await fourRowsDown(page, server);

    // Details opened on the lower row's card close onto it, the rows where they were.
    await page.keyboard.press("Enter");
    await page.getByTestId("details-host").waitFor(WAIT);
    await page.keyboard.press("Escape");
    await page.getByTestId("details-host").waitFor({ state: "detached", ...WAIT });
    await focusInRow(page, lower.row);

    // A search from the rail, cleared by Back: the focus comes back to the lower row.
    await searchFromTvRail(page, "Copper", movieId("Copper Sky"));
    await page.keyboard.press("Escape");
    await page.getByTestId("search-layer").waitFor({ state: "detached", ...WAIT });
    await focusInRow(page, lower.row);

    await backToTopThenLauncher(page, top);
  },
  90_000,
);

browserTest(
  "TV: Back on a search's results fades them out even when the page is held up right after the key",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    await openTitleCardsTvHome(page, server);
    await firstCardOfFirstRow(page);
    await searchFromTvRail(page, "Copper", movieId("Copper Sky"));
    await page.waitForFunction(
      () => {
        const layer = document.querySelector('[data-testid="search-layer"]');
        return layer !== null && Number(getComputedStyle(layer).opacity) === 1;
      },
      null,
      WAIT,
    );

    // A busy machine: the page's thread is held for longer than the fade lasts, right after the
    // key has been handled.
    await page.evaluate(() =>
      window.addEventListener(
        "keydown",
        (event) => {
          if (event.key !== "Escape") return;
          setTimeout(() => {
            const until = performance.now() + 700;
            while (performance.now() < until);
          }, 0);
        },
        { once: true, capture: true },
      ),
    );
    await recordOpacities(page, ["search-layer"]);
    await page.keyboard.press("Escape");
    await page.getByTestId("search-layer").waitFor({ state: "detached", ...WAIT });
    const frames = await recordedFrames(page);
    const fading = frames.filter((frame) => frame["search-layer"] > 0.05 && frame["search-layer"] < 0.95);
    expect(fading.length).toBeGreaterThanOrEqual(3);
  },
  60_000,
);
