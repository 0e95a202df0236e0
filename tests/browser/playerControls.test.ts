import type { Page } from "playwright-core";

import { episodeId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { REVEAL_GUARD_MS } from "../../components/player/playerKeys.ts";
import { DOUBLE_TAP_MS } from "../../components/player/controls/tapSeek.ts";
import { COMMIT_DELAY_MS, HOLD_RELEASE_MS } from "../../components/player/useSeekAccumulator.ts";
import { holdKey } from "./playerSession.ts";
import { ADDRESS_WAIT, signedIn } from "./shellSession.ts";
import { spaceClipUrl } from "./spaceSession.ts";
import { appTimerRan, focusReaches, holdPageClock, idleWorkDone, pressAndDraw, until } from "./waits.ts";

// The player's control layer as a user works it: taps on the video, the skip buttons and the
// seek bar on touch and desktop screens, the folded button groups of a narrow window, the
// quality sheet, and the remote's keys on TV.

const E1 = episodeId("Night Ferry", 1, 1);
const WAIT = { timeout: 20_000 };
const LENGTH = 150;

const player = (query: string) => `/ovix/player?${query}`;
const at = (seconds: number) => `itemId=${E1}&startTime=${seconds * 10_000_000}`;

async function started(page: Page) {
  await page.getByTestId("player-first-frame").waitFor({ state: "attached", ...WAIT });
}
const controlsHidden = (page: Page) =>
  page.getByTestId("player-controls").waitFor({ state: "detached", ...WAIT });
const videoTime = (page: Page) => page.evaluate(() => document.querySelector("video")!.currentTime);

/** Waits until the video element has sought `count` times since the seeks were last read. */
const sought = (page: Page, count = 1) =>
  page.waitForFunction(
    (least) => (window as unknown as { seeks: number[] }).seeks.length >= least,
    count,
    WAIT,
  );

/** Records where the video element seeks to from now on. */
async function watchSeeks(page: Page) {
  await page.evaluate(() => {
    const scope = window as unknown as { seeks: number[] };
    scope.seeks = [];
    const video = document.querySelector("video")!;
    video.addEventListener("seeking", () => scope.seeks.push(video.currentTime));
  });
  return () =>
    page.evaluate(() => {
      const scope = window as unknown as { seeks: number[] };
      const seen = scope.seeks;
      scope.seeks = [];
      return seen;
    });
}

async function pause(page: Page) {
  await page.getByTestId("player-playpause").click();
  await page.waitForFunction(() => document.querySelector("video")!.paused, undefined, WAIT);
}

browserTest(
  "phone: a tap shows the controls after the double-tap wait, a double tap at 30 % seeks back with the flash, skip forward stops at the end, a tap on the bar seeks there",
  async ({ open, server }) => {
    // Skip forward runs into the end of the 150 s episode.
    server.playSample(E1, "long");
    const page = await signedIn(open, server, "phone", player(at(60)));
    await started(page);
    await page.getByTestId("player-controls").waitFor(WAIT);
    await pause(page);
    await page.getByTestId("player-tap-layer").tap({ position: { x: 195, y: 420 } });
    await controlsHidden(page);
    const seeks = await watchSeeks(page);

    // One tap: the controls come only once a second tap can no longer follow.
    const tappedAt = Date.now();
    await page.getByTestId("player-tap-layer").tap({ position: { x: 195, y: 420 } });
    await page.getByTestId("player-controls").waitFor(WAIT);
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(250);
    expect(await seeks()).toEqual([]);

    await page.getByTestId("player-tap-layer").tap({ position: { x: 195, y: 420 } });
    await controlsHidden(page);
    const before = await videoTime(page);
    const x = Math.round(390 * 0.3);
    // Two taps within the page's double-tap wait, however far apart a busy machine sends them:
    // its clock stands still between them.
    await page.clock.install();
    await holdPageClock(page);
    await page.touchscreen.tap(x, 420);
    await page.touchscreen.tap(x, 420);
    await page.clock.resume();
    await page.getByTestId("player-tap-flash-left").waitFor(WAIT);
    expect(await page.getByTestId("player-tap-flash-left").textContent()).toBe("« 10s");
    await sought(page);
    // A tap taken as a single one would bring the controls once the wait ran out.
    await appTimerRan(page, DOUBLE_TAP_MS);
    const back = await seeks();
    expect(back).toHaveLength(1);
    expect(back[0]).toBeCloseTo(before - 10, 0);
    // The double tap brought no controls.
    expect(await page.getByTestId("player-controls").count()).toBe(0);

    await page.getByTestId("player-tap-layer").tap({ position: { x: 195, y: 420 } });
    await page.getByTestId("player-controls").waitFor(WAIT);
    const track = page.getByTestId("player-seekbar-track");
    const box = (await track.boundingBox())!;
    await track.tap({ position: { x: box.width / 4, y: box.height / 2 } });
    await sought(page);
    await idleWorkDone(page);
    const tapped = await seeks();
    expect(tapped).toHaveLength(1);
    expect(tapped[0]).toBeGreaterThan(LENGTH / 4 - 3);
    expect(tapped[0]).toBeLessThan(LENGTH / 4 + 3);

    await track.tap({ position: { x: box.width - 2, y: box.height / 2 } });
    await page.getByTestId("player-skip-forward").tap();
    await sought(page, 2);
    await idleWorkDone(page);
    const last = (await seeks()).pop()!;
    expect(last).toBeGreaterThan(LENGTH - 0.5);
    expect(last).toBeLessThanOrEqual(LENGTH);
  },
  90_000,
);

browserTest(
  "desktop 420 wide: both button groups fold into toggles and opening one panel closes the other",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "desktop", player(at(20)));
    await started(page);
    await page.setViewportSize({ width: 420, height: 800 });
    await page.getByTestId("player-fold-left").waitFor(WAIT);
    expect(await page.getByTestId("action-bar").count()).toBe(0);

    await page.getByTestId("player-fold-left").click();
    await page.getByTestId("player-fold-panel-left").waitFor(WAIT);
    expect(await page.getByTestId("player-fold-left").getAttribute("aria-expanded")).toBe("true");
    await page.getByTestId("player-fold-right").click();
    const rightPanel = page.getByTestId("player-fold-panel-right");
    await rightPanel.getByTestId("action-bar").waitFor(WAIT);
    expect(
      await rightPanel.evaluate((panel) =>
        Array.from(panel.querySelectorAll('[data-testid^="action-"]'), (node) =>
          node.getAttribute("data-testid"),
        ),
      ),
    ).toEqual(["action-bar", "action-av", "action-stretch"]);
    expect(await page.getByTestId("player-fold-panel-left").count()).toBe(0);
    expect(await page.getByTestId("player-fold-right").getAttribute("aria-expanded")).toBe("true");

    // An action of the right panel closes it.
    await page.getByTestId("action-stretch").click();
    await page.getByTestId("player-fold-panel-right").waitFor({ state: "detached", ...WAIT });
    // The picture fills the frame; the action bar's own label names the mode, with no badge over it.
    await page.waitForFunction(
      () => document.querySelector("video")?.style.objectFit === "cover",
      undefined,
      WAIT,
    );
    expect(await page.getByTestId("aspect-badge").count()).toBe(0);

    // A wide window has room for both groups.
    await page.setViewportSize({ width: 1280, height: 800 });
    if ((await page.getByTestId("player-controls").count()) === 0)
      await page.getByTestId("player-tap-layer").click({ position: { x: 600, y: 300 } });
    await page.getByTestId("action-stretch").waitFor(WAIT);
    expect(await page.getByTestId("player-fold-left").count()).toBe(0);
    // Beside the back button, the series' leading actor heads the episode's credits line.
    const series = String(server.state.library.get(E1)!.SeriesId);
    const [lead] = server.state.library.get(series)!.People as { Name: string }[];
    await page.getByTestId("player-credits-strip").getByText(lead.Name, { exact: true }).waitFor(WAIT);
  },
);

