import type { Page } from "playwright-core";

import { MUSIC_IDS } from "../../server/seed/library.ts";
import { browserTest } from "./browser.ts";
import { ensureFocusLab, FOCUS_LAB, musicLabPath } from "./focusLab.ts";
import { focusReaches, pressAndDraw } from "./waits.ts";

// The full player of a server album on the focus lab's music page: worked by the keyboard alone
// as a TV (the app opens it only from the bar and the bubble, which a TV never shows), and its
// playlist panel over the server's playlists.

beforeAll(ensureFocusLab, 600_000);

/**
 * Handed to browserTest as the last argument of each test. The folder is the one ensureFocusLab
 * prepares, which is why that runs first, with up to ten minutes to do it.
 */
const LAB = { webRoot: FOCUS_LAB };
const WAIT = { timeout: 15_000 };
/**
 * The order is part of the test: it is the order from left to right in which the arrow keys must
 * reach the controls, and the first and last entries are the ends where the focus stops.
 */
const ROW = [
  "music-full-favorite",
  "music-full-shuffle",
  "music-full-previous",
  "music-full-play",
  "music-full-stop",
  "music-full-next",
  "music-full-playlist",
  "music-full-repeat",
];

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);

/**
 * For presses that must move the focus. Where it must stay put there is no change to wait for, so
 * those steps use pressAndDraw and then read focusedId.
 */
async function press(page: Page, key: string, expected: string) {
  await page.keyboard.press(key);
  await focusReaches(page, expected);
}

browserTest(
  "TV: the lyrics button takes the first focus, every control is reached by keys and the focus stays inside",
  async ({ open, server }) => {
    const page = await open("tv", musicLabPath(server));
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "music-full-lyrics",
      undefined,
      WAIT,
    );
    // On a TV the player has neither a button to collapse it nor the artwork element.
    expect(await page.getByTestId("music-full-collapse").count()).toBe(0);
    expect(await page.getByTestId("music-full-artwork").count()).toBe(0);

    // Up from the header leads nowhere: the focus stays in the player.
    await pressAndDraw(page, "ArrowUp");
    expect(await focusedId(page)).toBe("music-full-lyrics");
    await press(page, "ArrowRight", "music-full-queue");
    await press(page, "ArrowDown", "music-seekbar");
    await page.keyboard.press("ArrowDown");
    // Down from the seek bar may land on any control of the row, so the wait accepts each of them.
    await page.waitForFunction(
      (row) => row.includes(document.activeElement?.getAttribute("data-testid") ?? ""),
      ROW,
    );

    // Along the row to its first control, then across all of it; past its end the focus stays.
    for (let i = 0; i < ROW.length && (await focusedId(page)) !== ROW[0]; i += 1)
      await page.keyboard.press("ArrowLeft");
    // The loop above gives up after eight presses, one for each control, so a focus that is stuck
    // fails here and does not loop without end.
    expect(await focusedId(page)).toBe(ROW[0]);
    for (const id of ROW.slice(1)) await press(page, "ArrowRight", id);
    await pressAndDraw(page, "ArrowRight");
    expect(await focusedId(page)).toBe(ROW.at(-1));
    await pressAndDraw(page, "ArrowDown");
    expect(await focusedId(page)).toBe(ROW.at(-1));
    await press(page, "ArrowUp", "music-seekbar");

    // With a panel open it stands beside the controls, which stay reachable.
    await page.keyboard.press("ArrowUp");
    // Up from the seek bar may reach either header button, so the queue button is focused directly
    // afterwards and the next Enter is sure to open the queue.
    await page.waitForFunction(() =>
      ["music-full-lyrics", "music-full-queue"].includes(
        document.activeElement?.getAttribute("data-testid") ?? "",
      ),
    );
    await page.getByTestId("music-full-queue").focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("music-queue").waitFor();
    const [queueBox, playBox] = await Promise.all([
      page.getByTestId("music-queue").boundingBox(),
      page.getByTestId("music-full-play").boundingBox(),
    ]);
    // The panel's left edge must lie beyond the play button's right edge: with the button at 400
    // and 60 wide, the panel has to start past 460.
    expect(queueBox!.x).toBeGreaterThan(playBox!.x + playBox!.width);
    await page.getByTestId("music-full-play").focus();
    await page.keyboard.press("Enter");
    // The label turning to "Play" shows that the press paused the track, so the button still works
    // with the panel open.
    await page
      .getByTestId("music-full-play")
      .and(page.getByLabel("Play", { exact: true }))
      .waitFor(WAIT);
  },
  90_000,
  LAB,
);

