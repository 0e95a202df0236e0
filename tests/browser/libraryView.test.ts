import type { Page } from "playwright-core";

import { addMovieLibrary } from "../../server/seed/bigLibraries.ts";
import { VIEW_IDS } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { giveEveryTitleATrailer, WAIT } from "./trailers.ts";
import { ensureFocusLab, FOCUS_LAB, libraryViewLabPath } from "./focusLab.ts";
import { idleWorkDone, pressAndDraw, until } from "./waits.ts";

// The library view on the focus lab's library page, over the stand-in's libraries: its tabs and
// group rows by touch, its rows by the keyboard on TV, and a wide window's row by the mouse.

beforeAll(ensureFocusLab, 600_000);

/**
 * Passed as the last argument of browserTest, so that the pages come from the lab's build and its
 * library page can be opened.
 */
const LAB = { webRoot: FOCUS_LAB };

const labPath = libraryViewLabPath;

/**
 * Titles in document order, read at once without waiting. The count inside a row shares the
 * prefix: "alpha-row-Drama" gives "Drama", while "alpha-row-count" gives "count" and is dropped.
 */
const rowTitles = (page: Page) =>
  page
    .locator('[data-testid^="alpha-row-"]')
    .evaluateAll((rows) =>
      rows
        .map((row) => row.getAttribute("data-testid")!.replace("alpha-row-", ""))
        .filter((id) => id !== "count"),
    );

browserTest(
  "phone: a TV show library's tabs, its genres by size then name, its networks with logos",
  async ({ open, server }) => {
    const page = await open("phone", labPath(server, VIEW_IDS.tvshows, "tvshows", "Shows"));
    await page.getByTestId("library-tab-all").waitFor();
    const tabs = await page
      .locator('[data-testid^="library-tab-"]')
      .evaluateAll((chips) => chips.map((chip) => chip.textContent));
    expect(tabs).toEqual(["All", "Recommended", "Favourites", "Genres", "Networks"]);
    await page.getByTestId("library-tab-genres").click();
    await page.getByTestId("alpha-row-Drama").waitFor();
    expect(await rowTitles(page)).toEqual(["Drama", "Science Fiction", "Comedy", "Crime", "Mystery"]);
    await page.getByTestId("library-tab-networks").click();
    // The genre rows may still be drawn right after the click. The logo belongs to the networks,
    // so the rows are read only once it is there.
    await page.getByRole("img", { name: "Blue Ember" }).waitFor();
    expect(await rowTitles(page)).toEqual(["Blue Ember", "Harborline Pictures", "Northlight Studios"]);
    await page.screenshot({ path: "/tmp/lib26b_net.png" });
    await page.getByTestId("library-tab-all").click();
    await page.getByRole("img", { name: "Blue Ember" }).waitFor({ state: "detached" });
    await idleWorkDone(page);
    await page.screenshot({ path: "/tmp/lib26b_all.png" });
  },
  90_000,
  LAB,
);

/**
 * Null stands both for no focused element and for one without a test id.
 */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? null);
/** The row that holds the focus on TV is the first one drawn. */
const currentRowTitle = async (page: Page) => (await rowTitles(page))[0];
/**
 * With nothing named in focus the optional call gives undefined, which counts as not being on a
 * chip.
 */
const onChip = async (page: Page) => (await focusedId(page))?.startsWith("library-tab-") ?? false;

/**
 * Presses the key once and polls for up to 5 s until the condition holds. The condition has to be
 * false before the press, or the call returns without having waited for its effect. It never
 * presses again, so a lost key shows up as a failure.
 */
async function pressUntil(page: Page, key: string, settled: () => Promise<boolean>) {
  await page.keyboard.press(key);
  await until(settled, `settled after ${key}`, 5000).catch(async (error: unknown) => {
    // Read at the moment of failure, so the message tells where the focus ended up; the timeout
    // itself is kept as the cause.
    const where = `${await focusedId(page)} ${await focusedLabel(page)}, rows ${await rowTitles(page)}`;
    throw new Error(`nothing settled after ${key}: ${where}`, { cause: error });
  });
}

