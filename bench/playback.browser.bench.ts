import { join } from "node:path";

import type { Browser, Page } from "playwright-core";

import { movieId } from "../server/seed/library.ts";
import { startStandIn, type StandIn } from "../server/standIn.ts";
import { launchChromium } from "../tests/browser/browser";
import { clickControl } from "../tests/browser/playerSession";
import { storeSession } from "../tests/browser/shellSession";
import { figure, median, medianRatio, rounds, figureWithTarget } from "./figures";

const RUNS = rounds(10);
const SWITCHES = rounds(6);
const DIRECT = movieId("Copper Sky");
/** HEVC: the web build plays the server's transcode of it. */
const TRANSCODED = movieId("Deep Current");
const HLS_SCRIPT = join(__dirname, "..", "node_modules", "hls.js", "dist", "hls.min.js");

/**
 * Marks each press, then when the first frame that a video element added after it presents was
 * presented (the compositor's time, as for the baselines), and the
 * next time the player's first-frame mark comes: a press on Play, or on a row of the quality
 * sheet.
 */
const PRESS_TO_FRAME = `
  // An item's page loads some 200 resources; past 250 the browser would keep no timing of the
  // probe's answer.
  performance.setResourceTimingBufferSize(10000);
  window.__starts = [];
  window.__frames = [];
  let pressedAt = 0;
  let framed = true;
  document.addEventListener("click", () => { pressedAt = performance.now(); framed = false; }, true);
  const watch = (video) => {
    video.requestVideoFrameCallback((_now, frame) => {
      if (framed) return;
      framed = true;
      window.__frames.push(frame.presentationTime - pressedAt);
    });
  };
  let shown = false;
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes) {
        if (!pressedAt || framed || !(node instanceof Element)) continue;
        if (node instanceof HTMLVideoElement) watch(node);
        else node.querySelectorAll("video").forEach(watch);
      }
    const now = !!document.querySelector('[data-testid="player-first-frame"]');
    if (now && !shown && pressedAt) window.__starts.push(performance.now() - pressedAt);
    shown = now;
  }).observe(document, { subtree: true, childList: true });
`;

const starts = (page: Page) =>
  page.evaluate(() => (window as never as { __starts: number[] }).__starts.length);
const lastStart = (page: Page) =>
  page.evaluate(() => (window as never as { __starts: number[] }).__starts.at(-1) ?? NaN);
const startsAfter = (page: Page, count: number) =>
  page.waitForFunction((seen) => (window as never as { __starts: number[] }).__starts.length > seen, count);
const lastFrame = (page: Page) =>
  page.evaluate(() => (window as never as { __frames: number[] }).__frames.at(-1) ?? NaN);

async function appPage(browser: Browser, server: StandIn, path: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  const page = await context.newPage();
  await page.addInitScript(PRESS_TO_FRAME);
  await page.goto(`${server.url}/ovix/login`);
  await storeSession(page, server);
  await page.goto(`${server.url}${path}`);
  return page;
}

/**
 * A film's page opened, as far as a press on Play: the user has looked at the page for as long
 * as the media row takes to ask the server what Play would play, and for a frame after its
 * answer came. The server's log would not do: it holds the probes of every earlier run, and a
 * probe it took may still be on its way back to the page.
 */
async function itemPageReady(browser: Browser, server: StandIn, itemId: string): Promise<Page> {
  const page = await appPage(browser, server, `/ovix/movies-series?openItemId=${itemId}&openItemType=Movie`);
  await page.getByTestId("action-play").waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="action-play"][aria-busy="true"]'));
  await page.waitForFunction(
    (path) =>
      performance.getEntriesByType("resource").some((entry) => entry.name.includes(path)) &&
      new Promise((drawn) => requestAnimationFrame(() => drawn(true))),
    `/Items/${itemId}/PlaybackInfo`,
  );
  return page;
}

/** Play on the item's page, once it is ready for it, to the player's first frame. */
async function playToFirstFrame(page: Page): Promise<{ frame: number; mark: number }> {
  await page.getByTestId("action-play").click();
  await page.getByTestId("player-first-frame").waitFor({ state: "attached" });
  return { frame: await lastFrame(page), mark: await lastStart(page) };
}

/** A bare video element made and played by a button press, to its first presented frame. */
async function bareVideo(page: Page, url: string): Promise<number> {
  return page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const button = document.createElement("button");
        button.textContent = "play";
        document.body.append(button);
        button.addEventListener("click", () => {
          const pressed = performance.now();
          const video = document.createElement("video") as HTMLVideoElement & {
            requestVideoFrameCallback(
              callback: (now: number, frame: { presentationTime: number }) => void,
            ): number;
          };
          video.src = src;
          document.body.append(video);
          video.requestVideoFrameCallback((_now, frame) => resolve(frame.presentationTime - pressed));
          void video.play();
        });
        button.click();
      }),
    url,
  );
}