function spaceClip(server: StandIn) {
  const clip = (name: string) => spaceClipUrl(server, name);
  const qualities = [
    { height: 480, label: "480p", videoUrl: clip("clip-180.mp4"), vcodec: "h264" },
    { height: 1080, label: "1080p", videoUrl: clip("clip-360.mp4"), vcodec: "hevc" },
    { height: 720, label: "720p", videoUrl: clip("clip-360.mp4") },
  ];
  return new URLSearchParams({
    itemId: "__direct__",
    directUrl: qualities[0].videoUrl,
    videoQualitiesJson: JSON.stringify(qualities),
    currentQuality: "480p",
    spaceId: "clips-1",
    spaceItemId: "I",
  }).toString();
}

browserTest(
  "desktop: the quality sheet offers 1080, 720, 480 and a choice closes it first",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "desktop", player(spaceClip(server)));
    await started(page);
    await page.getByTestId("action-quality").click();
    await page.getByTestId("quality-sheet").waitFor(WAIT);
    const rows = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="quality-sheet-row-"]')).map((row) => [
        row.getAttribute("data-testid"),
        row.textContent,
        row.getAttribute("aria-checked"),
      ]),
    );
    expect(rows).toEqual([
      ["quality-sheet-row-1080", "1080p  ·  HEVC", "false"],
      ["quality-sheet-row-720", "720p", "false"],
      ["quality-sheet-row-480", "480p  ·  H264", "true"],
    ]);
    await page.getByTestId("quality-sheet-row-1080").click();
    await page.getByTestId("quality-sheet").waitFor({ state: "detached", ...WAIT });
    await page.waitForFunction(
      () => document.querySelector("video")!.currentSrc.includes("clip-360"),
      undefined,
      WAIT,
    );
  },
);

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);