/** Walks the tab chips by the arrows until the one asked for holds the focus. */
async function focusChip(page: Page, key: string, chip: string) {
  // Does nothing when the chip already has the focus. Otherwise it presses up to nine times, for
  // press 0 to 8, and then throws with the place it reached; the caller has to give the key that
  // leads towards the chip.
  for (let press = 0; (await focusedId(page)) !== chip; press++) {
    if (press > 8) throw new Error(`${chip} not reached: ${await focusedId(page)}`);
    await pressAndDraw(page, key);
  }
}

async function openOnTv(open: (kind: "tv", path: string) => Promise<Page>, server: StandIn) {
  // The library goes into the server's state before the page opens, since its id is part of the
  // address.
  const movies = addMovieLibrary(server.state, 100);
  const page = await open("tv", labPath(server, movies.libraryId, "movies", movies.name));
  // The card is named for its featured item once the row's first items are in.
  await page.waitForFunction(
    () =>
      document.activeElement?.getAttribute("data-testid") === "alpha-featured" &&
      (document.activeElement.getAttribute("aria-label") ?? "").length > 1,
  );
  return page;
}

browserTest(
  "TV: the arrows move the featured item and the rows, Enter opens, up reaches the tabs and the filter",
  async ({ open, server }) => {
    const page = await openOnTv(open, server);
    // openOnTv has waited for the card's real name, so this is the first title and not a
    // placeholder that would change by itself.
    const first = await focusedLabel(page);
    const firstRow = await currentRowTitle(page);

    await pressUntil(page, "ArrowRight", async () => (await focusedLabel(page)) !== first);
    const second = await focusedLabel(page);
    await pressUntil(page, "ArrowLeft", async () => (await focusedLabel(page)) === first);
    // At the row's start Left is not the row's: the featured item stays.
    await pressAndDraw(page, "ArrowLeft");
    // Nothing should change here, so there is no condition to poll for; the press is drawn first
    // and the label compared after.
    expect(await focusedLabel(page)).toBe(first);

    await pressUntil(page, "ArrowDown", async () => (await currentRowTitle(page)) !== firstRow);
    // The same test id holds the focus in the new row, which is why the row's title, and not the
    // focused id, shows the move.
    expect(await focusedId(page)).toBe("alpha-featured");
    await pressUntil(page, "ArrowUp", async () => (await currentRowTitle(page)) === firstRow);
    // Moves on to the second title again, both for Enter to open and as the place the row has to
    // remember below.
    await pressUntil(page, "ArrowRight", async () => (await focusedLabel(page)) === second);
    await page.keyboard.press("Enter");
    // The lab page writes what the view opened as text, here the focused card's label after
    // "open:".
    await page.getByTestId("library-events").getByText(`open:${second}`).waitFor();

    // The row remembers its item across a row change.
    await pressUntil(page, "ArrowDown", async () => (await currentRowTitle(page)) !== firstRow);
    await pressUntil(page, "ArrowUp", async () => (await currentRowTitle(page)) === firstRow);
    expect(await focusedLabel(page)).toBe(second);

    // Up from the first row leaves the rows for the tabs, and one more Up leaves the tabs for the
    // filter.
    await pressUntil(page, "ArrowUp", () => onChip(page));
    await pressUntil(
      page,
      "ArrowUp",
      async () => (await focusedId(page))?.startsWith("library-filter") ?? false,
    );
  },
  90_000,
  LAB,
);