/** hls.js alone, already loaded, playing a playlist from a button press to its first presented frame. */
async function bareHls(page: Page, url: string): Promise<number> {
  await page.addScriptTag({ path: HLS_SCRIPT });
  return page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const button = document.createElement("button");
        document.body.append(button);
        button.addEventListener("click", () => {
          const pressed = performance.now();
          const video = document.createElement("video") as HTMLVideoElement & {
            requestVideoFrameCallback(
              callback: (now: number, frame: { presentationTime: number }) => void,
            ): number;
          };
          document.body.append(video);
          const Hls = (
            window as never as {
              Hls: new () => { loadSource(u: string): void; attachMedia(v: HTMLVideoElement): void };
            }
          ).Hls;
          const player = new Hls();
          player.loadSource(src);
          player.attachMedia(video);
          video.requestVideoFrameCallback((_now, frame) => resolve(frame.presentationTime - pressed));
          void video.play();
        });
        button.click();
      }),
    url,
  );
}

async function blankPage(page: Page, server: StandIn): Promise<Page> {
  const blank = await page.context().newPage();
  await blank.goto(`${server.url}/__standin/blank`);
  return blank;
}

test("playback: Play to the first presented frame against a bare video element and hls.js alone", async () => {
  const server = await startStandIn({ port: 0, quiet: true });
  const browser = await launchChromium(["--autoplay-policy=no-user-gesture-required"]);
  try {
    const token = server.tokenFor("demo");
    const stream = `${server.url}/Videos/${DIRECT}/stream.mp4?Static=true&mediaSourceId=${DIRECT}&token=${token}`;
    const player: number[] = [];
    const marks: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await itemPageReady(browser, server, DIRECT);
      const played = await playToFirstFrame(page);
      player.push(played.frame);
      marks.push(played.mark);
      bare.push(await bareVideo(await blankPage(page, server), stream));
      await page.context().close();
    }
    figure(`bare video, press to first frame (median of ${RUNS})`, median(bare), "ms", "baseline");
    figure(`Play to the first presented frame (median of ${RUNS})`, median(player), "ms");
    figure(`Play to the player's first-frame mark (median of ${RUNS})`, median(marks), "ms");
    figureWithTarget("Play to first frame against the bare video", medianRatio(player, bare), "x", {
      atMost: 1.5,
    });

    // The transcode: the first run makes it, then both sides play the same ready playlist.
    const transcoded: number[] = [];
    const alone: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const page = await itemPageReady(browser, server, TRANSCODED);
      const took = (await playToFirstFrame(page)).frame;
      const master = server
        .requestLog()
        .findLast((entry) => entry.path === `/Videos/${TRANSCODED}/master.m3u8`)!;
      const playlist = `${server.url}${master.path}?${new URLSearchParams(master.query as Record<string, string>)}`;
      const baseline = await bareHls(await blankPage(page, server), playlist);
      await page.context().close();
      if (i === 0) continue;
      transcoded.push(took);
      alone.push(baseline);
    }
    figure(`hls.js alone, press to first frame (median of ${RUNS})`, median(alone), "ms", "baseline");
    figure(`Play to the first frame of a transcode (median of ${RUNS})`, median(transcoded), "ms");
    figureWithTarget(
      "Transcode Play to first frame against hls.js alone",
      median(transcoded) / median(alone),
      "x",
      { atMost: 1.5 },
    );

    // A space clip with two qualities: its first start, from the press on its card, and a switch
    // of its quality, from the press on the quality sheet's row, each to the player's first-frame
    // mark. The switch is measured against the start of the same clip in the same run.
    const firstStarts: number[] = [];
    const switches: number[] = [];
    const page = await appPage(browser, server, "/ovix/kids-and-family");
    for (let i = 0; i < SWITCHES; i++) {
      await page.getByTestId("space-section-picks").waitFor();
      await page.getByTestId("space-seeMore-picks").click();
      const opened = await starts(page);
      await page.getByTestId("space-item-k-ready").click();
      await startsAfter(page, opened);
      firstStarts.push(await lastStart(page));
      const before = await starts(page);
      await clickControl(page, "action-quality");
      await page.getByTestId("quality-sheet-row-90").click();
      await startsAfter(page, before);
      switches.push(await lastStart(page));
      await page.goBack();
    }
    await page.context().close();
    figure(
      `space clip, press to its first-frame mark (median of ${SWITCHES})`,
      median(firstStarts),
      "ms",
      "baseline",
    );
    figure(`quality switch to its first frame (median of ${SWITCHES})`, median(switches), "ms");
    figureWithTarget(
      "Quality switch to first frame against the first start",
      median(switches) / median(firstStarts),
      "x",
      { atMost: 1 },
    );
  } finally {
    await browser.close();
    await server.close();
  }
}, 480_000);
