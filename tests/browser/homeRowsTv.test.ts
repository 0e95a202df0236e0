import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import { episodeId } from "../../server/seed/library.ts";
import { browserTest } from "./browser.ts";
import { addLibraries } from "./extraLibraries.ts";
import { LONG_PRESS_MS } from "../../lib/platform/longPress.ts";
import {
  PREFETCH_AFTER_MS,
  SPOTLIGHT_PREFETCH_LAST_MS,
} from "../../components/dashboard/state/prefetchTiming.ts";
import { menuTakesChoices } from "./appPages.ts";
import { storeSession } from "./shellSession.ts";
import {
  appTimerRan,
  framesDrawn,
  holdPageClock,
  idleWorkDone,
  pressAndDraw,
  until,
  untilValue,
} from "./waits.ts";

// The TV home by keys only, with the default row order, mostly without collections on the server.
const WAIT = { timeout: 20_000 };

function dropCollections(server: StandIn) {
  for (const item of server.state.library.all())
    if (item.Type === "BoxSet" || item.CollectionType === "boxsets") server.state.library.remove(item.Id);
}

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);

async function waitForFocusedCard(page: Page) {
  await page.waitForFunction(
    () => document.activeElement?.getAttribute("data-testid")?.startsWith("card-"),
    null,
    WAIT,
  );
  return (await focusedId(page))!;
}

browserTest(
  "TV: the first card takes the focus; Left goes to the rail and Right back to it; a held select opens the menu",
  async ({ open, server }) => {
    dropCollections(server);
    const page = await open("tv", "/ovix/login");
    await page.clock.install();
    await storeSession(page, server);
    await page.goto(new URL("/ovix/movies-series?device=tv", server.url).toString());
    const first = await waitForFocusedCard(page);
    // The rows brought up to date once the page is idle are drawn before the keys.
    await idleWorkDone(page);

    // Left on the first card leaves the row for the rail beside it; Right comes back to the card.
    await page.keyboard.press("ArrowLeft");
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="tv-rail"]') != null,
      null,
      WAIT,
    );
    await page.keyboard.press("ArrowRight");
    await page.waitForFunction(
      (id) => document.activeElement?.getAttribute("data-testid") === id,
      first,
      WAIT,
    );

    // Select held: the menu opens, centred, with the focus inside it. The page's clock stands
    // still from the press on, moved only in small steps, so that "at once" holds on a busy machine.
    await holdPageClock(page);
    await page.keyboard.down("Enter");
    await page.clock.runFor(LONG_PRESS_MS);
    await page.keyboard.up("Enter");
    const menu = page.getByTestId("card-menu");
    // Each step runs 20 ms of the page's timers: the menu opens a moment after the long press,
    // and takes the focus soon after it opens, well inside the time it ignores keys.
    const stepUntil = async (check: () => Promise<boolean>, most: number, what: string) => {
      for (let moved = 0; !(await check()); moved += 20) {
        if (moved >= most) throw new Error(`Not within ${most} ms of the page's time: ${what}`);
        await page.clock.runFor(20);
      }
    };
    await stepUntil(async () => (await menu.count()) > 0, 1_000, "the menu");
    await stepUntil(
      async () => (await page.evaluate(() => document.activeElement?.getAttribute("role"))) === "menuitem",
      200,
      "the focus in the menu",
    );
    // Back at once is ignored; Up and Down stay among the entries.
    expect(await menu.locator('[aria-busy="true"]').count()).toBe(1);
    await pressAndDraw(page, "Escape");
    expect(await menu.count()).toBe(1);
    await page.clock.resume();
    await menuTakesChoices(page);
    for (const key of ["ArrowUp", "ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown"]) {
      await pressAndDraw(page, key);
      expect(await page.evaluate(() => document.activeElement?.getAttribute("role"))).toBe("menuitem");
    }
    // Later, back closes it and the focus is on the card again.
    await page.keyboard.press("Escape");
    await menu.waitFor({ state: "detached", ...WAIT });
    await page.waitForFunction(
      (id) => document.activeElement?.getAttribute("data-testid") === id,
      first,
      WAIT,
    );
  },
);

