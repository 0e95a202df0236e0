import type { Page } from "playwright-core";

import type { LoggedRequest, StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { ensureFocusLab, FOCUS_LAB, libraryViewLabPath } from "./focusLab.ts";
import { holdPageClock, idleWorkDone, requestsFrom, until } from "./waits.ts";

// What the library view asks the stand-in for on a phone, over a library of 10,000 movies: the
// letter counts and the chunks of the rows in sight when it opens, and the one list a filter
// text costs once the typing pauses.

beforeAll(ensureFocusLab, 600_000);

const LAB = { webRoot: FOCUS_LAB };

/** The library view asks for a filter's list once the typing has paused this long. */
const FILTER_WAIT_MS = 400;

const sentTo = (server: StandIn, path: string) => server.requestLog().filter((entry) => entry.path === path);
const filterLists = (server: StandIn) =>
  sentTo(server, "/Items").filter((entry) => entry.query.Limit === "10000");

async function openLarge(open: (kind: "phone", path: string) => Promise<Page>, server: StandIn) {
  const { libraryId, name } = server.addMovieLibrary(10_000);
  server.clearRequestLog();
  const page = await open("phone", libraryViewLabPath(server, libraryId, "movies", name));
  await page.getByTestId("alpha-row-A").waitFor({ timeout: 30_000 });
  return { page, name };
}

browserTest(
  "phone, 10,000 movies: opening asks for the letters once and a few chunks of the rows in sight",
  async ({ open, server }) => {
    const { page } = await openLarge(open, server);
    // The chunks of the rows near the top come in one burst once the letters have answered; with
    // their answers drawn the page asks for no more.
    const chunks = () => sentTo(server, "/Items");
    await until(() => chunks().length >= 3, "the first chunks");
    await until(async () => {
      const before = chunks().length;
      await idleWorkDone(page);
      return chunks().length === before && chunks().every((entry) => entry.status !== 0);
    }, "the burst answered and drawn");
    const seen = chunks().length;
    await idleWorkDone(page);
    expect(chunks()).toHaveLength(seen);
    expect(sentTo(server, "/Items/Letters")).toHaveLength(1);
    const limits = chunks().map((entry: LoggedRequest) => Number(entry.query.Limit));
    expect(limits.length).toBeLessThanOrEqual(8);
    expect(limits.every((limit) => limit >= 12 && limit <= 400)).toBe(true);
    expect(chunks().every((entry) => typeof entry.query.NameStartsWith === "string")).toBe(true);
  },
  120_000,
  LAB,
);

browserTest(
  "phone: a filter text sends one list request once typing pauses, later texts none, a new one after clearing",
  async ({ open, server }) => {
    const { page, name } = await openLarge(open, server);
    const filter = page.getByTestId("library-filter");
    await filter.click();
    // Keys 150 ms apart on the page's own clock, held between them; the list is asked for once
    // the typing has paused for the view's wait, and not a moment before.
    const asked = requestsFrom(
      page,
      (url) => url.pathname === "/Items" && url.searchParams.get("Limit") === "10000",
    );
    await page.clock.install();
    await holdPageClock(page);
    for (const key of "mat") {
      await page.keyboard.type(key);
      await page.clock.runFor(150);
      await idleWorkDone(page);
      expect(asked()).toEqual([]);
      expect(filterLists(server)).toHaveLength(0);
    }
    await page.clock.runFor(FILTER_WAIT_MS - 150 - 1);
    await idleWorkDone(page);
    expect(asked()).toEqual([]);
    await page.clock.runFor(1);
    await page.clock.resume();
    await until(() => filterLists(server).length > 0, "the filter's list");
    expect(asked()).toHaveLength(1);

    await page.keyboard.type("qqz");
    await page.getByTestId("library-empty").getByText(`No results in ${name}`).waitFor();
    expect(filterLists(server)).toHaveLength(1);

    await page.keyboard.press("Control+A");
    await page.keyboard.press("Backspace");
    await page.getByTestId("alpha-row-A").waitFor();
    await page.keyboard.type("ember harbor");
    await until(() => filterLists(server).length >= 2, "the list of the new text", 20_000);
    // Only the E row stays once the list has answered (every letter has a row before).
    await page.getByTestId("alpha-row-A").waitFor({ state: "detached", timeout: 60_000 });
    await page.getByTestId("alpha-row-E").waitFor();
    expect(filterLists(server)).toHaveLength(2);
  },
  120_000,
  LAB,
);
