/*
 * Plays items in a browser page against the test server and follows each playback from the address
 * to the picture. A test starts on an item's page or directly at the player's address, then
 * compares what the page shows with what the server recorded: playback info bodies, reports and
 * the request log. Faults and subtitle scripts are set on the server before the navigation they
 * are meant for. Where settings must exist before the player loads, the test opens the login page
 * first, writes settings and session there, and only then goes to the player. Subtitle checks
 * pause the video at a fixed time before they read the text.
 */
import type { Page } from "playwright-core";

import { episodeId, movieId } from "../../server/seed/library.ts";
import { seedId } from "../../server/library/ids.ts";
import { chooseInPanel, closePanel, moveFocusTo, panelRowChosen, panelText, press } from "./appPages.ts";
import { browserTest } from "./browser.ts";
import { transcodedBeforeAll } from "./playerSession.ts";
import { ADDRESS_WAIT, signedIn, storeSession } from "./shellSession.ts";
import { appTimerRan, idleWorkDone, until, untilValue } from "./waits.ts";

// The road of one playback as a user takes it: the media row on the item's page, Play, the
// player's start with the web device profile, its stream, and the subtitles it draws.

const THREE = movieId("Three Doors");
const COPPER = movieId("Copper Sky");
const SIGNAL = movieId("Signal Lost");
const WAIT = { timeout: 20_000 };

// These are the films that tests below expect to play through master.m3u8. Signal Lost is listed
// with audio index 2 because its test asks for that track.
transcodedBeforeAll([movieId("Deep Current"), movieId("Iron Chorus"), { id: SIGNAL, audioIndex: 2 }]);

const details = (id: string) => `/ovix/movies-series?openItemId=${id}&openItemType=Movie`;
/**
 * The label of the audio row exactly as the panel shows it; it serves both to choose the row and
 * to check that it is chosen.
 */
const GERMAN = "German - AAC - Stereo";

/** The media row has its sources and tracks: Play no longer waits. */
async function rowSettled(page: Page) {
  // The button has to exist first: the condition below looks for a busy button and would also hold
  // on a page that has none yet.
  await page.getByTestId("action-play").waitFor(WAIT);
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="action-play"][aria-busy="true"]'),
    undefined,
    WAIT,
  );
}
const player = (query: string) => `/ovix/player?${query}`;

/**
 * Checks the path before handing out the query, so a wrong page fails here and not later as an
 * absent parameter.
 */
function playerQuery(page: Page): URLSearchParams {
  const url = new URL(page.url());
  expect(url.pathname).toBe("/ovix/player");
  return url.searchParams;
}

/** Pauses the video at a time and waits for the player to have heard of it. */
async function showAt(page: Page, seconds: number) {
  // The page runs this as it is written: no async function, which the test transform would rewrite.
  await page.evaluate(
    (at) =>
      new Promise<void>((resolve) => {
        const video = document.querySelector("video")!;
        // Paused first, so that the time stays where the seek puts it. The listener is added
        // before currentTime is set, so the event cannot be missed.
        video.pause();
        video.addEventListener("seeked", () => resolve(), { once: true });
        video.currentTime = at;
      }),
    seconds,
  );
  // The seek is done in the video element by now; this gives the page time to react to it and draw
  // or remove its cue.
  await idleWorkDone(page);
}

/** The stored track choices and series languages as the page keeps them. */
const storedChoices = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith("ovix-track-") || key.startsWith("ovix-series-"))
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join("\n"),
  );

/** The page writes the choices it keeps this long after the last change. */
const CHOICES_SAVE_DELAY_MS = 400;

/**
 * Waits until the choices are stored anew after the last change: the page's own wait for it has
 * run out (its timer was set with the change, before this one), and the write is in.
 */
async function choicesStoredAfter(page: Page, before: string) {
  // The text in "before" must be read ahead of the change, since only a difference from it ends
  // the wait. A change that leaves the stored text as it was would therefore run into the timeout.
  await appTimerRan(page, CHOICES_SAVE_DELAY_MS);
  await untilValue(
    () => storedChoices(page),
    (now) => now !== before,
    "the track choices stored",
  );
}

/**
 * Null means that no cue element is on the page. This reads once without waiting, so the caller
 * has to know that the page has settled.
 */
