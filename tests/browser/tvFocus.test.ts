import type { Page } from "playwright-core";

import { browserTest } from "./browser";
import { ADDRESS_WAIT, signedIn } from "./shellSession";

// A TV worked by the remote's keys alone never leaves the focus on nothing: every screen
// opened by its address takes it on a control of its own (the rail's entry only for a screen
// that has none), and it comes back to a control after a player, a dialog or a layer closes.

const FOCUS_DEADLINE = { timeout: 2000 };

const RAIL = '[id^="ovixTvRail"]';

/** What holds the focus: its test id or label, "nothing" for the page itself, and whether it is the rail's. */
const focused = (page: Page) =>
  page.evaluate((rail) => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body || active === document.documentElement) {
      return { name: "nothing", onRail: false };
    }
    const name = active.getAttribute("data-testid") ?? active.getAttribute("aria-label") ?? active.tagName;
    return { name, onRail: active.closest(rail) !== null };
  }, RAIL);

/** Waits until some control of the page is drawn; the screen may still be loading its content. */
const controlDrawn = (page: Page) =>
  page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>("button, input, [tabindex]")).some((element) => {
        const box = element.getBoundingClientRect();
        return element.tabIndex >= 0 && box.width > 0 && box.height > 0;
      }),
    null,
    ADDRESS_WAIT,
  );

/** A control has the focus within 2 s. */
const someControlFocused = (page: Page) =>
  page.waitForFunction(
    () => {
      const active = document.activeElement;
      return active !== null && active !== document.body && active !== document.documentElement;
    },
    null,
    FOCUS_DEADLINE,
  );

async function openByAddress(page: Page, base: string, path: string) {
  const url = new URL(path, base);
  url.searchParams.set("device", "tv");
  await page.goto(url.toString());
}

// Each route of the app, and whether its screen has controls of its own once the stand-in's
// library is in (the empty downloads, feed and activity screens have none).
const ROUTES: [string, boolean][] = [
  ["/ovix", true],
  ["/ovix/movies-series", true],
  ["/ovix/movies-series/downloads", false],
  ["/ovix/movies-series/feed", false],
  ["/ovix/movies-series/activity", false],
  ["/ovix/movies-series/inbox", true],
  ["/ovix/movies-series/collections", true],
  ["/ovix/movies-series/feed-chat", true],
  ["/ovix/livetv", true],
  ["/ovix/account", true],
  ["/ovix/world-radio", true],
  ["/ovix/kids-and-family", true],
  ["/ovix/collection-editor", true],
  ["/ovix/collection-ai", true],
  ["/ovix/player?itemId=missing", true],
];

browserTest(
  "TV: every screen opened by its address has a control focused within 2 s, its own where it has one",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "tv", "/ovix");
    for (const [path, ownControls] of ROUTES) {
      await openByAddress(page, server.url, path);
      await controlDrawn(page);
      await someControlFocused(page).catch(() => undefined);
      const now = await focused(page);
      expect({ path, focus: now.name }).not.toEqual({ path, focus: "nothing" });
      if (ownControls) expect({ path, onRail: now.onRail }).toEqual({ path, onRail: false });
    }
  },
  180_000,
);

browserTest(
  "TV: back from a space's player, out of a text field and from a closing dialog and layer, a control has the focus",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "tv", "/ovix/kids-and-family");
    const item = page.getByTestId("space-item-k-ready");
    await item.waitFor(ADDRESS_WAIT);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "space-item-k-ready",
    );

    // A space's player, and back from it.
    await page.keyboard.press("Enter");
    await page.waitForURL((url) => url.pathname === "/ovix/player", ADDRESS_WAIT);
    await page.getByTestId("player-screen").waitFor(ADDRESS_WAIT);
    // The first Back hides the player's controls when they show; the next one leaves.
    await page.getByTestId("player-controls").waitFor(ADDRESS_WAIT);
    await page.keyboard.press("Escape");
    await page.getByTestId("player-controls").waitFor({ state: "detached", ...ADDRESS_WAIT });
    await page.keyboard.press("Escape");
    await page.waitForURL((url) => url.pathname !== "/ovix/player", ADDRESS_WAIT);
    expect(new URL(page.url()).pathname).toBe("/ovix/kids-and-family");
    await someControlFocused(page);
    expect((await focused(page)).onRail).toBe(false);

    // The display name's field: Enter types into it, Back leaves it.
    await openByAddress(page, server.url, "/ovix/account");
    await page.getByTestId("display-name-input").waitFor(ADDRESS_WAIT);
    await page.getByTestId("display-name-input").focus();
    await page.keyboard.press("Enter");
    await page.keyboard.press("Escape");
    await someControlFocused(page);
    expect((await focused(page)).name).not.toBe("nothing");

    // The launcher's exit dialog, closed by Back.
    await openByAddress(page, server.url, "/ovix");
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "launcher-tile-home",
    );
    await page.keyboard.press("Escape");
    await page.getByTestId("exitConfirmation").waitFor(ADDRESS_WAIT);
    await page.keyboard.press("Escape");
    await page.getByTestId("exitConfirmation").waitFor({ state: "detached", ...ADDRESS_WAIT });
    await someControlFocused(page);

    // The details layer over the home, opened from a card and closed by Back.
    await openByAddress(page, server.url, "/ovix/movies-series");
    await page.waitForFunction(
      () => /^(card|collection)-/.test(document.activeElement?.getAttribute("data-testid") ?? ""),
      null,
      ADDRESS_WAIT,
    );
    await page.keyboard.press("ArrowDown");
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid")?.startsWith("card-") ?? false,
      null,
      ADDRESS_WAIT,
    );
    await page.keyboard.press("Enter");
    await page.getByTestId("details-host").waitFor(ADDRESS_WAIT);
    await page.keyboard.press("Escape");
    await page.getByTestId("details-host").waitFor({ state: "detached", ...ADDRESS_WAIT });
    await someControlFocused(page);
    expect((await focused(page)).onRail).toBe(false);
  },
  120_000,
);
