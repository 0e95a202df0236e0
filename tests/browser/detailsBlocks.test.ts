/*
 * Follows a user down the details page: season chips to episode cards, cast to a person's titles,
 * and on a TV the arrow keys between these rows and the rail. Counts and lists are read at once,
 * so the steps first wait for a card or row that shows the new content has arrived. Where a
 * request matters, the server's log is emptied just before the press, which leaves what came after
 * it. Ids come from the seed, so the cards are found by identity and not by place.
 */
import type { Page } from "playwright-core";

import { DETAILS_IDS } from "../../server/seed/details.ts";
import { movieId, personId } from "../../server/seed/library.ts";
import { DETAILS_FIELDS } from "../../components/details/screen/detailsFields.ts";
import { moveFocusTo, press, selected, signedIn } from "./appPages.ts";
import { browserTest } from "./browser.ts";
import { idleWorkDone, pressAndDraw } from "./waits.ts";

// The blocks below an item's banner as a user works them: the seasons of a series with their
// episodes, the people of a film and a person's titles, and the outside links.

const WAIT = { timeout: 20_000 };
const SERIES = DETAILS_IDS.series;
const details = (id: string, type: string) => `/ovix/movies-series?openItemId=${id}&openItemType=${type}`;

/**
 * The chips' texts in document order, which is the order the user sees them in.
 */
const chipOrder = (page: Page) =>
  page.$$eval('[data-testid^="season-chip-"]', (chips) => chips.map((chip) => chip.textContent));
/**
 * Counts the cards present in the document, in view or not. For a long season that is fewer than
 * its episodes.
 */
const mountedEpisodes = (page: Page) => page.locator('[data-testid^="episode-card-"]').count();
/**
 * Picks the GET requests whose path matches. The pattern is held against the path alone, so
 * callers test the query themselves.
 */
const requests = (
  server: { requestLog(): { method: string; path: string; query: Record<string, unknown> }[] },
  path: RegExp,
) => server.requestLog().filter((request) => request.method === "GET" && path.test(request.path));

browserTest(
  "phone: seasons in order, another season's episodes, an episode's own card, and a failed season",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "phone", details(SERIES, "Series"));
    // No chip was pressed: the series opens on its first season.
    await page.getByTestId(`episode-card-${DETAILS_IDS.episode(1, 1)}`).waitFor(WAIT);
    expect(await chipOrder(page)).toEqual(["Season 1", "Season 2", "Specials"]);
    expect(await selected(page, `season-chip-${DETAILS_IDS.season(1)}`)).toBe("true");
    // A long season mounts only what the list shows and a little more.
    expect(await mountedEpisodes(page)).toBeLessThanOrEqual(25);
    // A series shows no media row. The wait for one further down relies on this to tell the
    // episode's details from the series'.
    expect(await page.getByTestId("media-row").count()).toBe(0);

    await press(page, `season-chip-${DETAILS_IDS.season(2)}`);
    // Waiting for the second episode first makes the exact count meaningful: two cards mean that
    // none of season 1 stayed mounted.
    await page.getByTestId(`episode-card-${DETAILS_IDS.episode(2, 2)}`).waitFor(WAIT);
    expect(await mountedEpisodes(page)).toBe(2);
    // The series' genres stand in for the episodes' own.
    await expect(
      page.getByTestId(`episode-card-${DETAILS_IDS.episode(2, 1)}`).textContent(),
    ).resolves.toContain("Drama");

    // The episode's details: its media row, its season chosen and its own card marked.
    await press(page, `episode-card-${DETAILS_IDS.episode(2, 1)}`);
    // The pressed card has the same test id on both screens, so waiting for the card alone could
    // be met by the series page. The media row shows that the episode's details are open.
    await page.getByTestId("media-row").waitFor(WAIT);
    const own = page.getByTestId(`episode-card-${DETAILS_IDS.episode(2, 1)}`);
    await own.waitFor(WAIT);
    expect(await selected(page, `season-chip-${DETAILS_IDS.season(2)}`)).toBe("true");
    expect(await own.getAttribute("aria-current")).toBe("true");
    // Pressing its own card opens nothing (the banner may read the card's episode to show it).
    server.clearRequestLog();
    await own.click();
    // Proving that nothing was asked needs the page to finish its pending work first, or a late
    // request would be missed.
    await idleWorkDone(page);
    expect(
      requests(server, new RegExp(`/Items/${DETAILS_IDS.episode(2, 1)}$`)).filter(
        (request) => request.query.fields === DETAILS_FIELDS,
      ),
    ).toEqual([]);
    expect(await own.getAttribute("aria-current")).toBe("true");

    // The chosen season's episodes fail to load: its own error line with a retry, not the cards of
    // the season shown before.
    server.addFault("GET", "/Shows/:id/Episodes", { kind: "fail", status: 500 }, { times: 1 });
    // The fault is armed before the press and fails one request, so this press meets the error and
    // the retry gets the episodes.
    await press(page, `season-chip-${DETAILS_IDS.season(1)}`);
    await page.getByTestId("episodes-failed").waitFor(WAIT);
    expect(await mountedEpisodes(page)).toBe(0);
    await press(page, "episodes-retry");
    await page.getByTestId(`episode-card-${DETAILS_IDS.episode(1, 1)}`).waitFor(WAIT);
  },
);

