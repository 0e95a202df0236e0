/*
 * These tests follow a choice made on the details, such as a version, an audio track or a
 * subtitle, to the point where it takes effect: the player's address, the player's panel or the
 * server's request log. Most begin by waiting until Play is no longer busy, because a choice made
 * earlier could meet a check of the sources that is still running. Late answers are staged with
 * server faults that hold a request until the test clears them. The two TV tests also cover the
 * layout of texts and the return of focus.
 */
import type { Page } from "playwright-core";

import { DETAILS_IDS } from "../../server/seed/details.ts";
import { movieId, seriesId } from "../../server/seed/library.ts";
import { addFilm, versionId } from "../support/standInFilms.ts";
import {
  chooseInPanel,
  closePanel,
  moveFocusTo,
  panelRow,
  panelRowChosen,
  panelText,
  press,
  serverSees,
  signedIn,
  streamBadges,
} from "./appPages.ts";
import { browserTest } from "./browser.ts";
import { clickControl, panelRowWith, started } from "./playerSession.ts";
import { ADDRESS_WAIT, storeSession } from "./shellSession.ts";
import { idleWorkDone } from "./waits.ts";

// What the details of a film or a series give the player as a user works them on each device:
// one line of stream badges, the subtitle candidates picked before Play, the version chosen
// last (whatever answers come late), the next-up block's own subtitle choice, and the plugin's
// translation shown on the details of every device.

const WAIT = { timeout: 20_000 };
const COPPER = movieId("Copper Sky");
const film = (id: string) => `/ovix/movies-series?openItemId=${id}&openItemType=Movie`;
const series = (id: string) => `/ovix/movies-series?openItemId=${id}&openItemType=Series`;

/** The media row has its sources and tracks: Play no longer waits. */
async function settled(page: Page) {
  // The button has to exist first: the condition below asks that no busy button is found, which is
  // also true of a page with no button yet.
  await page.getByTestId("action-play").waitFor(WAIT);
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="action-play"][aria-busy="true"]'),
    undefined,
    WAIT,
  );
}

/**
 * Query values stay strings, so callers compare with "1" or "-1", not with numbers.
 */
async function playerQuery(page: Page): Promise<Record<string, string>> {
  await page.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
  return Object.fromEntries(new URL(page.url()).searchParams);
}

/**
 * Pairs of texts of the details that lie over each other on the screen: every visible text's
 * line boxes against those of every other text, a pixel or two of touching lines aside.
 */
function overlappingTexts(page: Page) {
  // The function runs inside the page, so its helper and constants are declared in it; names from
  // the test module are not available there.
  return page.evaluate(() => {
    // Opacity is not inherited in computed styles, so a text under a faded-out parent still
    // reports 1 for itself. Walking up to the root catches that, and also leaves out texts in an
    // aria-hidden branch.
    const shown = (element: Element | null) => {
      for (let node = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === "none" || style.visibility === "hidden" || Number(style.opacity) === 0)
          return false;
        if (node.getAttribute("aria-hidden") === "true") return false;
      }
      return true;
    };
    const boxes: { text: string; owner: Element; rect: DOMRect }[] = [];
    // Both roots are scanned together because the home's hero shows through the TV details, and a
    // clash between the two layers counts as well.
    const roots = document.querySelectorAll('[data-testid="details-layer"], [data-testid="tv-home-hero"]');
    for (const root of Array.from(roots)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? "").trim();
        const owner = node.parentElement;
        if (!text || !owner || !shown(owner)) continue;
        const range = document.createRange();
        // A range around the text node gives one rectangle per drawn line, so the padding and
        // empty space of the element do not count as text.
        range.selectNodeContents(node);
        for (const rect of Array.from(range.getClientRects())) {
          const onScreen =
            rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth;
          if (rect.width > 0 && rect.height > 0 && onScreen) boxes.push({ text, owner, rect });
        }
      }
    }
    const pairs: string[] = [];
    const SLACK = 2;
    for (let a = 0; a < boxes.length; a++)
      for (let b = a + 1; b < boxes.length; b++) {
        const [one, two] = [boxes[a], boxes[b]];
        // Texts of one element, or of an element and one nested in it, belong to the same flow and
        // are not compared, such as a marked word inside its sentence.
        if (one.owner === two.owner || one.owner.contains(two.owner) || two.owner.contains(one.owner))
          continue;
        // The shared width and height come out negative when the boxes are apart. Boxes from 40 to
        // 60 and from 58 to 78 share 2 pixels of height, which is within the slack; starting at 57
        // they share 3 and make a pair, if the width is shared by more than 2 as well.
        const wide = Math.min(one.rect.right, two.rect.right) - Math.max(one.rect.left, two.rect.left);
        const high = Math.min(one.rect.bottom, two.rect.bottom) - Math.max(one.rect.top, two.rect.top);
        if (wide > SLACK && high > SLACK) pairs.push(`${one.text} / ${two.text}`);
      }
    // The second number counts line boxes, so a text wrapped onto two lines adds two. It lets the
    // caller tell a clean screen from one where nothing was found.
    return { pairs, texts: boxes.length };
  });
}

