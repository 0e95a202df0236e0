/*
 * Compares how many video frames Chromium presents with an ASS subtitle track drawn and with
 * subtitles off. Each run gets its own browser context, signs in, opens the player on the same
 * film and counts frames inside the page. The two runs follow one another on one server and
 * browser, so they do not compete for the machine.
 */
import type { Browser } from "playwright-core";

import { movieId } from "../server/seed/library.ts";
import { startStandIn, type StandIn } from "../server/standIn.ts";
import { launchChromium } from "../tests/browser/browser";
import { storeSession } from "../tests/browser/shellSession";
import { quickOr, figureWithTarget } from "./figures";

const DINER = movieId("Night Shift Diner");
const PLAY_SECONDS = quickOr(10, 2);

/** Frames the video presented during `PLAY_SECONDS` of playback from the start, counted per frame callback. */
async function presentedFrames(browser: Browser, server: StandIn, subtitle: Record<string, string>) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  await page.goto(`${server.url}/ovix/login`);
  await storeSession(page, server);
  await page.goto(`${server.url}/ovix/player?${new URLSearchParams({ itemId: DINER, ...subtitle })}`);
  await page.getByTestId("player-first-frame").waitFor({ state: "attached", timeout: 30_000 });
  // Only the run with a track has this canvas to wait for; counting before it is attached would
  // include frames with no subtitles drawn.
  if (subtitle.subtitleIndex)
    await page.locator("canvas.JASSUB").waitFor({ state: "attached", timeout: 30_000 });
  // The span is measured in the video's own time, not wall time: counting from 0.4 s with 10 s to
  // play ends at the first frame at or past 10.4 s. Each callback request serves one frame, so the
  // step asks again until then.
  const frames = await page.evaluate(`new Promise((resolve) => {
    const video = document.querySelector("video");
    let count = 0;
    const started = video.currentTime;
    const step = () => {
      count += 1;
      if (video.currentTime - started >= ${PLAY_SECONDS}) resolve(count);
      else video.requestVideoFrameCallback(step);
    };
    video.requestVideoFrameCallback(step);
  })`);
  await context.close();
  return frames as number;
}

test("styled subtitles: frames presented while an ASS track is drawn, against none", async () => {
  const server = await startStandIn({ port: 0, quiet: true });
  const browser = await launchChromium(["--autoplay-policy=no-user-gesture-required"]);
  try {
    const plain = await presentedFrames(browser, server, { subOff: "1" });
    const styled = await presentedFrames(browser, server, { subtitleIndex: "2" });
    // 216 styled frames against 240 plain ones give 0.9, which just meets the target.
    figureWithTarget(
      `frames presented in ${PLAY_SECONDS} s with an ASS track drawn, against none`,
      styled / plain,
      "ratio",
      { atLeast: 0.9 },
      `${styled} against ${plain} frames`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}, 120_000);
