import { statSync } from "node:fs";
import type { Page } from "playwright-core";

import { secondsToTicks } from "../../server/library/ids.ts";
import { BLOCK_FONT_FILE, MEDIA } from "../../server/media/catalog.ts";
import { movieId } from "../../server/seed/library.ts";
import { downloadOpenItem } from "./appPages";
import { browserTest } from "./browser";
import { storedFiles } from "./privateFiles";
import { started, WAIT } from "./playerSession";
import { ADDRESS_WAIT, signedIn } from "./shellSession";
import { untilValue } from "./waits.ts";

// A clip with styled subtitles and an intro, downloaded on the desktop web app, then watched
// with the server and the network gone, after a reload: the app starts from its kept copy, the
// downloads screen draws the stored poster, the player opens the stored file and skip intro
// works from the segments kept with the download.

const DINER = movieId("Night Shift Diner");
const INTRO = { start: 2, end: 14 };

/** Waits until the folder holds the file, as the fonts arrive beside the video. */
async function storedSoon(page: Page, path: string, name: string) {
  return untilValue(
    () => storedFiles(page, path),
    (found) => !!found && name in found,
    `${name} stored in ${path}`,
    WAIT.timeout,
  ).catch(() => storedFiles(page, path));
}

/** Waits until an image below the element is drawn from a stored file. */
async function storedImageDrawn(page: Page, selector: string) {
  await page.waitForFunction(
    (within) =>
      Array.from(document.querySelectorAll(`${within} img`)).some(
        (img) =>
          (img as HTMLImageElement).src.startsWith("blob:") && (img as HTMLImageElement).naturalWidth > 0,
      ),
    selector,
    WAIT,
  );
}

async function playClip(page: Page) {
  await page.getByTestId("action-play").click();
  await page.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
  await started(page);
}

browserTest(
  "desktop: after one visit the app reloads offline, shows the download with its poster and plays the stored file with skip intro",
  async ({ open, server }) => {
    // The download is the styled short sample: whole, with its font.
    server.playSample(DINER);
    server.setMediaSegments(DINER, [
      { Type: "Intro", StartTicks: secondsToTicks(INTRO.start), EndTicks: secondsToTicks(INTRO.end) },
    ]);
    const page = await signedIn(
      (kind, path) => open(kind, path, { serviceWorkers: "allow" }),
      server,
      "desktop",
      `/ovix/movies-series?openItemId=${DINER}&openItemType=Movie`,
    );
    await downloadOpenItem(page, WAIT.timeout);
    expect(await storedFiles(page, `downloads/${DINER}`)).toMatchObject({
      "video.mkv": statSync(MEDIA.ass.path).size,
    });
    expect(await storedSoon(page, "fonts/shared", "OvixBlocks.otf")).toEqual({
      "OvixBlocks.otf": statSync(BLOCK_FONT_FILE).size,
    });

    // The app's code is kept for offline use on this first visit: the page need not have
    // opened the player while the server was there.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Stored artwork opens slowly, as on a busy device: it stays unopened until the card is
    // drawn, which must not wait for it.
    await page.addInitScript(() => {
      const getFile = FileSystemFileHandle.prototype.getFile;
      let letOpen = () => {};
      const opening = new Promise<void>((resolve) => (letOpen = resolve));
      (window as unknown as { openArtwork: () => void }).openArtwork = () => letOpen();
      FileSystemFileHandle.prototype.getFile = function (this: FileSystemFileHandle) {
        if (!this.name.endsWith(".jpg")) return getFile.call(this);
        return opening.then(() => getFile.call(this));
      };
    });
    server.setOffline(true);
    await page.context().setOffline(true);
    await page.goto(`${server.url}/ovix/movies-series/downloads`);
    const card = page.getByTestId(`download-${DINER}`);
    await card.waitFor(WAIT);
    await page.evaluate(() => (window as unknown as { openArtwork: () => void }).openArtwork());
    // The stored poster is drawn (an opfs: address would leave the card without a picture).
    await storedImageDrawn(page, `[data-testid="download-${DINER}"]`);
    await card.click();
    await page.getByTestId("details-host").waitFor(WAIT);
    // The home's offline row and the details draw the stored artwork too.
    await storedImageDrawn(page, `[data-testid="card-image-${DINER}"]`);
    await storedImageDrawn(page, '[data-testid="header-logo"]');
    await playClip(page);
    expect(await page.evaluate(() => document.querySelector("video")!.currentSrc)).toMatch(/^blob:/);
    const skip = page.getByTestId("skip-intro");
    await skip.waitFor(WAIT);
    await skip.click();
    await skip.waitFor({ state: "detached", ...WAIT });
    await page.waitForFunction((end) => document.querySelector("video")!.currentTime >= end, INTRO.end, WAIT);
  },
  90_000,
);