browserTest(
  "phone: cast opens a person, whose Known For lists their titles; only web links are offered",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "phone", details(movieId("The Quiet Harbor"), "Movie"));
    const ada = `person-card-${personId("Ada Marsh")}`;
    await page.getByTestId(ada).waitFor(WAIT);
    // The row's text is that of all its cards joined together, hence a search within it and no
    // exact match.
    await expect(page.getByTestId("cast-row").textContent()).resolves.toContain("Role 1");
    await expect(page.getByTestId("crew-row").textContent()).resolves.toContain("Director");
    server.clearRequestLog();
    await press(page, ada);
    await page.getByTestId("appearances-row").waitFor(WAIT);
    // The home behind the details may ask for items of its own meanwhile.
    const known = requests(server, /\/Items$/).find((request) => request.query.PersonIds !== undefined);
    // The log holds query values as text, so the limit is "20" and not a number. Had no request
    // named a person, known would be undefined and the match would fail.
    expect(known?.query).toMatchObject({
      PersonIds: personId("Ada Marsh"),
      IncludeItemTypes: "Movie,Series",
      Limit: "20",
      Recursive: "true",
      SortBy: "DateCreated",
      SortOrder: "Descending",
    });
    expect(await page.locator('[data-testid^="appearance-"]').count()).toBeGreaterThan(0);
    await expect(page.getByTestId("appearances-row").getByRole("heading").textContent()).resolves.toBe(
      "KNOWN FOR",
    );
    // Three posters and a half fit the phone's width.
    const posters = await page.$$eval('[data-testid^="appearance-"]', (nodes) =>
      nodes.map((node) => Math.round(node.getBoundingClientRect().height)),
    );
    expect(posters.length).toBeGreaterThan(0);
    // A set drops repeats, so equality with one number means that all posters round to a height of
    // 153 pixels.
    expect(new Set(posters)).toEqual(new Set([153]));

    await page.goto(new URL(details(DETAILS_IDS.versions, "Movie"), server.url).toString());
    await page.getByTestId("external-links").waitFor(WAIT);
    const links = await page.$$eval('[data-testid^="external-link-"]', (nodes) =>
      nodes.map((n) => n.textContent),
    );
    // An exact list: a further link of another kind, or a different order, would fail.
    expect(links).toEqual(["IMDb ↗", "TheMovieDb ↗"]);
  },
);

browserTest(
  "tv: Left from the first season chip or person reaches the rail beside the details and Right comes back; the last keeps the focus; no links",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "tv", details(movieId("The Quiet Harbor"), "Movie"));
    const first = `person-card-${personId("Ada Marsh")}`;
    await page.getByTestId(first).waitFor(WAIT);
    await moveFocusTo(page, first);
    // Both helpers read the focus at the moment they are called. inRail compares loosely with
    // null, so a missing active element, which gives undefined, counts as outside the rail too.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute("data-testid"));
    const inRail = () =>
      page.evaluate(() => document.activeElement?.closest('[data-testid="tv-rail"]') != null);
    await pressAndDraw(page, "ArrowLeft");
    expect(await inRail()).toBe(true);
    await pressAndDraw(page, "ArrowRight");
    expect(await focused()).toBe(first);
    // Four presses from the first card reach the fifth at most, so the test holds while the row
    // has no more than five people. The press after them finds nothing further to the right and
    // must leave the focus where it is, neither wrapping round nor leaving the row.
    for (let n = 0; n < 4; n++) await pressAndDraw(page, "ArrowRight");
    const last = await focused();
    expect(last).toMatch(/^person-card-/);
    await pressAndDraw(page, "ArrowRight");
    expect(await focused()).toBe(last);
    expect(await page.getByTestId("external-links").count()).toBe(0);

    // details() names no device, so the address adds it for this load.
    await page.goto(new URL(`${details(SERIES, "Series")}&device=tv`, server.url).toString());
    const chip = `season-chip-${DETAILS_IDS.season(1)}`;
    await page.getByTestId(chip).waitFor(WAIT);
    await moveFocusTo(page, chip);
    // The same round trip as for the person card: Right returns to the chip that was left, not
    // merely to some chip in the row.
    await pressAndDraw(page, "ArrowLeft");
    expect(await inRail()).toBe(true);
    await pressAndDraw(page, "ArrowRight");
    expect(await focused()).toBe(chip);
    // Which card takes the focus is left open; any episode card below the chips will do. The focus
    // is polled for, as it may not move at once.
    await page.keyboard.press("ArrowDown");
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid")?.startsWith("episode-card-"),
      null,
      WAIT,
    );
    expect(await focused()).toMatch(/^episode-card-/);
  },
);
