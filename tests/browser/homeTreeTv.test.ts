import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import { movieId } from "../../server/seed/library.ts";
import { browserTest } from "./browser.ts";
import { opacityReaches, recordedFrames, recordOpacities } from "./homePage.ts";
import { storeSession } from "./shellSession.ts";
import { pressAndDraw } from "./waits.ts";

// The TV home's rows under what covers them, by keys only: they stay mounted, out of the focus's
// reach, and come back as they were.
const WAIT = { timeout: 20_000 };

async function openTvHome(page: Page, server: StandIn, { collections = false } = {}) {
  if (!collections)
    for (const item of server.state.library.all())
      if (item.Type === "BoxSet" || item.CollectionType === "boxsets") server.state.library.remove(item.Id);
  await storeSession(page, server);
  await page.goto(new URL("/ovix/movies-series?device=tv", server.url).toString());
}

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);

/** Waits until the focused control's test id starts with one of `prefixes`, other than `not`. */
const focusStartingWith = (page: Page, prefixes: string[], not: string | null = null) =>
  page.waitForFunction(
    (wanted) => {
      const id = document.activeElement?.getAttribute("data-testid") ?? "";
      return id !== wanted.not && wanted.prefixes.some((start) => id.startsWith(start));
    },
    { prefixes, not },
    WAIT,
  );

const focusOnCard = (page: Page, not: string | null = null) => focusStartingWith(page, ["card-"], not);

const focusIs = (page: Page, testId: string | null) =>
  page.waitForFunction((id) => document.activeElement?.getAttribute("data-testid") === id, testId, WAIT);

/** Waits until the focus is inside the element of that test id. */
const focusInside = (page: Page, testId: string) =>
  page.waitForFunction(
    (id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null,
    testId,
    WAIT,
  );

/** Tags the rows' element, so that a later look tells whether it is still the same node. */
const tagRows = (page: Page) =>
  page.getByTestId("tv-home-rows").evaluate((rows) => {
    (rows as HTMLElement & { mountTag?: string }).mountTag = "first";
  });
const rowsTag = (page: Page) =>
  page
    .getByTestId("tv-home-rows")
    .evaluate((rows) => (rows as HTMLElement & { mountTag?: string }).mountTag ?? null);

/** Whether the rows, still in the page, are out of the focus's reach and hold none of it. */
const rowsShut = (page: Page) =>
  page.getByTestId("tv-home-rows").evaluate((rows) => {
    const scope = rows.querySelector("[inert]");
    return scope !== null && !rows.contains(document.activeElement);
  });

browserTest(
  "TV: details opened from a card cover the rows, which stay mounted and take the focus back on close",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    await openTvHome(page, server);
    await focusOnCard(page);
    const was = await focusedId(page);
    await page.keyboard.press("ArrowDown");
    await focusOnCard(page, was);
    const card = (await focusedId(page))!;
    await tagRows(page);

    await page.keyboard.press("Enter");
    await page.getByTestId("details-host").waitFor(WAIT);
    await focusInside(page, "details-host");
    expect(await rowsShut(page)).toBe(true);

    await page.keyboard.press("Escape");
    await page.getByTestId("details-host").waitFor({ state: "detached", ...WAIT });
    await focusIs(page, card);
    expect(await rowsTag(page)).toBe("first");
  },
  60_000,
);

/** Where the row of the focused control lies on the screen (a card's own focus growth aside). */
const focusedRowTop = (page: Page) =>
  page.evaluate(() =>
    Math.round(document.activeElement!.closest('[data-testid^="tv-row-"]')!.getBoundingClientRect().top),
  );

/** Waits until the focused control's row lies at `top`, as once the list has glided there. */
const focusedRowAt = (page: Page, top: number) =>
  page.waitForFunction(
    (want) => {
      const row = document.activeElement?.closest('[data-testid^="tv-row-"]');
      return row != null && Math.round(row.getBoundingClientRect().top) === want;
    },
    top,
    WAIT,
  );

/** Waits until the focused control (its test id starting so) lies wholly inside the row list's clip. */
const focusedInView = (page: Page, prefix: string) =>
  page.waitForFunction(
    (start) => {
      const focused = document.activeElement as HTMLElement;
      if (!focused.dataset.testid?.startsWith(start)) return false;
      let clip = focused.parentElement;
      while (clip && getComputedStyle(clip).overflow === "visible") clip = clip.parentElement;
      const [inner, outer] = [focused.getBoundingClientRect(), clip!.getBoundingClientRect()];
      return inner.top >= outer.top && inner.bottom <= outer.bottom && inner.height > 0;
    },
    prefix,
    WAIT,
  );

