/*
 * Opens a title's details by address, works the buttons of its action row, and reads the outcome
 * from labels, pressed states, the page address, dialogs and the server's request log. User data,
 * faults and stored sessions are put in place before the details load. Tests then wait in
 * `settled` until Play is no longer busy, and again after each return from the player. Where the
 * press window matters, the page's clock is held or moved by hand; the busy-machine test runs on
 * real time instead.
 */
import type { Page } from "playwright-core";

import { DETAILS_IDS } from "../../server/seed/details.ts";
import { movieId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import type { ServerItem } from "../../lib/api/records.ts";
import { downloadEntry } from "../support/downloadFixtures.ts";
import { livingRoomTv, moveFocusTo, press, serverSees, signedIn } from "./appPages.ts";
import { browserTest, type AppSession } from "./browser.ts";
import { busyMachine } from "./busyMachine.ts";
import { ADDRESS_WAIT, storeSession } from "./shellSession.ts";
import { holdPageClock } from "./waits.ts";
import { menuEntry } from "./watchTogetherSession.ts";

// The action row under a title's details as a user works it: resume and restart, the shared
// press window of the user-data actions and of Play (which a visit to the player ends), group
// watch, trailers, the download version picker and the removal question (on TV too), the send
// intent of a card's menu, and the TV icon row's menu.

const WAIT = { timeout: 20_000 };
const COPPER = movieId("Copper Sky");
/** The longest the busy-machine check runs, and its spinning processes with it. */
const BUSY_MS = 240_000;
/**
 * The address that opens a title over the home. The type has to match the title, so an episode
 * must pass "Episode".
 */
const details = (id: string, type = "Movie") => `/ovix/movies-series?openItemId=${id}&openItemType=${type}`;

/**
 * Waits for Play to be visible and then for it to stop being busy. A button without `aria-busy`
 * counts as ready, since only the value "true" is looked for.
 */
async function settled(page: Page) {
  await page.getByTestId("action-play").waitFor(WAIT);
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="action-play"][aria-busy="true"]'),
    undefined,
    WAIT,
  );
}

/**
 * Waits for the element but reads its label once, without waiting for a certain text, so call it
 * after `settled`.
 */
const label = (page: Page, testId: string) => page.getByTestId(testId).getAttribute("aria-label");
/**
 * Waits until the button reaches the wanted state. The off case also accepts a button that has no
 * `aria-pressed` at all.
 */
const lit = (page: Page, testId: string, on: boolean) =>
  page
    .locator(
      on
        ? `[data-testid="${testId}"][aria-pressed="true"]`
        : `[data-testid="${testId}"]:not([aria-pressed="true"])`,
    )
    .waitFor(WAIT);
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute("data-testid"));
/**
 * Matches any part of the path and counts POST alone, so a request that takes a mark away by
 * another method is not included.
 */
const posts = (server: StandIn, part: string) =>
  server.requestLog().filter((entry) => entry.method === "POST" && entry.path.includes(part)).length;

/**
 * The film's details on a phone, the film watched up to `ticks`. The player's reports would move
 * the resume point, and Play from Beginning with it: they are taken without reaching the library.
 */
async function resumingOnPhone(open: AppSession["open"], server: StandIn, ticks: number) {
  const demo = server.state.userByName("demo")!.Id;
  Object.assign(server.state.userData(demo, COPPER), { PlaybackPositionTicks: ticks, Played: false });
  // No `times` limit is given, because the callers visit the player more than once and each visit
  // may report.
  for (const report of ["/Sessions/Playing", "/Sessions/Playing/Progress", "/Sessions/Playing/Stopped"])
    server.addFault("POST", report, { kind: "answer", status: 204, contentType: "text/plain", body: "" });
  // Signs in last: the position and the faults must be there when the page loads.
  return signedIn(open, server, "phone", details(COPPER));
}

