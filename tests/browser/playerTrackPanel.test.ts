import type { Page } from "playwright-core";

import { episodeId, movieId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { moveFocusTo, panelRowChosen } from "./appPages.ts";
import { browserTest } from "./browser.ts";
import {
  closeTracks,
  hideControls,
  openTracks,
  panelRow,
  panelRowWith,
  panelTexts,
  playFrom,
  started,
  WAIT,
} from "./playerSession.ts";
import { signedIn } from "./shellSession.ts";
import { idleWorkDone, pressAndDraw, until as waitUntil, untilValue } from "./waits.ts";

// The player's audio and subtitle panel as a user works it: the plugin's tracks, the subtitle
// look and timing, and the plugin's candidates with their downloads and translations.

const E1 = episodeId("Night Ferry", 1, 1);
const player = `/ovix/player?itemId=${E1}`;
const COPPER = movieId("Copper Sky");

/**
 * Gives null while either the text or its layer is missing, so callers poll with a null check or
 * assert that a cue is up. The three styles come from three elements: font size from the text,
 * background from its parent, and the height above the bottom from the layer.
 */
const subtitleBox = (page: Page) =>
  page.evaluate(() => {
    const text = document.querySelector<HTMLElement>('[data-testid="subtitle-bottom-text"]');
    const layer = document.querySelector<HTMLElement>('[data-testid="subtitle-bottom"]');
    if (!text || !layer) return null;
    return {
      text: text.textContent,
      fontSize: getComputedStyle(text).fontSize,
      bottom: getComputedStyle(layer).bottom,
      background: getComputedStyle(text.parentElement!).backgroundColor,
    };
  });

/** The stepper row of a label, and its arrow by glyph. */
const stepper = (page: Page, label: string, glyph: string) => {
  // Matches an element by its own text, not that of its children, and skips anything under
  // aria-hidden. JSON.stringify only supplies the quotes of the XPath literal, so a text with
  // quotes or backslashes in it would not work here.
  const shown = (text: string) =>
    `.//*[normalize-space(text())=${JSON.stringify(text)} and not(ancestor-or-self::*[@aria-hidden="true"])]`;
  // Every div around the row also contains the label and the glyph. Ancestors come before
  // descendants in document order, so the last match is the innermost div, and the arrow found in
  // it belongs to this label and not to another stepper.
  return page
    .getByTestId("av-panel")
    .locator(`xpath=.//div[${shown(label)} and ${shown(glyph)}]`)
    .last()
    .locator(`xpath=${shown(glyph)}`);
};

/**
 * The locator points at the glyph, while the attribute may sit on the control around it, hence the
 * search upwards. With no such attribute on the way up the arrow counts as enabled.
 */
const disabled = (arrow: ReturnType<typeof stepper>) =>
  arrow.evaluate((node) => node.closest("[aria-disabled]")?.getAttribute("aria-disabled") === "true");

/**
 * The cap of 200 clicks keeps an arrow that never becomes disabled from looping forever. Reaching
 * the cap raises no error, so the caller has to check the value it ended on.
 */
async function pressUntilDisabled(arrow: ReturnType<typeof stepper>) {
  for (let n = 0; n < 200 && !(await disabled(arrow)); n++) await arrow.click();
}

/** Every subtitle text the player draws, top to bottom. */
const drawnSubtitles = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="subtitle-"][data-testid$="-text"]'))
      .map((node) => node.textContent)
      .join("\n"),
  );

/**
 * A request reaches the log some time after the click that causes it, so the log is polled instead
 * of read once.
 */
async function until(check: () => boolean) {
  await waitUntil(check, "the requests the check expects", 10_000);
}

/** Paused at 1 s, where the first cue shows. */
async function atFirstCue(page: Page) {
  await started(page);
  // The assertion throws inside the page when there is no video element, so started has to come
  // first.
  await page.evaluate(() => document.querySelector("video")!.pause());
  await playFrom(page, 1);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="subtitle-bottom-text"]')?.textContent ===
      "Welcome to Ovix Media.",
    undefined,
    WAIT,
  );
}

/**
 * Entries keep the order of the log, which lets a test read the first post at index 0 and the
 * second at index 1.
 */
const overrides = (server: StandIn) =>
  server
    .requestLog()
    .filter((entry) => entry.method === "POST" && entry.path === "/api/ovix/subtitles/override");