const fadingFrames = (frames: Record<string, number>[], id: string) =>
  frames.filter((frame) => frame[id] > 0.05 && frame[id] < 0.95).length;

browserTest(
  "TV: a library fades in over the rows; back fades it out, the focus goes back to its card and the rows are where they were",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    await openTvHome(page, server, { collections: true });
    await focusStartingWith(page, ["collection-"]);
    const card = (await focusedId(page))!;
    const top = await focusedRowTop(page);

    await recordOpacities(page, ["expanded-library", "tv-home-rows"]);
    await page.keyboard.press("Enter");
    await opacityReaches(page, "expanded-library", { above: 0.99 });
    const opening = await recordedFrames(page);
    expect(fadingFrames(opening, "expanded-library")).toBeGreaterThan(2);
    const rowsGone = opening.findIndex((frame) => frame["tv-home-rows"] < 0.05);
    expect(rowsGone).toBeGreaterThan(0);
    expect(opening.findIndex((frame) => frame["expanded-library"] > 0.05)).toBeGreaterThanOrEqual(rowsGone);
    await focusInside(page, "expanded-library");

    await recordOpacities(page, ["expanded-library", "tv-home-rows"]);
    await page.keyboard.press("Escape");
    await page.getByTestId("expanded-library").waitFor({ state: "detached", ...WAIT });
    await focusIs(page, card);
    await opacityReaches(page, "tv-home-rows", { above: 0.99 });
    const closing = await recordedFrames(page);
    expect(fadingFrames(closing, "expanded-library")).toBeGreaterThan(2);
    expect(fadingFrames(closing, "tv-home-rows")).toBeGreaterThan(2);
    // The list glides back to the card's row after it went to the first row.
    await focusedRowAt(page, top);
  },
  60_000,
);

browserTest(
  "TV: a library opened from the collections row covers the rows, which are never remounted",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    await openTvHome(page, server, { collections: true });
    await focusStartingWith(page, ["collection-"]);
    await tagRows(page);

    await page.keyboard.press("Enter");
    const library = page.getByTestId("expanded-library").getByTestId("library-view");
    await library.waitFor(WAIT);
    await focusInside(page, "expanded-library");
    expect(await rowsShut(page)).toBe(true);
    // The rows are out before the grid comes in.
    await opacityReaches(page, "tv-home-rows", { below: 0 });

    await page.keyboard.press("Escape");
    await page.getByTestId("expanded-library").waitFor({ state: "detached", ...WAIT });
    await focusStartingWith(page, ["collection-", "card-"]);
    expect(await rowsTag(page)).toBe("first");
  },
  60_000,
);

/** From a row's first card: Left to the rail, up to its search, and the text searched. */
async function searchFromRail(page: Page, text: string) {
  await page.keyboard.press("ArrowLeft");
  await focusInside(page, "tv-rail");
  for (let press = 0; press < 8; press++) {
    const label = await page.evaluate(() => document.activeElement?.getAttribute("aria-label"));
    if (label === "Search") break;
    await page.keyboard.press("ArrowUp");
    await page.waitForFunction(
      (before) => document.activeElement?.getAttribute("aria-label") !== before,
      label,
      WAIT,
    );
  }
  await page.keyboard.press("Enter");
  await focusStartingWith(page, ["search-overlay-input"]);
  await page.keyboard.type(text);
  await page.keyboard.press("Enter");
}

browserTest(
  "TV: Left from a row's first card reaches the rail, whose search shows results that fade out when cleared",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    await openTvHome(page, server);
    await focusOnCard(page);
    await tagRows(page);

    // Sideways along the row and back, then Left once more: the rail.
    const first = await focusedId(page);
    await page.keyboard.press("ArrowRight");
    await focusOnCard(page, first);
    await page.keyboard.press("ArrowLeft");
    await focusIs(page, first);
    await searchFromRail(page, "Copper");

    // The results fade in over the rows, which are out of the focus's reach meanwhile.
    const result = page.getByTestId("search-layer").getByTestId(`card-${movieId("Copper Sky")}`);
    await result.waitFor(WAIT);
    await page.waitForFunction(
      () => {
        const layer = document.querySelector('[data-testid="search-layer"]');
        return layer !== null && Number(getComputedStyle(layer).opacity) === 1;
      },
      null,
      WAIT,
    );
    expect(await rowsShut(page)).toBe(true);

    // Back clears the search: the layer fades out still showing its results, then goes, and the
    // rows, the same as before, have the focus on a card.
    await page.keyboard.press("Escape");
    const fading = await page.waitForFunction(
      (id) => {
        const layer = document.querySelector('[data-testid="search-layer"]');
        if (!layer) return "gone";
        const opacity = Number(getComputedStyle(layer).opacity);
        return opacity < 1 && opacity > 0 && layer.querySelector(`[data-testid="${id}"]`) ? "fading" : false;
      },
      `card-${movieId("Copper Sky")}`,
      WAIT,
    );
    expect(await fading.jsonValue()).toBe("fading");
    await page.getByTestId("search-layer").waitFor({ state: "detached", ...WAIT });
    await focusOnCard(page);
    expect(
      await page.evaluate(() => document.activeElement?.closest('[data-testid="tv-home-rows"]') !== null),
    ).toBe(true);
    expect(await rowsTag(page)).toBe("first");
  },
  60_000,
);