browserTest(
  "phone: a position offers Resume and Play from Beginning; presses within 500 ms of the last are dropped; group watch toggles",
  async ({ open, server }) => {
    const demo = server.state.userByName("demo")!.Id;
    // The favourite starts off, so that one accepted press turns it on and a second one would turn
    // it off again.
    Object.assign(server.state.userData(demo, COPPER), {
      PlaybackPositionTicks: 12_000_000_000,
      Played: false,
      IsFavorite: false,
    });
    const page = await signedIn(open, server, "phone", details(COPPER));
    await settled(page);
    expect(await label(page, "action-play")).toBe("Resume");
    expect(await label(page, "action-restart")).toBe("Play from Beginning");

    server.clearRequestLog();
    // Installed only after the details have settled, so loading runs on ordinary timers.
    await page.clock.install();
    // Pausing needs a moment that is not already past, hence one second ahead of the page's own
    // time. From then on time moves only through `runFor`.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByTestId("action-watched").click();
    await lit(page, "action-watched", true);
    await serverSees(() => posts(server, "/PlayedItems/") === 1);
    await page.clock.runFor(300);
    // 300 ms after the accepted press on Watched, and so inside the 500 ms window the two buttons
    // share: this press is dropped.
    await page.getByTestId("action-fav").click();
    await page.clock.runFor(300);
    // 600 ms after the accepted press but only 300 ms after the dropped one. It counts, which
    // shows that a dropped press does not start the window anew.
    await page.getByTestId("action-fav").click();
    // Had both presses counted, the second would have undone the first and the button would not
    // stay lit.
    await lit(page, "action-fav", true);
    await serverSees(() => posts(server, "FavoriteItems/") === 1);
    expect(posts(server, "FavoriteItems/")).toBe(1);
    // Time must run again before the group button, or its presses would still be measured against
    // a standing clock.
    await page.clock.resume();

    await page.getByTestId("action-group").click();
    await lit(page, "action-group", true);
    await page.getByTestId("action-group").click();
    await lit(page, "action-group", false);
  },
  60_000,
);

browserTest(
  "phone: a double press on Resume opens one player; Play from Beginning on the way back opens it again",
  async ({ open, server }) => {
    const page = await resumingOnPhone(open, server, 12_000_000_000);
    await settled(page);
    // The page's time stands still from the first press to the last: each later press falls
    // inside the window of the first, however fast or slow the machine is.
    await page.clock.install();
    await holdPageClock(page);

    // Both clicks fall on the same page time, so the second is dropped. Had it opened another
    // player, one step back would land on the first player and `settled` would wait in vain.
    await page.getByTestId("action-play").dblclick();
    await page.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
    await page.goBack();
    await settled(page);
    expect(new URL(page.url()).pathname).toBe("/ovix/movies-series");

    // The clock has not moved since Resume, so by time alone this press would be dropped. It works
    // because the visit to the player ended the window.
    await press(page, "action-restart");
    await page.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
    expect(new URL(page.url()).searchParams.get("startTime")).toBe("0");
    await page.clock.resume();
  },
  60_000,
);

browserTest(
  "phone, every core busy: Play from Beginning after Resume starts at 0, ten times out of ten",
  async ({ open, server }) => {
    const page = await resumingOnPhone(open, server, 1_200_000_000);
    // Started after signing in, so only the rounds run under load. The same limit bounds the
    // spinning processes and the test itself.
    const load = busyMachine(BUSY_MS);
    // A failed round must still stop the load, or it would slow whatever runs next.
    try {
      // Each round goes to the player twice and steps back twice, so the next one starts on the
      // details again.
      for (let round = 0; round < 10; round++) {
        await settled(page);
        await press(page, "action-play");
        await page.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
        await page.goBack();
        await settled(page);
        await press(page, "action-restart");
        await page.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
        expect(new URL(page.url()).searchParams.get("startTime")).toBe("0");
        // The marker only has to be in the document; it need not be visible.
        await page.getByTestId("player-first-frame").waitFor({ state: "attached", ...WAIT });
        // At ten million ticks a second, the stored 1,200,000,000 ticks are 120 seconds. A video
        // that wrongly resumed would stand at about 120, well over the 60 allowed here for
        // playback since the start.
        expect(await page.evaluate(() => document.querySelector("video")!.currentTime)).toBeLessThan(60);
        await page.goBack();
      }
    } finally {
      load.stop();
    }
  },
  BUSY_MS,
);

browserTest("phone: an episode without trailers offers its series' trailer", async ({ open, server }) => {
  // Any episode that names its series will do; the series is looked up by that id just below.
  const episode = server.state.library.all().find((item) => item.Type === "Episode" && item.SeriesId)!;
  // With the episode's own list emptied and one trailer put on the series, the trailer button can
  // only come from the series.
  episode.RemoteTrailers = [];
  server.state.library.get(episode.SeriesId as string)!.RemoteTrailers = [
    { Url: "https://trailers.invalid/watch?v=series", Name: "Trailer" },
  ];
  const page = await signedIn(open, server, "phone", details(episode.Id, "Episode"));
  await settled(page);
  await page.getByTestId("action-trailer").waitFor(WAIT);
  expect(await label(page, "action-series")).toBe("Go to series");
});

