import type { Page } from "playwright-core";

import { episodeId, movieId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import {
  clickControl,
  closeTracks,
  holdKey,
  openTracks,
  panelRow,
  pressKeyRun,
  pressPlay,
  panelTexts,
  playFrom,
  showControls,
  started,
  transcodedBeforeAll,
  WAIT,
} from "./playerSession.ts";
import { ADDRESS_WAIT, signedIn, visitedPaths } from "./shellSession.ts";
import { spaceClipUrl } from "./spaceSession.ts";
import { appTimerRan, idleWorkDone, until, untilValue } from "./waits.ts";
import { PLAY_FLIP_GATE_MS, REVEAL_GUARD_MS } from "../../components/player/playerKeys.ts";
import { COMMIT_DELAY_MS, HOLD_RELEASE_MS } from "../../components/player/useSeekAccumulator.ts";

// The player as a user works it through a whole episode: the reports it sends, leaving by the
// back key or the browser, the intro to skip, the card of the next episode and the hand-off.

const E1 = episodeId("Night Ferry", 1, 1);
const E2 = episodeId("Night Ferry", 1, 2);
/**
 * Positions in addresses, segments and reports are in ticks of a ten-millionth of a second:
 * startTime=1230000000 is 123 s.
 */
const TICKS = 10_000_000;
/** The player's watchdog looks at a stalled engine once a second. */
const WATCHDOG_TICK_MS = 1000;

const player = (query: string) => `/ovix/player?${query}`;

/**
 * This and reportTimes filter the same list without reordering it, so the same index in both
 * results means the same report.
 */
const reports = (server: StandIn, kind: string) =>
  server.state.reports.filter((report) => report.kind === kind).map((report) => report.body);
/** When the stand-in took each report of the kind, in ms. */
const reportTimes = (server: StandIn, kind: string) =>
  server.state.reports.filter((report) => report.kind === kind).map((report) => Date.parse(report.at));

/** Waits until the stand-in holds `count` reports of the kind and the page is idle after them. */
async function reported(page: Page, server: StandIn, kind: string, count: number) {
  // The wait accepts more reports than asked for, which leaves it to the caller's exact check
  // after the idle wait to notice one too many.
  await until(() => reports(server, kind).length >= count, `${count} ${kind} report(s)`);
  await idleWorkDone(page);
}

const videoTime = (page: Page) => page.evaluate(() => document.querySelector("video")!.currentTime);

const controlsHidden = (page: Page) =>
  page.getByTestId("player-controls").waitFor({ state: "detached", ...WAIT });

browserTest(
  "desktop: progress every 10 s and paused reports; Escape hides the controls, then leaves with one stop",
  async ({ open, server }) => {
    // Taken before the page is opened, so the time from here to a report's arrival can only be
    // longer than the time the video has played.
    const openedAt = Date.now();
    const page = await signedIn(
      open,
      server,
      "desktop",
      player(`itemId=${E1}&startTime=1230000000&returnToItemId=${E1}&returnToItemType=Episode`),
    );
    await started(page);
    await page.waitForFunction(() => document.querySelector("video")!.currentTime > 123, undefined, WAIT);
    const session = reports(server, "start")[0].PlaySessionId;
    // The first comes 10 s of playing in, after the start report, with the position played to.
    // A busy machine can only make it later, may stall the picture meanwhile and may deliver the
    // start report late: the position lies past the start, no further than the video has got
    // since, and no further than the time since the player was opened leads.
    await reported(page, server, "progress", 1);
    const progress = reports(server, "progress");
    expect(progress).toHaveLength(1);
    expect(progress[0]).toMatchObject({ ItemId: E1, IsPaused: false, PlaySessionId: session });
    const [firstAt] = reportTimes(server, "progress");
    expect(firstAt - openedAt).toBeGreaterThanOrEqual(10_000);
    expect(firstAt).toBeGreaterThanOrEqual(reportTimes(server, "start")[0]);
    const position = Number(progress[0].PositionTicks) / TICKS;
    expect(position).toBeGreaterThan(123);
    // The video's time is read after the report has arrived, so it is an upper bound for the
    // position in it.
    expect(position).toBeLessThanOrEqual(await videoTime(page));
    // A report that arrives 12 s after the opening may name 135 s at the most.
    expect(position).toBeLessThanOrEqual(123 + (firstAt - openedAt) / 1000);

    // Pausing reports at once; the playing reports come back 10 s after the resume.
    await page.getByTestId("player-tap-layer").click({ position: { x: 200, y: 300 } });
    await page.getByTestId("player-playpause").click();
    await page.waitForFunction(() => document.querySelector("video")!.paused, undefined, WAIT);
    await reported(page, server, "progress", 2);
    expect(reports(server, "progress").slice(1)).toEqual([expect.objectContaining({ IsPaused: true })]);
    // The button is pressed again only after PLAY_FLIP_GATE_MS has passed in the page, so that the
    // second press counts as a resume of its own.
    await appTimerRan(page, PLAY_FLIP_GATE_MS);
    const resumedAt = Date.now();
    await page.getByTestId("player-playpause").click();
    await reported(page, server, "progress", 3);
    expect(reports(server, "progress").slice(2)).toEqual([expect.objectContaining({ IsPaused: false })]);
    // A busy machine can only make it later than the fresh 10 s.
    expect(reportTimes(server, "progress")[2] - resumedAt).toBeGreaterThanOrEqual(9_000);

    // More than 9 s have gone by since the last press, longer than the bar stays up, so this tap
    // shows the controls rather than hiding them.
    await page.getByTestId("player-tap-layer").click({ position: { x: 200, y: 300 } });
    await page.getByTestId("player-controls").waitFor(WAIT);
    await page.keyboard.press("Escape");
    await controlsHidden(page);
    // The first Escape may only hide the controls; a stop report at this point would mean that the
    // player was already being left.
    expect(reports(server, "stopped")).toEqual([]);
    await page.keyboard.press("Escape");
    await page.waitForURL(/\/ovix\/movies-series\?/, ADDRESS_WAIT);
    const url = new URL(page.url());
    expect(url.searchParams.get("openItemId")).toBe(E1);
    await reported(page, server, "stopped", 1);
    const stopped = reports(server, "stopped");
    expect(stopped).toHaveLength(1);
    expect(stopped[0]).toMatchObject({ ItemId: E1, PlaySessionId: session });
    // About 10 s were played from 123 s before the first report and another 10 s after the resume,
    // which leads to roughly 143 s. The limit of 140 leaves some room, yet still rules out a stop
    // that repeats the position of the pause.
    expect(Number(stopped[0].PositionTicks) / TICKS).toBeGreaterThan(140);
  },
  90_000,
);

browserTest(
  "desktop: the browser's back from a player opened by Play sends one stop",
  async ({ open, server }) => {
    const page = await signedIn(
      open,
      server,
      "desktop",
      `/ovix/movies-series?openItemId=${E1}&openItemType=Episode`,
    );
    // Going in through the item's page puts that page behind the player in the history, which is
    // where goBack has to lead.
    await pressPlay(page);
    await started(page);
    await page.waitForFunction(() => document.querySelector("video")!.currentTime > 1, undefined, WAIT);
    await page.goBack();
    await page.waitForURL(/\/ovix\/movies-series/, ADDRESS_WAIT);
    await reported(page, server, "stopped", 1);
    const stopped = reports(server, "stopped");
    expect(stopped).toHaveLength(1);
    expect(stopped[0]).toMatchObject({
      ItemId: E1,
      PlaySessionId: reports(server, "start")[0].PlaySessionId,
    });
    expect(Number(stopped[0].PositionTicks)).toBeGreaterThan(0);
  },
);

browserTest(
  "desktop: skip intro shows once the controls hide, skips to the intro's end and comes back only on a seek into it",
  async ({ open, server }) => {
    server.setMediaSegments(E1, [{ Type: "Intro", StartTicks: 5 * TICKS, EndTicks: 65 * TICKS }]);
    const page = await signedIn(open, server, "desktop", player(`itemId=${E1}&startTime=0`));
    await started(page);
    const skip = page.getByTestId("skip-intro");
    await skip.waitFor(WAIT);
    // The browser's media controls name the episode.
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.artist)).toBe("Night Ferry");
    expect(await videoTime(page)).toBeGreaterThanOrEqual(5);
    // The width is measured as rendered, so the fill counts as growing whether its layout width or
    // a scale transform changes.
    const fill = () =>
      page
        .getByTestId("fill-split-fill")
        .evaluate((node) => (node as HTMLElement).getBoundingClientRect().width);
    const before = await fill();
    await untilValue(fill, (now) => now > before, "the skip button's fill growing");
    await skip.click();
    await skip.waitFor({ state: "detached", ...WAIT });
    await page.waitForFunction(() => document.querySelector("video")!.currentTime >= 65, undefined, WAIT);
    // The skip has to land at the end of the intro, 65 s; the two seconds up to 67 allow for what
    // plays before the time is read.
    const skippedTo = await videoTime(page);
    expect(skippedTo).toBeLessThan(67);
    // Another second played past the intro, and still no button.
    await page.waitForFunction(
      (from) => document.querySelector("video")!.currentTime >= from + 1,
      skippedTo,
      WAIT,
    );
    // Gives a button that is still waiting to be drawn the chance to appear before the count is
    // taken.
    await idleWorkDone(page);
    expect(await skip.count()).toBe(0);
    // 20 s lies inside the intro of 5 s to 65 s, and this seek back into it is what has to bring
    // the button up again.
    await playFrom(page, 20);
    await skip.waitFor(WAIT);
  },
);