browserTest(
  "TV by keys: Right seeks one step with the preview on the bar, a held Left keeps stepping back, focus comes back to the last control, Back hides and then leaves once",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "tv", player(at(60)));
    await started(page);
    await page.waitForFunction(() => document.querySelector("video")!.currentTime >= 60, undefined, WAIT);
    await page.keyboard.press("Escape");
    await controlsHidden(page);
    // Past the time in which a seek key only brings the controls back.
    await appTimerRan(page, REVEAL_GUARD_MS);
    const seeks = await watchSeeks(page);

    const from = await videoTime(page);
    await page.keyboard.press("ArrowRight");
    await page.getByTestId("player-seek-only").waitFor(WAIT);
    const preview = await page.getByTestId("player-seek-preview").textContent();
    expect(preview).toMatch(/^01:1\d$/);
    await sought(page);
    await appTimerRan(page, COMMIT_DELAY_MS);
    const step = await seeks();
    expect(step).toHaveLength(1);
    expect(step[0]).toBeGreaterThan(from + 9);
    expect(step[0]).toBeLessThan(from + 11.5);

    await page.getByTestId("player-seek-only").waitFor({ state: "detached", ...WAIT });
    const held = await videoTime(page);
    await holdKey(page, "ArrowLeft", 2_000);
    await page.waitForFunction(
      (to) => (window as unknown as { seeks: number[] }).seeks.some((at) => at < to),
      held - 20,
      WAIT,
    );
    await appTimerRan(page, Math.max(COMMIT_DELAY_MS, HOLD_RELEASE_MS));
    const back = await seeks();
    expect(back.length).toBeGreaterThanOrEqual(1);
    expect(back[back.length - 1]).toBeLessThan(held - 20);

    // The full controls: the play button first, then the one the user moved to.
    await page.getByTestId("player-seek-only").waitFor({ state: "detached", ...WAIT });
    await page.keyboard.press("ArrowUp");
    await page.getByTestId("player-controls").waitFor(WAIT);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "player-playpause",
      undefined,
      WAIT,
    );
    await page.keyboard.press("ArrowRight");
    expect(await focusedTestId(page)).toBe("player-skip-forward");
    await page.keyboard.press("Escape");
    await controlsHidden(page);
    await page.keyboard.press("ArrowUp");
    await page.getByTestId("player-controls").waitFor(WAIT);
    await focusReaches(page, "player-skip-forward");

    await page.keyboard.press("Escape");
    await controlsHidden(page);
    const stopsBefore = server.state.reports.filter((report) => report.kind === "stopped").length;
    await page.keyboard.press("Escape");
    await page.waitForURL((url) => !url.pathname.includes("/player"), ADDRESS_WAIT);
    const stops = () => server.state.reports.filter((report) => report.kind === "stopped").length;
    await until(() => stops() > stopsBefore, "the stop report");
    await idleWorkDone(page);
    expect(stops()).toBe(stopsBefore + 1);
    expect(page.url()).not.toContain("/player");
  },
  120_000,
);

browserTest(
  "TV by keys: with the controls shown Down goes only to a shown control below, else the focus stays; the holder has it only while they are hidden",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "tv", player(at(60)));
    await started(page);
    await page.getByTestId("player-controls").waitFor(WAIT);
    await focusReaches(page, "player-playpause");
    const holders = () => page.getByTestId("player-focus-holder").count();

    // Up to the bar, then Down to the row under it.
    await page.keyboard.press("ArrowUp");
    await focusReaches(page, "player-seekbar-track");
    await page.keyboard.press("ArrowDown");
    await focusReaches(page, "player-playpause");

    // Nothing shown lies under the row: Down leaves the focus where it is, on the play button and
    // on its neighbour, and the controls stay up.
    const downStays = async (control: string) => {
      await pressAndDraw(page, "ArrowDown");
      expect(await focusedTestId(page)).toBe(control);
      expect(await holders()).toBe(0);
      expect(await page.getByTestId("player-controls").count()).toBe(1);
    };
    await downStays("player-playpause");
    await page.keyboard.press("ArrowRight");
    await focusReaches(page, "player-skip-forward");
    await downStays("player-skip-forward");

    // Enter acts on the shown control that holds the focus.
    await page.keyboard.press("ArrowLeft");
    await focusReaches(page, "player-playpause");
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => document.querySelector("video")!.paused, undefined, WAIT);
    expect(await focusedTestId(page)).toBe("player-playpause");

    // Hidden, the controls leave the focus to the holder; Down brings them back with the focus
    // on the play button, and the holder goes.
    await page.keyboard.press("Escape");
    await controlsHidden(page);
    await focusReaches(page, "player-focus-holder");
    await page.keyboard.press("ArrowDown");
    await page.getByTestId("player-controls").waitFor(WAIT);
    await focusReaches(page, "player-playpause");
    expect(await holders()).toBe(0);
  },
  90_000,
);