const subtitleText = (page: Page, position: "top" | "bottom") =>
  page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null,
    `subtitle-${position}-text`,
  );

/**
 * Polls for the exact text, because a cue may be drawn a moment after the seek. Id and text travel
 * in one object, as waitForFunction passes a single argument to the page.
 */
async function waitForCue(page: Page, position: "top" | "bottom", text: string) {
  await page.waitForFunction(
    (wanted) => document.querySelector(`[data-testid="${wanted.id}"]`)?.textContent === wanted.text,
    { id: `subtitle-${position}-text`, text },
    WAIT,
  );
}

browserTest(
  "phone: the media row opens past an unresolvable version and plays with the choice",
  async ({ open, server }) => {
    // The short plays below would each move the film's resume point (a stop this near the start
    // clears it, and Restart with it); their reports are taken without reaching the library, so
    // that every return finds the point the row offered first.
    for (const report of ["/Sessions/Playing", "/Sessions/Playing/Progress", "/Sessions/Playing/Stopped"])
      server.addFault("POST", report, { kind: "answer", status: 204, contentType: "text/plain", body: "" });
    const page = await signedIn(open, server, "phone", details(THREE));
    await rowSettled(page);
    await press(page, "action-versions");
    // Nothing has been chosen yet, so this is the version the row picked by itself, and the check
    // below makes sure that it did so without an error toast.
    expect(await panelRowChosen(page, "H.264 180P")).toBe(true);
    await closePanel(page);
    expect(await page.getByTestId("toast-error").count()).toBe(0);

    await press(page, "action-play");
    await page.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
    const play = playerQuery(page);
    // Query values are strings. The start time counts 10,000,000 to the second, so 25000000 is the
    // resume point at 2.5 s.
    expect(Object.fromEntries(play)).toMatchObject({
      itemId: THREE,
      sourceId: seedId(`${THREE}:file`),
      audioIndex: "1",
      subtitleIndex: "-1",
      subtitleTrackIndex: "-2",
      startTime: "25000000",
      returnToItemId: THREE,
      returnToItemType: "Movie",
    });
    // An index of -1 alone does not say that the user turned subtitles off. After "Off" is chosen
    // further down, the same -1 comes together with subOff=1.
    expect(play.has("subOff")).toBe(false);

    await page.goBack();
    await rowSettled(page);
    await press(page, "action-restart");
    await page.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
    // Restart ignores the resume point that Play used above for the same item.
    expect(playerQuery(page).get("startTime")).toBe("0");

    await page.goBack();
    await rowSettled(page);
    await chooseInPanel(page, "action-av", "Off");
    await closePanel(page);
    await press(page, "action-play");
    await page.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
    expect(Object.fromEntries(playerQuery(page))).toMatchObject({ subtitleIndex: "-1", subOff: "1" });
  },
  90_000,
);

browserTest("TV: Enter on Play opens the player", async ({ open, server }) => {
  const page = await signedIn(open, server, "tv", details(COPPER));
  await page.getByTestId("action-play").waitFor(WAIT);
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="action-play"][aria-busy="true"]'),
    undefined,
    WAIT,
  );
  // The remote has no pointer, so focus is moved to the button and Enter does the rest. The row
  // must have settled by then, as a busy Play still waits for its tracks.
  await moveFocusTo(page, "action-play");
  await page.keyboard.press("Enter");
  await page.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
  expect(playerQuery(page).get("itemId")).toBe(COPPER);
  // Only the element's presence counts, not its visibility, as for the other waits on the first
  // frame.
  await page.getByTestId("player-first-frame").waitFor({ state: "attached", ...WAIT });
});

