import type { Page } from "playwright-core";

import { DETAILS_IDS } from "../server/seed/details.ts";
import { episodeId, seriesId } from "../server/seed/library.ts";
import { startStandIn, type StandIn } from "../server/standIn.ts";
import { launchChromium } from "../tests/browser/browser";
import { storeSession } from "../tests/browser/shellSession";
import { figure, figureWithTarget } from "./figures";

// What a series' next-up block asks of the server: on a return from the player, and for an
// episode whose versions the server has still to read.

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const WAIT = { timeout: 30_000 };
const details = (id: string) => `/ovix/movies-series?openItemId=${id}&openItemType=Series`;

async function session(server: StandIn, user: string, run: (page: Page) => Promise<void>) {
  const browser = await launchChromium();
  try {
    const page = await (await browser.newContext(PHONE)).newPage();
    await page.goto(`${server.url}/ovix/login`);
    await storeSession(page, server, user);
    await run(page);
  } finally {
    await browser.close();
  }
}

async function settled(page: Page, name: string) {
  await page.getByTestId("nextup-name").filter({ hasText: name }).waitFor(WAIT);
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="nextup-loading"]'),
    undefined,
    WAIT,
  );
}

const count = (server: StandIn, method: string, path: RegExp) =>
  server.requestLog().filter((request) => request.method === method && path.test(request.path)).length;

/** Playback-info requests of the whole episode; a probe of one version names it. */
const listings = (server: StandIn, path: RegExp) =>
  server.requestLog().filter((request) => path.test(request.path) && !request.query.MediaSourceId).length;

test("next-up: requests on the way back from the player", async () => {
  const server = await startStandIn({ port: 0, quiet: true });
  const episode = episodeId("Harbor Lights", 1, 2);
  const playbackInfo = new RegExp(`/Items/${episode}/PlaybackInfo$`);
  try {
    await session(server, "demo", async (page) => {
      server.clearRequestLog();
      await page.goto(`${server.url}${details(seriesId("Harbor Lights"))}`);
      await settled(page, "Harbor Lights 1x02");
      // The quiet check that follows the first choice.
      await page.waitForTimeout(1500);
      figure(
        "next-up: NextUp requests on opening (baseline)",
        count(server, "GET", /\/Shows\/NextUp$/),
        "requests",
      );
      figure(
        "next-up: PlaybackInfo of the episode on opening (baseline)",
        count(server, "GET", playbackInfo),
        "requests",
      );

      await page.getByTestId("nextup-block").getByTestId("action-play").click();
      await page.waitForURL(/\/ovix\/player\?/, WAIT);
      await page.waitForFunction(() => document.querySelector("video"), undefined, WAIT);
      await page.goBack();
      await page.waitForURL(/\/ovix\/movies-series/, WAIT);
      server.clearRequestLog();
      await settled(page, "Harbor Lights 1x02");
      await page.waitForTimeout(2500);
      figureWithTarget(
        "next-up: NextUp requests back from the player",
        count(server, "GET", /\/Shows\/NextUp$/),
        "requests",
        { atMost: 1 },
      );
      figureWithTarget(
        "next-up: Resume requests back from the player",
        count(server, "GET", /\/Items\/Resume$/),
        "requests",
        { atMost: 1 },
      );
      figureWithTarget(
        "next-up: PlaybackInfo of the same episode back from the player",
        count(server, "GET", playbackInfo),
        "requests",
        { atMost: 0 },
      );
    });
  } finally {
    await server.close();
  }
}, 180_000);

test("next-up: playback-info requests of an episode whose versions the server has to read", async () => {
  const server = await startStandIn({ port: 0, quiet: true });
  const episode = DETAILS_IDS.unscannedEpisode;
  const playbackInfo = new RegExp(`/Items/${episode}/PlaybackInfo$`);
  try {
    await session(server, "admin", async (page) => {
      server.clearRequestLog();
      await page.goto(`${server.url}${details(DETAILS_IDS.unscannedSeries)}`);
      await settled(page, "Bloom 1x001");
      const asked = listings(server, playbackInfo);
      figure(
        "next-up, versions read on the second poll: PlaybackInfo requests",
        asked,
        "requests",
        "1 plus 2 polls",
      );

      // The server never gets to the file: the wait ends on its own.
      server.reset();
      await storeSession(page, server, "admin");
      server.addFault("GET", `/Items/${episode}/PlaybackInfo`, {
        kind: "answer",
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({ MediaSources: [{ Id: episode, Name: "default", Protocol: "File" }] }),
      });
      server.clearRequestLog();
      await page.goto(`${server.url}${details(DETAILS_IDS.unscannedSeries)}`);
      await settled(page, "Bloom 1x001");
      const polls = listings(server, playbackInfo) - 1;
      figureWithTarget("next-up, versions never read: polls after the first request", polls, "requests", {
        atMost: 7,
      });
      figureWithTarget("next-up, versions never read: polls against 7", polls / 7, "x", { atMost: 1 });
    });
  } finally {
    await server.close();
  }
}, 180_000);
