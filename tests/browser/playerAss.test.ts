import type { Page } from "playwright-core";

import { movieId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { closeTracks, hideControls, openTracks, panelRow, playFrom, started } from "./playerSession.ts";
import { signedIn } from "./shellSession.ts";
import { idleWorkDone, until, untilValue } from "./waits.ts";

// Styled subtitles on the web: the ASS track drawn by the renderer over the video, in the font
// the media file carries (a font whose letters are solid blocks).

const DINER = movieId("Night Shift Diner");

interface Drawn {
  /** Pixels that differ from the picture without the subtitle. */
  changed: number;
  /** Their share of the box around them: solid blocks fill it, letters do not. */
  fill: number;
  /** The box's middle, from 0 (top) to 1 (bottom) of the video. */
  middle: number;
}

// Written as text: the test's own compilation would turn an async function into helpers the
// page lacks. The picture without the subtitle is kept in the page; only the counts come back.
const COMPARE = `async (data, keep) => {
  const image = new Image();
  image.src = "data:image/png;base64," + data;
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext("2d");
  context.drawImage(image, 0, 0);
  const now = context.getImageData(0, 0, image.width, image.height).data;
  if (keep) {
    window.__plainPicture = now;
    return null;
  }
  const before = window.__plainPicture;
  let changed = 0, top = Infinity, left = Infinity, bottom = -1, right = -1;
  for (let y = 0; y < image.height; y++)
    for (let x = 0; x < image.width; x++) {
      const at = (y * image.width + x) * 4;
      const difference =
        Math.abs(now[at] - before[at]) + Math.abs(now[at + 1] - before[at + 1]) + Math.abs(now[at + 2] - before[at + 2]);
      if (difference < 120) continue;
      changed += 1;
      top = Math.min(top, y); left = Math.min(left, x); bottom = Math.max(bottom, y); right = Math.max(right, x);
    }
  if (changed === 0) return { changed, fill: 0, middle: -1 };
  return { changed, fill: changed / ((bottom - top + 1) * (right - left + 1)), middle: (top + bottom) / 2 / image.height };
}`;

/** What differs from the kept picture of the video; with `keep`, keeps this one. */
async function picture(page: Page, keep = false): Promise<Drawn> {
  const box = (await page.locator("video").boundingBox())!;
  const png = (await page.screenshot({ clip: box })).toString("base64");
  return page.evaluate(`(${COMPARE})(${JSON.stringify(png)}, ${keep})`) as Promise<Drawn>;
}

const drawnOnce = (page: Page, settled: (drawn: Drawn) => boolean) =>
  untilValue(() => picture(page), settled, "the subtitle drawn");

/** Keeps the picture of the video once it stands still: two pictures in a row the same. */
async function keepStillPicture(page: Page) {
  await until(async () => {
    await picture(page, true);
    return (await picture(page)).changed === 0;
  }, "a still picture of the video");
}

/** Waits until every subtitle stream and attachment asked for is answered and the page is idle. */
async function subtitlesAnswered(page: Page, server: StandIn) {
  await until(
    () =>
      server
        .requestLog()
        .filter((entry) => /\/(Subtitles|Attachments)\//.test(entry.path))
        .every((entry) => entry.status !== 0),
    "the subtitle streams' answers",
  );
  await idleWorkDone(page);
}

/** What the renderer draws once it has all it asked for and two pictures in a row are the same. */
async function settledDrawing(page: Page, server: StandIn): Promise<Drawn> {
  await subtitlesAnswered(page, server);
  let last = "";
  const drawn = await untilValue(
    async () => {
      const now = await picture(page);
      const same = JSON.stringify(now) === last;
      last = JSON.stringify(now);
      return same ? now : null;
    },
    (now) => now !== null,
    "the subtitle's drawing standing still",
  );
  return drawn!;
}

/** Runs `act` with the canvases over the video (where the renderer draws) hidden. */
async function withSubtitleCanvasHidden(page: Page, act: () => Promise<void>) {
  const shown = () =>
    page.evaluate(() => {
      for (const canvas of Array.from(document.querySelectorAll("canvas"))) canvas.style.visibility = "";
    });
  await page.evaluate(() => {
    for (const canvas of Array.from(document.querySelectorAll("canvas"))) canvas.style.visibility = "hidden";
  });
  try {
    await act();
  } finally {
    await shown();
  }
}

async function chooseTrack(page: Page, label: string) {
  await openTracks(page);
  await panelRow(page, label).click();
  await closeTracks(page);
}

browserTest(
  "desktop: a styled track is drawn at its cue in the attached font; a second track chosen while the first loads is the only one drawn",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "desktop", `/ovix/player?itemId=${DINER}`);
    await started(page);
    await page.evaluate(() => document.querySelector("video")!.pause());
    await playFrom(page, 8);
    await hideControls(page);
    await keepStillPicture(page);

    await chooseTrack(page, "English - Signs & Songs - ASS");
    await hideControls(page);
    const signs = await drawnOnce(page, (drawn) => drawn.changed > 200);
    // Letters of another font fill about a third of their box; the blocks well over half.
    expect(signs.fill).toBeGreaterThan(0.5);
    expect(signs.middle).toBeGreaterThan(0.6);
    expect(server.requestLog().some((entry) => entry.path.endsWith("/Attachments/4"))).toBe(true);

    // Signs, then at once Lieder (drawn at the top): only Lieder shows.
    await chooseTrack(page, "Off");
    await openTracks(page);
    await panelRow(page, "English - Signs & Songs - ASS").click();
    await panelRow(page, "German - Full - ASS").click();
    await closeTracks(page);
    await hideControls(page);
    const lieder = await drawnOnce(page, (drawn) => drawn.changed > 200 && drawn.middle < 0.4);
    const settled = await settledDrawing(page, server);
    expect(settled.middle).toBeLessThan(0.4);
    expect(settled.fill).toBeGreaterThan(0.5);
    expect(lieder.changed).toBeGreaterThan(200);
  },
  120_000,
);

browserTest(
  "desktop: the styled track the launch names is drawn once the stream has loaded, without a pick",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "desktop", `/ovix/player?itemId=${DINER}&subtitleIndex=2`);
    await started(page);
    await page.evaluate(() => document.querySelector("video")!.pause());
    await playFrom(page, 8);
    await hideControls(page);
    const askedForTrack = () =>
      server.requestLog().some((entry) => entry.path.endsWith("/Subtitles/2/Stream.ass"));
    await until(askedForTrack, "the launch's track asked for", 20_000);
    expect(askedForTrack()).toBe(true);
    await subtitlesAnswered(page, server);
    // The cue is drawn: the picture differs from the frame with the renderer's canvas hidden.
    await withSubtitleCanvasHidden(page, () => keepStillPicture(page));
    await drawnOnce(page, (drawn) => drawn.changed > 200);
    await keepStillPicture(page);

    // Against the same frame without the track, the difference is the cue in its font.
    await chooseTrack(page, "Off");
    await hideControls(page);
    const signs = await drawnOnce(page, (drawn) => drawn.changed > 200);
    expect(signs.fill).toBeGreaterThan(0.5);
    expect(signs.middle).toBeGreaterThan(0.6);
  },
  120_000,
);