browserTest(
  "desktop: the next-episode card at 95 % and the hand-off at the end of the media",
  async ({ open, server }) => {
    // The 150 s episode without credits: the card is due at 95 % of it, 142.5 s.
    server.playSample(E1, "long");
    // Playback starts at 136 s, which leaves 6.5 s before the card is due.
    const page = await signedIn(open, server, "desktop", player(`itemId=${E1}&startTime=1360000000`));
    await started(page);
    const card = page.getByTestId("next-episode");
    await card.waitFor(WAIT);
    const shownAt = await videoTime(page);
    expect(shownAt).toBeGreaterThanOrEqual(142.4);
    expect(shownAt).toBeLessThan(143.6);
    await page
      .getByTestId("next-episode-countdown")
      .getByText(/Next episode in \d+/)
      .waitFor(WAIT);
    // The length is compared again after the hand-off: if it is unchanged, the next episode has
    // replaced the address of this one instead of adding an entry that Back would return to.
    const historyLength = await page.evaluate(() => history.length);
    // Choosing the credits closes the card but does not cancel the hand-off, which then comes when
    // the media ends some seconds later.
    await page.getByTestId("next-episode-credits").click();
    await card.waitFor({ state: "detached", ...WAIT });

    await page.waitForURL((url) => url.searchParams.get("itemId") === E2, { timeout: 30_000 });
    const query = Object.fromEntries(new URL(page.url()).searchParams);
    expect(query).toMatchObject({ startTime: "0", bingeAdvanced: "1", returnToItemId: E2 });
    // The audio index has to be a plain number, while the subtitle index may also be negative.
    expect(query.audioIndex).toMatch(/^\d+$/);
    expect(query.subtitleIndex).toMatch(/^-?\d+$/);
    await started(page);
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    const stopped = reports(server, "stopped");
    expect(stopped).toHaveLength(1);
    expect(stopped[0]).toMatchObject({ ItemId: E1, Played: true });
    // The stop of an episode played to its end carries Played and no PlaySessionId, unlike the
    // stops of the two checks above, which leave midway and must name their session.
    expect(stopped[0].PlaySessionId).toBeUndefined();
    const e2Start = reports(server, "start").find((body) => body.ItemId === E2);
    // The track named in the new address must also be the one that the next episode's start report
    // gives, so the choice has survived the hand-off.
    expect(e2Start?.AudioStreamIndex).toBe(Number(query.audioIndex));
  },
  90_000,
);