browserTest(
  "TV: quick moves across a row ask the backdrops of the card where focus rests and of its neighbours only",
  async ({ open, server }) => {
    dropCollections(server);
    const page = await open("tv", "/ovix/login");
    await page.clock.install();
    await storeSession(page, server);
    await page.goto(new URL("/ovix/movies-series?device=tv", server.url).toString());
    await waitForFocusedCard(page);
    const backdrops = () =>
      server
        .requestLog()
        .filter(
          (entry) =>
            entry.path.startsWith("/RemoteImages/") ||
            (/\/Images\/\w+$/.test(entry.path) && entry.query.maxWidth === "1920"),
        );
    // What the home fetches ahead before the moves (the spotlight's backdrops, the first card's
    // and its neighbours'), asked and answered before the log is cleared.
    await appTimerRan(page, Math.max(SPOTLIGHT_PREFETCH_LAST_MS, PREFETCH_AFTER_MS));
    await backdropsAnswered(page, server);
    server.clearRequestLog();
    // Five moves 40 ms apart on the page's own clock, which stands still between them.
    await holdPageClock(page);
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press("ArrowRight");
      await page.clock.runFor(40);
    }
    const rested = (await focusedId(page))!.slice("card-".length);
    // The neighbours two either side are fetched ahead; the cards passed over before are not.
    const near = await page.evaluate(() => {
      const card = document.activeElement!;
      const cards = Array.from(
        card.closest('[data-testid^="tv-row-"]')!.querySelectorAll('[data-testid^="card-"][tabindex]'),
      ).map((node) => node.getAttribute("data-testid")!.slice("card-".length));
      const at = cards.indexOf(card.getAttribute("data-testid")!.slice("card-".length));
      return cards.slice(Math.max(0, at - 2), at + 3);
    });
    await page.clock.runFor(1500);
    await page.clock.resume();
    await until(() => backdrops().length > 0, "the backdrop of the card where the focus rests");
    await backdropsAnswered(page, server);
    const asked = backdrops();
    expect(asked.some((entry) => entry.path.includes(rested))).toBe(true);
    expect(asked.filter((entry) => !near.some((id) => entry.path.includes(id)))).toEqual([]);
  },
);

/**
 * Waits until the home has asked for a backdrop, every such ask is over, and the page is idle. An
 * ask is over once answered, or once the page gave it up (a picture the focus moved past, whose
 * slow answer the page stopped waiting for): that one never gets an answer.
 */
async function backdropsAnswered(page: Page, server: StandIn) {
  const asks = () =>
    server
      .requestLog()
      .filter(
        (entry) =>
          entry.path.startsWith("/RemoteImages/") ||
          (/\/Images\/\w+$/.test(entry.path) && entry.query.maxWidth === "1920"),
      );
  await until(
    () => asks().length > 0 && asks().every((entry) => entry.status !== 0 || entry.closedUnanswered),
    "the backdrops' answers",
  );
  await idleWorkDone(page);
}

async function openTvHome(page: Page, server: StandIn) {
  await storeSession(page, server);
  await page.goto(new URL("/ovix/movies-series?device=tv", server.url).toString());
}

const rowRequests = (server: StandIn, libraryId: string) =>
  server.requestLog().filter((entry) => entry.path === "/Items" && entry.query.ParentId === libraryId);

const placeholderIds = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="row-placeholder-"]')).map((node) =>
      node.getAttribute("data-testid")!,
    ),
  );

/** Notes, in the page's own time, when each placeholder was first drawn. */
const watchPlaceholders = (page: Page) =>
  page.evaluate(() => {
    const drawnAt: Record<string, number> = {};
    (window as unknown as { placeholdersDrawnAt: typeof drawnAt }).placeholdersDrawnAt = drawnAt;
    const note = () => {
      for (const node of Array.from(document.querySelectorAll('[data-testid^="row-placeholder-"]')))
        drawnAt[node.getAttribute("data-testid")!] ??= Date.now();
    };
    new MutationObserver(note).observe(document.body, {
      childList: true,
      subtree: true,
    });
    note();
  });

