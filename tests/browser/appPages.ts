import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import { openRawStream, type RawStream } from "../support/standInStreams.ts";
import { framesDrawn, pressAndDraw, steadyOnScreen, until } from "./waits.ts";

export { signedIn } from "./shellSession.ts";

// How a user reaches and works the app's pages: signed in on the device, pressing with a
// pointer, moving the focus with the arrows as a remote does.

/**
 * A pointer comes over a button before it presses it, as a hand on a mouse does; the press
 * comes once the page has drawn what the hover changed and the button stands still.
 */
export async function press(page: Page, testId: string) {
  await page.getByTestId(testId).hover();
  await framesDrawn(page);
  await steadyOnScreen(page.getByTestId(testId));
  await page.getByTestId(testId).click();
}

/**
 * Brings the focus onto a control with the arrow keys, as a remote does: Play asks for the
 * focus when it shows, and wherever the focus is instead, the arrows lead there.
 */
export async function moveFocusTo(page: Page, testId: string) {
  for (let step = 0; step < 10; step++) {
    const where = await page.evaluate((id) => {
      const active = document.activeElement as HTMLElement | null;
      if (active?.getAttribute("data-testid") === id) return "there";
      if (!active || active === document.body) return "ArrowDown";
      const from = active.getBoundingClientRect();
      const to = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      if (to.top < from.top - 4) return "ArrowUp";
      if (to.top > from.bottom + 4) return "ArrowDown";
      return to.left > from.left ? "ArrowRight" : "ArrowLeft";
    }, testId);
    if (where === "there") return;
    await pressAndDraw(page, where);
  }
  throw new Error(`The arrows do not lead to ${testId}`);
}

export const selected = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((node) => node.getAttribute("aria-selected"));

/** Waits until what the stand-in saw meets the check, as a user waits for the app to act. */
export const serverSees = (check: () => boolean, timeoutMs = 10_000): Promise<void> =>
  until(check, "the stand-in never saw the expected requests", timeoutMs);

/**
 * A text of the open side panel, as the user sees it: a marquee keeps a hidden copy of its text
 * for measuring, which is left out.
 */
export const panelText = (page: Page, text: string) =>
  page
    .getByTestId("av-panel")
    .locator(
      `xpath=.//*[normalize-space(text())=${JSON.stringify(text)} and not(ancestor-or-self::*[@aria-hidden="true"])]`,
    )
    .first();

/** The stream badges the page shows, once each: a marquee's hidden second copy is left out. */
export const streamBadges = (page: Page) =>
  page.$$eval('[data-testid="media-badge"]', (nodes) =>
    nodes.filter((node) => !node.closest('[aria-hidden="true"]')).map((node) => node.textContent ?? ""),
  );

/** A row of the open side panel by its label: the button a user presses. */
export const panelRow = (page: Page, label: string) =>
  panelText(page, label).locator("xpath=ancestor::*[@tabindex][1]");

/** Whether the open side panel shows the row of that label as the one chosen. */
export const panelRowChosen = async (page: Page, label: string) =>
  (await panelRow(page, label).getAttribute("aria-checked")) === "true";

/** Opens the panel behind one of the details' actions and picks its row of that label. */
export async function chooseInPanel(page: Page, action: string, label: string): Promise<void> {
  await press(page, action);
  await panelText(page, label).click();
}

/** Closes the open side panel as a user does, with the back key. */
export async function closePanel(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await page.getByTestId("av-panel").waitFor({ state: "hidden", timeout: 20_000 });
}

/** The user's living-room TV, listening on its device stream as a signed-in device does. */
export async function livingRoomTv(server: StandIn): Promise<RawStream> {
  const query = new URLSearchParams({
    api_key: server.tokenFor("demo"),
    deviceId: "tv-1",
    name: "Living room",
    kind: "tv",
  });
  const stream = await openRawStream(`${server.url}/api/devices/events?${query}`);
  await stream.next((event) => event.type === "hello");
  return stream;
}

/** Downloads the item whose details are open and waits until the download has completed. */
export async function downloadOpenItem(page: Page, timeout = 20_000): Promise<void> {
  await page.getByTestId("action-download").click({ timeout: 15_000 });
  await page.waitForFunction(
    () => (window.localStorage.getItem("ovix-downloads") ?? "").includes('"status":"completed"'),
    undefined,
    { timeout },
  );
}

/**
 * Waits until the open card menu takes choices: it ignores them for a moment after it opens (so
 * that the press that opened it does not also choose) and says it is busy meanwhile.
 */
export async function menuTakesChoices(page: Page, timeout = 15_000): Promise<void> {
  await page.locator('[data-testid="card-menu"] [aria-busy="false"]').first().waitFor({ timeout });
}
