import type { Locator, Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import { browserTest, type AppSession, type DeviceKind } from "./browser.ts";
import { storeSession } from "./shellSession.ts";
import { framesDrawn, idleWorkDone, scrollAtRest, scrolledBy, until, untilValue } from "./waits.ts";

// The touch and pointer home page as a user works it: what lies beside the rail, the watch-now
// button, the spotlight row under the banner and the library bar that feeds it.
const WAIT = { timeout: 20_000 };

async function openHome(page: Page, server: StandIn) {
  await storeSession(page, server);
  await page.goto(new URL("/ovix/movies-series", server.url).toString());
  await page.locator('[data-testid^="home-row-"] [data-testid^="card-"]').first().waitFor(WAIT);
}

/** The left edges of the banner's shown title or logo and of the first row's first card. */
const leftEdges = (page: Page) =>
  page.evaluate(() => {
    const shown = Array.from(
      document.querySelectorAll(
        '[data-testid="details-row"] :is([data-testid="header-title"], [data-testid="header-logo"])',
      ),
    ).find((node) => !node.closest('[data-testid="header-measure"]'));
    const card = document.querySelector('[data-testid^="home-row-"] [data-testid^="card-"]');
    return {
      title: shown ? shown.getBoundingClientRect().left : null,
      card: card ? card.getBoundingClientRect().left : null,
    };
  });

browserTest("desktop: the banner's text and the rows start beside the web rail", async ({ open, server }) => {
  const page = await open("desktop", "/ovix/login");
  await openHome(page, server);
  const rail = await page.getByTestId("web-nav-rail").boundingBox();
  expect(rail).not.toBeNull();
  await page.waitForFunction(
    () =>
      Array.from(
        document.querySelectorAll(
          '[data-testid="details-row"] :is([data-testid="header-title"], [data-testid="header-logo"])',
        ),
      ).some((node) => !node.closest('[data-testid="header-measure"]')),
    undefined,
    WAIT,
  );
  const edges = await leftEdges(page);
  expect(edges.title).toBeGreaterThanOrEqual(rail!.x + rail!.width);
  expect(edges.card).toBeGreaterThanOrEqual(rail!.x + rail!.width);
});

/** The items of the cards in a part of the page, in order; the cards' marks and captions left out. */
const cardIds = async (server: StandIn, part: Locator) =>
  (
    await part
      .locator('[data-testid^="card-"]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-testid")!.slice("card-".length)))
  ).filter((id) => server.state.library.get(id) !== undefined);

browserTest(
  "phone: scrolled to the end, the last row stays clear of the pill bar",
  async ({ open, server }) => {
    const page = await open("phone", "/ovix/login");
    await openHome(page, server);
    const bar = (await page.getByTestId("pill-tab-bar").boundingBox())!;
    // Rows below fill in as they come near, so the end moves until the last one is in.
    const rows = page.getByTestId("home-rows");
    const box = (await rows.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const atTheEnd = () =>
      rows.evaluate(
        (node) =>
          !node.querySelector('[data-testid^="row-placeholder-"]') &&
          node.scrollTop + node.clientHeight >= node.scrollHeight - 1,
      );
    await until(
      async () => {
        await page.mouse.wheel(0, 3000);
        await scrollAtRest(rows);
        return atTheEnd();
      },
      "the home's end, with every row in",
      WAIT.timeout,
    );
    const lastBottom = await page.evaluate(() =>
      Math.max(
        ...Array.from(document.querySelectorAll('[data-testid^="home-row-"]')).map(
          (row) => row.getBoundingClientRect().bottom,
        ),
      ),
    );
    expect(lastBottom).toBeLessThanOrEqual(bar.y);
  },
);

browserTest(
  "phone: the backdrop pans while the home is in front and stands still under another screen",
  async ({ open, server }) => {
    const page = await open("phone", "/ovix/login");
    await openHome(page, server);
    const pan = page.getByTestId("panning-backdrop");
    const offset = () => pan.evaluate((node) => (node as HTMLElement).style.transform);
    const movesOver = async (frames: number) => {
      const before = await offset();
      await framesDrawn(page, frames);
      return (await offset()) !== before;
    };
    await until(() => movesOver(3), "the backdrop panning on the home");

    await page.getByTestId("mobile-nav-bar").getByLabel("Downloads", { exact: true }).tap();
    await page.getByTestId("downloads-empty").waitFor(WAIT);
    await until(async () => !(await movesOver(3)), "the backdrop standing still under the downloads");
    expect(await movesOver(20)).toBe(false);

    await page.goBack();
    await until(() => movesOver(3), "the backdrop panning again on the home");
  },
);

/** The home as the device given, once its spotlight shows two cards. */
async function openSpotlight({ open, server }: AppSession, kind: DeviceKind) {
  const page = await open(kind, "/ovix/login");
  await openHome(page, server);
  await page.getByTestId("home-spotlight").locator('[data-testid^="card-"]').nth(1).waitFor(WAIT);
  // Once the page is idle after the first load, the home brings the user's rows up to date, which
  // may put a next-up row in above the others.
  await idleWorkDone(page);
  return page;
}

const spotlightIds = (page: Page, server: StandIn) => cardIds(server, page.getByTestId("home-spotlight"));

/** The banner's shown text, the unseen copies it measures its items with left out. */
const bannerText = (page: Page) =>
  page.evaluate(() => {
    const row = document.querySelector('[data-testid="details-row"]');
    if (!row) return "";
    const copy = row.cloneNode(true) as HTMLElement;
    copy.querySelector('[data-testid="header-measure"]')?.remove();
    return copy.textContent ?? "";
  });

async function bannerShows(page: Page, text: string) {
  await untilValue(
    () => bannerText(page),
    (shown) => shown.includes(text),
    `the banner showing "${text}"`,
    WAIT.timeout,
  );
}

browserTest(
  "phone and desktop: a spotlight tap shows its card in the banner without opening it; Watch Now opens it",
  async (session) => {
    const { server } = session;
    for (const kind of ["phone", "desktop"] as const) {
      const page = await openSpotlight(session, kind);
      const [, secondId] = await spotlightIds(page, server);
      const second = server.state.library.get(secondId)!;
      await page.getByTestId("home-spotlight").getByTestId(`card-${secondId}`).click();
      await bannerShows(page, String(second.Overview));
      expect(await page.getByTestId("details-host").count()).toBe(0);
      expect(new URL(page.url()).pathname).toBe("/ovix/movies-series");

      await page.getByTestId("home-watch-now").click();
      await page.getByTestId("details-host").getByText(String(second.Name)).first().waitFor(WAIT);
      await page.close();
    }
  },
  120_000,
);

browserTest(
  "phone and desktop: a library chip makes its row's first items the spotlight",
  async (session) => {
    const { server } = session;
    for (const kind of ["phone", "desktop"] as const) {
      const page = await openSpotlight(session, kind);
      const before = await spotlightIds(page, server);
      const bar = page.getByTestId("library-bar");
      const label = (await bar.getByTestId("library-chip-1").innerText()).trim().split("\n")[0];
      // A row whose list comes late takes its place in the bar, which moves the chips after it:
      // the chip is pressed by its name.
      await bar
        .locator('[data-testid^="library-chip-"]')
        .filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) })
        .first()
        .click();
      // The row the chip names, scrolled to until it is drawn (rows far below the window are
      // placeholders without their title), then brought into view so that its cards are drawn.
      const row = page
        .locator('[data-testid^="home-row-"]')
        .filter({ has: page.getByTestId("row-title").getByText(label, { exact: true }) })
        .first();
      const rows = page.getByTestId("home-rows");
      await scrollAtRest(rows);
      await until(
        async () => {
          if ((await row.count()) > 0) return true;
          await rows.evaluate((node) => node.scrollBy(0, node.clientHeight / 2));
          await scrollAtRest(rows);
          return false;
        },
        `the row ${label}`,
        WAIT.timeout,
      );
      await row.scrollIntoViewIfNeeded();
      await row.locator('[data-testid^="card-"]').nth(2).waitFor(WAIT);
      const rowIds = (await cardIds(server, row)).slice(0, 3);
      await untilValue(
        async () => (await spotlightIds(page, server)).slice(0, 3).join(),
        (shown) => shown === rowIds.join(),
        `the spotlight showing ${rowIds.join()}`,
        WAIT.timeout,
      );
      expect(rowIds).not.toEqual(before.slice(0, 3));
      await page.close();
    }
  },
  120_000,
);

