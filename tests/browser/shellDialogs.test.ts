import type { Page } from "playwright-core";

import { browserTest } from "./browser";
import { ADDRESS_WAIT, storeSession } from "./shellSession";
import { EVENT_WAIT_MS } from "./waits";

// The dialogs of the page frame on TV, worked by the keyboard alone: the focus stays inside an
// open dialog whatever the arrows say, and closing gives it back to the control that had it.

/** The focused control: its test id, else its label. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute("data-testid") ?? active?.getAttribute("aria-label") ?? null;
  });

async function expectFocus(page: Page, name: string) {
  await page.waitForFunction(
    (wanted) => {
      const active = document.activeElement;
      return (active?.getAttribute("data-testid") ?? active?.getAttribute("aria-label")) === wanted;
    },
    name,
    { timeout: EVENT_WAIT_MS },
  );
}

browserTest(
  "on TV the launcher's exit dialog keeps the focus until No gives it back",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/");
    await page.getByTestId("signIn-username").waitFor(ADDRESS_WAIT);
    await storeSession(page, server);
    await expectFocus(page, "launcher-tile-home");
    // The spaces' tiles come with the plugin's answer, which may follow the first focus.
    await page.getByTestId("launcher-tile-space-kids").waitFor(ADDRESS_WAIT);
    await page.keyboard.press("ArrowRight");
    await expectFocus(page, "launcher-tile-space-kids");

    await page.keyboard.press("Escape");
    await page.getByTestId("exitConfirmation").waitFor();
    await expectFocus(page, "exitConfirmation-no");

    // Every arrow, several times over: the focus is always one of the two buttons.
    const seen: (string | null)[] = [];
    for (const key of [
      "ArrowUp",
      "ArrowLeft",
      "ArrowDown",
      "ArrowRight",
      "ArrowUp",
      "ArrowRight",
      "ArrowDown",
    ]) {
      await page.keyboard.press(key);
      seen.push(await focused(page));
    }
    expect(seen).toEqual([
      "exitConfirmation-no",
      "exitConfirmation-no",
      "exitConfirmation-no",
      "exitConfirmation-yes",
      "exitConfirmation-yes",
      "exitConfirmation-yes",
      "exitConfirmation-yes",
    ]);
    // The screen behind cannot take the focus either, not even when asked for it.
    await page.evaluate(() =>
      (document.querySelector('[data-testid="launcher-tile-home"]') as HTMLElement | null)?.focus(),
    );
    expect(await focused(page)).toBe("exitConfirmation-yes");

    await page.keyboard.press("ArrowLeft");
    await expectFocus(page, "exitConfirmation-no");
    await page.keyboard.press("Enter");
    await page.getByTestId("exitConfirmation").waitFor({ state: "detached" });
    await expectFocus(page, "launcher-tile-space-kids");
    expect(new URL(page.url()).pathname).toBe("/ovix");
    await page.keyboard.press("ArrowRight");
    await expectFocus(page, "launcher-tile-space-sonic/lounge");

    // The back key opens it again, and closes it again.
    await page.keyboard.press("Escape");
    await expectFocus(page, "exitConfirmation-no");
    await page.keyboard.press("Escape");
    await page.getByTestId("exitConfirmation").waitFor({ state: "detached" });
    await expectFocus(page, "launcher-tile-space-sonic/lounge");
  },
);