browserTest("desktop: with credits from 100 s the card comes at 120 s", async ({ open, server }) => {
  server.playSample(E1, "long");
  // By the runtime alone the card would come at 142.5 s, so a card at 120 s shows that the
  // segments were taken into account.
  server.setMediaSegments(E1, [
    { Type: "Intro", StartTicks: 5 * TICKS, EndTicks: 65 * TICKS },
    { Type: "Credits", StartTicks: 100 * TICKS, EndTicks: 150 * TICKS },
  ]);
  // Opens at 114 s, six seconds before the card is due.
  const page = await signedIn(open, server, "desktop", player(`itemId=${E1}&startTime=1140000000`));
  // The app gives up on the segments after its time-out and then places the card by the runtime
  // alone. A machine that stalls past that time-out takes this check's premise away: the player is
  // opened afresh, and asks again, until a load whose segments came.
  await until(async () => {
    await started(page);
    // A non-empty string ends this wait and false keeps it polling, so it finishes with whichever
    // comes first, the card or a lost segments request.
    const outcome = await page.waitForFunction(
      () => {
        if (document.querySelector('[data-testid="next-episode"]')) return "card";
        // A resource entry whose responseStart is still 0 has no recorded answer, which is how a
        // request given up by the app is recognised here.
        const lost = performance
          .getEntriesByType("resource")
          .some(
            (entry) =>
              entry.name.includes("/MediaSegments/") &&
              (entry as PerformanceResourceTiming).responseStart === 0,
          );
        return lost ? "segments lost" : false;
      },
      undefined,
      WAIT,
    );
    // Returning false after the reload makes until run the whole attempt again, from the first
    // frame on.
    if ((await outcome.jsonValue()) === "card") return true;
    await page.reload();
    return false;
  }, "the card on a load whose segments came");
  const shownAt = await videoTime(page);
  expect(shownAt).toBeGreaterThanOrEqual(119.9);
  expect(shownAt).toBeLessThan(121.2);
  const asked = server.requestLog().find((entry) => entry.path === `/MediaSegments/${E1}`);
  expect(String(asked?.query.IncludeSegmentTypes)).toMatch(/Credits/);
});