browserTest(
  "desktop: the plugin's track first; size, position and background redraw at once and last a reload; timing steps stop at 60 s",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "desktop", player);
    await atFirstCue(page);
    await hideControls(page);
    // This is the baseline for the height, read with the controls hidden. It is compared further
    // down with another reading taken in the same state.
    const normal = (await subtitleBox(page))!;
    await openTracks(page);
    const texts = await panelTexts(page);
    // The slice takes "Off" and the row right after it, so the check fails if another track comes
    // before the plugin's.
    expect(texts.slice(texts.indexOf("Off"), texts.indexOf("Off") + 2)).toEqual(["Off", "EN (Ovix Media)"]);

    // Read with the panel open, like the reading after the clicks, so a difference in size comes
    // from the stepper and not from the panel opening.
    const before = (await subtitleBox(page))!;
    await stepper(page, "Subtitle Size", "›").click();
    await stepper(page, "Subtitle Size", "›").click();
    await panelRow(page, "Small").waitFor(WAIT);
    await stepper(page, "Subtitle Position", "›").click();
    await panelRow(page, "High").waitFor(WAIT);
    await stepper(page, "Subtitle Background Opacity", "›").click();
    await panelRow(page, "25%").waitFor(WAIT);
    const after = (await subtitleBox(page))!;
    expect(after.text).toBe("Welcome to Ovix Media.");
    expect(after.fontSize).not.toBe(before.fontSize);
    // The 25% chosen in the panel appears as an alpha of 0.25 in the computed colour.
    expect(after.background).toBe("rgba(0, 0, 0, 0.25)");

    // Timing: 50 and 500 ms steps, held at ±60 s; Reset gives 0.
    await stepper(page, "Subtitle Timing", "›").click();
    await panelRow(page, "+50 ms").waitFor(WAIT);
    // From +50 ms one large step back gives 50 − 500 = −450 ms. The label uses the minus sign
    // U+2212, so an ordinary hyphen would not match.
    await stepper(page, "Subtitle Timing", "«").click();
    await panelRow(page, "\u2212450 ms").waitFor(WAIT);
    // From −450 ms, 119 full steps reach −59,950 ms. The next would pass the limit and is held at
    // −60,000, so about 120 clicks are needed, well under the cap of 200.
    await pressUntilDisabled(stepper(page, "Subtitle Timing", "«"));
    await panelRow(page, "\u221260.00 s").waitFor(WAIT);
    // At the lower limit the small step back is disabled as well, while the step forward must stay
    // usable.
    expect(await disabled(stepper(page, "Subtitle Timing", "‹"))).toBe(true);
    expect(await disabled(stepper(page, "Subtitle Timing", "›"))).toBe(false);
    // The timing returns to 0 before the box is read again, so the paused position lines up with
    // the first cue once more.
    await panelRow(page, "Reset").click();
    await panelRow(page, "0 ms").waitFor(WAIT);
    await closeTracks(page);
    await hideControls(page);
    const hidden = (await subtitleBox(page))!;
    expect(hidden).toMatchObject({ fontSize: after.fontSize, background: after.background });
    // The computed values are strings with a unit, which parseFloat drops. A larger distance from
    // the bottom means the text sits higher.
    expect(parseFloat(hidden.bottom)).toBeGreaterThan(parseFloat(normal.bottom));

    await page.reload();
    await atFirstCue(page);
    await hideControls(page);
    // Text, size, height and background must all equal the reading from before the reload, which
    // works only because the page is back at the same cue with its controls hidden.
    expect(await subtitleBox(page)).toEqual(hidden);
    await openTracks(page);
    await panelRow(page, "Small").waitFor(WAIT);
    await panelRow(page, "High").waitFor(WAIT);
    await panelRow(page, "25%").waitFor(WAIT);
  },
  120_000,
);

