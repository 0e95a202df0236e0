import type { Page } from "playwright-core";

import { browserTest } from "./browser.ts";
import { ensureFocusLab, FOCUS_LAB } from "./focusLab.ts";
import { EVENT_WAIT_MS } from "./waits.ts";

// The TV row container and its focus buttons on the focus lab page, in a browser acting as a
// TV and worked by the keyboard alone: the arrows move between cards and rows through the web
// focus search, up from the first row stays below the screen's header, a row gives its
// remembered card back, and a reloaded row keeps the focus.

beforeAll(ensureFocusLab, 600_000);

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);

/** Waits until the focused element's test id matches. */
async function expectFocus(page: Page, pattern: RegExp) {
  await page.waitForFunction(
    (source) => new RegExp(source).test(document.activeElement?.getAttribute("data-testid") ?? ""),
    pattern.source,
    { timeout: EVENT_WAIT_MS },
  );
  return (await focusedId(page)) as string;
}

async function press(page: Page, key: string, pattern: RegExp) {
  await page.keyboard.press(key);
  return expectFocus(page, pattern);
}

browserTest(
  "rows of focus buttons are walked with the arrows, remember their card and keep the focus on reload",
  async ({ open, server }) => {
    const query = new URLSearchParams({
      server: server.url,
      token: server.tokenFor("demo"),
      user: server.state.userByName("demo")!.Id,
    });
    const page = await open("tv", `/ovix/?${query}`);
    // The first row places the first focus on its first card.
    await expectFocus(page, /^card-0-0$/);

    for (const [key, pattern] of [
      ["ArrowRight", /^card-0-1$/],
      // Up from the first row stays in the screen: neither the header nor the page around it.
      ["ArrowUp", /^card-0-1$/],
      ["ArrowRight", /^card-0-2$/],
      ["ArrowLeft", /^card-0-1$/],
      ["ArrowRight", /^card-0-2$/],
      ["ArrowDown", /^card-1-\d+$/],
      ["ArrowDown", /^card-2-\d+$/],
      ["ArrowUp", /^card-1-\d+$/],
      // Back in the first row, its remembered card, not the one nearest by geometry.
      ["ArrowUp", /^card-0-2$/],
    ] as const)
      await press(page, key, pattern);

    const before = await page.evaluateHandle(() => document.activeElement);
    await page.evaluate(() => window.__focusLab!.reloadRow(0));
    await expectFocus(page, /^card-0-2$/);
    // New cards: the element with the focus is not the one focused before the reload.
    expect(await page.evaluate((old) => document.activeElement !== old, before)).toBe(true);
  },
  90_000,
  { webRoot: FOCUS_LAB },
);