/** Counts the seeks the video element makes from now on, and the previews the seek bar shows. */
async function watchSeeks(page: Page) {
  await page.evaluate(() => {
    const scope = window as unknown as { seeks: number[]; previews: string[] };
    scope.seeks = [];
    scope.previews = [];
    const video = document.querySelector("video")!;
    // While a seek is under way currentTime already gives its target, so the list holds where each
    // seek was going and not where it came from.
    video.addEventListener("seeking", () => scope.seeks.push(video.currentTime));
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="player-seek-preview"]')?.textContent;
      if (text && scope.previews[scope.previews.length - 1] !== text) scope.previews.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Reading also empties both lists, so a call returns only what came since the one before. The
  // check below uses this to throw away what its own preparation caused, such as the seek made by
  // playFrom.
  return () =>
    page.evaluate(() => {
      const scope = window as unknown as { seeks: number[]; previews: string[] };
      const seen = { seeks: scope.seeks, previews: scope.previews };
      scope.seeks = [];
      scope.previews = [];
      return seen;
    });
}

browserTest(
  "TV: Right gathers into one seek, a held Right seeks twice, and Right just after the hide only shows the controls",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "tv", player(`itemId=${E1}&startTime=500000000`));
    await started(page);
    await page.waitForFunction(() => document.querySelector("video")!.currentTime >= 50, undefined, WAIT);
    const taken = await watchSeeks(page);

    // Right the moment the controls hide, pressed in the page: a busy machine can take longer
    // than the guard over a press sent from outside.
    await showControls(page);
    await taken();
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const watch = new MutationObserver(() => {
            if (document.querySelector('[data-testid="player-controls"]')) return;
            // Disconnected before the key is sent, because the press brings the controls back and
            // those changes must not set off a second press.
            watch.disconnect();
            for (const type of ["keydown", "keyup"])
              (document.activeElement ?? document.body).dispatchEvent(
                new KeyboardEvent(type, { key: "ArrowRight", code: "ArrowRight", bubbles: true }),
              );
            resolve();
          });
          // The hide renames the layer rather than removing it, so its test id is watched too.
          watch.observe(document.body, {
            subtree: true,
            childList: true,
            attributes: true,
            attributeFilter: ["data-testid"],
          });
        }),
    );
    await page.getByTestId("player-controls").waitFor(WAIT);
    // A step it took would have been sought once the gathering ended.
    await appTimerRan(page, COMMIT_DELAY_MS);
    // Neither a preview nor a seek may follow: the press was used up by showing the controls.
    expect(await taken()).toEqual({ seeks: [], previews: [] });

    await controlsHidden(page);
    // Right is taken as a step again only once the guard after the hide has run out, so the test
    // waits for it before the burst.
    await appTimerRan(page, REVEAL_GUARD_MS);
    await playFrom(page, 50);
    await taken();
    await pressKeyRun(page, "ArrowRight", 3);
    await page.waitForFunction(
      () => (window as unknown as { seeks: number[] }).seeks.length > 0,
      undefined,
      WAIT,
    );
    // The first seek has been seen by now; a second one from the same burst would come within this
    // delay, so the lists are read only after it.
    await appTimerRan(page, COMMIT_DELAY_MS);
    const burst = await taken();
    // From 50 s each press adds 10 s, so the previews run through 60, 70 and 80 s while the video
    // itself makes a single seek, to 80 s.
    expect(burst.previews).toEqual(["01:00", "01:10", "01:20"]);
    expect(burst.seeks).toHaveLength(1);
    expect(burst.seeks[0]).toBeGreaterThanOrEqual(80);
    // The video goes on playing between the seek to 50 s and the first press, which can move the
    // target a fraction of a second past 80.
    expect(burst.seeks[0]).toBeLessThan(81);

    await holdKey(page, "ArrowRight", 3_000);
    await page.waitForFunction(
      () => (window as unknown as { seeks: number[] }).seeks.length >= 2,
      undefined,
      WAIT,
    );
    // Waits for the longer of the two delays, so that neither a late commit nor a late end of the
    // hold can add a third seek after the count.
    await appTimerRan(page, Math.max(COMMIT_DELAY_MS, HOLD_RELEASE_MS));
    expect((await taken()).seeks).toHaveLength(2);
  },
  90_000,
);