/** Turns the wheel over the page, then waits until the page has moved and stopped moving. */
const wheelPage = (page: Page, deltaY: number) =>
  scrolledBy(page.getByTestId("home-rows"), () => page.mouse.wheel(0, deltaY));

// A card's own test id names its item; its marks and parts share the start of it.
const ITEM_CARD = "^card-[0-9a-f]{32}$";

/** The cards of a part of the page with their boxes, in order. */
const itemCards = (part: Locator) =>
  part.locator('[data-testid^="card-"]').evaluateAll(
    (cards, pattern) =>
      cards
        .filter((card) => new RegExp(pattern).test(card.getAttribute("data-testid") ?? ""))
        .map((card) => {
          const box = card.getBoundingClientRect();
          return {
            id: card.getAttribute("data-testid")!.slice("card-".length),
            left: box.left,
            right: box.right,
          };
        }),
    ITEM_CARD,
  );

/** The row whose middle is nearest the viewport's middle, and its card under the window's centre. */
async function centredCard(page: Page) {
  const index = await page.evaluate(() => {
    const middle = window.innerHeight / 2;
    let best: { index: number; away: number } | null = null;
    for (const row of Array.from(document.querySelectorAll('[data-testid^="home-row-"]'))) {
      const box = row.getBoundingClientRect();
      if (box.height === 0) continue;
      const away = Math.abs(box.top + box.height / 2 - middle);
      if (!best || away < best.away)
        best = { index: Number(row.getAttribute("data-testid")!.slice("home-row-".length)), away };
    }
    return best?.index ?? -1;
  });
  const centre = (page.viewportSize()?.width ?? 0) / 2;
  const cards = await itemCards(page.getByTestId(`home-row-${index}`));
  return { row: index, id: cards.find((card) => card.left <= centre && card.right >= centre)?.id };
}

