import type { Page } from "playwright-core";

import { browserTest } from "./browser";
import { ADDRESS_WAIT } from "./shellSession";
import { expectFocus, signedInAt } from "./spaceSession";

// Whose mark the focused control carries: on a TV the app's own focus look alone (ring, scale,
// accent bar), with no ring of the browser's over it; elsewhere a keyboard user keeps the
// browser's ring.

/** The outline the browser draws around the focused element, as the element's style gives it. */
const focusedOutline = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const style = getComputedStyle(focused);
    return {
      id: focused.getAttribute("data-testid"),
      byKeyboard: focused.matches(":focus-visible"),
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
    };
  });

/** Presses a key and waits until the focus has moved off `from`; gives where it went. */
const focusMovedBy = async (page: Page, key: string, from: string) => {
  await page.keyboard.press(key);
  return page
    .waitForFunction(
      (before) => {
        const id = document.activeElement?.getAttribute("data-testid");
        return id && id !== before ? id : null;
      },
      from,
      ADDRESS_WAIT,
    )
    .then((found) => found.jsonValue() as Promise<string>);
};

browserTest("TV: the focused launcher tile and a focused home card draw no browser ring", async (session) => {
  const page = await signedInAt(session, "tv", "/ovix/");
  await expectFocus(page, "launcher-tile-home");
  await page.keyboard.press("ArrowRight");
  await expectFocus(page, "launcher-tile-space-kids");
  expect(await focusedOutline(page)).toMatchObject({ byKeyboard: true, style: "none" });

  await page.keyboard.press("ArrowLeft");
  await expectFocus(page, "launcher-tile-home");
  await page.keyboard.press("Enter");
  // The home's first row may be of collections: Down leads to the title cards.
  let focused = await page
    .waitForFunction(() => {
      const active = document.activeElement;
      return active?.closest('[data-testid^="tv-row-"]') ? active.getAttribute("data-testid") : null;
    }, ADDRESS_WAIT)
    .then((found) => found.jsonValue() as Promise<string>);
  for (let row = 0; row < 4 && !focused.startsWith("card-"); row++)
    focused = await focusMovedBy(page, "ArrowDown", focused);
  const next = await focusMovedBy(page, "ArrowRight", focused);
  expect(await focusedOutline(page)).toMatchObject({ id: next, byKeyboard: true, style: "none" });
});

browserTest("desktop: a card reached by Tab has the browser's focus ring", async (session) => {
  const page = await signedInAt(session, "desktop", "/ovix/movies-series");
  await page.locator('[data-testid^="card-"]').first().waitFor(ADDRESS_WAIT);
  let card: string | null = null;
  for (let step = 0; step < 40 && !card; step++) {
    await page.keyboard.press("Tab");
    card = await page.evaluate(() => {
      const id = document.activeElement?.getAttribute("data-testid");
      return id?.startsWith("card-") ? id : null;
    });
  }
  const ring = await focusedOutline(page);
  expect(ring).toMatchObject({ id: card, byKeyboard: true });
  expect(ring.style).not.toBe("none");
  expect(ring.width).toBeGreaterThan(0);
});
