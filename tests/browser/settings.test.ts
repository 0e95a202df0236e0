import type { Page } from "playwright-core";

import { browserTest } from "./browser";
import { expectFocus, signedInAt } from "./spaceSession";
import { holdPageClock, idleWorkDone } from "./waits";

// The settings screen as a person works it: the movies-and-series rows with their live subtitle
// preview on a desktop, the music switches, the pill bar on a phone and the remote's keys on a TV.

const ROW = (key: string) => `setting-row-${key}`;
const valueOf = (page: Page, key: string) => page.getByTestId(`${ROW(key)}-value`).innerText();

async function choose(page: Page, key: string, option: string) {
  await page.getByTestId(ROW(key)).click();
  await page.getByTestId(`setting-option-${option}`).click();
  await page.getByTestId(ROW(key)).waitFor();
}

/** Where the sample line sits inside the preview, as a share of its height from the top. */
async function lineHeightShare(page: Page): Promise<number> {
  const preview = (await page.getByTestId("subtitle-preview").boundingBox())!;
  const line = (await page.getByTestId("subtitle-preview-line-text").boundingBox())!;
  return (line.y + line.height / 2 - preview.y) / preview.height;
}

browserTest(
  "on a desktop the movies rows relabel, hide, move the sample line and survive a reload",
  async (session) => {
    const page = await signedInAt(session, "desktop", "/ovix/account");
    await page.getByTestId("profile-pane").waitFor();
    await page.getByTestId("settings-tab-home").click();
    await page.getByTestId(ROW("language")).waitFor();
    expect(await page.getByTestId("tmdb-attribution").getAttribute("aria-label")).toContain("TMDB");

    await choose(page, "position", "150");
    expect(await valueOf(page, "position")).toBe("Top");
    expect(await lineHeightShare(page)).toBeLessThan(0.3);
    await choose(page, "position", "30");
    expect(await lineHeightShare(page)).toBeGreaterThan(0.7);

    await choose(page, "subtitlesEnabled", "off");
    expect(await page.getByTestId(ROW("origLang")).count()).toBe(0);
    expect(await page.getByTestId(ROW("transLang")).count()).toBe(0);

    await choose(page, "language", "de");
    await page.getByText("Sprache", { exact: true }).waitFor();
    expect(await valueOf(page, "subtitlesEnabled")).toBe("Aus");

    await page.reload();
    await page.getByTestId("settings-tab-home").click();
    expect([await valueOf(page, "position"), await valueOf(page, "language")]).toEqual(
      ["Low", "Deutsch"].map((v, i) => (i === 0 ? "Niedrig" : v)),
    );
    const stored = await page.evaluate(() =>
      JSON.parse(window.localStorage.getItem("ovix-settings") ?? "{}"),
    );
    expect(stored.state).toMatchObject({ subtitleBottomOffset: 30, subtitlesEnabled: false });
  },
);

browserTest("a double press on a music switch within 300 ms toggles it once", async (session) => {
  const page = await signedInAt(session, "desktop", "/ovix/account");
  await page.getByTestId("settings-tab-space-sonic/lounge").click();
  const row = page.getByTestId("music-bubble");
  await row.waitFor();
  // The presses are timed on the page's own clock, held between them: 400 ms apart, and the
  // double press's two at once, however slow the machine.
  await page.clock.install();
  await holdPageClock(page);
  await row.dblclick();
  await page.clock.runFor(400);
  await row.click();
  await page.clock.runFor(400);
  await row.click();
  await page.clock.resume();
  await idleWorkDone(page);
  const prefs = await page.evaluate(() => JSON.parse(window.localStorage.getItem("music-prefs.v1") ?? "{}"));
  // On (start) → off (double press, once) → on → off.
  expect(prefs.state.bubble).toBe(false);
  await page.getByTestId("settings-tab-livetv").click();
  await page.getByTestId("settings-notice").waitFor();
});

browserTest("on a phone the pill bar leads to the movies rows", async (session) => {
  const page = await signedInAt(session, "phone", "/ovix/account");
  await page.getByTestId("profile-pane").waitFor();
  await page
    .getByRole("tab", { name: /Movies/ })
    .first()
    .click();
  await page.getByTestId(ROW("engine")).waitFor();
  // The player's twelve rows, then the own library's two once its record is in.
  await page.getByTestId(ROW("library-series")).waitFor();
  expect(await page.locator('[data-testid^="setting-row-"][data-testid$="-value"]').count()).toBe(14);
});

browserTest(
  "on a TV the remote opens a row's list and closing it gives the focus back to the row",
  async (session) => {
    const page = await signedInAt(session, "tv", "/ovix/");
    // The overlays load apart from the screen, and on a slow TV after its first focus shows:
    // they are held until the first Down, which must move the focus without them.
    let releaseOverlays = () => undefined as void;
    const overlaysHeld = new Promise<void>((resolve) => (releaseOverlays = resolve));
    await page.route("**/SignedInOverlays-*.js", async (route) => {
      await overlaysHeld;
      await route.continue();
    });
    // The page's load waits for every script it started, the held one too.
    await page.goto(new URL("/ovix/account?device=tv", session.server.url).toString(), {
      waitUntil: "domcontentloaded",
    });
    await expectFocus(page, "settings-tab-profile");
    await page.keyboard.press("ArrowDown");
    try {
      await expectFocus(page, "settings-tab-home");
    } finally {
      releaseOverlays();
    }
    await page.keyboard.press("Enter");
    await expectFocus(page, ROW("language"));
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowDown");
    const focused = await page.evaluate(() => document.activeElement?.getAttribute("data-testid"));
    expect(focused).toMatch(/^setting-row-/);
    await page.keyboard.press("Enter");
    await page.getByTestId("setting-list-back").waitFor();
    await page.keyboard.press("Escape");
    await expectFocus(page, focused!);
  },
);

browserTest(
  "the own library's rows: making movies private shows the collections, shared again hides them",
  async (session) => {
    const page = await signedInAt(session, "desktop", "/ovix/account");
    await page.getByTestId("settings-tab-home").click();
    await page.getByTestId(ROW("library-movies")).waitFor();
    expect(await valueOf(page, "library-movies")).toBe("Shared");
    expect(await page.getByTestId("my-collections").count()).toBe(0);

    session.server.clearRequestLog();
    await choose(page, "library-movies", "private");
    await page.getByTestId("my-collections-create").waitFor();
    expect(await valueOf(page, "library-movies")).toBe("Private");
    const modes = session.server
      .requestLog()
      .filter((entry) => entry.method === "POST" && entry.path.endsWith("/ovix/library/mode"));
    expect(modes.map((entry) => entry.body)).toEqual([{ movies: "private" }]);

    await choose(page, "library-movies", "shared");
    await page.getByTestId("my-collections").waitFor({ state: "detached" });
  },
);

browserTest(
  "opened by its address before the launcher's list ever came, the settings ask for it and show its tabs",
  async (session) => {
    // The launcher never hears from the plugin, so no list is stored.
    session.server.addFault("GET", "/api/launcher", { kind: "hang" });
    const page = await signedInAt(session, "desktop", "/ovix/");
    session.server.clearFaults();
    await page.goto(new URL("/ovix/account", session.server.url).toString());
    await page.getByTestId("settings-tab-home").waitFor();
  },
);