/**
 * The poster row of the recently added items and its first two cards, scrolled to until they are
 * drawn.
 */
async function recentRow(page: Page) {
  const row = page
    .locator('[data-testid^="home-row-"]')
    .filter({ has: page.getByTestId("row-title").getByText(/recently added/i) })
    .first();
  // A phone's pointer stays in the page's margin, left of every card; beside the rail, whose
  // edge the cards start at, it goes to the middle.
  const besideRail = (await page.getByTestId("web-nav-rail").count()) > 0;
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(besideRail ? width / 2 : 8, height - 120);
  const rows = page.getByTestId("home-rows");
  const [first, second] = await untilValue(
    async () => {
      const cards = await itemCards(row);
      if (cards.length < 2) {
        await page.mouse.wheel(0, 300);
        await scrollAtRest(rows);
      }
      return cards;
    },
    (cards) => cards.length >= 2,
    "the recently added row's cards",
    WAIT.timeout,
  );
  return { row, first, second };
}

browserTest(
  "phone: the hero shows the card at the middle of the page's centred row, follows the row sideways, and the spotlight item back at the top",
  async (session) => {
    const { server } = session;
    const page = await openSpotlight(session, "phone");
    const [firstSpotlightId] = await spotlightIds(page, server);
    const overviewOf = (id: string) => String(server.state.library.get(id)!.Overview);
    const { row, first, second } = await recentRow(page);
    const rowBox = (await row.boundingBox())!;
    const step = second.left - first.left;
    // The pointer rests in the gap between two cards, so that no card is hovered.
    const gapX = first.right + (second.left - first.right) / 2;
    await page.mouse.move(gapX, 422);
    await wheelPage(page, rowBox.y + rowBox.height / 2 - 422);
    const centred = await centredCard(page);
    expect(await page.getByTestId(`home-row-${centred.row}`).innerText()).toMatch(/recently added/i);
    await bannerShows(page, overviewOf(centred.id!));

    const band = (await row.getByTestId(`card-${first.id}`).boundingBox())!;
    await page.mouse.move(gapX, band.y + band.height / 2);
    await page.mouse.wheel(step, 0);
    const next = (
      await untilValue(
        () => centredCard(page),
        (now) => now.id !== centred.id,
        "the row moving sideways",
        WAIT.timeout,
      )
    ).id!;
    const ids = (await itemCards(row)).map((card) => card.id);
    expect(ids.indexOf(next)).toBe(ids.indexOf(centred.id!) + 1);
    await bannerShows(page, overviewOf(next));

    await page.mouse.move(gapX, 422);
    await wheelPage(page, -20_000);
    await bannerShows(page, overviewOf(firstSpotlightId));
  },
  120_000,
);

// Poster cards of a 390-wide phone are 102 wide (three and a half fill the width beside the
// margins), 180 on wider windows; cards stand 12 apart. The strip over the page's top is 20 high
// on a phone, 24 otherwise.
const LAYOUT_CASES = [
  { kind: "phone", posterStep: 114, strip: 20, wideHero: false },
  { kind: "desktop", posterStep: 192, strip: 24, wideHero: true },
] as const;

browserTest(
  "phone and desktop: card steps, the header strip, and Watch Now under a wide hero",
  async (session) => {
    for (const { kind, posterStep, strip, wideHero } of LAYOUT_CASES) {
      const page = await openSpotlight(session, kind);
      const { first, second } = await recentRow(page);
      expect(second.left - first.left).toBeCloseTo(posterStep, 0);

      const stripBox = (await page.getByTestId("home-header-strip").boundingBox())!;
      expect(stripBox.height).toBe(strip);
      // Outside its own children the strip lets a touch through to the page beneath.
      const caught = await page.evaluate(
        ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="home-header-strip"]'),
        { x: stripBox.x + 60, y: stripBox.y + strip / 2 },
      );
      expect(caught).toBe(false);

      expect(await page.getByTestId("home-wide-hero").count()).toBe(wideHero ? 1 : 0);
      if (wideHero) {
        const button = (await page.getByTestId("home-watch-now").boundingBox())!;
        const spotlight = (await page.getByTestId("home-spotlight").boundingBox())!;
        const hero = (await page.getByTestId("details-row").boundingBox())!;
        expect(spotlight.y - (button.y + button.height)).toBeCloseTo(12, 0);
        expect(button.y).toBeGreaterThanOrEqual(hero.y + hero.height - 1);
      }
      await page.close();
    }
  },
  120_000,
);