browserTest(
  "desktop: playback info with the web profile, the direct stream and its start report",
  async ({ open, server }) => {
    // A start time of 30000000 is 3 s, which the check on currentTime below relies on.
    const page = await signedIn(
      open,
      server,
      "desktop",
      player(`itemId=${COPPER}&sourceId=${COPPER}&startTime=30000000`),
    );
    await page.getByTestId("player-first-frame").waitFor({ state: "attached", ...WAIT });
    const bodies = server.state.bucket<Record<string, any>[]>("playbackInfoBodies", () => []);
    // Compares the names as a list, so an added, dropped or reordered field fails. No
    // AudioStreamIndex is sent here, as the address names no audio track.
    expect(Object.keys(bodies[0])).toEqual([
      "UserId",
      "EnableDirectPlay",
      "EnableDirectStream",
      "EnableTranscoding",
      "AutoOpenLiveStream",
      "AllowVideoStreamCopy",
      "AllowAudioStreamCopy",
      "DeviceProfile",
      "MaxStreamingBitrate",
      "MediaSourceId",
    ]);
    const [video] = bodies[0].DeviceProfile.DirectPlayProfiles;
    expect(bodies[0].DeviceProfile.Name).toBe("Ovix Media Web");
    // arrayContaining lets the browser report further containers; only these three are required,
    // and avi is ruled out separately.
    expect(video.Container.split(",")).toEqual(expect.arrayContaining(["mp4", "webm", "hls"]));
    expect(video.Container.split(",")).not.toContain("avi");
    expect(video.VideoCodec.split(",")).toEqual(expect.arrayContaining(["h264", "vp9", "av1"]));
    expect(video.VideoCodec).not.toContain("hevc");
    expect(video.AudioCodec.split(",")).not.toEqual(expect.arrayContaining(["ac3"]));
    const src = await page.evaluate(() => document.querySelector("video")!.currentSrc);
    expect(new URL(src).pathname).toBe(`/Videos/${COPPER}/stream.mp4`);
    // At least 3 and not exactly 3, because the video may have played on by the time it is read.
    expect(await page.evaluate(() => document.querySelector("video")!.currentTime)).toBeGreaterThanOrEqual(3);
    const start = server.state.reports.find((report) => report.kind === "start")!;
    expect(start.body).toMatchObject({ ItemId: COPPER, MediaSourceId: COPPER, CanSeek: true });
    expect(typeof start.body.PlaySessionId).toBe("string");
    const logged = server.requestLog().find((entry) => entry.path === `/Items/${COPPER}/PlaybackInfo`);
    expect(logged?.method).toBe("POST");
  },
);

browserTest(
  "desktop: HEVC and AC3 play the server's transcode through hls.js",
  async ({ open, server }) => {
    // Each film gets a page of its own, closed at the end, so that two players never run side by
    // side.
    for (const name of ["Deep Current", "Iron Chorus"]) {
      const id = movieId(name);
      const page = await signedIn(open, server, "desktop", player(`itemId=${id}`));
      await page.getByTestId("player-first-frame").waitFor({ state: "attached", ...WAIT });
      // hls.js feeds the video through a MediaSource, which the element shows as a blob: address.
      // A direct stream would show the server's own path instead.
      expect(await page.evaluate(() => document.querySelector("video")!.currentSrc)).toMatch(/^blob:/);
      expect(server.requestLog().some((entry) => entry.path === `/Videos/${id}/master.m3u8`)).toBe(true);
      // The playlist alone would not prove playback, so a segment must have been asked for as
      // well.
      expect(server.requestLog().some((entry) => entry.path.startsWith(`/Videos/${id}/hls1/main/`))).toBe(
        true,
      );
      await page.close();
    }
  },
  90_000,
);

browserTest(
  "desktop: a second audio track plays as the server's stream of that track",
  async ({ open, server }) => {
    const page = await signedIn(
      open,
      server,
      "desktop",
      player(`itemId=${SIGNAL}&sourceId=${SIGNAL}&audioIndex=2`),
    );
    // The blob: address shows that the page left the direct stream, although the file's default
    // track could be played that way.
    await page.waitForFunction(
      () => document.querySelector("video")?.currentSrc.startsWith("blob:"),
      undefined,
      WAIT,
    );
    await page.getByTestId("player-first-frame").waitFor({ state: "attached", ...WAIT });
    const bodies = server.state.bucket<Record<string, unknown>[]>("playbackInfoBodies", () => []);
    // Looks at the latest body. Asking for track 2 turns direct play off, so that the server
    // delivers that track.
    expect(bodies.at(-1)).toMatchObject({
      EnableDirectPlay: false,
      AudioStreamIndex: 2,
      MediaSourceId: SIGNAL,
    });
    const master = server.requestLog().find((entry) => entry.path === `/Videos/${SIGNAL}/master.m3u8`);
    // The same index is a number in the JSON body above and a string in the playlist's query.
    expect(master?.query).toMatchObject({ AudioStreamIndex: "2" });
  },
);