browserTest(
  "desktop: More subtitles asks for every candidate; a pick posts add and plays; a file that is gone warns for 5 s and posts remove",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "desktop", player);
    await atFirstCue(page);
    await openTracks(page);
    await panelRow(page, "More subtitles").click();
    await panelRow(page, "Download").waitFor(WAIT);
    // A request without the ready parameter is written as "all". The expected pair therefore means
    // one request with ready=1, then one without it.
    const asked = server
      .requestLog()
      .filter((entry) => entry.path === "/api/ovix/subtitles/candidates")
      .map((entry) => entry.query.ready ?? "all");
    expect(asked).toEqual(["1", "all"]);

    // The file of the HDTV release is gone.
    await panelRowWith(page, ".HDTV").click();
    // The notice is drawn in the element that otherwise holds the cue, so the same test id is read
    // for both.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="subtitle-bottom-text"]')?.textContent ===
        "⚠ This subtitle is unavailable — pick another one",
      undefined,
      WAIT,
    );
    await until(() => overrides(server).length === 1);
    expect(overrides(server)[0].body).toEqual({
      itemId: E1,
      providerId: `os:${E1}-en-hdtv`,
      action: "remove",
    });
    await closeTracks(page);
    // The cue shows again once the notice of the removal has had its time.
    await untilValue(
      () => subtitleBox(page),
      (box) => box?.text === "Welcome to Ovix Media.",
      "the cue back under the notice",
    );
    expect(await subtitleBox(page)).toMatchObject({ text: "Welcome to Ovix Media." });
    // The controls hide on their own meanwhile; they are brought up again once they have.
    await page.getByTestId("player-controls").waitFor({ state: "detached", ...WAIT });

    await openTracks(page);
    await panelRow(page, "More subtitles").click();
    await panelRowWith(page, ".BluRay").click();
    await panelRow(page, "EN (Ovix Media · BluRay)").waitFor(WAIT);
    // The log still holds the earlier remove, so the add is the second entry.
    await until(() => overrides(server).length === 2);
    expect(overrides(server)[1].body).toEqual({ itemId: E1, providerId: `os:${E1}-en`, action: "add" });
  },
  90_000,
);

browserTest(
  "desktop: with a second language, a picked candidate plays its own track and switches to its two-language file once that answers, though the new language's list answers after the pick",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "desktop", player);
    await atFirstCue(page);
    await openTracks(page);
    // The list for the new language answers only after the pick: the picked tracks stay.
    server.addFault("GET", "/api/ovix/subtitles", { kind: "hold" }, { times: 1 });
    // The fault holds a single list request, the one this choice of language causes. It stays open
    // while the candidate is picked below.
    await panelRow(page, "Second line").click();
    await panelRow(page, "German").click();
    await panelRow(page, "More subtitles").click();
    await panelRow(page, "Translate").waitFor(WAIT);
    await panelRowWith(page, ".BluRay").click();
    await closeTracks(page);
    // Clearing the faults lets the held list answer, now that the pick is made. The wait after it
    // looks for status 200 with translate=de, so the checks below run with that list delivered.
    server.clearFaults();
    await until(() =>
      server
        .requestLog()
        .some(
          (entry) =>
            entry.path === "/api/ovix/subtitles" && entry.status === 200 && entry.query.translate === "de",
        ),
    );
    // The dual file is fetched and parsed first: on a loaded machine that can take a while.
    await untilValue(
      () => drawnSubtitles(page),
      (drawn) => drawn.includes("Willkommen"),
      "the dual file's lines",
    );
    // Sorting leaves the order of the two lines on screen out of the check; only their texts
    // matter.
    expect((await drawnSubtitles(page)).split("\n").sort()).toEqual([
      "Welcome to Ovix Media.",
      "Willkommen bei Ovix Media.",
    ]);
    await openTracks(page);
    await panelRow(page, "EN (Ovix Media · BluRay)").waitFor(WAIT);
  },
  90_000,
);