browserTest(
  "phone: several versions open the download picker with their labels and containers; closing it downloads nothing",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "phone", details(DETAILS_IDS.versions));
    await settled(page);
    await page.getByTestId("action-download").click();
    await page.getByTestId("download-picker").waitFor(WAIT);
    // `innerText` breaks a row's label and container over lines; folding the white space gives one
    // string per row to compare.
    const rows = await page
      .locator('[data-testid^="download-picker-option-"]')
      .evaluateAll((nodes) =>
        nodes.map((node) => (node as HTMLElement).innerText.replace(/\s+/g, " ").trim()),
      );
    // One entry per source the server lists, in its order, the container in upper case.
    expect(rows).toEqual([
      "CINDER ROAD 1080P WEB-DL MP4",
      "CINDER ROAD 2160P MP4",
      "CINDER ROAD 2160P MP4",
      "CINDER ROAD (MY COPY) MP4",
      "CINDER ROAD 180 SBS MP4",
    ]);
    await page.getByTestId("download-picker-close").click();
    await page.getByTestId("download-picker").waitFor({ state: "hidden", ...WAIT });
    // Closing the picker must not count as a choice, so no toast may have come up.
    expect(await page.locator('[data-testid^="toast-"]').count()).toBe(0);
  },
);

browserTest(
  "desktop: a completed download reads Remove Download and asks before removing",
  async ({ open, server }) => {
    // Added before signing in, so the library already holds the film when its details are asked
    // for.
    const movie = await server.addLargeMovie(2 * 1024 * 1024);
    const page = await signedIn(open, server, "desktop", details(movie.itemId));
    await settled(page);
    await page.getByTestId("action-download").click(ADDRESS_WAIT);
    // The button keeps its test id and changes its label, so waiting for this label is waiting for
    // the download to finish.
    const remove = page.locator('[data-testid="action-download"][aria-label="Remove Download"]');
    await remove.waitFor(WAIT);

    const asked: string[] = [];
    // Listens once, because the next question gets the other answer. It must be in place before
    // the click: Playwright dismisses a dialog without a listener, and its text would be lost.
    page.once("dialog", (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await remove.click();
    await serverSees(() => asked.length === 1);
    expect(asked[0]).toBe(
      "Remove download?\n\nThis will delete the downloaded video, metadata, and images for this item.",
    );
    // After No the button still offers the removal.
    expect(await remove.count()).toBe(1);

    page.once("dialog", (dialog) => void dialog.accept());
    await remove.click();
    await page.getByText("Download removed").waitFor(WAIT);
    // The label goes back to offering a download, so the entry is really gone and not just
    // announced as removed.
    await page.locator('[data-testid="action-download"][aria-label="Download Version"]').waitFor(WAIT);
  },
  60_000,
);

browserTest(
  "phone: Play on another device from a card's menu opens the details and its send dialog",
  async ({ open, server }) => {
    const page = await open("phone", "/ovix/login");
    await storeSession(page, server);
    await page.goto(new URL("/ovix/movies-series", server.url).toString());
    const tv = await livingRoomTv(server);
    await menuEntry(page, server, "Play on another device");
    await page.getByTestId("send-dialog").waitFor(WAIT);
    await page.getByTestId("send-device-tv-1").waitFor(WAIT);
    // The device is already chosen when the dialog opens; the test presses Play without picking
    // one.
    expect(await page.getByTestId("send-device-tv-1").getAttribute("aria-selected")).toBe("true");
    // The device is still listed but the send is answered with 404 once, which the dialog must put
    // into words.
    server.addFault("POST", "/api/devices/:id/play", { kind: "fail", status: 404 }, { times: 1 });
    await page.getByTestId("send-play").click();
    expect(await page.getByTestId("send-error").textContent({ timeout: 20_000 })).toBe(
      "That device just went offline.",
    );
    tv.close();
  },
);

// Runs the same walk for both users; the flag decides which menu entries are expected and which
// one is tried at the end.
for (const [user, admin] of [
  ["admin", true],
  ["demo", false],
] as const) {
  browserTest(
    `tv as ${user}: Left from the icon row's first control reaches the rail and Right comes back; the row keeps the focus at its last; its more menu holds Play from Beginning${admin ? " and Refresh Metadata" : " only"}`,
    async ({ open, server }) => {
      // Without a position there would be nothing to restart, and both expected menus hold Play
      // from Beginning.
      Object.assign(server.state.userData(server.state.userByName(user)!.Id, COPPER), {
        PlaybackPositionTicks: 12_000_000_000,
      });
      const page = await open("tv", "/ovix/login");
      await storeSession(page, server, user);
      await page.goto(new URL(`${details(COPPER)}&device=tv`, server.url).toString());
      await settled(page);
      await moveFocusTo(page, "action-play");
      // The details lie over the home, whose rail stands beside them.
      await page.keyboard.press("ArrowLeft");
      await page.waitForFunction(
        () => document.activeElement?.closest('[data-testid="tv-rail"]') != null,
        undefined,
        WAIT,
      );
      await page.keyboard.press("ArrowRight");
      await page.waitForFunction(
        () => document.activeElement?.getAttribute("data-testid") === "action-play",
        undefined,
        WAIT,
      );
      await moveFocusTo(page, "action-more");
      // Nothing lies to the right of the last control, so the focus must stay where it is.
      await page.keyboard.press("ArrowRight");
      expect(await focused(page)).toBe("action-more");
      await page.keyboard.press("Enter");
      await page.getByTestId("action-more-menu").waitFor(WAIT);
      const entries = await page
        .locator('[data-testid^="action-more-menu-option-"]')
        .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.trim()));
      expect(entries).toEqual(admin ? ["Play from Beginning", "Refresh Metadata"] : ["Play from Beginning"]);
      // The menu moves the focus to its first entry. The keys that follow act on whatever is
      // focused, so pressing them sooner could miss the menu.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute("data-testid") === "action-more-menu-option-restart",
        undefined,
        WAIT,
      );
      if (admin) {
        server.clearRequestLog();
        // One step down from Play from Beginning is Refresh Metadata, the admin's second entry.
        // This branch returns, so the Enter below is pressed for demo only.
        await page.keyboard.press("ArrowDown");
        await page.keyboard.press("Enter");
        await serverSees(() => posts(server, `/Items/${COPPER}/Refresh`) === 1);
        return;
      }
      // The focus is still on the first entry, so this starts the film from 0 despite the stored
      // position.
      await page.keyboard.press("Enter");
      await page.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
      expect(new URL(page.url()).searchParams.get("startTime")).toBe("0");
    },
  );
}