browserTest(
  "TV: group rows past the second are reached, and a tab switch starts the rows over",
  async ({ open, server }) => {
    const page = await openOnTv(open, server);
    await pressUntil(page, "ArrowUp", () => onChip(page));
    await focusChip(page, "ArrowRight", "library-tab-genres");
    await page.keyboard.press("Enter");
    await page.getByTestId("alpha-row-Comedy").waitFor();
    await pressUntil(page, "ArrowDown", async () => (await focusedId(page)) === "alpha-featured");
    const seen = [await currentRowTitle(page)];
    // Each round waits for the title to differ from the row before and then stores it: row 1 waits
    // until "Comedy" has gone and adds "Documentary". Rows three and four show that the walk goes
    // on past the rows drawn at first.
    for (let row = 1; row < 4; row++) {
      await pressUntil(page, "ArrowDown", async () => (await currentRowTitle(page)) !== seen[row - 1]);
      seen.push(await currentRowTitle(page));
    }
    // Groups of one size stand by name.
    expect(seen).toEqual(["Comedy", "Documentary", "Drama", "Thriller"]);

    // Down on the last row keeps it.
    await pressAndDraw(page, "ArrowDown");
    expect(await currentRowTitle(page)).toBe(seen[3]);

    // Walks back over the stored titles, from seen[2] to seen[0], because the tabs are reached by
    // Up from the first row.
    for (let row = 2; row >= 0; row--) {
      await pressUntil(page, "ArrowUp", async () => (await currentRowTitle(page)) === seen[row]);
    }
    await pressUntil(page, "ArrowUp", () => onChip(page));
    await focusChip(page, "ArrowLeft", "library-tab-all");
    await page.keyboard.press("Enter");
    // A row named "#" belongs to the titles by letter and not to the genres, so it shows that the
    // tab has really switched before the focus moves on.
    await page.getByTestId("alpha-row-#").waitFor();
    await focusChip(page, "ArrowRight", "library-tab-genres");
    await page.keyboard.press("Enter");
    await page.getByTestId("alpha-row-Comedy").waitFor();
    expect(await currentRowTitle(page)).toBe(seen[0]);
  },
  90_000,
  LAB,
);

browserTest(
  'desktop: a row\'s previous and next stop at its ends, a strip poster jumps, "!" counts down, then plays until a move',
  async ({ open, server }) => {
    const movies = addMovieLibrary(server.state, 100);
    // Done before the page opens, so that the view finds a trailer whichever title the card shows.
    giveEveryTitleATrailer(server);
    const page = await open("desktop", labPath(server, movies.libraryId, "movies", movies.name));
    const row = page.getByTestId("alpha-row-A");
    const featured = row.getByTestId("alpha-featured");
    // Looked up by the row's own name and within row A, as other rows have the same controls.
    const previous = row.getByRole("button", { name: "Previous in A" });
    const next = row.getByRole("button", { name: "Next in A" });
    await row.getByTestId("alpha-strip-2").waitFor();
    expect(await row.getByTestId("alpha-row-count").textContent()).toBe("4");
    expect(await previous.isDisabled()).toBe(true);
    expect(await next.isDisabled()).toBe(false);

    // The name is taken before the click, to be compared with the card after it. The row counts 4
    // titles and this poster leads to its last one, so Next is then disabled and Previous is not.
    const third = await row.getByTestId("alpha-strip-2").getAttribute("aria-label");
    await row.getByTestId("alpha-strip-2").click();
    await page.waitForFunction(
      (name) =>
        document
          .querySelector('[data-testid="alpha-row-A"] [data-testid="alpha-featured"]')
          ?.getAttribute("aria-label") === name,
      third,
    );
    expect(await next.isDisabled()).toBe(true);
    expect(await previous.isDisabled()).toBe(false);

    // Installed before the button is pressed, so that the countdown's timers run on the page clock
    // and runFor can carry them past its end without a real wait.
    await page.clock.install();
    await row.getByTestId("alpha-trailer-button").click();
    await row.getByTestId("card-countdown").waitFor(WAIT);
    // While the countdown shows, no trailer may be in the row yet.
    expect(await row.getByTestId("card-trailer").count()).toBe(0);
    await page.clock.runFor(6_100);
    await row.getByTestId("card-trailer").waitFor(WAIT);
    await row.getByTestId("card-countdown").waitFor({ state: "detached", ...WAIT });

    // Moving to another title ends the trailer; the second of page time lets timers that take it
    // down run out.
    await previous.click();
    await page.clock.runFor(1_000);
    await row.getByTestId("card-trailer").waitFor({ state: "detached", ...WAIT });
    expect(await featured.getAttribute("aria-label")).not.toBe(third);
  },
  90_000,
  LAB,
);