browserTest(
  "desktop: a plugin subtitle on, the main language changed: the panel marks the track whose cues show, or Off once the list has it no more",
  async ({ open, server }) => {
    // The plugin also lists French and English whatever the main language.
    server.scriptSubtitles(E1, {
      languages: [
        { lang: "fr", fromRequest: 1 },
        { lang: "en", fromRequest: 1 },
      ],
    });
    const page = await signedIn(open, server, "desktop", player);
    await atFirstCue(page);
    await openTracks(page);
    // The starting point: English is marked, and its cue is the one on screen.
    expect(await panelRowChosen(page, "EN (Ovix Media)")).toBe(true);

    // German's list numbers its tracks afresh: German, French, English.
    await panelRow(page, "Main").click();
    await panelRow(page, "German").click();
    await panelRow(page, "DE (Ovix Media)").waitFor(WAIT);
    // A mark kept by position would move to another language in the new list, which the two false
    // checks below rule out.
    expect(await panelRowChosen(page, "EN (Ovix Media)")).toBe(true);
    expect(await panelRowChosen(page, "FR (Ovix Media)")).toBe(false);
    expect(await panelRowChosen(page, "DE (Ovix Media)")).toBe(false);
    expect(await drawnSubtitles(page)).toBe("Welcome to Ovix Media.");

    // French's list has no English: the English cues go with their mark.
    server.scriptSubtitles(E1, {});
    await panelRow(page, "Main").click();
    await panelRow(page, "French").click();
    await panelRow(page, "FR (Ovix Media)").waitFor(WAIT);
    // The whole text element has to go, not merely its content.
    await page.getByTestId("subtitle-bottom-text").waitFor({ state: "detached", ...WAIT });
    expect(await panelRowChosen(page, "Off")).toBe(true);
    expect(await panelRowChosen(page, "FR (Ovix Media)")).toBe(false);
    expect(await drawnSubtitles(page)).toBe("");
  },
  90_000,
);

/** The text of the focused control as the user sees it (a marquee's hidden copy left out). */
const focusedText = (page: Page) =>
  page.evaluate(() => {
    // Walks the text nodes under the focused element, or under the body when nothing has focus.
    const walker = document.createTreeWalker(document.activeElement ?? document.body, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    while (walker.nextNode()) {
      const node = walker.currentNode;
      if (!node.parentElement?.closest('[aria-hidden="true"]')) parts.push(node.textContent ?? "");
    }
    return parts.join("").trim();
  });

browserTest(
  "TV by keys: the panel opens from the controls, arrows and Enter turn the subtitle off, Back closes it onto its button",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "tv", player);
    await atFirstCue(page);
    // The key is pressed only when the controls are not up, so that no extra key goes to controls
    // already shown.
    if ((await page.getByTestId("player-controls").count()) === 0) await page.keyboard.press("ArrowDown");
    await page.getByTestId("player-controls").waitFor(WAIT);
    await moveFocusTo(page, "player-tracks");
    await page.keyboard.press("Enter");
    await page.getByTestId("av-panel").waitFor(WAIT);

    let moves = 0;
    // At most 20 moves are made, so a list without "Off" ends in the failed check below instead of
    // an endless loop.
    for (; moves < 20 && (await focusedText(page)) !== "Off"; moves++) {
      await pressAndDraw(page, "ArrowDown");
    }
    expect(await focusedText(page)).toBe("Off");
    await page.keyboard.press("Enter");
    await page.getByTestId("subtitle-bottom-text").waitFor({ state: "detached", ...WAIT });
    // Pending work is finished first, so a subtitle drawn late would still be caught.
    await idleWorkDone(page);
    expect(await drawnSubtitles(page)).toBe("");

    await page.keyboard.press("Escape");
    await page.getByTestId("av-panel").waitFor({ state: "detached", ...WAIT });
    await page.getByTestId("player-controls").waitFor(WAIT);
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe(
      "player-tracks",
    );
    // Closing the panel must not bring the subtitle back.
    expect(await drawnSubtitles(page)).toBe("");
  },
  90_000,
);

browserTest(
  "desktop: a second language chosen while it plays puts the translation's progress on the controls",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "desktop", `/ovix/player?itemId=${COPPER}`);
    await started(page);
    // The count below is read once, without waiting, so the page has to settle first.
    await idleWorkDone(page);
    // What the start asked the plugin for was ready at once: no progress shows.
    expect(await page.getByTestId("translation-progress").count()).toBe(0);

    // From now on a translation takes a few status answers.
    server.scriptSubtitles(COPPER, {
      translation: [
        { state: "translating", percent: 0 },
        { state: "translating", percent: 40, partialCues: 1 },
        { state: "translating", percent: 40, partialCues: 1 },
      ],
    });
    await openTracks(page);
    await panelRow(page, "Second line").click();
    await panelRow(page, "German").click();
    await closeTracks(page);
    // The first scripted answer gives 0%, the next two 40%. Repeating the 40% keeps that text up
    // over two status answers, which gives the polling time to see it.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="translation-progress"]')?.textContent === "TRANSLATING 40%",
      undefined,
      WAIT,
    );
  },
);