browserTest(
  "tv: Remove Download in the more menu asks first, and No keeps the download",
  async ({ open, server }) => {
    // The film must be in the seed with at least one media source, as the entry is built from its
    // first.
    const item = server.state.library.get(COPPER)!;
    const source = (item.MediaSources as { Id: string }[])[0];
    const entries = {
      [COPPER]: downloadEntry(item as unknown as ServerItem, {
        mediaSourceId: source.Id,
        videoUri: `opfs:/downloads/${COPPER}/video.mp4`,
      }),
    };
    // Local storage belongs to an origin, so a page of the app has to be open before the download
    // can be written. The details are loaded afterwards and start with the entry in place.
    const page = await open("tv", "/ovix/login");
    await page.evaluate(
      (stored) => window.localStorage.setItem("ovix-downloads", stored),
      JSON.stringify({ state: { entries }, version: 0 }),
    );
    await storeSession(page, server);
    await page.goto(new URL(`${details(COPPER)}&device=tv`, server.url).toString());
    await settled(page);
    // Looks for the film's id anywhere in the stored text. A missing key gives undefined, which
    // the strict check for true refuses as well.
    const kept = () =>
      page.evaluate((id) => window.localStorage.getItem("ovix-downloads")?.includes(id), COPPER);
    // Opens the menu afresh for each of the two tries. The entry is focused directly, so its place
    // among the others does not matter.
    const chooseRemoval = async () => {
      await moveFocusTo(page, "action-more");
      await page.keyboard.press("Enter");
      const entry = page.getByTestId("action-more-menu-option-delete-download");
      await entry.waitFor(WAIT);
      await entry.focus();
      await page.keyboard.press("Enter");
    };

    const asked: string[] = [];
    // Answers No and only once; the second try registers its own listener that says Yes.
    page.once("dialog", (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await chooseRemoval();
    await serverSees(() => asked.length === 1);
    expect(asked[0]).toBe(
      "Remove download?\n\nThis will delete the downloaded video, metadata, and images for this item.",
    );
    // Reads the stored list after the question was answered No: the entry must still be there.
    expect(await kept()).toBe(true);

    // Yes removes it; the TV shows the details' toasts nowhere, the stored list says so.
    page.once("dialog", (dialog) => void dialog.accept());
    // The same steps again, this time accepted, until the id has left the stored list.
    await chooseRemoval();
    await page.waitForFunction(
      (id) => !window.localStorage.getItem("ovix-downloads")?.includes(id),
      COPPER,
      WAIT,
    );
  },
);
