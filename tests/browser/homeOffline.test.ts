import { movieId } from "../../server/seed/library.ts";
import { downloadOpenItem } from "./appPages.ts";
import { browserTest } from "./browser.ts";
import { drawnOpacity } from "./homePage.ts";
import { signedIn } from "./shellSession.ts";
import { idleWorkDone, until } from "./waits.ts";

// The home with the network gone draws what the downloads can fill, asking nothing of the
// server; with the network back it loads once, in full.
const WAIT = { timeout: 20_000 };
const DINER = movieId("Night Shift Diner");
const USER_LISTS = [/\/Items\/Resume$/, /^\/Shows\/NextUp$/, /^\/Users\/[^/]+\/Views$/];

browserTest(
  "desktop: offline the home shows the download rows only and asks nothing; online again one full load",
  async ({ open, server }) => {
    const page = await signedIn(
      open,
      server,
      "desktop",
      `/ovix/movies-series?openItemId=${DINER}&openItemType=Movie`,
    );
    await downloadOpenItem(page);
    await page.goto(new URL("/ovix/movies-series", server.url).toString());
    const rowTitles = page.getByTestId("home-rows").getByTestId("row-title");
    await rowTitles.getByText("CONTINUE WATCHING", { exact: true }).waitFor(WAIT);
    // The online rows show their cards' images one by one; they are all in before the network goes.
    const images = () => server.requestLog().filter((entry) => entry.path.includes("/Images/"));
    await until(async () => {
      const before = images().length;
      await idleWorkDone(page);
      return images().length === before && images().every((entry) => entry.status !== 0);
    }, "every card image in");

    const asked: string[] = [];
    page.on("request", (request) => {
      // Stored artwork is drawn from blob: addresses; the app's own code files are the app, not
      // questions to the server.
      const { pathname } = new URL(request.url());
      if (request.url().startsWith(server.url) && !/^\/(_expo|assets)\//.test(pathname)) asked.push(pathname);
    });
    await page.context().setOffline(true);
    await rowTitles.getByText("DOWNLOADED MOVIES", { exact: true }).waitFor(WAIT);
    await page.getByTestId("home-rows").getByTestId(`card-${DINER}`).first().waitFor(WAIT);
    await idleWorkDone(page);
    expect(await rowTitles.allTextContents()).toEqual(["DOWNLOADED MOVIES"]);
    expect(asked).toEqual([]);
    expect(await drawnOpacity(page, "home-rows")).toBeGreaterThan(0.9);

    server.clearRequestLog();
    await page.context().setOffline(false);
    await rowTitles.getByText("CONTINUE WATCHING", { exact: true }).waitFor(WAIT);
    // The load back online has every answer, and the page is idle after them.
    await until(async () => {
      const before = server.requestLog().length;
      await idleWorkDone(page);
      const log = server.requestLog();
      return (
        log.length === before && log.every((entry) => entry.status !== 0 || entry.path.endsWith("/events"))
      );
    }, "the load's answers");
    // One load: every row it fetches is asked for once; the user's lists at most once (a
    // recent answer may still be held by the app).
    const log = server.requestLog();
    const rowQueries = log
      .filter((entry) => entry.path === "/Items")
      .map((entry) => JSON.stringify(entry.query));
    expect(rowQueries.length).toBeGreaterThan(0);
    expect(new Set(rowQueries).size).toBe(rowQueries.length);
    for (const route of USER_LISTS)
      expect(log.filter((entry) => route.test(entry.path)).length).toBeLessThanOrEqual(1);
  },
  90_000,
);