browserTest("desktop: playback info that fails says why, and OK leaves", async ({ open, server }) => {
  // A 503 has to read as a server that can't be reached, while the 404 further down reads as an
  // item without media sources.
  server.failRoute("POST", "/Items/:id/PlaybackInfo", 503, 3);
  const page = await signedIn(
    open,
    server,
    "desktop",
    player(`itemId=${COPPER}&returnToItemId=${COPPER}&returnToItemType=Movie`),
  );
  await page.getByTestId("player-alert").waitFor(WAIT);
  expect(await page.getByTestId("player-alert-message").textContent()).toMatch(
    /^Couldn't reach the Ovix Media server/,
  );
  await press(page, "player-alert-ok");
  // The address named Copper Sky as the item to return to, so OK leads to the movies and series
  // page.
  await page.waitForURL(/\/ovix\/movies-series/, ADDRESS_WAIT);

  server.failRoute("POST", "/Items/:id/PlaybackInfo", 404, 1);
  await page.goto(new URL(player(`itemId=${COPPER}`), server.url).toString());
  await page.getByTestId("player-alert").waitFor(WAIT);
  expect(await page.getByTestId("player-alert-message").textContent()).toMatch(/^No media sources/);
});

browserTest("desktop: a crafted address is refused with a message", async ({ open, server }) => {
  const page = await signedIn(
    open,
    server,
    "desktop",
    player(
      `itemId=${COPPER}&externalSubUrl=${encodeURIComponent("http://elsewhere.test/a.vtt")}&externalSubLang=en`,
    ),
  );
  await page.getByTestId("player-alert").waitFor(WAIT);
  expect(await page.getByTestId("player-alert-message").textContent()).toMatch(/can't be played here/);
  // The refusal comes before the server is asked for anything to play: by the time the message
  // shows, no playback info request is in the log.
  expect(server.requestLog().some((entry) => entry.path.endsWith("/PlaybackInfo"))).toBe(false);
});

browserTest(
  "desktop: text subtitles from the plugin, a SubRip file and the container show at their times",
  async ({ open, server }) => {
    // The cues' times to the millisecond are the short sample's: the film's copies of its reel
    // run some milliseconds after them.
    server.playSample(SIGNAL);
    // Each case is a player query with the line it must show. The first names no subtitle index
    // and gets the plugin's file; indexes 5 and 3 lead to the same SubRip line by two routes.
    const cases: [string, string][] = [
      [`itemId=${COPPER}`, "This line comes from a WebVTT file."],
      [`itemId=${SIGNAL}&sourceId=${SIGNAL}&subtitleIndex=5`, "This line comes from an SRT file."],
      [`itemId=${SIGNAL}&sourceId=${SIGNAL}&subtitleIndex=3`, "This line comes from an SRT file."],
    ];
    for (const [query, line] of cases) {
      const page = await signedIn(open, server, "desktop", player(query));
      await page.getByTestId("player-first-frame").waitFor({ state: "attached", ...WAIT });
      // The order matters. The line seen at 3.0 s proves that the subtitles have loaded, so null
      // at 2.75 s means the cue has not begun, and not that its file is still on the way.
      await showAt(page, 3.0);
      await waitForCue(page, "bottom", line);
      await showAt(page, 2.75);
      expect(await subtitleText(page, "bottom")).toBeNull();
      await page.close();
    }
    // The same film and time as in the first case, where a line did show; only subOff differs.
    const page = await signedIn(open, server, "desktop", player(`itemId=${COPPER}&subOff=1`));
    await page.getByTestId("player-first-frame").waitFor({ state: "attached", ...WAIT });
    await showAt(page, 3.0);
    expect(await subtitleText(page, "bottom")).toBeNull();
  },
  120_000,
);

browserTest(
  "desktop: a wanted plugin language missing twice is asked for three times",
  async ({ open, server }) => {
    // German joins the plugin's list from the third request on, so the first two answers lack the
    // wanted language.
    server.scriptSubtitles(COPPER, { languages: [{ lang: "de", fromRequest: 3 }] });
    const page = await signedIn(
      open,
      server,
      "desktop",
      player(`itemId=${COPPER}&preferAddonSubLanguage=de`),
    );
    await page.getByTestId("player-first-frame").waitFor({ state: "attached", ...WAIT });
    await showAt(page, 3.0);
    await waitForCue(page, "bottom", "Diese Zeile stammt aus einer WebVTT-Datei.");
    const log = server.requestLog();
    // The German line is on screen by now, so its file is in the log and the index is valid. Only
    // list requests before that file count as attempts.
    const german = log.findIndex((entry) => entry.path.endsWith("/de.vtt"));
    const asks = log.slice(0, german).filter((entry) => entry.path === "/api/ovix/subtitles");
    expect(asks).toHaveLength(3);
    // slice(1) shifts the list by one, so asks[n] is the request just before entry. Three requests
    // at 0, 2500 and 5000 ms would give the gaps 2500 and 2500, both above the limit of 2400.
    const gaps = asks.slice(1).map((entry, n) => Date.parse(entry.time) - Date.parse(asks[n].time));
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(2400);
  },
  60_000,
);

/**
 * Replaces the whole settings entry of the page's origin. It must therefore run on a page of the
 * server, and before the player loads and reads it.
 */
function subtitleSettings(page: Page, placement: string) {
  const settings = JSON.stringify({
    state: { subtitleTranslationLanguage: "de", dualSubtitlePlacement: placement },
    version: 2,
  });
  return page.evaluate((value) => window.localStorage.setItem("ovix-settings", value), settings);
}

browserTest(
  "desktop: the translation is followed to ready and a dual cue splits top and bottom",
  async ({ open, server }) => {
    server.scriptSubtitles(COPPER, {
      translation: [
        { state: "translating", percent: 0 },
        { state: "translating", percent: 40, partialCues: 1 },
        { state: "translating", percent: 40, partialCues: 1 },
      ],
    });
    const page = await open("desktop", "/ovix/login");
    await subtitleSettings(page, "top-bottom");
    await storeSession(page, server);
    await page.goto(new URL(player(`itemId=${COPPER}`), server.url).toString());
    const chip = page.getByTestId("translation-progress");
    // Seeing 40% first gives the next wait its meaning: a chip that had not appeared yet would
    // count as detached too.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="translation-progress"]')?.textContent === "TRANSLATING 40%",
      undefined,
      WAIT,
    );
    await chip.waitFor({ state: "detached", ...WAIT });
    // The list is asked for again once the status says ready; on a loaded machine that request
    // may leave a moment after the chip has gone.
    const listAskedAfterReady = () => {
      // The log is read anew on each call, as it keeps growing. Only entries from the last status
      // request on are searched, and the exact path keeps the status requests themselves from
      // counting as list requests.
      const log = server.requestLog();
      const ready = log.findLastIndex((entry) => entry.path.startsWith("/api/ovix/subtitles/status/"));
      return log.slice(ready).some((entry) => entry.path === "/api/ovix/subtitles");
    };
    await until(listAskedAfterReady, "the list asked again once ready");
    expect(listAskedAfterReady()).toBe(true);

    // The two-language file, once made, is the default and plays split.
    for (const [placement, blocks] of [
      [
        "top-bottom",
        { top: "Diese Zeile stammt aus einer WebVTT-Datei.", bottom: "This line comes from a WebVTT file." },
      ],
      [
        "bottom",
        {
          top: null,
          bottom: "This line comes from a WebVTT file.\nDiese Zeile stammt aus einer WebVTT-Datei.",
        },
      ],
    ] as const) {
      // A fresh page for each placement, so that the player starts with that setting already
      // stored.
      const next = await open("desktop", "/ovix/login");
      await subtitleSettings(next, placement);
      await storeSession(next, server);
      await next.goto(new URL(player(`itemId=${COPPER}`), server.url).toString());
      await next.getByTestId("player-first-frame").waitFor({ state: "attached", ...WAIT });
      await showAt(next, 3.0);
      // Both placements fill the bottom block, so its arrival shows that the cue is drawn. Only
      // then does an empty top block mean that nothing belongs there.
      await next.waitForFunction(
        () => document.querySelector('[data-testid="subtitle-bottom-text"]'),
        undefined,
        WAIT,
      );
      expect(await subtitleText(next, "top")).toBe(blocks.top);
      // With the placement "bottom", both languages share this block, the original line above the
      // translation.
      expect(await subtitleText(next, "bottom")).toBe(blocks.bottom);
    }
  },
  90_000,
);

