import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { ADDRESS_WAIT, storeSession } from "./shellSession.ts";

// The TV home by keys: the rail's library entries, the focus back on the card left after a
// library, the details and another screen, and hero and backdrop on the same item however quickly
// the focus comes back.

const WAIT = { timeout: 20_000 };

async function openTvHome(page: Page, server: StandIn) {
  for (const item of server.state.library.all())
    if (item.Type === "BoxSet" || item.CollectionType === "boxsets") server.state.library.remove(item.Id);
  await storeSession(page, server);
  await page.goto(new URL("/ovix/movies-series?device=tv", server.url).toString());
  await focusOnCard(page);
}

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? null);

/** Waits until a card other than `not` has the focus, and gives its test id. */
async function focusOnCard(page: Page, not: string | null = null): Promise<string> {
  await page.waitForFunction(
    (before) => {
      const id = document.activeElement?.getAttribute("data-testid") ?? "";
      return id.startsWith("card-") && id !== before;
    },
    not,
    WAIT,
  );
  return (await focusedId(page))!;
}

const focusIs = (page: Page, testId: string) =>
  page.waitForFunction((id) => document.activeElement?.getAttribute("data-testid") === id, testId, WAIT);

/** The focused card and its row, as one name: the same title can stand in two rows. */
const focusedCard = (page: Page) =>
  page.evaluate(() => {
    const card = document.activeElement;
    const row = card?.closest('[data-testid^="tv-row-"]')?.getAttribute("data-testid");
    return `${card?.getAttribute("data-testid")}@${row}`;
  });
const cardFocused = (page: Page, card: string) =>
  page.waitForFunction(
    (wanted) => {
      const node = document.activeElement;
      const row = node?.closest('[data-testid^="tv-row-"]')?.getAttribute("data-testid");
      return `${node?.getAttribute("data-testid")}@${row}` === wanted;
    },
    card,
    WAIT,
  );

const inRail = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid="tv-rail"]') != null);

/** Left along the row to the rail, which takes the focus at Home, then down to the entry. */
async function railEntry(page: Page, label: string) {
  for (let press = 0; press < 12 && !(await inRail(page)); press++) {
    const before = await focusedId(page);
    await page.keyboard.press("ArrowLeft");
    await page.waitForFunction(
      (was) =>
        document.activeElement?.getAttribute("data-testid") !== was ||
        document.activeElement?.closest('[data-testid="tv-rail"]') != null,
      before,
      WAIT,
    );
  }
  await page.waitForFunction(() => document.activeElement?.getAttribute("aria-label") === "Home", null, WAIT);
  for (let press = 0; press < 12 && (await focusedLabel(page)) !== label; press++) {
    const before = await focusedLabel(page);
    await page.keyboard.press("ArrowDown");
    await page.waitForFunction(
      (was) => document.activeElement?.getAttribute("aria-label") !== was,
      before,
      WAIT,
    );
  }
  expect(await focusedLabel(page)).toBe(label);
}

browserTest(
  "TV: the rail's Movies entry opens the movies library; back from it, from details and from Live TV puts the focus on the card left",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    await openTvHome(page, server);
    // The card left is the one the focus leaves the rows from: the first of the second row.
    const first = await focusedCard(page);
    await page.keyboard.press("ArrowDown");
    await page.waitForFunction(
      (before) => {
        const card = document.activeElement;
        const row = card?.closest('[data-testid^="tv-row-"]')?.getAttribute("data-testid");
        return (
          card?.getAttribute("data-testid")?.startsWith("card-") &&
          `${card.getAttribute("data-testid")}@${row}` !== before
        );
      },
      first,
      WAIT,
    );
    const card = await focusedCard(page);

    // The library opens over the rows with the focus inside; back closes it onto the card.
    await railEntry(page, "Movies");
    await page.keyboard.press("Enter");
    await page.getByTestId("expanded-library").waitFor(WAIT);
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="expanded-library"]') != null,
      null,
      WAIT,
    );
    await page.keyboard.press("Escape");
    await page.getByTestId("expanded-library").waitFor({ state: "detached", ...WAIT });
    await cardFocused(page, card);

    // The card's details, and back.
    await page.keyboard.press("Enter");
    await page.getByTestId("details-host").waitFor(WAIT);
    await page.keyboard.press("Escape");
    await page.getByTestId("details-host").waitFor({ state: "detached", ...WAIT });
    await cardFocused(page, card);

    // Live TV is a screen of its own: back from it, the home gives the focus to the card again.
    await railEntry(page, "Live TV");
    await page.keyboard.press("Enter");
    await page.waitForURL((url) => url.pathname === "/ovix/livetv", ADDRESS_WAIT);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/ovix/movies-series", ADDRESS_WAIT);
    await cardFocused(page, card);
  },
  120_000,
);

/** The hero's text and the backdrop's picture, once the backdrop has no change waiting. */
const shown = (page: Page) =>
  page.evaluate(() => {
    const backdrop = document.querySelector('[data-testid="home-backdrop"]');
    const pictures = Array.from(backdrop?.querySelectorAll("img") ?? []);
    return {
      settled: backdrop?.getAttribute("aria-busy") !== "true",
      hero: (document.querySelector('[data-testid="details-row"]') as HTMLElement | null)?.innerText ?? "",
      picture: pictures[pictures.length - 1]?.getAttribute("src") ?? "",
    };
  });

/** Waits until the hero names the item and the backdrop has settled; gives the backdrop's picture. */
async function settledOn(page: Page, name: string): Promise<string> {
  await page.waitForFunction(
    (wanted) => {
      const backdrop = document.querySelector('[data-testid="home-backdrop"]');
      const hero =
        (document.querySelector('[data-testid="details-row"]') as HTMLElement | null)?.innerText ?? "";
      return backdrop?.getAttribute("aria-busy") !== "true" && hero.includes(wanted);
    },
    name,
    WAIT,
  );
  return (await shown(page)).picture;
}

browserTest(
  "TV: Left-Right-Left across two cards within the debounce leaves hero and backdrop on the same item",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    await openTvHome(page, server);
    const first = (await focusedId(page))!;
    const nameOf = (testId: string) => String(server.state.library.get(testId.slice("card-".length))!.Name);
    await page.keyboard.press("ArrowRight");
    const second = await focusOnCard(page, first);
    const secondPicture = await settledOn(page, nameOf(second));
    expect(secondPicture).toContain(second.slice("card-".length));

    // Over to the first card and back and over again, all inside the debounce.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowLeft");
    await focusIs(page, first);
    const picture = await settledOn(page, nameOf(first));
    expect(picture).toContain(first.slice("card-".length));
  },
  90_000,
);
