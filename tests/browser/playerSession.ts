import type { Locator, Page } from "playwright-core";

import { DOUBLE_TAP_MS } from "../../components/player/controls/tapSeek.ts";
import { startStandIn } from "../../server/standIn.ts";
import { panelText } from "./appPages.ts";
import { ADDRESS_WAIT } from "./shellSession.ts";
import { appTimerRan, until } from "./waits.ts";

// What the player's browser tests do the way a user does: wait for the picture, bring up the
// controls, move the video, and work the track panel.

export const WAIT = { timeout: 20_000 };

/**
 * Has the stand-in make its HLS transcodes of the items before the file's checks run: of the
 * default audio and of each audio track for an item given by its id, of the one track named for
 * an item given with its audio index. The stand-in makes a transcode whole on its first request
 * and keeps it; on a fresh checkout of a busy machine that takes longer than a check waits for
 * playback to start, and it is the stand-in's work, not the player's.
 */
export function transcodedBeforeAll(items: (string | { id: string; audioIndex: number })[]) {
  beforeAll(async () => {
    const server = await startStandIn({ port: 0, quiet: true });
    try {
      for (const item of items) {
        const id = typeof item === "string" ? item : item.id;
        const source = (server.state.library.get(id)!.MediaSources as { MediaStreams?: unknown[] }[])[0];
        const tracks = ((source.MediaStreams ?? []) as { Type: string; Index: number }[])
          .filter((stream) => stream.Type === "Audio")
          .map((stream) => ({ AudioStreamIndex: String(stream.Index) }));
        const choices =
          typeof item === "string" ? [{}, ...tracks] : [{ AudioStreamIndex: String(item.audioIndex) }];
        for (const choice of choices) {
          const query = new URLSearchParams({ api_key: server.tokenFor("demo"), ...choice });
          const reply = await fetch(`${server.url}/Videos/${id}/master.m3u8?${query}`);
          if (!reply.ok) throw new Error(`The stand-in could not transcode ${id}: ${reply.status}`);
        }
      }
    } finally {
      await server.close();
    }
  }, 600_000);
}

/**
 * Presses a key a few times in quick succession (30 ms down, 30 ms between), timed in the page:
 * presses sent from outside can arrive further apart on a busy machine than the player gathers.
 */
export async function pressKeyRun(page: Page, key: string, times: number) {
  await page.evaluate(
    ({ pressed, count }) =>
      new Promise<void>((resolve) => {
        const send = (type: string) =>
          (document.activeElement ?? document.body).dispatchEvent(
            new KeyboardEvent(type, { key: pressed, code: pressed, bubbles: true }),
          );
        let left = count;
        const press = () => {
          send("keydown");
          setTimeout(() => {
            send("keyup");
            if (--left > 0) setTimeout(press, 30);
            else resolve();
          }, 30);
        };
        press();
      }),
    { pressed: key, count: times },
  );
}

/**
 * Holds a key for `ms`: pressed, then repeated every 50 ms as a keyboard repeats a held key, then
 * released. The repeats are timed in the page, so that no gap of a busy machine ends the hold
 * early (the player takes a long enough silence for the key's release).
 */
export async function holdKey(page: Page, key: string, ms: number) {
  await page.keyboard.down(key);
  await page.evaluate(
    ({ held, length }) =>
      new Promise<void>((resolve) => {
        const start = performance.now();
        const repeat = setInterval(() => {
          if (performance.now() - start >= length) {
            clearInterval(repeat);
            resolve();
            return;
          }
          (document.activeElement ?? document.body).dispatchEvent(
            new KeyboardEvent("keydown", { key: held, code: held, repeat: true, bubbles: true }),
          );
        }, 50);
      }),
    { held: key, length: ms },
  );
  await page.keyboard.up(key);
}

/** Moves the video as its own controls would: the player hears of it through its time events. */
export async function playFrom(page: Page, seconds: number) {
  await page.evaluate(
    (at) =>
      new Promise<void>((resolve) => {
        const video = document.querySelector("video")!;
        video.addEventListener("seeked", () => resolve(), { once: true });
        video.currentTime = at;
      }),
    seconds,
  );
}