const placeholdersDrawnAt = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { placeholdersDrawnAt: Record<string, number> }).placeholdersDrawnAt,
  );

// More library rows than the home loads at once, so that the last ones start as placeholders.
const PLACEHOLDER_CASES = [
  { answer: "answers", hangs: false },
  { answer: "never answers", hangs: true },
];

for (const { answer, hangs } of PLACEHOLDER_CASES)
  browserTest(
    `TV: Down onto a placeholder row whose request ${answer}`,
    async ({ open, server }) => {
      dropCollections(server);
      const extras = addLibraries(server, Array(14).fill(3));
      const last = extras[extras.length - 1];
      const lastCards = last.itemIds.map((id) => `card-${id}`);
      const page = await open("tv", "/ovix/login");
      await page.clock.install();
      await openTvHome(page, server);
      await waitForFocusedCard(page);
      await idleWorkDone(page);
      await watchPlaceholders(page);
      expect(rowRequests(server, last.id)).toEqual([]);
      if (hangs) server.addFault("GET", "/Items", { kind: "hang" });

      // Down row by row: the rows ahead show placeholders, which ask for their items.
      let focused = await focusedId(page);
      for (let press = 0; press < 30; press++) {
        await page.keyboard.press("ArrowDown");
        await idleWorkDone(page);
        const now = await focusedId(page);
        if (lastCards.includes(now!)) break;
        if (hangs && now === focused && (await placeholderIds(page)).length > 0) break;
        focused = now;
      }
      expect(Object.keys(await placeholdersDrawnAt(page)).length).toBeGreaterThan(0);
      if (!hangs) {
        expect(lastCards).toContain(await focusedId(page));
        expect(rowRequests(server, last.id)).toHaveLength(1);
        expect(await placeholderIds(page)).toEqual([]);
        return;
      }
      // The request stays open: the placeholder waits its time, then goes; the focus stays put.
      const [waiting] = await placeholderIds(page);
      expect(waiting).toBeDefined();
      const held = (await focusedId(page))!;
      expect(held).toMatch(/^card-/);
      const drawnAt = (await placeholdersDrawnAt(page))[waiting];
      const pageNow = () => page.evaluate(() => Date.now());
      await page.clock.fastForward(drawnAt + 29_000 - (await pageNow()));
      await framesDrawn(page);
      expect(await placeholderIds(page)).toContain(waiting);
      await page.clock.fastForward(drawnAt + 30_500 - (await pageNow()));
      await page.waitForFunction(
        (id) => document.querySelector(`[data-testid="${id}"]`) === null,
        waiting,
        WAIT,
      );
      expect(await focusedId(page)).toBe(held);
    },
    90_000,
  );

const liftOf = (page: Page) =>
  page.getByTestId("tv-home-rows").evaluate((rows) => new DOMMatrix(getComputedStyle(rows).transform).m42);

/** Moves the paused page clock on in frame-sized steps. */
async function runFor(page: Page, ms: number) {
  for (let done = 0; done < ms; done += 10) await page.clock.runFor(Math.min(10, ms - done));
}

