import type { Locator, Page } from "playwright-core";

// The waits the browser checks share. Each waits for something the app or the stand-in does (a
// request seen, a frame drawn, the focus arriving, a scroll coming to rest), never for a stretch
// of time: a busy machine makes them come later, never makes a check pass or fail. Where a check
// must see a window of the app's own go by (a press gate, a pause before it asks, a quiet time),
// it moves the page's clock on with `page.clock.runFor`, which runs every timer due meanwhile at
// once. The clock follows the timers set after `page.clock.install()` (which also sets its time;
// a clock first made by `runFor` starts in 1970).

/** Long enough for a busy machine shared with other work; a check that never holds fails then. */
export const EVENT_WAIT_MS = 30_000;
const POLL_MS = 50;

const pause = () => new Promise((resolve) => setTimeout(resolve, POLL_MS));

/**
 * Polls a check of the test's own side (the stand-in's log, what a page answers) until it holds;
 * fails naming `what` once `timeoutMs` has gone by.
 */
export async function until(
  check: () => Promise<boolean> | boolean,
  what: string,
  timeoutMs = EVENT_WAIT_MS,
): Promise<void> {
  await untilValue(check, Boolean, what, timeoutMs);
}

/** Polls `read` until `accept` holds for what it read, and gives that value. */
export async function untilValue<T>(
  read: () => Promise<T> | T,
  accept: (value: T) => boolean,
  what: string,
  timeoutMs = EVENT_WAIT_MS,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`Never came: ${what} (last seen: ${JSON.stringify(value)})`);
    await pause();
  }
}

/**
 * Keeps the browser's own frame and idle callbacks where a page clock installed later cannot
 * replace them, so that the waits below count what the browser does even while a check holds the
 * page's clock still. Added to every context the sessions open.
 */
export const KEEP_BROWSER_CALLBACKS = () => {
  const scope = window as unknown as {
    drawnFrame?: typeof requestAnimationFrame;
    idleMoment?: typeof requestIdleCallback;
  };
  scope.drawnFrame = window.requestAnimationFrame.bind(window);
  scope.idleMoment = window.requestIdleCallback.bind(window);
};

/**
 * Waits until the page has drawn `frames` more frames. What a key, a click or an answer already
 * in set going without a timer of its own (a render, an effect, a focus move) is on the screen
 * by then.
 */
export async function framesDrawn(page: Page, frames = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const scope = window as unknown as { drawnFrame?: typeof requestAnimationFrame };
        const frame = scope.drawnFrame ?? window.requestAnimationFrame.bind(window);
        let left = count;
        const step = () => (--left <= 0 ? resolve() : frame(step));
        frame(step);
      }),
    frames,
  );
}

/**
 * Waits until the app has taken the page's first frame away: its own screen stands then. The
 * frame's form takes typing before the app is there, so a check of what the app does at start-up
 * waits for this rather than for a field.
 */
export async function appTookOver(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById("first-frame"), undefined, {
    timeout: EVENT_WAIT_MS,
  });
}

/**
 * Chromium at times starts no idle period at all on a page that has nothing left to do (seen
 * after the accessibility rules' script ran on it and a key was pressed): its idle callbacks
 * then wait for ever, the app's own as well. The idle wait's callback carries this deadline, so
 * that such a page is taken as it stands instead of holding the check until its time runs out.
 */
export const IDLE_DEADLINE_MS = 2_000;

/**
 * Waits until the page has been idle once since now, then for two drawn frames. Idle callbacks
 * run in the order they were asked for, so work the app put off until the page is idle (a
 * refresh after the first load, say) has started by then, and what it did at once is drawn.
 */
export async function idleWorkDone(page: Page): Promise<void> {
  await page.evaluate(
    (deadline) =>
      new Promise<void>((resolve) => {
        const scope = window as unknown as { idleMoment?: typeof requestIdleCallback };
        const idle = scope.idleMoment ?? window.requestIdleCallback.bind(window);
        idle(() => resolve(), { timeout: deadline });
      }),
    IDLE_DEADLINE_MS,
  );
  await framesDrawn(page);
}

/**
 * Waits until a timer that the app set before now with a delay of `ms` (one of its own timing
 * constants) has run, then for two drawn frames. A page runs the timers set with the same or a
 * shorter delay in the order they were set, so one the page sets now with `ms` runs after it.
 */
export async function appTimerRan(page: Page, ms: number): Promise<void> {
  await page.evaluate((delay) => new Promise((resolve) => setTimeout(resolve, delay)), ms);
  await framesDrawn(page);
}

