import type { Page } from "playwright-core";

import { movieId } from "../server/seed/library.ts";
import { startStandIn } from "../server/standIn.ts";
import { launchChromium } from "../tests/browser/browser";
import { storeSession } from "../tests/browser/shellSession";
import { figure, median, rounds } from "./figures";

const RUNS = rounds(10);
const MOVIE = movieId("Copper Sky");

/** Marks the press and the moment the player shows its first presented frame, in the page. */
const PRESS_TO_FRAME = `
  window.__pressAt = 0;
  window.__frameAt = 0;
  document.addEventListener("click", () => { if (!window.__pressAt) window.__pressAt = performance.now(); }, true);
  new MutationObserver(() => {
    if (!window.__frameAt && document.querySelector('[data-testid="player-first-frame"]')) window.__frameAt = performance.now();
  }).observe(document, { subtree: true, childList: true });
`;

/** Play on the item's page, through playback info and the route, to the player's first frame. */
async function playToFirstFrame(page: Page): Promise<number> {
  await page.getByTestId("action-play").hover();
  await page.waitForFunction(() => !document.querySelector('[data-testid="action-play"][aria-busy="true"]'));
  await page.getByTestId("action-play").click();
  await page.getByTestId("player-first-frame").waitFor({ state: "attached" });
  return page.evaluate(() => {
    const marks = window as never as { __pressAt: number; __frameAt: number };
    return marks.__frameAt - marks.__pressAt;
  });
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
            requestVideoFrameCallback(callback: () => void): number;
          };
          video.muted = false;
          video.src = src;
          document.body.append(video);
          video.requestVideoFrameCallback(() => resolve(performance.now() - pressed));
          void video.play();
        });
        button.click();
      }),
    url,
  );
}

test("playback: Play to the first presented frame against a bare video element", async () => {
  const server = await startStandIn({ port: 0, quiet: true });
  const browser = await launchChromium(["--autoplay-policy=no-user-gesture-required"]);
  try {
    const player: number[] = [];
    const bare: number[] = [];
    const token = server.tokenFor("demo");
    const stream = `${server.url}/Videos/${MOVIE}/stream.mp4?Static=true&mediaSourceId=${MOVIE}&token=${token}`;
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
      const page = await context.newPage();
      await page.addInitScript(PRESS_TO_FRAME);
      await page.goto(`${server.url}/ovix/login`);
      await storeSession(page, server);
      await page.goto(`${server.url}/ovix/movies-series?openItemId=${MOVIE}&openItemType=Movie`);
      player.push(await playToFirstFrame(page));
      const blank = await context.newPage();
      await blank.goto(`${server.url}/__standin/blank`);
      bare.push(await bareVideo(blank, stream));
      await context.close();
    }
    figure(`bare video, press to first frame (median of ${RUNS})`, median(bare), "ms", "baseline");
    figure(`Play to the player's first frame (median of ${RUNS})`, median(player), "ms");
    figure(
      "Play to first frame against the bare video",
      median(player) / median(bare),
      "x",
      "target: within 1.3x",
    );
  } finally {
    await browser.close();
    await server.close();
  }
}, 240_000);
