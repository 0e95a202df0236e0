import type { Page } from "playwright-core";

import { DETAILS_IDS } from "../../server/seed/details.ts";
import { episodeId, seriesId } from "../../server/seed/library.ts";
import { secondsToTicks } from "../../server/library/ids.ts";
import type { StandIn } from "../../server/standIn.ts";
import { press, serverSees, signedIn } from "./appPages.ts";
import { browserTest, type DeviceKind } from "./browser.ts";
import { storeSession } from "./shellSession.ts";
import { appTimerRan, idleWorkDone, until } from "./waits.ts";

// A series' next-up block as a user works it: which episode it offers, playing it from where
// the user stopped or from the start, marking it watched, and an episode the server has not
// read yet.

const WAIT = { timeout: 20_000 };
/** The block asks the server again this long after each choice, quietly. */
const QUIET_CHECK_MS = 500;
const details = (id: string) => `/ovix/movies-series?openItemId=${id}&openItemType=Series`;
const HARBOR = seriesId("Harbor Lights");
const HARBOR_NEXT = episodeId("Harbor Lights", 1, 2);
const TIDEWATER = DETAILS_IDS.series;

const heading = (page: Page) => page.getByTestId("nextup-heading").textContent();
const shownName = (page: Page) => page.getByTestId("nextup-name").textContent();

async function offered(page: Page, name: string) {
  await page.getByTestId("nextup-name").filter({ hasText: name }).waitFor(WAIT);
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="nextup-loading"]'),
    undefined,
    WAIT,
  );
}

async function signedInAs(
  open: (kind: DeviceKind, path?: string) => Promise<Page>,
  server: StandIn,
  user: string,
  path: string,
) {
  const page = await open("phone", "/ovix/login");
  await storeSession(page, server, user);
  await page.goto(new URL(path, server.url).toString());
  return page;
}

/** The player's address once play was pressed. */
async function playerParams(page: Page): Promise<URLSearchParams> {
  await page.waitForURL(/\/ovix\/player\?/, WAIT);
  return new URL(page.url()).searchParams;
}

const played = (server: StandIn, method: string, id: string) =>
  server
    .requestLog()
    .filter((request) => request.method === method && request.path.endsWith(`/PlayedItems/${id}`));

browserTest(
  "phone: the server's next episode, else the one in progress furthest on, else the first of season 1",
  async ({ open, server }) => {
    // In Tidewater the finale is watched, so the server offers nothing next there, and two
    // earlier episodes are in progress.
    const demo = server.state.userByName("demo")!.Id;
    const begun = { PlaybackPositionTicks: secondsToTicks(2), LastPlayedDate: new Date().toISOString() };
    Object.assign(server.state.userData(demo, DETAILS_IDS.episode(1, 5)), begun);
    Object.assign(server.state.userData(demo, DETAILS_IDS.episode(2, 1)), begun);
    server.state.userData(demo, DETAILS_IDS.episode(2, 2)).Played = true;

    // While the server thinks, the block holds the card's place: the series' own ask is held
    // until the place was seen, the home's row of next episodes answers.
    server.addFault("GET", "/Shows/NextUp", { kind: "hold" }, { query: { seriesId: HARBOR } });
    const page = await signedIn(open, server, "phone", details(HARBOR));
    await page.getByTestId("nextup-placeholder").waitFor(WAIT);
    expect(await heading(page)).toBe("NEXT UP");
    server.clearFaults();
    await offered(page, "Harbor Lights 1x02");
    expect(await heading(page)).toBe("NEXT UP");

    await page.goto(new URL(details(TIDEWATER), server.url).toString());
    await offered(page, "Tide 2x001");
    expect(await heading(page)).toBe("CONTINUE WATCHING");

    // For a user with nothing in progress and nothing offered: the first episode of the first
    // regular season, though the specials were added first.
    server.addFault("GET", "/Shows/NextUp", {
      kind: "answer",
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({ Items: [], TotalRecordCount: 0, StartIndex: 0 }),
    });
    await storeSession(page, server, "alice");
    await page.goto(new URL(details(TIDEWATER), server.url).toString());
    await offered(page, "Tide 1x001");
    expect(await heading(page)).toBe("NEXT UP");
    expect(await shownName(page)).toBe("Tide 1x001");
  },
  90_000,
);