browserTest(
  "tv: a film's details show one line of badges, and no text lies over another",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "tv", film(DETAILS_IDS.versions));
    await settled(page);
    await page.getByTestId("details-hero-spacer").waitFor(WAIT);
    await page.getByTestId("media-badges").waitFor(WAIT);
    // The details fade in over the home: their texts count once the fade has ended.
    await page.waitForFunction(
      () => {
        // Each ancestor is asked, since the fade may sit on a box far above the badges. With no
        // badges the loop would pass at once, which is why they are awaited before this.
        for (
          let node = document.querySelector('[data-testid="media-badges"]');
          node;
          node = node.parentElement
        )
          if (getComputedStyle(node).opacity !== "1") return false;
        return true;
      },
      undefined,
      WAIT,
    );
    // Both places that can hold badges are counted together, so a line in each would give 2 and
    // fail.
    const lines = await page.$$eval(
      '[data-testid="media-badges"], [data-testid="action-bar-tags"]',
      (nodes) => nodes.length,
    );
    expect(lines).toBe(1);
    expect((await streamBadges(page)).length).toBeGreaterThan(2);
    // The hero under the details is the dashboard's, showing the film.
    await page.getByTestId("tv-home-hero").getByText("A long drive through a burning valley.").waitFor(WAIT);
    const { pairs, texts } = await overlappingTexts(page);
    // Without this, an empty scan would pass the overlap check below.
    expect(texts).toBeGreaterThan(10);
    expect(pairs).toEqual([]);
  },
);

for (const kind of ["desktop", "phone"] as const) {
  browserTest(
    `${kind}: a subtitle candidate picked before Play is the one the player loads`,
    async ({ open, server }) => {
      const page = await signedIn(open, server, kind, film(COPPER));
      await settled(page);
      await press(page, "action-av");
      // The WEB row shows that the candidates have arrived; the BluRay one is reached after
      // opening the longer list.
      await panelRowWith(page, "Copper Sky.WEB").waitFor(WAIT);
      await panelText(page, "More subtitles").click();
      const bluRay = panelRowWith(page, "Copper Sky.BluRay");
      await bluRay.click(WAIT);
      await serverSees(() =>
        server
          .requestLog()
          .some((sent) => sent.method === "POST" && sent.path === "/api/ovix/subtitles/override"),
      );
      // The located text sits inside the row, while the checked state is on the nearest ancestor
      // with a tabindex. On the ancestor axis, [1] means the closest one.
      expect(await bluRay.locator("xpath=ancestor::*[@tabindex][1]").getAttribute("aria-checked")).toBe(
        "true",
      );
      expect(await panelRowChosen(page, "Automatic")).toBe(false);
      await closePanel(page);

      await press(page, "action-play");
      const query = await playerQuery(page);
      // The candidate travels as JSON in a parameter of its own, next to a subtitleIndex of -1. So
      // -1 does not by itself mean that subtitles are off.
      expect(JSON.parse(query.ovixCand)).toMatchObject({ Id: `os:${COPPER}-en`, Lang: "en", Ready: false });
      expect(query.subtitleIndex).toBe("-1");
      await started(page);
      // The path names the film and language but not the release, so the query is what proves the
      // BluRay file was loaded.
      await serverSees(() =>
        server
          .requestLog()
          .some(
            (sent) =>
              sent.path === `/api/ovix/subtitles/file/${COPPER}/en.vtt` && sent.query.release === "BluRay",
          ),
      );
    },
  );
}