/** Play on an item's page, once its media row has decided, to the player's address. */
export async function pressPlay(page: Page) {
  await page.getByTestId("action-play").waitFor(WAIT);
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="action-play"][aria-busy="true"]'),
    undefined,
    WAIT,
  );
  await page.getByTestId("action-play").click();
  await page.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
}

export async function started(page: Page) {
  await page.getByTestId("player-first-frame").waitFor({ state: "attached", ...WAIT });
}

/**
 * Brings the controls up when they are hidden: a tap on a phone or a desktop (where a tap on shown
 * controls hides them), the remote's Up on a TV, which has no tap layer and where Up acts on
 * nothing else while the controls are hidden.
 */
export async function showControls(page: Page) {
  if ((await page.getByTestId("player-controls").count()) === 0) {
    // The tap layer comes with the controls' own layer, shown or hidden.
    await page
      .locator('[data-testid^="player-controls"], [data-testid="player-seek-only"]')
      .first()
      .waitFor({ state: "attached", ...WAIT });
    const tap = page.getByTestId("player-tap-layer");
    if ((await tap.count()) > 0) await tap.click({ position: { x: 200, y: 300 } });
    else await page.keyboard.press("ArrowUp");
  }
  await page.getByTestId("player-controls").waitFor(WAIT);
}

/**
 * Clicks a control of the player's bar. The bar hides 5 s after it was last touched, so one that
 * showed already may hide between the look and the click on a busy machine: it is shown again
 * and the click tried once more. `reach` brings a control that sits deeper (in a fold of the
 * footer, say) into view once the bar shows; it runs again with each try.
 */
export async function clickControl(page: Page, control: string | Locator, reach?: () => Promise<unknown>) {
  const target = typeof control === "string" ? page.getByTestId(control) : control;
  await until(async () => {
    await showControls(page);
    await reach?.();
    return target.click({ timeout: 3000 }).then(
      () => true,
      () => false,
    );
  }, `a click on ${target} in the shown controls`);
}

/**
 * The controls of a playing player, brought up afresh by a tap, so that the press that follows
 * comes well within their time before they hide again: controls that already show may be about
 * to hide, so a tap hides them first, and the next tap comes once it can no longer make a double
 * tap.
 */
export async function freshControls(page: Page) {
  await started(page);
  const shown = page.getByTestId("player-controls");
  const tap = () => page.getByTestId("player-tap-layer").click({ position: { x: 200, y: 300 } });
  if ((await shown.count()) > 0) {
    await tap();
    await shown.waitFor({ state: "detached", ...ADDRESS_WAIT });
    await appTimerRan(page, DOUBLE_TAP_MS);
  }
  await tap();
  await shown.waitFor(ADDRESS_WAIT);
}

/** A tap hides the controls when they show. */
export async function hideControls(page: Page) {
  if ((await page.getByTestId("player-controls").count()) > 0)
    await page.getByTestId("player-tap-layer").click({ position: { x: 200, y: 300 } });
  await page.getByTestId("player-controls").waitFor({ state: "detached", ...WAIT });
}

export async function openTracks(page: Page) {
  await clickControl(page, "action-av");
  await page.getByTestId("av-panel").waitFor(WAIT);
}

/** A text of the open track panel as the user sees it. */
export const panelRow = panelText;

/** A text of the open track panel that holds `part`. */
export const panelRowWith = (page: Page, part: string) =>
  page
    .getByTestId("av-panel")
    .locator(
      `xpath=.//*[contains(text(), ${JSON.stringify(part)}) and not(ancestor-or-self::*[@aria-hidden="true"])]`,
    )
    .first();

/** Every text the open track panel shows, in order. */
export const panelTexts = (page: Page) =>
  page.$$eval('[data-testid="av-panel"] div', (nodes) =>
    nodes
      .filter((node) => node.children.length === 0 && !node.closest('[aria-hidden="true"]'))
      .map((node) => node.textContent ?? "")
      .filter((text) => text.trim() !== ""),
  );

export async function closeTracks(page: Page) {
  await page.keyboard.press("Escape");
  await page.getByTestId("av-panel").waitFor({ state: "detached", ...WAIT });
}