browserTest(
  "desktop: a launch follows the item's translation from the list it read, asking the plugin for the list once",
  async ({ open, server }) => {
    // The log runs on across playbacks, so a count starts at the length it had when that playback
    // began.
    const listAsks = (from: number) =>
      server
        .requestLog()
        .slice(from)
        .filter((entry) => entry.path === "/api/ovix/subtitles");
    const statusAsked = (from: number) =>
      server
        .requestLog()
        .slice(from)
        .some((entry) => entry.path.startsWith("/api/ovix/subtitles/status/"));
    const play = async () => {
      // Taken before the page opens, so that the player's first list request falls inside the
      // range.
      const from = server.requestLog().length;
      const page = await open("desktop", "/ovix/login");
      await subtitleSettings(page, "bottom");
      await storeSession(page, server);
      await page.goto(new URL(player(`itemId=${COPPER}`), server.url).toString());
      await page.getByTestId("player-first-frame").waitFor({ state: "attached", ...WAIT });
      await until(() => statusAsked(from), "the translation followed");
      await idleWorkDone(page);
      return { page, from };
    };

    // The first playback has the plugin make the two-language file: its list is read again once
    // the translation is done, for what it newly names.
    const first = await play();
    // One request belongs to the start and at least one more follows the finished translation.
    await until(() => listAsks(first.from).length >= 2, "the list read again once ready");
    // Closed before the next playback, so that a late request of this page cannot be counted as
    // one of the other's.
    await first.page.close();

    // The next finds it made: the follow starts from the list the start read, and nothing is new.
    const next = await play();
    await showAt(next.page, 3.0);
    await next.page.waitForFunction(
      () => document.querySelector('[data-testid="subtitle-bottom-text"]'),
      undefined,
      WAIT,
    );
    // An exact count needs a quiet page: a second list request still to come would otherwise slip
    // past the check.
    await idleWorkDone(next.page);
    expect(listAsks(next.from)).toHaveLength(1);
    expect(listAsks(next.from)[0].query).toMatchObject({ itemId: COPPER, translate: "de" });
  },
  90_000,
);