browserTest(
  "TV: the search's page dots, one per result row, follow the focused row, whose cards show",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    await openTvHome(page, server);
    await focusOnCard(page);
    await searchFromRail(page, "Harbor");
    // A film, a series and its episodes: three rows, one shown at a time.
    await page.getByTestId("search-dot-2").waitFor(WAIT);
    const tall = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="search-dot-"]')).map(
          (dot) => dot.getBoundingClientRect().height > 10,
        ),
      );
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="search-results"]') != null,
      null,
      WAIT,
    );
    expect(await tall()).toEqual([true, false, false]);
    await page.keyboard.press("ArrowDown");
    await page.waitForFunction(
      () => document.querySelector('[data-testid="search-dot-1"]')!.getBoundingClientRect().height > 10,
      null,
      WAIT,
    );
    expect(await tall()).toEqual([false, true, false]);
    // The second row's focused card shows within the clip of the row list, not above it.
    await focusedInView(page, "card-");
  },
  60_000,
);

browserTest(
  "TV: a library opened from a lower row's show-more closes with the rows reset, then the focus and the list go back to that row",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    await openTvHome(page, server);
    await focusOnCard(page);
    // Down to the first row that ends with show-more, then Right along it to that card.
    const focusedRow = () =>
      page.evaluate(
        () =>
          document.activeElement?.closest('[data-testid^="tv-row-"]')?.getAttribute("data-testid") ?? null,
      );
    for (let press = 0; press < 12; press++) {
      const more = await page.evaluate(() => {
        const row = document.activeElement?.closest('[data-testid^="tv-row-"]');
        return row?.querySelector('[data-testid="show-more"]') != null;
      });
      if (more) break;
      const before = await focusedRow();
      await page.keyboard.press("ArrowDown");
      await page.waitForFunction(
        (row) => {
          const now = document.activeElement
            ?.closest('[data-testid^="tv-row-"]')
            ?.getAttribute("data-testid");
          return now != null && now !== row;
        },
        before,
        WAIT,
      );
    }
    for (let press = 0; press < 12 && (await focusedId(page)) !== "show-more"; press++) {
      await pressAndDraw(page, "ArrowRight");
    }
    await focusIs(page, "show-more");
    await focusedInView(page, "show-more");
    const row = (await focusedRow())!;
    const top = await focusedRowTop(page);

    await page.keyboard.press("Enter");
    await focusInside(page, "expanded-library");
    // Whether the first row lies inside the list's clip on some frame from here on.
    await page.evaluate(() => {
      const record = { firstRowShown: false };
      Object.assign(window, { __reset: record });
      const look = () => {
        const first = document.querySelector('[data-testid="tv-home-rows"] [data-testid^="tv-row-"]');
        let clip = first?.parentElement ?? null;
        while (clip && getComputedStyle(clip).overflow === "visible") clip = clip.parentElement;
        if (first && clip && first.getBoundingClientRect().top >= clip.getBoundingClientRect().top)
          record.firstRowShown = true;
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    expect(
      await page.evaluate(
        () => (window as unknown as { __reset: { firstRowShown: boolean } }).__reset.firstRowShown,
      ),
    ).toBe(false);
    await page.keyboard.press("Escape");
    await page.getByTestId("expanded-library").waitFor({ state: "detached", ...WAIT });
    await opacityReaches(page, "tv-home-rows", { above: 0.99 });
    // The list went back to the first row once the grid had closed.
    await page.waitForFunction(
      () => (window as unknown as { __reset: { firstRowShown: boolean } }).__reset.firstRowShown,
      null,
      WAIT,
    );
    // The focus memory keeps cards, so the focus comes back to the row's card last focused.
    await focusInside(page, row);
    await focusedInView(page, "card-");
    // The row comes back to where it stood once the list has glided there.
    await focusedRowAt(page, top);
  },
  60_000,
);