browserTest(
  "desktop: a space clip saves every 10 s, reports nothing to the server nor asks it for an item, and sends a failed save again at exit",
  async ({ open, server }) => {
    const query = new URLSearchParams({
      itemId: "__direct__",
      directUrl: spaceClipUrl(server, "clip-180.mp4"),
      directTitle: "Harbour",
      spaceId: "clips-1",
      spaceItemId: "I",
    });
    const page = await signedIn(open, server, "desktop", player(query.toString()));
    await started(page);
    const saves = () =>
      server
        .requestLog()
        .filter((entry) => entry.method === "POST" && entry.path === "/api/spaces/clips-1/progress")
        .map((entry) => ({ status: entry.status, body: entry.body as { item: string; positionMs: number } }));
    /** Waits until the space has answered `count` saves and the page is idle after them. */
    const saved = async (count: number) => {
      // A save can be in the log before its answer, with a status of 0, so the number of entries
      // alone would end the wait too early.
      await until(
        () => saves().length >= count && saves().every((save) => save.status !== 0),
        `${count} answered save(s)`,
      );
      await idleWorkDone(page);
    };
    await saved(1);
    expect(saves()).toEqual([
      { status: 200, body: expect.objectContaining({ item: "I", title: "Harbour" }) },
    ]);

    // Planted only after the first save has succeeded, so the save made on pausing and the one
    // made on leaving both meet the 503.
    server.addFault("POST", "/api/spaces/:spaceId/progress", { kind: "fail", status: 503 });
    await page.getByTestId("player-tap-layer").click({ position: { x: 200, y: 300 } });
    await page.getByTestId("player-playpause").click();
    await page.waitForFunction(() => document.querySelector("video")!.paused, undefined, WAIT);
    await saved(2);
    await page.keyboard.press("Escape");
    await controlsHidden(page);
    await page.keyboard.press("Escape");
    await page.waitForURL(/\/ovix\/movies-series/, ADDRESS_WAIT);
    await saved(3);
    // The first save, made during play, is skipped here; the other two are compared with each
    // other.
    const [, paused, atExit] = saves();
    expect(paused.status).toBe(503);
    // The engine stops a moment after the intent does: the exit sends where it stopped.
    expect(atExit.status).toBe(503);
    expect(atExit.body.positionMs - paused.body.positionMs).toBeGreaterThanOrEqual(0);
    // The exit must send the position of the pause or one slightly later. A pause saved at 12,300
    // ms allows an exit save from 12,300 up to just under 12,800 ms.
    expect(atExit.body.positionMs - paused.body.positionMs).toBeLessThan(500);
    // Three in all, one in play, one on pausing and one on leaving, so the failed save was not
    // repeated in between.
    expect(saves()).toHaveLength(3);
    expect(server.requestLog().filter((entry) => entry.path.startsWith("/Sessions/"))).toEqual([]);
    // The clip's stand-in item id is the route's alone.
    expect(server.requestLog().filter((entry) => entry.path.includes("__direct__"))).toEqual([]);
  },
  60_000,
);

