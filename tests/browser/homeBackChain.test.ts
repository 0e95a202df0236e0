import type { Page } from "playwright-core";

import { collectionId } from "../../server/seed/collections.ts";
import { MUSIC_IDS, movieId } from "../../server/seed/library.ts";
import { browserTest } from "./browser.ts";
import { ADDRESS_WAIT, pathOf, storeSession } from "./shellSession.ts";

// The phone's back key (Escape on the web) steps back one stage of the home at a time; touches
// under the loader reach nothing; albums and tracks of the home play in the music player, whose
// bubble shows over the home.

const WAIT = { timeout: 20_000 };
const COPPER = movieId("Copper Sky");

const pageTop = (page: Page) => page.getByTestId("home-rows").evaluate((rows) => rows.scrollTop);

/** Waits until the music player, as it keeps its state, plays the track. */
const playing = (page: Page, trackId: string) =>
  page.waitForFunction(
    (id) => JSON.parse(localStorage.getItem("music-player.v1") ?? "{}").state?.currentTrack?.Id === id,
    trackId,
    WAIT,
  );

async function openPhoneHome(page: Page) {
  await page.getByTestId("home-rows").waitFor(WAIT);
  await page.getByTestId("home-watch-now").waitFor(WAIT);
}

browserTest(
  "phone: back with a search shown, then scrolled down, then with details open: each press steps back one stage, the last to the launcher",
  async ({ open, server }) => {
    const page = await open("phone", "/ovix/login");
    await storeSession(page, server);
    await page.goto(new URL("/ovix/movies-series", server.url).toString());
    await openPhoneHome(page);

    // A search shown: back clears it and the home is back, still on its own address.
    await page.getByLabel("Search", { exact: true }).click();
    await page.getByTestId("search-overlay-input").fill("Copper");
    await page.getByTestId("search-overlay-input").press("Enter");
    await page.getByTestId("search-layer").getByTestId(`card-${COPPER}`).first().waitFor(WAIT);
    await page.keyboard.press("Escape");
    await page.getByTestId("search-layer").waitFor({ state: "detached", ...WAIT });
    await openPhoneHome(page);
    expect(pathOf(page)).toBe("/ovix/movies-series");

    // Scrolled down: back goes to the top, nothing else.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 600);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-rows"]')!.scrollTop > 50,
      null,
      WAIT,
    );
    await page.keyboard.press("Escape");
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-rows"]')!.scrollTop === 0,
      null,
      WAIT,
    );
    expect(pathOf(page)).toBe("/ovix/movies-series");

    // Details open: back closes them.
    await page.getByTestId("home-watch-now").click();
    await page.getByTestId("details-host").waitFor(WAIT);
    await page.keyboard.press("Escape");
    await page.getByTestId("details-host").waitFor({ state: "detached", ...WAIT });
    expect(pathOf(page)).toBe("/ovix/movies-series");
    expect(await pageTop(page)).toBe(0);

    // Nothing left to step back from: the launcher.
    await page.keyboard.press("Escape");
    await page.waitForURL((url) => url.pathname === "/ovix" || url.pathname === "/ovix/", ADDRESS_WAIT);
  },
  90_000,
);

browserTest(
  "phone: while the loader is up over the home nothing of it takes a tap; once the content shows it does",
  async ({ open, server }) => {
    const page = await open("phone", "/ovix/login");
    await storeSession(page, server);
    await page.goto(new URL("/ovix/movies-series", server.url).toString());
    await openPhoneHome(page);
    const button = (await page.getByTestId("home-watch-now").boundingBox())!;
    const centre = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
    const hitTest = () =>
      page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-testid]")?.getAttribute("data-testid"),
        centre,
      );

    // A collection whose films the server is slow to give: the loader covers the screen meanwhile.
    await page.locator('[data-testid^="library-chip-"]', { hasText: /^collections$/i }).click();
    await page
      .getByTestId(`card-${collectionId("Signal Saga")}`)
      .first()
      .click();
    for (const route of ["/Items", "/Items/*"]) server.addFault("GET", route, { kind: "hold" });
    await page.getByTestId("home-watch-now").click();
    await page.getByTestId("home-loading-cover").waitFor({ state: "attached", ...WAIT });
    expect(await hitTest()).toBe("home-loading-cover");
    await page.mouse.click(centre.x, centre.y);

    server.clearFaults();
    await page.getByTestId("home-loading-cover").waitFor({ state: "detached", ...WAIT });
    await page.getByTestId("expanded-collection").waitFor(WAIT);
    expect(await hitTest()).not.toBe("home-loading-cover");
    expect(await page.getByTestId("details-host").count()).toBe(0);
  },
  90_000,
);

browserTest(
  "phone: an album and a track of the home play in the music player, whose bubble shows; no details open",
  async ({ open, server }) => {
    // The user stopped halfway through a track: the home's continue-listening row holds it.
    const userId = server.state.userByName("demo")!.Id;
    const track = MUSIC_IDS.track(2);
    const runTime = Number(server.state.library.get(track)!.RunTimeTicks);
    Object.assign(server.state.userData(userId, track), {
      PlaybackPositionTicks: Math.round(runTime / 2),
      LastPlayedDate: new Date().toISOString(),
    });
    const page = await open("phone", "/ovix/login");
    await storeSession(page, server);
    await page.goto(new URL("/ovix/movies-series", server.url).toString());
    await openPhoneHome(page);

    await page.getByTestId(`card-${track}`).first().click();
    await playing(page, track);
    await page.getByTestId("music-bubble").waitFor(WAIT);
    expect(await page.getByTestId("details-host").count()).toBe(0);

    // The music library's row, further down, holds the album: it plays from its first track.
    const album = page.getByTestId(`card-${MUSIC_IDS.album}`).first();
    for (let step = 1; step <= 40 && (await album.count()) === 0; step++)
      await page.getByTestId("home-rows").evaluate((rows, top) => (rows.scrollTop = top), step * 400);
    await album.click();
    await playing(page, MUSIC_IDS.track(1));
    expect(await page.getByTestId("details-host").count()).toBe(0);
  },
  90_000,
);