browserTest(
  "desktop: a version chosen while the one before it is still being checked wins, with its own tracks",
  async ({ open, server }) => {
    const name = "Two Cuts";
    // The night cut gets a German track at index 2 so that its late answer would leave a visible
    // trace if it were applied to the day cut.
    const id = addFilm(server, name, [
      { key: "Day Cut" },
      { key: "Night Cut", probe: { audioIndex: 2, audioLanguage: "deu", audioTitle: "German night track" } },
    ]);
    const page = await signedIn(open, server, "desktop", film(id));
    await settled(page);
    // The check of the night cut is held back at the server until the day cut is chosen again.
    server.addFault(
      "GET",
      `/Items/${id}/PlaybackInfo`,
      { kind: "hold" },
      { times: 1, query: { MediaSourceId: versionId(name, "Night Cut") } },
    );
    await chooseInPanel(page, "action-versions", "NIGHT CUT");
    // The same panel opens again next, so it has to be gone first; otherwise the wait could find
    // the old one.
    await page.getByTestId("av-panel").waitFor({ state: "hidden", ...WAIT });
    await chooseInPanel(page, "action-versions", "DAY CUT");
    await page.getByTestId("av-panel").waitFor({ state: "hidden", ...WAIT });
    // Clearing the faults lets the held answer go, now that the day cut is the choice. This is the
    // late arrival the test is about.
    server.clearFaults();
    const nightCheck = () =>
      server
        .requestLog()
        .find(
          (sent) =>
            sent.path === `/Items/${id}/PlaybackInfo` &&
            sent.query.MediaSourceId === versionId(name, "Night Cut"),
        );
    // A request not yet logged and one logged but unanswered both count as 0 here, so the wait
    // ends once the night cut's answer has gone out.
    await serverSees(() => (nightCheck()?.status ?? 0) > 0, 20_000);
    await settled(page);

    await press(page, "action-versions");
    expect(await panelRowChosen(page, "DAY CUT")).toBe(true);
    await closePanel(page);
    await press(page, "action-av");
    expect(await panelRowChosen(page, "English - AAC - Stereo - Default")).toBe(true);
    expect(await panelRow(page, "German night track").count()).toBe(0);
    await closePanel(page);
    await press(page, "action-play");
    // An audioIndex of 2 here would mean the night cut's track had slipped into the day cut's
    // playback.
    expect(await playerQuery(page)).toMatchObject({
      sourceId: versionId(name, "Day Cut"),
      audioIndex: "1",
      audioTrackIndex: "1",
    });
  },
  90_000,
);

browserTest(
  "desktop: Play pressed while the row still checks its version says so and opens nothing; once checked it plays",
  async ({ open, server }) => {
    const name = "Slow Check";
    // Listed without its tracks, so that the row asks the server for them before Play can go.
    const id = addFilm(server, name, [{ key: "Only Cut", probe: { audioIndex: 1 } }]);
    const checkPath = `/Items/${id}/PlaybackInfo`;
    // Set before signing in, because the row sends its check as soon as the details load.
    server.addFault("GET", checkPath, { kind: "hold" }, { times: 1 });
    const page = await signedIn(open, server, "desktop", film(id));
    await page.locator('[data-testid="action-play"][aria-busy="true"]').waitFor(WAIT);
    await press(page, "action-play");
    await page.getByText("Loading media info, please wait…").first().waitFor(WAIT);

    // The check comes in: the press made while it ran is not played after all.
    server.clearFaults();
    await serverSees(() =>
      server
        .requestLog()
        .some((sent) => sent.method === "GET" && sent.path === checkPath && sent.status === 200),
    );
    await settled(page);
    // Leaves time for a delayed start to show itself before the address and the missing video are
    // checked.
    await idleWorkDone(page);
    expect(new URL(page.url()).pathname).toBe("/ovix/movies-series");
    expect(await page.locator("video").count()).toBe(0);

    // The earlier press must not have blocked the button: a fresh one opens the player with the
    // checked version.
    await press(page, "action-play");
    expect(await playerQuery(page)).toMatchObject({ itemId: id, sourceId: versionId(name, "Only Cut") });
  },
  90_000,
);