browserTest(
  "desktop: a stream error while the server is away waits for it and reloads; one it cannot mend asks to leave",
  async ({ open, server }) => {
    // With the server's public information failing along with the stream, the player treats the
    // server as away and shows the card that waits for it.
    server.addFault("GET", "/System/Info/Public", { kind: "fail", status: 503 });
    server.addFault("GET", `/Videos/${E1}/stream.:container`, { kind: "fail", status: 503 });
    const page = await signedIn(open, server, "desktop", player(`itemId=${E1}&startTime=300000000`));
    const issue = page.getByTestId("playback-issue");
    await issue.waitFor(WAIT);
    expect(await page.getByTestId("playback-issue-title").textContent()).toBe("Connection lost");
    expect(await page.getByTestId("playback-issue-spinner").count()).toBe(1);

    server.clearFaults();
    await started(page);
    await issue.waitFor({ state: "detached", ...WAIT });
    // The start was at 30 s, so the reload after the outage has not fallen back to the beginning.
    expect(await videoTime(page)).toBeGreaterThanOrEqual(30);

    // Leaves the player first, so that the new faults are in place before another one is loaded.
    await page.goto(new URL("/ovix/movies-series", server.url).toString());
    // Neither the file nor the server's transcode of it plays.
    server.addFault("GET", `/Videos/${E1}/stream.:container`, { kind: "fail", status: 503 });
    // The public information route answers in this half, since clearFaults removed its fault. The
    // server counts as reachable, and the player ends with the hint to leave and no spinner.
    server.addFault("GET", `/Videos/${E1}/master.m3u8`, { kind: "fail", status: 503 });
    await page.goto(new URL(player(`itemId=${E1}`), server.url).toString());
    await page.getByTestId("playback-issue-hint").waitFor({ timeout: 40_000 });
    expect(await page.getByTestId("playback-issue-hint").textContent()).toBe("Press back to exit.");
    expect(await page.getByTestId("playback-issue-spinner").count()).toBe(0);
  },
  90_000,
);

const SIGNAL = movieId("Signal Lost");
// Only audio track 2 is prepared, the one track that the check below has the server transcode.
transcodedBeforeAll([{ id: SIGNAL, audioIndex: 2 }]);

/** Pauses the video at a time, as a drag of its position would, and lets the player hear it. */
async function showAt(page: Page, seconds: number) {
  await playFrom(page, seconds);
  await idleWorkDone(page);
}

/**
 * null means that no subtitle element is on the page; an element without text would give an empty
 * string instead.
 */
const cueText = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="subtitle-bottom-text"]')?.textContent ?? null);

