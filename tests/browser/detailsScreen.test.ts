import type { Page } from "playwright-core";

import { DETAILS_IDS } from "../../server/seed/details.ts";
import { UNTIDY_IDS } from "../../server/seed/untidy.ts";
import { movieId, personId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { DETAILS_FIELDS } from "../../components/details/screen/detailsFields.ts";
import { FULL_ITEM_FIELDS } from "../../lib/api/fieldLists.ts";
import { press } from "./appPages.ts";
import { browserTest } from "./browser.ts";
import { storeSession } from "./shellSession.ts";
import { appTimerRan, idleWorkDone, pressAndDraw, until } from "./waits.ts";

// The details over the movies and series home as a user meets them on a phone: opened from a
// card at once, loaded once past the cache, the people swapping in and back out, the marks read
// again after the player, and no artwork refresh that would replace what the server has.

const WAIT = { timeout: 20_000 };
const HARBOR = movieId("The Quiet Harbor");

const fieldsOf = (entry: { query: Record<string, unknown> }) =>
  String(entry.query.fields ?? entry.query.Fields ?? "");

/** The stand-in's log entries of the reads of one item. */
const itemReadEntries = (server: StandIn, id: string) =>
  server.requestLog().filter((entry) => entry.method === "GET" && entry.path.endsWith(`/Items/${id}`));

const itemReads = (server: StandIn, id: string) => itemReadEntries(server, id).map(fieldsOf);

/** The details read the user's marks again this long after they show. */
const MARKS_READ_DELAY_MS = 1500;

const refreshes = (server: StandIn) =>
  server
    .requestLog()
    .filter((entry) => entry.method === "POST" && /\/Items\/[^/]+\/Refresh$/.test(entry.path));

async function openAt(page: Page, server: StandIn, query: string, userName = "demo") {
  await storeSession(page, server, userName);
  await page.goto(new URL(`/ovix/movies-series${query}`, server.url).toString());
}

/** Follows, frame by frame, the lowest opacity the details are drawn with (their faded boxes). */
const watchDetailsOpacity = (page: Page) =>
  page.evaluate(() => {
    const seen = window as unknown as { lowest?: number; last?: number };
    const sample = () => {
      const host = document.querySelector('[data-testid="details-host"]');
      if (host) {
        let opacity = 1;
        for (let at: Element | null = host; at; at = at.parentElement)
          opacity *= Number(getComputedStyle(at).opacity);
        seen.lowest = Math.min(seen.lowest ?? 1, opacity);
        seen.last = opacity;
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });

browserTest(
  "phone: a card opens its details at once and fading in, read once past the cache; back closes them",
  async ({ open, server }) => {
    const page = await open("phone", "/ovix/login");
    await openAt(page, server, "");
    const card = page.getByTestId(`card-${HARBOR}`).first();
    await card.waitFor(WAIT);
    server.clearRequestLog();
    await watchDetailsOpacity(page);
    await card.click();
    // The card's own item is there at once, and fades in after the home has faded out.
    await page.getByTestId("details-host").waitFor({ state: "attached", ...WAIT });
    await page.waitForFunction(() => (window as unknown as { last?: number }).last === 1, undefined, WAIT);
    expect(await page.evaluate(() => (window as unknown as { lowest?: number }).lowest)).toBeLessThan(0.5);
    for (const block of ["details-banner", "media-row", "cast-row", "crew-row"])
      await page.getByTestId(block).waitFor(WAIT);
    // One read with the details' fields before the user's marks are read again (the media row
    // reads its sources on its own).
    expect(itemReads(server, HARBOR).filter((fields) => fields === DETAILS_FIELDS)).toHaveLength(1);

    await page.keyboard.press("Escape");
    await page.getByTestId("details-layer").waitFor({ state: "detached", ...WAIT });
    await card.waitFor(WAIT);
  },
);

browserTest("phone: a failing load says so and keeps the card's item", async ({ open, server }) => {
  const page = await open("phone", "/ovix/login");
  await openAt(page, server, "");
  const card = page.getByTestId(`card-${HARBOR}`).first();
  await card.waitFor(WAIT);
  // Only this item's reads fail: the home may read other items meanwhile.
  server.addFault("GET", `/Users/:userId/Items/${HARBOR}`, { kind: "fail", status: 404 }, { times: 2 });
  await card.click();
  await page.getByText("Failed to load details").waitFor(WAIT);
  await expect(page.getByTestId("details-banner").textContent()).resolves.toMatch(/quiet harbor/i);
});

browserTest(
  "phone: a person from the cast swaps the details; back returns to the film, then closes",
  async ({ open, server }) => {
    const page = await open("phone", "/ovix/login");
    await openAt(page, server, `?openItemId=${HARBOR}&openItemType=Movie`);
    const ada = `person-card-${personId("Ada Marsh")}`;
    await page.getByTestId(ada).waitFor(WAIT);
    await press(page, ada);
    await page.getByTestId("appearances-row").waitFor(WAIT);
    // Portrait and birth facts of the person in the banner; no media row.
    await page.getByTestId("person-chips").waitFor(WAIT);
    await expect(page.getByTestId("person-chips").textContent()).resolves.toMatch(/19\d\d/);
    expect(await page.getByTestId("media-row").count()).toBe(0);

    await page.keyboard.press("Escape");
    await page.getByTestId("media-row").waitFor(WAIT);
    expect(await page.getByTestId("appearances-row").count()).toBe(0);
    await page.keyboard.press("Escape");
    await page.getByTestId("details-layer").waitFor({ state: "detached", ...WAIT });
  },
);

browserTest(
  "phone: back from the player, the marks are read once more past the cache",
  async ({ open, server }) => {
    const page = await open("phone", "/ovix/login");
    await openAt(page, server, `?openItemId=${HARBOR}&openItemType=Movie`);
    await page.getByTestId("action-play").waitFor(WAIT);
    const marksReads = () =>
      itemReadEntries(server, HARBOR).filter((entry) => fieldsOf(entry) === FULL_ITEM_FIELDS);
    // The details read the marks once more a moment after they show; that read is out of the
    // way before Play.
    await until(() => marksReads().length > 0, "the marks read after the details show");
    await idleWorkDone(page);
    await page.getByTestId("action-play").click();
    await page.waitForURL(/\/ovix\/player\?/, WAIT);
    const params = new URL(page.url()).searchParams;
    expect([params.get("itemId"), params.get("returnToItemId"), params.get("returnToItemType")]).toEqual([
      HARBOR,
      HARBOR,
      "Movie",
    ]);
    server.clearRequestLog();
    const back = Date.now();
    await page.goBack();
    await page.getByTestId("action-play").waitFor(WAIT);
    // The read comes about 1.5 s after the details show again, once. Timed by the stand-in's log
    // from the step back, which a busy machine can only lengthen; a second read from the same
    // showing would come within the same 1.5 s of the page's timers.
    await until(() => marksReads().length > 0, "the marks read after the player");
    await appTimerRan(page, MARKS_READ_DELAY_MS);
    const reads = marksReads();
    expect(reads).toHaveLength(1);
    expect(Date.parse(reads[0].time) - back).toBeGreaterThanOrEqual(1400);
  },
);

browserTest(
  "an episode without a primary image never asks for its metadata to be replaced",
  async ({ open, server }) => {
    for (const [kind, userName, asked] of [
      ["phone", "admin", true],
      ["tv", "admin", true],
      ["phone", "demo", false],
    ] as const) {
      server.clearRequestLog();
      const page = await open(kind, "/ovix/login");
      const tv = kind === "tv" ? "&device=tv" : "";
      await openAt(
        page,
        server,
        `?openItemId=${UNTIDY_IDS.looseEpisode}&openItemType=Episode${tv}`,
        userName,
      );
      await page.getByTestId("media-row").waitFor(WAIT);
      // Only an administrator asks, which the user's record says.
      await until(
        () => server.requestLog().some((entry) => entry.path === "/Users/Me" && entry.status !== 0),
        "the user's record",
      );
      if (asked) await until(() => refreshes(server).length > 0, "the refresh");
      await idleWorkDone(page);
      const sent = refreshes(server);
      for (const request of sent) {
        expect(request.query.ReplaceAllMetadata).not.toBe("true");
        expect(request.query.ReplaceAllImages).not.toBe("true");
      }
      expect(sent.length > 0).toBe(asked);
      await page.close();
    }
  },
);

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");
/** The test id of the row block holding the focus. */
const focusedRow = (page: Page) =>
  page.evaluate(() => {
    let at = document.activeElement as Element | null;
    for (; at; at = at.parentElement) {
      const id = at.getAttribute("data-testid") ?? "";
      if (/^(cast-row(-\w+)?|crew-row|tilvo-row|reviews-row|media-row|nextup-block|seasons-block)$/.test(id))
        return id;
    }
    return "";
  });
const insideDetails = (page: Page) =>
  page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="details-layer"]')));
/** The text of the hero over the TV details: the dashboard's, which shows through their spacer. */
const heroText = (page: Page) =>
  page.getByTestId("tv-home-hero").getByTestId("tv-hero-content").textContent();

async function pressKey(page: Page, key: string, times = 1) {
  for (let n = 0; n < times; n++) await pressAndDraw(page, key);
}

browserTest(
  "tv: a film opens on Play, Up stays in the details, Left reaches the rail beside them and Right comes back, and Down walks its rows with the dots",
  async ({ open, server }) => {
    // One film with people, one with outside reviews.
    for (const [film, rows] of [
      [HARBOR, ["cast-row", "crew-row"]],
      [DETAILS_IDS.versions, ["reviews-row"]],
    ] as const) {
      const page = await open("tv", "/ovix/login");
      await openAt(page, server, `?openItemId=${film}&openItemType=Movie&device=tv`);
      await page.waitForFunction(
        () => document.activeElement?.getAttribute("data-testid") === "action-play",
        undefined,
        WAIT,
      );
      await pressKey(page, "ArrowUp", 3);
      expect(await insideDetails(page)).toBe(true);
      await pressKey(page, "ArrowLeft", 3);
      expect(
        await page.evaluate(() => document.activeElement?.closest('[data-testid="tv-rail"]') != null),
      ).toBe(true);
      await pressKey(page, "ArrowRight");
      expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe(
        "action-play",
      );
      const walked: string[] = [];
      const dots = new Set<string>();
      for (let n = 0; n < 10; n++) {
        await pressKey(page, "ArrowDown");
        const row = await focusedRow(page);
        if (row && walked.at(-1) !== row) {
          walked.push(row);
          dots.add(
            await page
              .getByTestId("details-screen")
              .getByTestId("tv-row-dot-focused")
              .evaluate((dot) => dot.getBoundingClientRect().top.toFixed(0)),
          );
        }
        expect(await insideDetails(page)).toBe(true);
      }
      // The rows in their order below the actions, each with a dot of its own.
      const order = ["media-row", "cast-row", "crew-row", "tilvo-row", "reviews-row"];
      expect(walked).toEqual([...walked].sort((a, b) => order.indexOf(a) - order.indexOf(b)));
      expect(walked).toEqual(expect.arrayContaining([...rows]));
      expect(dots.size).toBe(walked.length);
      await page.close();
    }
  },
);

browserTest(
  "tv: a series opens on next-up; an episode card takes the hero until focus leaves the seasons",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    await openAt(page, server, `?openItemId=${DETAILS_IDS.series}&openItemType=Series&device=tv`);
    await page.waitForFunction(
      () => Boolean(document.activeElement?.closest('[data-testid="nextup-block"]')),
      undefined,
      WAIT,
    );
    const seriesHero = await heroText(page);
    const episode = `episode-card-${DETAILS_IDS.episode(1, 1)}`;
    await page.getByTestId(episode).waitFor(WAIT);
    for (let n = 0; n < 6 && !(await focusedTestId(page)).startsWith("episode-card-"); n++)
      await pressKey(page, "ArrowDown");
    expect(await focusedTestId(page)).toMatch(/^episode-card-/);
    await page.waitForFunction(
      (shown) =>
        document.querySelector('[data-testid="tv-home-hero"] [data-testid="tv-hero-content"]')
          ?.textContent !== shown,
      seriesHero,
      WAIT,
    );
    // The panel above the seasons shows the focused episode under the series' logo.
    const peek = page.getByTestId("episode-peek");
    const peekedLabel = await peek.getByTestId("header-episode").textContent(WAIT);
    expect(peekedLabel).toBeTruthy();
    expect(await heroText(page)).toContain(peekedLabel);
    // Down past the episodes to the next row (the series lists no cast: its reviews).
    for (let n = 0; n < 4 && ["seasons-block", ""].includes(await focusedRow(page)); n++)
      await pressKey(page, "ArrowDown");
    expect(["reviews-row", "tilvo-row", "crew-row", "cast-row"]).toContain(await focusedRow(page));
    await page.waitForFunction(
      (shown) =>
        document.querySelector('[data-testid="tv-home-hero"] [data-testid="tv-hero-content"]')
          ?.textContent === shown,
      seriesHero,
      WAIT,
    );
    // Back on the series, the panel names it.
    await peek.getByTestId("header-episode").waitFor({ state: "detached", ...WAIT });
  },
);