browserTest(
  "phone: Resume starts where the user stopped, Play from Beginning at 0; watched shows at once and rolls back on failure",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "phone", details(HARBOR));
    await offered(page, "Harbor Lights 1x02");
    await expect(page.getByTestId("action-play").textContent()).resolves.toBe("Resume");
    await press(page, "action-play");
    const resumed = await playerParams(page);
    expect(resumed.get("itemId")).toBe(HARBOR_NEXT);
    expect(resumed.get("returnToItemId")).toBe(HARBOR);
    expect(resumed.get("startTime")).toBe(String(secondsToTicks(2.5)));
    // The page readied the episode's stream before the press; it still starts at the resume point
    // (the browser begins at the picture that leads to it, a little before).
    await page.getByTestId("player-first-frame").waitFor({ state: "attached", ...WAIT });
    expect(await page.evaluate(() => document.querySelector("video")!.currentTime)).toBeGreaterThan(2);

    await page.goto(new URL(details(HARBOR), server.url).toString());
    await offered(page, "Harbor Lights 1x02");
    await press(page, "action-restart");
    expect((await playerParams(page)).get("startTime")).toBe("0");

    await page.goto(new URL(details(HARBOR), server.url).toString());
    await offered(page, "Harbor Lights 1x02");
    // Its quiet check after the load goes out first: one after the mark would rightly move the
    // block on to the next episode, away from the mark taken off below.
    await appTimerRan(page, QUIET_CHECK_MS);
    const watched = page.getByTestId("action-watched");
    await press(page, "action-watched");
    await expect(watched.getAttribute("aria-pressed")).resolves.toBe("true");
    await serverSees(() => played(server, "POST", HARBOR_NEXT).length === 1);

    // Taking the mark off fails: the mark comes back.
    server.addFault("DELETE", "/Users/:userId/PlayedItems/:itemId", { kind: "fail", status: 500 });
    // A second press within the row's 500 ms window would be dropped: the user pauses first, for
    // 600 ms of the page's clock.
    await page.clock.install();
    await page.clock.runFor(600);
    await press(page, "action-watched");
    await serverSees(() => played(server, "DELETE", HARBOR_NEXT).length === 1);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="action-watched"]')?.getAttribute("aria-pressed") === "true",
      undefined,
      WAIT,
    );
  },
  90_000,
);

browserTest(
  "phone: an unread episode asks an administrator's server once to fill in its versions and waits for them; a normal user's asks nothing",
  async ({ open, server }) => {
    const refreshes = () => server.requestLog().filter((request) => request.path.endsWith("/Refresh"));
    const series = details(DETAILS_IDS.unscannedSeries);

    const page = await signedInAs(open, server, "admin", series);
    await page.getByTestId("nextup-name").filter({ hasText: "Bloom 1x001" }).waitFor(WAIT);
    await serverSees(() => refreshes().length === 1);
    // While the versions are awaited, play says so and starts nothing.
    await press(page, "action-play");
    await page.getByText("Loading media info, please wait…").first().waitFor(WAIT);
    expect(page.url()).not.toContain("/player");
    await offered(page, "Bloom 1x001");
    const [refresh] = refreshes();
    expect(refresh.path).toContain(DETAILS_IDS.unscannedEpisode);
    // It fills in what is missing, replacing nothing.
    expect(refresh.query).toMatchObject({ ReplaceAllMetadata: "false", ReplaceAllImages: "false" });
    await press(page, "action-play");
    const params = await playerParams(page);
    expect(params.get("itemId")).toBe(DETAILS_IDS.unscannedEpisode);
    // The file's own audio track, which the placeholder lacked.
    expect(params.get("audioIndex")).not.toBe("0");

    server.reset();
    const other = await signedInAs(open, server, "demo", series);
    await offered(other, "Bloom 1x001");
    // Only an administrator asks, which the user's record says.
    await until(
      () => server.requestLog().some((entry) => entry.path === "/Users/Me" && entry.status !== 0),
      "the user's record",
    );
    await idleWorkDone(other);
    expect(refreshes()).toEqual([]);
  },
  90_000,
);

browserTest(
  "tv: a series opens with the focus on its next episode's play, and Enter resumes it",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "tv", details(HARBOR));
    await offered(page, "Harbor Lights 1x02");
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "action-play",
      undefined,
      WAIT,
    );
    await page.keyboard.press("Enter");
    const params = await playerParams(page);
    expect(params.get("itemId")).toBe(HARBOR_NEXT);
    expect(params.get("startTime")).toBe(String(secondsToTicks(2.5)));
  },
);