/**
 * Holds the page's clock still, its timers waiting, for steps that a busy machine could otherwise
 * draw apart past a window of the app's; `page.clock.resume()` lets it run on. The clock must be
 * installed. It stops a moment ahead of now (the moment must not have passed when the page hears
 * of it), running the timers due until then.
 */
export async function holdPageClock(page: Page): Promise<void> {
  for (const aheadMs of [100, 1_000, 10_000]) {
    const at = await page.evaluate((ms) => Date.now() + ms, aheadMs);
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      if (!String(error).includes("to the past")) throw error;
    }
  }
  throw new Error("The page's clock ran past every moment it was asked to stop at");
}

/** The test id of the focused element, or "" when none has one. */
export const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");

/** Waits until the focus is on the element with the test id. */
export async function focusReaches(page: Page, testId: string, timeout = EVENT_WAIT_MS): Promise<void> {
  await page
    .waitForFunction((id) => document.activeElement?.getAttribute("data-testid") === id, testId, { timeout })
    .catch(async (error: unknown) => {
      throw new Error(`The focus never reached ${testId}; it is on "${await focusedTestId(page)}"`, {
        cause: error,
      });
    });
}

/**
 * Presses a key and waits until the page has handled it and drawn the outcome: for keys whose
 * effect is meant to be nothing (a move past the last control), where no later event can show it.
 */
export async function pressAndDraw(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await framesDrawn(page);
}

const scrollOffset = (element: Locator) => element.evaluate((node) => `${node.scrollTop}/${node.scrollLeft}`);

/**
 * Does what scrolls the element (a turn of the wheel, say) and gives its offset once the scroll
 * has moved it and then come to rest: a busy browser may start a smooth scroll a few frames late.
 */
export async function scrolledBy(element: Locator, act: () => Promise<unknown>): Promise<number> {
  const before = await scrollOffset(element);
  await act();
  await untilValue(
    () => scrollOffset(element),
    (now) => now !== before,
    "the scroll moving",
  );
  return scrollAtRest(element);
}

/**
 * The element's scroll offset once its scrolling has come to rest: the same over several drawn
 * frames, as a smooth scroll moves it every frame until it ends.
 */
export async function scrollAtRest(element: Locator, still = 6): Promise<number> {
  return element.evaluate(
    (node, frames) =>
      new Promise<number>((resolve) => {
        const scope = window as unknown as { drawnFrame?: typeof requestAnimationFrame };
        const frame = scope.drawnFrame ?? window.requestAnimationFrame.bind(window);
        const offset = () => `${node.scrollTop}/${node.scrollLeft}`;
        let last = offset();
        let same = 0;
        const step = () => {
          const now = offset();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= frames) resolve(node.scrollTop);
          else frame(step);
        };
        frame(step);
      }),
    still,
  );
}

/**
 * Records the requests the page starts from now on whose address matches, read with the function
 * given back. The browser reports a request as the page starts it, ahead of any later answer of
 * the page's, so after `framesDrawn` or `idleWorkDone` it holds every request started before.
 */
export function requestsFrom(page: Page, matches: (url: URL) => boolean): () => string[] {
  const started: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (matches(url)) started.push(url.pathname + url.search);
  });
  return () => [...started];
}

/**
 * Turns the wheel over where the pointer is, a step at a time, until the check holds; after each
 * turn it waits until the scroller has come to rest, so that what the scroll brings near is drawn.
 */
export async function wheelUntil(
  page: Page,
  scroller: Locator,
  check: () => Promise<boolean>,
  what: string,
  deltaY = 400,
): Promise<void> {
  await until(async () => {
    if (await check()) return true;
    await page.mouse.wheel(0, deltaY);
    await scrollAtRest(scroller);
    return false;
  }, what);
}

/**
 * Waits until `target` has kept its place and size over three drawn frames in a row: a hover
 * or a press can set the controls around it moving (a label opening beside it), and a press
 * sent while it moves lands where it was.
 */
export async function steadyOnScreen(target: Locator): Promise<void> {
  await target.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        const scope = window as unknown as { drawnFrame?: typeof requestAnimationFrame };
        const frame = scope.drawnFrame ?? window.requestAnimationFrame.bind(window);
        let last = "";
        let same = 0;
        const step = () => {
          const box = node.getBoundingClientRect();
          const now = `${box.x},${box.y},${box.width},${box.height}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 3) resolve();
          else frame(step);
        };
        frame(step);
      }),
  );
}