browserTest(
  "phone: remembered tracks come back on a new page load and carry over to the series",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "phone", details(SIGNAL));
    await rowSettled(page);
    // Read before anything is chosen, so that the later wait can tell the new choices from the
    // old.
    const stored = await storedChoices(page);
    await chooseInPanel(page, "action-av", GERMAN);
    // The panel is still open from the audio choice, so the subtitle row is clicked directly and
    // one save covers both.
    await panelText(page, "Off").click();
    await until(() => panelRowChosen(page, "Off"), "subtitles off chosen");
    await closePanel(page);
    // Leaving earlier could lose the choice, as the page writes it only 400 ms after the last
    // change.
    await choicesStoredAfter(page, stored);
    // The home leaves the item's address once it opened it: a new start asks for the item again.
    await page.goto(new URL(details(SIGNAL), server.url).toString());
    await rowSettled(page);
    await press(page, "action-av");
    expect(await panelRowChosen(page, GERMAN)).toBe(true);
    expect(await panelRowChosen(page, "Off")).toBe(true);
    await closePanel(page);

    const episode = (season: number, number: number) =>
      `/ovix/movies-series?openItemId=${episodeId("Harbor Lights", season, number)}&openItemType=Episode`;
    // German is chosen on season 1, episode 3 only. Season 2, episode 1 is then opened with no
    // choice of its own, so a chosen German row there must come from the series.
    await page.goto(new URL(episode(1, 3), server.url).toString());
    await rowSettled(page);
    const episodeStored = await storedChoices(page);
    await chooseInPanel(page, "action-av", GERMAN);
    await until(() => panelRowChosen(page, GERMAN), "the German track chosen");
    await closePanel(page);
    await choicesStoredAfter(page, episodeStored);
    await page.goto(new URL(episode(2, 1), server.url).toString());
    await rowSettled(page);
    await press(page, "action-av");
    expect(await panelRowChosen(page, GERMAN)).toBe(true);
  },
  60_000,
);