browserTest(
  "TV: left and right on the seek bar move the position, and the focus stays on the bar",
  async ({ open, server }) => {
    const page = await open("tv", musicLabPath(server));
    await page.getByTestId("music-full-title").waitFor(WAIT);
    const firstTitle = await page.getByTestId("music-full-title").textContent();
    // Two seconds in, a step back has something to undo.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="music-seekbar-position"]')?.textContent === "0:02",
      undefined,
      WAIT,
    );
    await page.getByTestId("music-seekbar").focus();
    await page.keyboard.press("ArrowLeft");
    // Read straight after the key, with no wait: the shown position has to follow the press
    // itself. It stops at the start of the track.
    expect(await page.getByTestId("music-seekbar-position").textContent()).toBe("0:00");
    expect(await focusedId(page)).toBe("music-seekbar");
    // One press is one step: back to the start, and the track plays on from there.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="music-seekbar-position"]')?.textContent === "0:01",
      undefined,
      WAIT,
    );
    expect(["0:00", "0:01"]).toContain(await page.getByTestId("music-seekbar-position").textContent());

    // Forward past the end of this short track: the seek lands at its end and the next one plays.
    await page.keyboard.press("ArrowRight");
    const duration = await page.getByTestId("music-seekbar-duration").textContent();
    // The expected value is the duration the page shows, so the test does not depend on the
    // track's length. A step that would overshoot is held at the end.
    expect(await page.getByTestId("music-seekbar-position").textContent()).toBe(duration);
    await page.waitForFunction(
      (title) => document.querySelector('[data-testid="music-full-title"]')?.textContent !== title,
      firstTitle,
      WAIT,
    );
    // The change of track must not take the focus away from the bar.
    expect(await focusedId(page)).toBe("music-seekbar");
  },
  90_000,
  LAB,
);

browserTest(
  "TV: the playlist panel's focused row stands out in the accent",
  async ({ open, server }) => {
    const page = await open("tv", musicLabPath(server));
    await page.getByTestId("music-full-playlist").waitFor(WAIT);
    await page.getByTestId("music-full-playlist").focus();
    await page.keyboard.press("Enter");
    const row = page.getByTestId("playlist-new");
    await row.waitFor(WAIT);
    // The browser gives computed colours in one form, rgb or rgba, so they can be compared as
    // plain text.
    const look = () =>
      row.evaluate((node) => {
        const style = getComputedStyle(node);
        return { background: style.backgroundColor, border: style.borderTopColor };
      });
    // Opening the panel must leave this row without the focus, or the border would no longer be
    // transparent, which is what this value means.
    expect((await look()).border).toBe("rgba(0, 0, 0, 0)");
    await row.focus();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "playlist-new",
      undefined,
      WAIT,
    );
    // Waits only until the border is no longer transparent; the exact colours are checked after
    // it.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="playlist-new"]')!).borderTopColor !==
        "rgba(0, 0, 0, 0)",
      undefined,
      WAIT,
    );
    expect(await look()).toEqual({ background: "rgba(255, 138, 61, 0.2)", border: "rgb(255, 138, 61)" });
  },
  90_000,
  LAB,
);

browserTest(
  "desktop: the playlist panel over the server's playlists creates one with the track, then adds to it; each says so",
  async ({ open, server }) => {
    const page = await open("desktop", musicLabPath(server));
    await page.getByTestId("music-full-playlist").waitFor(WAIT);
    await page.getByTestId("music-full-playlist").click();
    await page.getByTestId("playlist-new").click();
    await page.getByTestId("playlist-name").fill("Night Drive");
    await page.keyboard.press("Enter");
    await page.getByTestId("toast-success").getByText('Created "Night Drive" with 1 song').waitFor(WAIT);
    // The panel has to be gone before the button is clicked again.
    await page.getByTestId("playlist-picker").waitFor({ state: "detached" });

    await page.getByTestId("music-full-playlist").click();
    // The new playlist's id is not known here, so the row is found by its visible name.
    const row = page.locator('[data-testid^="playlist-row-"]').filter({ hasText: "Night Drive" });
    await row.waitFor(WAIT);
    await row.click();
    await page.getByTestId("toast-success").getByText('Added to "Night Drive"').waitFor(WAIT);
    const created = server.state.library.all().find((item) => item.Name === "Night Drive");
    // The same track stands twice: once from creating the playlist and once from adding to it. A
    // second add on a server playlist appends, and neither removes the track nor skips it as a
    // duplicate.
    expect(created?.PlaylistEntries).toEqual([MUSIC_IDS.track(1), MUSIC_IDS.track(1)]);
  },
  60_000,
  LAB,
);
