import type { Page } from "playwright-core";

import { episodeId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { transcodedBeforeAll } from "./playerSession.ts";
import { signedIn, storeSession } from "./shellSession.ts";
import { spaceClipUrl } from "./spaceSession.ts";
import { idleWorkDone } from "./waits.ts";

// Playback going wrong, as a viewer meets it: a lost server, streams that drop or cannot be
// decoded, and direct addresses that fail, each with the card the player shows and what it does.

const E1 = episodeId("Night Ferry", 1, 1);
const WAIT = { timeout: 30_000 };
const player = (query: string) => `/ovix/player?${query}`;
/**
 * The address counts ten million ticks to a second, so at(40) gives startTime=400000000 and the
 * checks can compare the video's time with the same number of seconds.
 */
const at = (seconds: number) => `itemId=${E1}&startTime=${seconds * 10_000_000}`;
/**
 * This is a route pattern for addFault, with the container left open; the request log holds the
 * actual paths, so the checks match those with regular expressions instead.
 */
const STREAM = `/Videos/${E1}/stream.:container`;

transcodedBeforeAll([E1]);

const videoTime = (page: Page) => page.evaluate(() => document.querySelector("video")!.currentTime);
const issueTitle = (page: Page) => page.getByTestId("playback-issue-title").textContent();

/** Keeps every title and message the issue card shows from now on. */
async function watchIssues(page: Page) {
  await page.evaluate(() => {
    const scope = window as unknown as { issues: string[] };
    scope.issues = [];
    // A line is added only when it differs from the last one kept, which folds the many mutations
    // of one card into a single entry. A, B, A gives three entries, but A, no card, A gives one.
    new MutationObserver(() => {
      const title = document.querySelector('[data-testid="playback-issue-title"]')?.textContent;
      const message = document.querySelector('[data-testid="playback-issue-message"]')?.textContent;
      const line = title ? `${title} | ${message}` : null;
      if (line && scope.issues[scope.issues.length - 1] !== line) scope.issues.push(line);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { issues: string[] }).issues);
}

const requests = (server: StandIn, path: RegExp) =>
  server.requestLog().filter((entry) => path.test(entry.path));

browserTest(
  "desktop: with the server gone mid-play the card says Connection lost, and playback resumes at its position once the server is back",
  async ({ open, server }) => {
    // Every answer of the stream ends early, so that the player keeps asking for more.
    server.addFault("GET", STREAM, { kind: "cutAfter", bytes: 150_000 });
    const page = await signedIn(open, server, "desktop", player(at(40)));
    // Waiting for 42 when the start was 40 makes sure that the video has really played before the
    // server goes away.
    await page.waitForFunction(
      () => (document.querySelector("video")?.currentTime ?? 0) > 42,
      undefined,
      WAIT,
    );
    server.setOffline(true);
    // The browser tries the lost server for a while before it reports the error.
    await page.getByText("Connection lost").waitFor({ timeout: 90_000 });
    const lostAt = await videoTime(page);
    // The cut has to go before the server returns, or the resumed stream would end after 150,000
    // bytes again.
    server.clearFaults();
    server.setOffline(false);
    await page.getByTestId("playback-issue").waitFor({ state: "detached", ...WAIT });
    await page.waitForFunction(
      (from) => (document.querySelector("video")?.currentTime ?? 0) > from + 1,
      lostAt,
      WAIT,
    );
    const resumed = await videoTime(page);
    // A resume may land slightly before the lost position, and the wait above has already let more
    // than a second play past it. With lostAt at 50, anything between 48 and 60 passes, while a
    // restart from 40 read this early would not.
    expect(resumed).toBeGreaterThan(lostAt - 2);
    expect(resumed).toBeLessThan(lostAt + 10);
  },
  180_000,
);

browserTest(
  "desktop: connections that keep dropping with the server up are reconnected three times, then the transcode takes over",
  async ({ open, server }) => {
    // The stream breaks at one byte of the file, and a proxy in front answers the resumes past it
    // with 502, so that each load of the file ends in a network error at the same place.
    const CUT = 600_000;
    server.addFault("GET", STREAM, { kind: "cutAfter", bytes: CUT, ofFile: true, resumeStatus: 502 });
    const page = await signedIn(open, server, "desktop", player(at(20)));
    const issues = await watchIssues(page);
    await page.waitForFunction(
      () => (window as unknown as { issues: string[] }).issues.some((line) => line.includes("Switching")),
      undefined,
      WAIT,
    );
    // The three reconnects show as one entry, because a repeat of the last line is not kept; their
    // number is read from the request log below.
    expect(await issues()).toEqual([
      "Playback hiccup | The connection dropped — reconnecting…",
      "Playback hiccup | Switching to a more compatible stream…",
    ]);
    // One failed resume for the first load and for each of the three reconnects.
    const resumes = () =>
      requests(server, new RegExp(`^/Videos/${E1}/stream\\.`)).filter((entry) => entry.status === 502);
    expect(resumes()).toHaveLength(4);
    await page.waitForFunction(
      () => (document.querySelector("video")?.currentTime ?? 0) > 21,
      undefined,
      WAIT,
    );
    await page.getByTestId("playback-issue").waitFor({ state: "detached", ...WAIT });
    expect(requests(server, new RegExp(`^/Videos/${E1}/master\\.m3u8$`)).length).toBeGreaterThan(0);
    // The count is still four once the HLS stream plays, so the player has not gone back to the
    // broken file in the meantime.
    expect(resumes()).toHaveLength(4);
  },
  60_000,
);

browserTest(
  "desktop: a corrupt stream takes the server's transcode at its position",
  async ({ open, server }) => {
    server.addFault("GET", STREAM, { kind: "corrupt" });
    const page = await signedIn(open, server, "desktop", player(at(30)));
    const issues = await watchIssues(page);
    await page.waitForFunction(
      () => (document.querySelector("video")?.currentTime ?? 0) > 31,
      undefined,
      WAIT,
    );
    expect(await issues()).toContain("Playback hiccup | Switching to a more compatible stream…");
    const infos = requests(server, new RegExp(`^/Items/${E1}/PlaybackInfo$`)).map(
      (entry) => entry.body as Record<string, unknown>,
    );
    // Only the last request is looked at, since an earlier one may still have allowed direct play.
    expect(infos.at(-1)).toMatchObject({ EnableDirectPlay: false });
    const hls = requests(server, new RegExp(`^/Videos/${E1}/master\\.m3u8$`));
    expect(hls.length).toBeGreaterThan(0);
    // The parameter may hold several codecs separated by commas, and h264 has to be the first of
    // them.
    expect(String(hls[0].query.VideoCodec).split(",")[0]).toBe("h264");
    expect(await videoTime(page)).toBeLessThan(40);
  },
  90_000,
);

browserTest(
  "desktop: a corrupt stream whose transcode fails too ends with Couldn't play this title",
  async ({ open, server }) => {
    server.addFault("GET", STREAM, { kind: "corrupt" });
    server.addFault("GET", `/Videos/${E1}/master.m3u8`, { kind: "fail", status: 500 });
    const page = await open("desktop", "/ovix/login");
    // The clock is installed before the player's page loads, so that the player's timers belong to
    // the clock that runFor moves on below.
    await page.clock.install();
    await storeSession(page, server);
    await page.goto(new URL(player(at(30)), server.url).toString());
    const issues = await watchIssues(page);
    await page.getByText("Couldn't play this title").waitFor(WAIT);
    expect(await page.getByTestId("playback-issue-hint").textContent()).toBe("Press back to exit.");
    // arrayContaining ignores order and further entries, so this asks only that both messages were
    // shown at some time.
    expect(await issues()).toEqual(
      expect.arrayContaining([
        "Playback hiccup | Switching to a more compatible stream…",
        "Playback hiccup | The connection dropped — reconnecting…",
      ]),
    );
    // The reconnects end with the card: no request for the stream after it, however long the
    // page's clock runs on.
    const tries = requests(server, new RegExp(`^/Videos/${E1}/master\\.m3u8$`)).length;
    // With no try at all, the unchanged count below would prove nothing.
    expect(tries).toBeGreaterThan(0);
    // Fires the timers due within 4 s of page time without waiting that long, so a reconnect still
    // scheduled would show as one more playlist request.
    await page.clock.runFor(4_000);
    await idleWorkDone(page);
    expect(requests(server, new RegExp(`^/Videos/${E1}/master\\.m3u8$`))).toHaveLength(tries);
    expect(await issueTitle(page)).toBe("Couldn't play this title");
  },
  90_000,
);

/**
 * Builds the player's query for a direct address that is expected to fail. The extra entries are
 * spread last, so they can add a key such as transcodeItemId or replace a default.
 */
function missingClip(server: StandIn, extra: Record<string, string> = {}) {
  return new URLSearchParams({
    itemId: "__direct__",
    directUrl: spaceClipUrl(server, "missing.mp4"),
    spaceId: "clips-1",
    spaceItemId: "I",
    ...extra,
  }).toString();
}

browserTest("desktop: a failing direct address shows Playback failed", async ({ open, server }) => {
  const page = await signedIn(open, server, "desktop", player(missingClip(server)));
  await page.getByText("Playback failed").waitFor(WAIT);
  expect(await page.getByTestId("playback-issue-message").textContent()).toBe(
    "This video couldn't be played.",
  );
  // This query names no transcodeItemId, so the player has no server item to fall back on and must
  // not ask for a playlist.
  expect(requests(server, /master\.m3u8$/)).toEqual([]);
});

browserTest(
  "desktop: a failing direct address with a server item behind it switches to the item's HLS stream",
  async ({ open, server }) => {
    const page = await signedIn(
      open,
      server,
      "desktop",
      player(missingClip(server, { transcodeItemId: E1 })),
    );
    await page.waitForFunction(
      () => (document.querySelector("video")?.currentTime ?? 0) > 0.5,
      undefined,
      WAIT,
    );
    expect(requests(server, new RegExp(`^/Videos/${E1}/master\\.m3u8$`)).length).toBeGreaterThan(0);
  },
);