browserTest(
  "desktop: audio 2 from the server's stream at the held position, an external WebVTT shifted by 500 ms, both remembered for the next Play",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "desktop", player(`itemId=${SIGNAL}&sourceId=${SIGNAL}`));
    await started(page);
    // The video is paused for the rest of this page, so that a time set by showAt stays put while
    // the subtitle is read.
    await clickControl(page, "player-playpause");
    await showAt(page, 2);

    await openTracks(page);
    // The plugin's tracks come first under "Subtitles", right after "Off".
    const texts = await panelTexts(page);
    // The panel's texts come as one flat list, so the subtitles are what follows the Off row. If
    // that row were absent, indexOf would give -1 and the slice would begin with the first text of
    // the panel.
    const subtitleRows = texts.slice(texts.indexOf("Off") + 1);
    expect(subtitleRows[0]).toContain("(Ovix Media)");

    await panelRow(page, "English - AAC - Stereo - Default").waitFor(WAIT);
    await panelRow(page, "German - AAC - Stereo").click();
    await closeTracks(page);
    // A blob address shows that the picture now comes through Media Source, fed by the HLS stream,
    // and no longer straight from the file's own address.
    await page.waitForFunction(
      () => document.querySelector("video")?.currentSrc.startsWith("blob:"),
      undefined,
      WAIT,
    );
    const master = server.requestLog().find((entry) => entry.path === `/Videos/${SIGNAL}/master.m3u8`);
    expect(master?.query).toMatchObject({ AudioStreamIndex: "2" });
    // The video was held at 2 s when the track changed, and the new stream must take up that
    // position rather than begin at 0.
    await page.waitForFunction(() => document.querySelector("video")!.currentTime >= 2, undefined, WAIT);

    await openTracks(page);
    // The container's external WebVTT file.
    await panelRow(page, "English - Full - VTT").click();
    await closeTracks(page);
    await showAt(page, 3.2);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="subtitle-bottom-text"]')?.textContent ===
        "This line comes from a WebVTT file.",
      undefined,
      WAIT,
    );
    await openTracks(page);
    // One press moves the subtitles later by 500 ms, as the row read next confirms.
    await panelRow(page, "»").click();
    await panelRow(page, "+500 ms").waitFor(WAIT);
    await closeTracks(page);
    await showAt(page, 3.2);
    // With the shift, 3.2 s on the video stands for 2.7 s in the subtitle file, which is before
    // the line begins, and 3.6 s stands for 3.1 s, where it is shown. Without the shift the line
    // was already up at 3.2 s.
    expect(await cueText(page)).toBeNull();
    await showAt(page, 3.6);
    expect(await cueText(page)).toBe("This line comes from a WebVTT file.");

    // The choices are kept a moment after the last change.
    await page.waitForFunction(
      (id) => (localStorage.getItem("ovix-track-choices") ?? "").includes(id),
      SIGNAL,
      WAIT,
    );
    const choices = await page.evaluate(() => JSON.parse(localStorage.getItem("ovix-track-choices") ?? "{}"));
    expect(JSON.stringify(choices)).toContain(SIGNAL);
    // The search makes no assumption about whether the stored object holds single entries or lists
    // of them: flatMap brings both to one level, and the entry that mentions the movie is taken.
    const choice = Object.values(choices as Record<string, unknown>)
      .flatMap((value) => (Array.isArray(value) ? value : [value]))
      .find((value) => JSON.stringify(value).includes(SIGNAL));
    expect(JSON.stringify(choice)).toMatch(/"audioIndex":2/);

    await page.goto(
      new URL(`/ovix/movies-series?openItemId=${SIGNAL}&openItemType=Movie`, server.url).toString(),
    );
    await pressPlay(page);
    // The address made by Play has to carry the remembered tracks, which shows that the stored
    // choice is used and not merely kept.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toMatchObject({
      audioIndex: "2",
      subtitleIndex: "4",
    });
  },
  90_000,
);

browserTest("desktop: a space clip's quality switch keeps the position", async ({ open, server }) => {
  const clip = (name: string) => spaceClipUrl(server, name);
  // The sheet's rows are found by height, so the 180 and 360 here must agree with the test ids
  // used below.
  const qualities = [
    { height: 180, label: "180p", videoUrl: clip("clip-180.mp4"), vcodec: "h264" },
    { height: 360, label: "360p", videoUrl: clip("clip-360.mp4"), vcodec: "h264" },
  ];
  const query = new URLSearchParams({
    itemId: "__direct__",
    directUrl: qualities[0].videoUrl,
    videoQualitiesJson: JSON.stringify(qualities),
    currentQuality: "180p",
    spaceId: "clips-1",
    spaceItemId: "I",
  });
  const page = await signedIn(open, server, "desktop", player(query.toString()));
  await started(page);
  await playFrom(page, 40);
  await clickControl(page, "action-quality");
  expect(await page.getByTestId("quality-sheet-row-180").getAttribute("aria-checked")).toBe("true");
  await page.getByTestId("quality-sheet-row-360").click();
  await page.waitForFunction(
    () => document.querySelector("video")!.currentSrc.includes("clip-360"),
    undefined,
    WAIT,
  );
  await page.waitForFunction(() => document.querySelector("video")!.currentTime >= 40, undefined, WAIT);
  // A switch that began the new file from its start would be near 0; the range from 40 to 45
  // leaves time for playing on while the file changes.
  expect(await videoTime(page)).toBeLessThan(45);
});