browserTest(
  "TV: the content lifts while the collections row has focus and falls 90 ms after it leaves",
  async ({ open, server }) => {
    // A second collections library, so that the row has two cards to move between, on a 720p
    // screen, where the row does not fit without the lift.
    addLibraries(server, [1], "Boxed", "boxsets");
    const page = await open("tv", "/ovix/login", {
      viewport: { width: 1280, height: 720 },
    });
    await page.clock.install();
    await openTvHome(page, server);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid")?.startsWith("collection-"),
      null,
      WAIT,
    );
    // Once the lift has run: the content stands still over a few frames.
    let last = Number.NaN;
    const lifted = (await untilValue(
      async () => {
        await framesDrawn(page, 3);
        const [before, now] = [last, await liftOf(page)];
        last = now;
        return now < 0 && now === before ? now : null;
      },
      (lift) => lift !== null,
      "the content lifted",
    )) as number;
    expect(lifted).toBeLessThan(0);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 100);

    // Along the row the card blurs and the next one focuses: the content stays up.
    const startedOn = await focusedId(page);
    await page.keyboard.press("ArrowRight");
    await runFor(page, 400);
    expect(await focusedId(page)).not.toBe(startedOn);
    expect(await focusedId(page)).toMatch(/^collection-/);
    expect(await liftOf(page)).toBe(lifted);

    // Down to a title row: still up at 80 ms, down once the fall has run.
    await page.keyboard.press("ArrowDown");
    await runFor(page, 80);
    expect(await focusedId(page)).toMatch(/^card-/);
    expect(await liftOf(page)).toBe(lifted);
    await runFor(page, 60);
    expect(await liftOf(page)).toBeGreaterThan(lifted);
    await runFor(page, 500);
    expect(await liftOf(page)).toBe(0);

    // Back up: lifted again.
    await page.keyboard.press("ArrowUp");
    await runFor(page, 500);
    expect(await focusedId(page)).toMatch(/^collection-/);
    expect(await liftOf(page)).toBe(lifted);
  },
  90_000,
);

browserTest(
  "TV: an episode without artwork shows the provider's backdrop; coming back to the shown card asks none",
  async ({ open, server }) => {
    dropCollections(server);
    const bare = episodeId("Orbit Station", 3, 2);
    const userId = server.state.userByName("demo")!.Id;
    const runTime = Number(server.state.library.get(bare)!.RunTimeTicks);
    Object.assign(server.state.userData(userId, bare), {
      PlaybackPositionTicks: Math.round(runTime / 3),
      LastPlayedDate: new Date().toISOString(),
    });
    const page = await open("tv", "/ovix/login");
    await page.clock.install();
    await openTvHome(page, server);
    // The card is the first of the first row; the user moves off it and back, 600 ms later on
    // the page's own clock.
    expect(await waitForFocusedCard(page)).toBe(`card-${bare}`);
    await holdPageClock(page);
    await page.keyboard.press("ArrowRight");
    await page.clock.runFor(600);
    await page.keyboard.press("ArrowLeft");
    await page.clock.resume();
    await page.waitForFunction(
      (id) => document.activeElement?.getAttribute("data-testid") === id,
      `card-${bare}`,
    );
    await page.waitForFunction(
      (id) =>
        Array.from(document.querySelectorAll('[data-testid="home-backdrop"] img')).some((img) =>
          (img as HTMLImageElement).src.includes(`/RemoteImages/${id}/`),
        ),
      bare,
      WAIT,
    );

    // Off the card and back before the backdrop follows: the picture shown stays and nothing loads.
    // The moves are 60 ms apart on the page's clock, which then runs on 1.5 s.
    await backdropsAnswered(page, server);
    server.clearRequestLog();
    await holdPageClock(page);
    await page.keyboard.press("ArrowRight");
    await page.clock.runFor(60);
    await page.keyboard.press("ArrowLeft");
    await page.clock.runFor(1500);
    await page.clock.resume();
    // What the moves set off has run by now: the focus is back and no change of the backdrop
    // waits. Once that is drawn, any picture it asked for has been asked. (An idle moment is no
    // sign: a page short of time on a busy machine, its animations running, may have none.)
    await page.waitForFunction(
      (id) =>
        document.activeElement?.getAttribute("data-testid") === id &&
        document.querySelector('[data-testid="home-backdrop"]')?.getAttribute("aria-busy") !== "true",
      `card-${bare}`,
      WAIT,
    );
    await framesDrawn(page);
    const pictures = server
      .requestLog()
      .filter(
        (entry) =>
          entry.path.startsWith("/RemoteImages/") ||
          (/\/Images\/\w+$/.test(entry.path) && entry.query.maxWidth === "1920"),
      );
    expect(pictures).toEqual([]);
  },
);
