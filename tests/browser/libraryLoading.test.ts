import type { Page } from "playwright-core";

import type { LoggedRequest, StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { ensureFocusLab, FOCUS_LAB, libraryViewLabPath } from "./focusLab.ts";

// What the library view asks the stand-in for on a phone, over a library of 10,000 movies: the
// letter counts and the chunks of the rows in sight when it opens, and the one list a filter
// text costs once the typing pauses.

beforeAll(ensureFocusLab, 600_000);

const LAB = { webRoot: FOCUS_LAB };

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
    await openLarge(open, server);
    // The chunks of the rows near the top come in one burst once the letters have answered.
    const chunks = () => sentTo(server, "/Items");
    for (let round = 0; round < 100 && chunks().length < 3; round++)
      await new Promise((r) => setTimeout(r, 50));
    const seen = chunks().length;
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(chunks()).toHaveLength(seen);
    expect(sentTo(server, "/Items/Letters")).toHaveLength(1);
    const limits = chunks().map((entry: LoggedRequest) => Number(entry.query.Limit));
    expect(limits.length).toBeLessThanOrEqual(8);
    expect(limits.every((limit) => limit >= 12 && limit <= 400)).toBe(true);
    expect(chunks().every((entry) => typeof entry.query.NameStartsWith === "string")).toBe(true);
  },
  90_000,
  LAB,
);

browserTest(
  "phone: a filter text sends one list request once typing pauses, later texts none, a new one after clearing",
  async ({ open, server }) => {
    const { page, name } = await openLarge(open, server);
    const filter = page.getByTestId("library-filter");
    await filter.click();
    let lastKey = 0;
    for (const key of "mat") {
      await page.keyboard.type(key);
      lastKey = Date.now();
      await page.waitForTimeout(150);
      expect(filterLists(server)).toHaveLength(0);
    }
    for (let round = 0; round < 100 && filterLists(server).length === 0; round++)
      await new Promise((resolve) => setTimeout(resolve, 50));
    const [list] = filterLists(server);
    expect(Date.parse(list.time) - lastKey).toBeGreaterThanOrEqual(300);

    await page.keyboard.type("qqz");
    await page.getByTestId("library-empty").getByText(`No results in ${name}`).waitFor();
    expect(filterLists(server)).toHaveLength(1);

    await page.keyboard.press("Control+A");
    await page.keyboard.press("Backspace");
    await page.getByTestId("alpha-row-A").waitFor();
    await page.keyboard.type("ember");
    await page.getByTestId("alpha-row-E").waitFor();
    await page.getByTestId("alpha-row-A").waitFor({ state: "detached" });
    expect(filterLists(server)).toHaveLength(2);
  },
  90_000,
  LAB,
);