browserTest(
  "desktop: a stream that stalls is nudged in place once, 15 s into the stall",
  async ({ open, server }) => {
    // The answer is held after 400,000 bytes rather than ended, so the player meets a stream that
    // goes quiet and not one that fails.
    server.addFault("GET", `/Videos/${E1}/stream.:container`, {
      kind: "throttle",
      bytesPerSecond: 2_000_000,
      holdAfterBytes: 400_000,
    });
    const page = await signedIn(open, server, "desktop", player(`itemId=${E1}&startTime=0`));
    await started(page);
    await page.evaluate(() => {
      const scope = window as unknown as { stalledAt: number; nudges: [number, number][] };
      scope.nudges = [];
      const video = document.querySelector("video")!;
      // The ||= keeps the time of the first stall, so a later waiting event, such as one brought
      // on by the nudge itself, does not move the start of the measurement.
      video.addEventListener("waiting", () => (scope.stalledAt ||= performance.now()));
      video.addEventListener("seeking", () =>
        scope.nudges.push([performance.now() - scope.stalledAt, video.currentTime]),
      );
    });
    await page.waitForFunction(() => (window as unknown as { stalledAt: number }).stalledAt > 0, undefined, {
      timeout: 40_000,
    });
    const stalledAt = await videoTime(page);
    await page.waitForFunction(
      () => (window as unknown as { nudges: [number, number][] }).nudges.length > 0,
      undefined,
      { timeout: 40_000 },
    );
    // A second nudge at once would come with one of the watchdog's next ticks (every second).
    await appTimerRan(page, 2 * WATCHDOG_TICK_MS);
    const nudges = await page.evaluate(() => (window as unknown as { nudges: [number, number][] }).nudges);
    expect(nudges).toHaveLength(1);
    const [afterMs, to] = nudges[0];
    // The range around 15 s is wide because the watchdog looks only once a second and need not
    // count from the same moment as the waiting event.
    expect(afterMs).toBeGreaterThan(14_000);
    expect(afterMs).toBeLessThan(17_500);
    // The nudge is a seek to where the video already stands, so its target has to lie within a
    // second of the stalled position.
    expect(Math.abs(to - stalledAt)).toBeLessThan(1);
  },
  90_000,
);

browserTest(
  "desktop: the end of the last episode and Back at once leave once, with one stop",
  async ({ open, server }) => {
    // Uses the 150 s sample with a start at 147 s, so the end comes after about three seconds of
    // play.
    server.playSample(E2, "long");
    const page = await signedIn(
      open,
      server,
      "desktop",
      player(`itemId=${E2}&startTime=1470000000&returnToItemId=${E2}&returnToItemType=Episode`),
    );
    await started(page);
    // Recording begins before the end is reached, so that a second navigation to the same page
    // would be seen as well.
    const visited = visitedPaths(page);
    // Escape is sent from inside the ended event, so it falls together with the player's own
    // reaction to the end. A press sent from the test would come later, when the page might
    // already have been left.
    await page.evaluate(() =>
      document
        .querySelector("video")!
        .addEventListener("ended", () =>
          window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })),
        ),
    );
    await page.waitForURL(/\/ovix\/movies-series\?/, { timeout: 20_000 });
    await reported(page, server, "stopped", 1);
    // The home then drops the opened item from its address, a replace of its own.
    expect(visited.filter((path) => path.startsWith("/ovix/movies-series?"))).toHaveLength(1);
    // The expected list has exactly one element, so a second stop from the other way out would
    // fail the check.
    expect(reports(server, "stopped")).toEqual([expect.objectContaining({ ItemId: E2 })]);
  },
);
