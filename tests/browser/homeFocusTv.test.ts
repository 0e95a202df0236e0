import type { Page } from "playwright-core";

import { pluginConfigState } from "../../server/routes/pluginConfig.ts";
import type { StandIn } from "../../server/standIn.ts";
import { movieId } from "../../server/seed/library.ts";
import { browserTest } from "./browser.ts";
import { storeSession } from "./shellSession.ts";
import { giveEveryTitleATrailer } from "./trailers.ts";

// Where the focus goes on the TV home as the person moves between rows and closes what covered
// them, by keys only, without collections, so that every row is of title cards.
const WAIT = { timeout: 20_000 };

function dropCollections(server: StandIn) {
  for (const item of server.state.library.all())
    if (item.Type === "BoxSet" || item.CollectionType === "boxsets") server.state.library.remove(item.Id);
}

async function openTvHome(page: Page, server: StandIn) {
  dropCollections(server);
  // The next-up row shows its one title only once the user's rows are refreshed, which can come
  // while the keys are pressed: hidden, the rows stay as they were first drawn.
  pluginConfigState({ state: server.state }).clientSettings.hiddenLibraries = ["next-up"];
  await storeSession(page, server);
  await page.goto(new URL("/ovix/movies-series?device=tv", server.url).toString());
}

/** The focused card and where it sits: its row, its place in that row and the row's length. */
const focusedCard = (page: Page) =>
  page.evaluate(() => {
    const card = document.activeElement;
    const id = card?.getAttribute("data-testid") ?? null;
    const row = card?.closest('[data-testid^="tv-row-"]');
    if (!card || !id?.startsWith("card-") || !row) return { id, row: null, place: -1, length: 0 };
    const cards = Array.from(row.querySelectorAll('[data-testid^="card-"][tabindex]'));
    return { id, row: row.getAttribute("data-testid"), place: cards.indexOf(card), length: cards.length };
  });

/** Presses a key and waits until the focus has settled on a card other than `from`. */
async function pressToCard(page: Page, key: string, from: string | null) {
  await page.keyboard.press(key);
  await page.waitForFunction(
    (before) => {
      const id = document.activeElement?.getAttribute("data-testid");
      return Boolean(id?.startsWith("card-") && id !== before);
    },
    from,
    WAIT,
  );
  return focusedCard(page);
}

/** Waits until a card has the focus, as the first card takes it when the rows come. */
const waitForAnyCard = (page: Page) =>
  page.waitForFunction(
    () => document.activeElement?.getAttribute("data-testid")?.startsWith("card-"),
    null,
    WAIT,
  );

const waitForFocus = (page: Page, testId: string) =>
  page.waitForFunction((id) => document.activeElement?.getAttribute("data-testid") === id, testId, WAIT);

browserTest(
  "TV: a row keeps its card; Up and Down land on it, sideways stays in the row; details close onto the card",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    await openTvHome(page, server);
    await waitForAnyCard(page);
    // The rows start beside the rail (46 wide), not under it.
    const first = await page.evaluate(() => document.activeElement!.getBoundingClientRect().left);
    expect(first).toBeGreaterThanOrEqual(46);
    const start = await focusedCard(page);
    expect(start.place).toBe(0);

    // Down into the second row, along it to its third card, down a row and back up.
    const entered = await pressToCard(page, "ArrowDown", start.id);
    expect(entered.row).not.toBe(start.row);
    expect(entered.place).toBe(0);
    await pressToCard(page, "ArrowRight", entered.id);
    const third = await pressToCard(page, "ArrowRight", (await focusedCard(page)).id);
    expect(third).toMatchObject({ row: entered.row, place: 2 });
    // Which row lies below depends on which rows have loaded; at its last card, sideways is Left.
    const landed = await pressToCard(page, "ArrowDown", third.id);
    const step = landed.place < landed.length - 1 ? 1 : -1;
    const below = await pressToCard(page, step > 0 ? "ArrowRight" : "ArrowLeft", landed.id);
    expect(landed.row).not.toBe(third.row);
    expect(below).toMatchObject({ row: landed.row, place: landed.place + step });
    const back = await pressToCard(page, "ArrowUp", below.id);
    expect(back).toEqual(third);

    // Up again: the first row gives back the card it had.
    const top = await pressToCard(page, "ArrowUp", third.id);
    expect(top).toEqual(start);
    const again = await pressToCard(page, "ArrowDown", top.id);
    expect(again).toEqual(third);

    // Its details open and close onto it.
    await page.keyboard.press("Enter");
    await page.getByTestId("details-host").waitFor(WAIT);
    await page.keyboard.press("Escape");
    await page.getByTestId("details-host").waitFor({ state: "detached", ...WAIT });
    await waitForFocus(page, third.id!);
  },
  60_000,
);

/** The share of the window's height that the details' hero takes. */
const heroShare = (page: Page) =>
  page
    .getByTestId("details-hero-spacer")
    .evaluate((hero) => hero.getBoundingClientRect().height / window.innerHeight);

browserTest(
  "TV: a title's hero takes 0.55 of the height, a person's, opened from its cast, 0.69",
  async ({ open, server }) => {
    const movie = movieId("Copper Sky");
    const page = await open("tv", "/ovix/login");
    await storeSession(page, server);
    await page.goto(
      new URL(`/ovix/movies-series?openItemId=${movie}&openItemType=Movie&device=tv`, server.url).toString(),
    );
    await page.getByTestId("details-hero-spacer").waitFor(WAIT);
    expect(await heroShare(page)).toBeCloseTo(0.55, 2);

    // Down through the details, once the play button has the focus, to the cast, whose first
    // card opens the person.
    await waitForFocus(page, "action-play");
    let focused: string | null = "action-play";
    for (let press = 0; press < 8 && !focused?.startsWith("person-card-"); press++) {
      await page.keyboard.press("ArrowDown");
      await page.waitForFunction(
        (before) => (document.activeElement?.getAttribute("data-testid") ?? null) !== before,
        focused,
        WAIT,
      );
      focused = await page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
    }
    expect(focused).toMatch(/^person-card-/);
    await page.keyboard.press("Enter");
    await page.getByTestId("appearances-row").waitFor(WAIT);
    expect(await heroShare(page)).toBeCloseTo(0.69, 2);
  },
  60_000,
);

browserTest(
  "TV: the trailer stage that a card's trailer fell back to gives the focus back to that card as it closes",
  async ({ open, server }) => {
    // Every title has a trailer whose media fail: the trailer behind the rows falls back to the
    // full-screen stage, whose players fail too, and the stage closes by itself.
    giveEveryTitleATrailer(server);
    server.addFault("GET", "/api/trailers/media/:file", { kind: "fail", status: 500 });
    const page = await open("tv", "/ovix/login");
    await openTvHome(page, server);
    await waitForAnyCard(page);
    const played = await pressToCard(page, "ArrowRight", (await focusedCard(page)).id);
    await page.getByTestId("trailer-stage").waitFor({ state: "attached", timeout: 30_000 });
    // The stage holds the focus while it shows.
    await waitForFocus(page, "trailer-stage-focus");
    await page.getByTestId("trailer-stage").waitFor({ state: "detached", ...WAIT });
    await waitForFocus(page, played.id!);
  },
  90_000,
);