browserTest(
  "desktop: subtitles switched off in the next-up block stay off in the player",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "desktop", series(seriesId("Harbor Lights")));
    await page.getByTestId("nextup-name").waitFor(WAIT);
    // The block has to finish loading before the pick, so that Off is chosen on its final tracks.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="nextup-loading"]'),
      undefined,
      WAIT,
    );
    await chooseInPanel(page, "action-av", "Off");
    expect(await panelRowChosen(page, "Off")).toBe(true);
    await closePanel(page);
    await press(page, "action-play");
    const query = await playerQuery(page);
    // Off needs its own subOff flag, since a subtitleIndex of -1 is also sent along with a picked
    // candidate.
    expect(query).toMatchObject({ subOff: "1", subtitleIndex: "-1" });
    await started(page);
    // Once the player has asked for the episode's subtitles, it had its chance to load one. The
    // item id comes from the address because the test itself knows just the series.
    await serverSees(() =>
      server
        .requestLog()
        .some((sent) => sent.path === "/api/ovix/subtitles" && sent.query.itemId === query.itemId),
    );
    // The details stay mounted under the player, with an action of the same name.
    await clickControl(page, page.getByTestId("player-controls").getByTestId("action-av"));
    expect(await panelRowChosen(page, "Off")).toBe(true);
    // The panel showing Off is not enough: no subtitle file of this episode may have been
    // requested either.
    expect(
      server.requestLog().filter((sent) => sent.path.startsWith(`/api/ovix/subtitles/file/${query.itemId}/`)),
    ).toEqual([]);
  },
);

browserTest(
  "tv: the audio and subtitle panel takes a pick by remote and closes with back onto its button",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "tv", film(COPPER));
    await settled(page);
    await moveFocusTo(page, "stream-button-av");
    await page.keyboard.press("Enter");
    await page.getByTestId("av-panel").waitFor(WAIT);
    const off = panelRow(page, "Off");
    await off.focus();
    await page.keyboard.press("Enter");
    // The badge behind the panel has to follow the pick while the panel is still open. Its label
    // is read first and its text when it has none.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="media-badge"]')).some((badge) =>
          /^off$/i.test(badge.getAttribute("aria-label") ?? badge.textContent?.trim() ?? ""),
        ),
      undefined,
      WAIT,
    );
    expect(await panelRowChosen(page, "Off")).toBe(true);
    await page.keyboard.press("Escape");
    await page.getByTestId("av-panel").waitFor({ state: "hidden", ...WAIT });
    // Focus may move after the panel is hidden, so it is awaited. Back on its button, the remote
    // carries on from where the user left.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "stream-button-av",
      undefined,
      WAIT,
    );
  },
);

// The last wait looks inside the details layer, so progress drawn by the player itself does not
// count.
browserTest("phone: the details show the plugin's translation while it runs", async ({ open, server }) => {
  // The plugin stays at 40 % for as long as the check looks.
  server.scriptSubtitles(COPPER, {
    translation: Array.from({ length: 200 }, () => ({ state: "translating" as const, percent: 40 })),
  });
  // Opened on the login page first, because local storage belongs to an origin: the language
  // setting has to be stored there before the details load and read it.
  const page = await open("phone", "/ovix/login");
  await page.evaluate(() =>
    window.localStorage.setItem(
      "ovix-settings",
      JSON.stringify({ state: { subtitleTranslationLanguage: "de" }, version: 2 }),
    ),
  );
  await storeSession(page, server);
  await page.goto(new URL(film(COPPER), server.url).toString());
  await settled(page);
  await press(page, "action-play");
  await started(page);
  // The player follows the translation; the details under it show the same progress.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="details-layer"] [data-testid="translation-progress"]')
        ?.textContent === "TRANSLATING 40%",
    undefined,
    WAIT,
  );
});
