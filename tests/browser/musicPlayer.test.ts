import type { Page } from "playwright-core";

import { browserTest } from "./browser";
import { ADDRESS_WAIT } from "./shellSession";
import { signedInAt } from "./spaceSession";
import { idleWorkDone, until } from "./waits";

// The music overlay as users meet it: the bar on a music space, the bubble elsewhere, the full
// player, and what the server hears while tracks change.

const MUSIC_SPACE = "/ovix/sonic-lounge";

/**
 * Reads the copy in storage, not the running player, so the position can lag behind what is heard.
 * With nothing stored yet the result is an empty record and its fields read as undefined.
 */
const playerState = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem("music-player.v1") ?? "{}").state ?? {});

/** The playback reports the stand-in received, in order. */
const reports = (session: {
  /**
   * Asks for no more of the session than its request log.
   */
  server: { switches: { requestLog(): { method: string; path: string; body: unknown }[] } };
}) =>
  session.server.switches
    .requestLog()
    .filter((entry) => entry.method === "POST" && /^\/Sessions\/Playing(\/Stopped)?$/.test(entry.path))
    .map((entry) => {
      // The pattern above is anchored at both ends, so just these two paths count as reports; a
      // longer one such as "/Sessions/Playing/Progress" would be left out.
      const body = entry.body as { ItemId: string; PositionTicks?: number; PlaySessionId?: string };
      return {
        kind: entry.path.endsWith("Stopped") ? "stop" : "start",
        item: body.ItemId,
        ticks: body.PositionTicks,
        session: body.PlaySessionId,
      };
    });

/** Waits until the stand-in has received `count` playback reports. */
async function reportsReached(session: Parameters<typeof reports>[0], count: number) {
  // A shortfall is left to the caller's check, which names the reports that did come.
  await until(() => reports(session).length >= count, `${count} playback reports`).catch(() => undefined);
  // Gives back all the reports received, which can be more than the count asked for, so a caller
  // that compares the whole list also notices a surplus one.
  return reports(session);
}

/** The space events the stand-in received, as their types and items. */
const spaceEvents = (session: {
  server: { switches: { requestLog(): { method: string; path: string; body: unknown }[] } };
}) =>
  session.server.switches
    .requestLog()
    .filter((entry) => entry.method === "POST" && entry.path.endsWith("/event"))
    .map((entry) => entry.body as { type: string; item: string });

/** A stored document that the next load of the app finds. */
const storeDocument = (page: Page, name: string, state: unknown) =>
  page.evaluate(
    (stored) => window.localStorage.setItem(stored.name, JSON.stringify({ state: stored.state, version: 0 })),
    { name, state },
  );

/** Waits until the play button names what a press would do: "Play" while paused, "Pause" while playing. */
const playButtonSays = (page: Page, button: string, label: "Play" | "Pause", wait?: { timeout: number }) =>
  page
    .getByTestId(button)
    .and(page.getByLabel(label, { exact: true }))
    .waitFor(wait);

/**
 * The tests call this with the full player open, where the seek bar is shown.
 */
const shownPosition = (page: Page) => page.getByTestId("music-seekbar-position").innerText();

/**
 * Starts from the space's first page and ends on the list that holds t-7 and t-9, which the tests
 * click right after.
 */
async function openRarities(page: Page) {
  await page.getByTestId("space-item-a-rare").waitFor(ADDRESS_WAIT);
  await page.getByTestId("space-item-a-rare").click();
  await page.getByTestId("space-track-t-7").waitFor(ADDRESS_WAIT);
}

/**
 * Returns as soon as the bar is there, which does not mean that sound is playing; tests that need
 * that wait for the "Pause" label. It cannot serve a TV, where no bar appears.
 */
async function startTrack(page: Page, item: string) {
  await page.getByTestId(`space-track-${item}`).waitFor(ADDRESS_WAIT);
  await page.getByTestId(`space-track-${item}`).click();
  await page.getByTestId("music-bar").waitFor();
}

browserTest(
  "phone: the bar on the music space, the bubble elsewhere, and skipping reports the old track stopped first",
  async (session) => {
    const page = await signedInAt(session, "phone", MUSIC_SPACE);
    await startTrack(page, "t-1");
    await page.getByTestId("music-bar-title").getByText("First Light").waitFor();
    // Some of the track has to have played before the skip, because the stop report is checked for
    // a position above zero. While the bar has no width, parseFloat gives NaN, which is not above
    // zero, so the wait goes on.
    await page.waitForFunction(() => {
      const bar = document.querySelector('[data-testid="music-bar-progress"]') as HTMLElement | null;
      return !!bar && parseFloat(bar.style.width) > 0;
    });

    await page.getByTestId("music-bar-next").click();
    await page.getByTestId("music-bar-title").getByText("Carrier Wave").waitFor();
    const sent = await reportsReached(session, 3);
    // The ids come from the log itself. What is fixed is the order, and that the stop names the
    // same item as the first start. The optional access lets a missing third report fail in this
    // comparison and not with a TypeError.
    expect(sent.map((r) => [r.kind, r.item])).toEqual([
      ["start", sent[0].item],
      ["stop", sent[0].item],
      ["start", sent[2]?.item],
    ]);
    // The stop closes the session its start opened, and the next track begins one of its own.
    expect(sent[1].session).toBe(sent[0].session);
    expect(sent[1].ticks).toBeGreaterThan(0);
    expect(sent[2].session).not.toBe(sent[0].session);
    // The bar's buttons never open the full player.
    expect(await page.getByTestId("music-full-player").count()).toBe(0);

    // Leaves the music space by a full page load, so the bubble has to be drawn from the stored
    // player.
    await page.goto(new URL("/ovix/movies-series", session.server.url).toString());
    await page.getByTestId("music-bubble").waitFor(ADDRESS_WAIT);
    expect(await page.getByTestId("music-bar").count()).toBe(0);
    await page.getByTestId("music-bubble").click();
    await page.getByTestId("music-full-player").waitFor();
    await page.getByTestId("music-full-title").getByText("Carrier Wave").waitFor();
    // Positions in the queue count from 0: the first track was 0, and the one skip made it 1.
    expect((await playerState(page)).currentIndex).toBe(1);
  },
);

browserTest(
  "desktop: an unreachable source stays current without playing; a track without a report item sends none; played once at half; the queue's end stops",
  async (session) => {
    const page = await signedInAt(session, "desktop", MUSIC_SPACE);
    await openRarities(page);
    await page.getByTestId("space-track-t-7").click();
    await page.getByTestId("music-bar-title").getByText("Lost Signal").waitFor();
    // "Play" on the button means that nothing is playing, although the track stays in the bar as
    // the current one.
    await playButtonSays(page, "music-bar-play", "Play");
    // A space's track is stored under the space id, a bar and the item id, as in "lounge|t-1" in
    // the last test.
    expect((await playerState(page)).currentTrack.Id).toContain("|t-7");

    await page.getByTestId("music-bar-next").click();
    await page.getByTestId("music-bar-title").getByText("Off the Record").waitFor();
    // Makes sure that this track really plays, so the missing report for it cannot be put down to
    // a track that failed to start.
    await playButtonSays(page, "music-bar-play", "Pause");
    await page.getByTestId("music-bar-next").click();
    await page.getByTestId("music-bar-title").getByText("Half Measures").waitFor();
    // Off the Record named no server item, so only Half Measures is reported.
    expect((await reportsReached(session, 1)).map((r) => r.kind)).toEqual(["start"]);

    // The last track with repeat off: one stop report at its end, paused on it.
    await playButtonSays(page, "music-bar-play", "Play", { timeout: 15_000 });
    // The whole list is compared, so a second stop at the queue's end would fail, and so would a
    // late report for either of the two tracks before.
    expect(reports(session).map((r) => r.kind)).toEqual(["start", "stop"]);
    // Exactly one event, for t-9: the track that could not play and the one that was skipped must
    // not count as played.
    expect(spaceEvents(session).filter((e) => e.type === "played")).toEqual([
      { type: "played", item: "t-9" },
    ]);
    await page.getByTestId("music-bar-title").getByText("Half Measures").waitFor();
  },
);

browserTest(
  "phone: the full player's repeat, queue and lyrics; synced lines lead, unsynced ones stay level",
  async (session) => {
    const page = await signedInAt(session, "phone", MUSIC_SPACE);
    await startTrack(page, "t-1");
    // The click is aimed at a place on the bar away from its buttons, since those take a click for
    // themselves and do not open the full player.
    await page.getByTestId("music-bar").click({ position: { x: 120, y: 40 } });
    await page.getByTestId("music-full-player").waitFor();

    await page.getByTestId("music-full-lyrics").click();
    await page.getByTestId("music-lyric-1").waitFor();
    // "on the carrier" starts at 2 s and is active from 1.8 s on.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="music-lyric-1"]')!).opacity === "1",
      undefined,
      { timeout: 10_000 },
    );
    // The position is shown in whole seconds, cut off: the line leads from 1.8 s, which reads
    // "0:01", and after 2 s it reads "0:02".
    expect(["0:01", "0:02"]).toContain(await shownPosition(page));

    await page.getByTestId("music-full-queue").click();
    // Rows count from 0, so row 4 is the fifth and last of the queue's five tracks.
    await page.getByTestId("music-queue-row-4").waitFor();
    expect(
      await page
        .getByTestId("music-queue")
        .getByText(/QUEUE · 5 TRACKS/)
        .count(),
    ).toBe(1);

    // Three presses take the repeat setting once round and back to "off", where it began.
    for (let i = 0; i < 3; i += 1) await page.getByTestId("music-full-repeat").click();
    expect((await playerState(page)).repeat).toBe("off");

    // Back closes the panel, then the player.
    await page.keyboard.press("Escape");
    // The second Escape must wait until the panel is gone, or it could arrive while the first is
    // still closing it.
    await page.getByTestId("music-queue").waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    await page.getByTestId("music-full-player").waitFor({ state: "detached" });
    await page.getByTestId("music-bar").waitFor();

    await openRarities(page);
    await page.getByTestId("space-track-t-9").click();
    await page.getByTestId("music-bar-title").getByText("Half Measures").waitFor();
    await page.getByTestId("music-bar").click({ position: { x: 120, y: 40 } });
    await page.getByTestId("music-full-lyrics").click();
    await page.getByTestId("music-lyric-2").waitFor();
    // Once the lines have faded to where they rest.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid^="music-lyric-"]')).every(
        (line) => Number(getComputedStyle(line).opacity) === 0.55,
      ),
    );
    // The wait above would also hold for an empty list, since "every" is true of nothing.
    // Comparing the list itself makes sure that there are three lines and that none of them leads.
    const opacities = await page.$$eval('[data-testid^="music-lyric-"]', (lines) =>
      lines.map((line) => Number(getComputedStyle(line).opacity)),
    );
    expect(opacities).toEqual([0.55, 0.55, 0.55]);
  },
);

browserTest(
  "phone: a reload keeps the paused track and its position; a stored queue of another player comes back empty",
  async (session) => {
    const page = await signedInAt(session, "phone", MUSIC_SPACE);
    await startTrack(page, "t-1");
    await page.getByTestId("music-bar").click({ position: { x: 120, y: 40 } });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="music-seekbar-position"]')?.textContent === "0:02",
    );
    // Pausing writes the exact position to storage. The bar had shown "0:02", so at least 2000 ms
    // must be kept.
    await page.getByTestId("music-full-play").click();
    const paused = (await playerState(page)).positionMs;
    expect(paused).toBeGreaterThanOrEqual(2000);

    await page.reload();
    await page.getByTestId("music-bar").waitFor(ADDRESS_WAIT);
    // After a reload the track is there but paused; it does not start by itself.
    await playButtonSays(page, "music-bar-play", "Play");
    await page.getByTestId("music-bar").click({ position: { x: 120, y: 40 } });
    expect(await shownPosition(page)).toBe("0:02");
    // Every position shown from the press on.
    await page.evaluate(() => {
      // The same array is put on the window and filled by the observer, so a later evaluate can
      // read what has been collected. It is set up before the press, so that the first change is
      // caught too.
      const shown: string[] = [];
      (window as unknown as { positionsShown: string[] }).positionsShown = shown;
      const read = () => {
        const text = document.querySelector('[data-testid="music-seekbar-position"]')?.textContent ?? "";
        // Notes a text only when it differs from the last one, because the observer also fires for
        // changes elsewhere on the page.
        if (text !== shown.at(-1)) shown.push(text);
      };
      // An observer sees short-lived positions that a repeated look from outside could miss.
      // characterData is needed because a text node can change in place, without a child being
      // added or removed.
      new MutationObserver(read).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await page.getByTestId("music-full-play").click();
    await playButtonSays(page, "music-full-play", "Pause");
    // It plays on from the kept position, not from the start: it comes to 0:03 without playing
    // through 0:01 (the start may show for a moment before the kept position is sought).
    await page.waitForFunction(() =>
      (window as unknown as { positionsShown: string[] }).positionsShown.includes("0:03"),
    );
    const shown = await page.evaluate(
      () => (window as unknown as { positionsShown: string[] }).positionsShown,
    );
    // Looks at what came before the first "0:03". "0:00", "0:02", "0:03" passes, while "0:00",
    // "0:01", "0:02", "0:03" fails, because that is a track played from its start.
    expect(shown.slice(0, shown.indexOf("0:03"))).not.toContain("0:01");

    // These tracks carry no space and their id has no bar in it. The document says the player is
    // visible, so the bar can stay away only if the app drops the queue.
    await storeDocument(page, "music-player.v1", {
      queue: [{ Id: "ytm-abc", Name: "Elsewhere" }],
      currentTrack: { Id: "ytm-abc", Name: "Elsewhere" },
      currentIndex: 0,
      isVisible: true,
    });
    await page.reload();
    await page.getByTestId("space-track-t-1").waitFor(ADDRESS_WAIT);
    // The bar could still come after the tracks are drawn, so its absence is checked once the page
    // has finished its idle work.
    await idleWorkDone(page);
    expect(await page.getByTestId("music-bar").count()).toBe(0);
  },
);

browserTest(
  "phone: keep-playing off pauses once on leaving; bubble off shows nothing away from music; both hold after a reload",
  async (session) => {
    const page = await signedInAt(session, "phone", MUSIC_SPACE);
    // The app reads stored documents when it loads, so the reload is what puts these settings into
    // effect.
    await storeDocument(page, "music-prefs.v1", { bubble: false, keepPlaying: false });
    await page.reload();
    await startTrack(page, "t-1");
    await playButtonSays(page, "music-bar-play", "Pause");

    await page.goto(new URL("/ovix/movies-series", session.server.url).toString());
    await page.getByTestId("launcher").or(page.locator("body")).first().waitFor();
    // The bubble would rise above the pill bar once the home has its rows.
    await page.getByTestId("pill-tab-bar").waitFor(ADDRESS_WAIT);
    await idleWorkDone(page);
    // Proves something because the pill bar has been awaited: by then the bubble would have had
    // its place on the page.
    expect(await page.getByTestId("music-bubble").count()).toBe(0);
    await page.goBack();
    await page.getByTestId("music-bar").waitFor(ADDRESS_WAIT);
    // Back on the music space the track is still in the bar, and the button offers "Play": it was
    // paused on leaving and does not resume on return.
    await playButtonSays(page, "music-bar-play", "Play");
  },
);

browserTest(
  "phone: the bubble drags to the left edge and, dropped on the close target, stops the music",
  async (session) => {
    const page = await signedInAt(session, "phone", MUSIC_SPACE);
    await startTrack(page, "t-1");
    await page.goto(new URL("/ovix/movies-series", session.server.url).toString());
    const bubble = page.getByTestId("music-bubble");
    await bubble.waitFor(ADDRESS_WAIT);
    // The bubble rises above the pill bar once the home has its rows and shows the bar: a press
    // aimed at it before then lands on the page where the bubble was.
    await page.getByTestId("pill-tab-bar").waitFor(ADDRESS_WAIT);
    // Presses at the bubble's centre, moves in eight steps so that the page sees a drag and not a
    // jump, and releases. The optional callback runs while the button is still held, which is the
    // time to look for things that show only during a drag.
    const drag = async (to: { x: number; y: number }, beforeUp?: () => Promise<void>) => {
      // Measured anew for each drag, because the first one leaves the bubble in another place.
      const box = (await bubble.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 8 });
      await beforeUp?.();
      await page.mouse.up();
    };
    await drag({ x: 60, y: 400 });
    // Dropped at 60, the bubble still has to travel to the edge, so this waits for its left side
    // to come within 14 pixels and does not measure at once.
    await page.waitForFunction(() => {
      const fab = document.querySelector('[data-testid="music-bubble"]');
      return !!fab && Math.round(fab.getBoundingClientRect().left) <= 14;
    });
    // The side is kept in a document of its own, apart from the player's.
    await page.waitForFunction(
      () => JSON.parse(window.localStorage.getItem("ovix-music-fab") ?? "{}").state?.side === "left",
    );

    const viewport = page.viewportSize()!;
    // Half the width, and 150 pixels up from the lower edge: in a view 800 high that is y 650. The
    // point has to lie on the close target, so it must change along with that target's place.
    await drag({ x: viewport.width / 2, y: viewport.height - 16 - 72 - 28 - 34 }, async () => {
      await page.getByTestId("music-bubble-close-target").waitFor();
    });
    await bubble.waitFor({ state: "detached" });
    const state = await playerState(page);
    // Dropping the bubble there does more than hide the player: the current track is cleared as
    // well.
    expect([state.isVisible, state.currentTrack]).toEqual([false, null]);
  },
);

// With no bar to look at, this test follows the player through its audio element and its stored
// state. It opens the track and leaves the space by keys, within one page load.
browserTest("TV: no bar or bubble shows, and leaving the music space pauses at once", async (session) => {
  const page = await signedInAt(session, "tv", MUSIC_SPACE);
  await page.getByTestId("space-track-t-1").waitFor(ADDRESS_WAIT);
  await page.getByTestId("space-track-t-1").focus();
  // The player's audio element, caught as it starts to play.
  await page.evaluate(() => {
    const scope = window as unknown as { playing: HTMLMediaElement[] };
    scope.playing = [];
    // The original method is kept and called with the same element, so the sound still starts and
    // the caller still gets its promise; the wrapper just notes the element.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      scope.playing.push(this);
      return play.call(this);
    };
  });
  await page.keyboard.press("Enter");
  await page.waitForFunction(() => {
    const state = JSON.parse(window.localStorage.getItem("music-player.v1") ?? "{}").state;
    return state?.currentTrack?.Id?.endsWith("|t-1");
  });
  // A second of it played.
  await page.waitForFunction(
    () =>
      (window as unknown as { playing: HTMLMediaElement[] }).playing.some((audio) => audio.currentTime > 1),
    undefined,
    ADDRESS_WAIT,
  );
  await idleWorkDone(page);
  expect(await page.getByTestId("music-bar").count()).toBe(0);
  // More than a second has played, yet the stored position is still 0. That makes the check after
  // Escape meaningful: a value above 0 by then comes from the pause on leaving.
  expect((await playerState(page)).positionMs).toBe(0);

  await page.keyboard.press("Escape");
  await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);
  // A pause saves the exact position; while playing it is saved in 10 s steps.
  await page.waitForFunction(() => {
    const state = JSON.parse(window.localStorage.getItem("music-player.v1") ?? "{}").state;
    return state?.positionMs > 0;
  });
  expect(await page.getByTestId("music-bubble").count()).toBe(0);
});

browserTest(
  "desktop: the playlist panel adds to a space's playlist, takes the track out again, and creates one under a trimmed name",
  async (session) => {
    const page = await signedInAt(session, "desktop", MUSIC_SPACE);
    await startTrack(page, "t-1");
    await page.getByTestId("music-bar").click({ position: { x: 300, y: 40 } });
    // Waits for the row of "pl-1", so a caller can click it or look for its mark right away.
    const openPicker = async () => {
      await page.getByTestId("music-full-playlist").click();
      await page.getByTestId("playlist-row-pl-1").waitFor();
    };
    // The bodies in the order they were sent, for adding, removing and creating alike, since all
    // three go to the same path.
    const playlistBodies = () =>
      session.server.switches
        .requestLog()
        .filter((entry) => entry.method === "POST" && entry.path.endsWith("/playlists"))
        .map((entry) => entry.body);

    const toast = (text: string) => page.getByTestId("toast-success").getByText(text, { exact: true });
    await openPicker();
    await page.getByTestId("playlist-row-pl-1").click();
    await page.getByTestId("playlist-picker").waitFor({ state: "detached" });
    // Drawn above the full player, where the picker was.
    await toast('Added to "Evening"').waitFor();

    await openPicker();
    // The mark says that the track is already in this playlist, and it decides what the next press
    // does: with it shown, the same row takes the track out.
    await page.getByTestId("playlist-has-pl-1").waitFor();
    await page.getByTestId("playlist-row-pl-1").click();
    await page.getByTestId("playlist-picker").waitFor({ state: "detached" });
    await toast('Removed from "Evening"').waitFor();

    await openPicker();
    await page.getByTestId("playlist-new").click();
    await page.getByTestId("playlist-name").fill("   ");
    // Three spaces are no name, so the button stays disabled. The state is read from
    // aria-disabled, where the page puts it.
    expect(await page.getByTestId("playlist-create").getAttribute("aria-disabled")).toBe("true");
    await page.getByTestId("playlist-name").fill("  Night Drive  ");
    await page.keyboard.press("Enter");
    await page.getByTestId("playlist-picker").waitFor({ state: "detached" });
    await toast('Created "Night Drive" with 1 song').waitFor();
    // Adding and removing differ just by the "remove" flag. Creating sends a name in place of a
    // playlist id, and the two spaces on each side that were typed are gone from it.
    expect(playlistBodies()).toEqual([
      { item: "t-1", playlist: "pl-1" },
      { item: "t-1", playlist: "pl-1", remove: true },
      { item: "t-1", name: "Night Drive" },
    ]);
  },
);

/** Whether two boxes share any of the page. */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// TV is left out because it shows no bubble.
for (const device of ["phone", "desktop"] as const) {
  browserTest(
    `${device}: with music on, the bubble clears the launcher's bar and its account button; signing out stops the music and takes it away`,
    async (session) => {
      const page = await signedInAt(session, device, MUSIC_SPACE);
      await startTrack(page, "t-1");
      await playButtonSays(page, "music-bar-play", "Pause");
      await page.goto(new URL("/ovix", session.server.url).toString());
      const bubble = page.getByTestId("music-bubble");
      await bubble.waitFor(ADDRESS_WAIT);
      await page.getByTestId("launcher-bar").waitFor(ADDRESS_WAIT);
      const [bubbleBox, barBox] = [
        await bubble.boundingBox(),
        await page.getByTestId("launcher-bar").boundingBox(),
      ];
      expect(overlap(bubbleBox!, barBox!)).toBe(false);
      // Stricter than not overlapping: the bubble's lower edge must be at or above the bar's upper
      // edge. A bubble at 600 that is 56 high ends at 656, so the bar may start at 656 or further
      // down.
      expect(bubbleBox!.y + bubbleBox!.height).toBeLessThanOrEqual(barBox!.y);

      // Read while the user is still signed in, to be compared with the stop report's header after
      // signing out.
      const token = await page.evaluate(
        () => JSON.parse(window.localStorage.getItem("vusak-auth") ?? "{}").state?.token as string,
      );
      // The account button takes the click itself: nothing lies over it.
      await page.getByTestId("launcher-account").click();
      await page.getByTestId("launcher-accountPanel").waitFor(ADDRESS_WAIT);
      // The first press asks, the second signs out.
      const signOut = page.getByTestId("launcher-signOut");
      await signOut.click();
      // The changed label shows that the first press has been taken as the question; without this
      // wait the second click could come too early to count as the answer.
      await signOut.and(page.getByLabel("Sign out?")).waitFor();
      await signOut.click();
      await page.getByTestId("signIn-username").waitFor(ADDRESS_WAIT);
      // Signing out has to empty the stored queue too, or the next load would bring the music
      // back.
      await page.waitForFunction(() => {
        const state = JSON.parse(window.localStorage.getItem("music-player.v1") ?? "{}").state ?? {};
        return state.isVisible === false && state.queue?.length === 0;
      });
      await bubble.waitFor({ state: "detached", ...ADDRESS_WAIT });
      expect(await page.getByTestId("music-bar").count()).toBe(0);
      // The track that played was reported stopped, as the user who signed out, and the server took it.
      const stops = () =>
        session.server.switches
          .requestLog()
          .filter((entry) => entry.method === "POST" && entry.path === "/Sessions/Playing/Stopped");
      // A status of 0 marks a request that has no answer yet, so this waits for the answer and not
      // merely for the request.
      await until(() => stops().some((entry) => entry.status !== 0), "the stop report's answer");
      expect(reports(session).at(-1)).toMatchObject({ kind: "stop" });
      // Exactly one stop, accepted with 204 and carrying the token read before. A report sent
      // without that token would fail here.
      expect(stops().map((entry) => [entry.status, entry.headers.authorization])).toEqual([
        [204, expect.stringContaining(`Token="${token}"`)],
      ]);
    },
  );
}

browserTest(
  "desktop: the heart likes and unlikes a space track through its space; a tap on a synced lyric line seeks there",
  async (session) => {
    const page = await signedInAt(session, "desktop", MUSIC_SPACE);
    await startTrack(page, "t-1");
    await page.getByTestId("music-bar").click({ position: { x: 300, y: 40 } });
    await page.getByTestId("music-full-player").waitFor();

    // Leaves out the "played" events, which may arrive at any time while the track runs and would
    // upset the count.
    const likes = () => spaceEvents(session).filter((event) => event.type !== "played");
    /** Waits until the space has heard `count` likes and unlikes. */
    const likesReached = (count: number) =>
      until(() => likes().length >= count, `${count} likes and unlikes`);
    await page.getByTestId("music-full-favorite").click();
    // The second press waits for the first to reach the space, so the two events have a certain
    // order in the log.
    await likesReached(1);
    // The heart shows the like, so the next press takes it back.
    await page.getByTestId("music-full-favorite").click();
    await likesReached(2);
    expect(likes()).toEqual([
      { type: "like", item: "t-1" },
      { type: "unlike", item: "t-1" },
    ]);

    await page.getByTestId("music-full-lyrics").click();
    // "on the carrier" starts at 2 s; once it leads, the player pauses and the first line is tapped.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="music-lyric-1"]')!).opacity === "1",
      undefined,
      { timeout: 10_000 },
    );
    // Paused first so that the position stays where the tap puts it; a playing track would soon
    // move on from "0:00".
    await page.getByTestId("music-full-play").click();
    await playButtonSays(page, "music-full-play", "Play");
    await page.getByTestId("music-lyric-0").click();
    await page.getByTestId("music-seekbar-position").getByText("0:00", { exact: true }).waitFor();
    // The tapped line takes the lead although the player is paused, so the lyrics follow the seek
    // itself and not the progress of the sound.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="music-lyric-0"]')!).opacity === "1",
      undefined,
      { timeout: 10_000 },
    );
  },
);

browserTest(
  "phone: a run that starts signed out with a kept track shows it on the sign-in screen, with its stop",
  async (session) => {
    // Opened without signing in. The page has to be loaded before anything is stored, because
    // localStorage belongs to the address it is on, and the reload then lets the app start with
    // the kept track.
    const page = await session.open("phone", "/ovix/login");
    // Here the track names its space and item, so the queue is kept at load, unlike the foreign
    // one in the reload test.
    await storeDocument(page, "music-player.v1", {
      queue: [{ Id: "lounge|t-1", Name: "First Light", _space: { spaceId: "lounge", itemId: "t-1" } }],
      currentTrack: { Id: "lounge|t-1", Name: "First Light", _space: { spaceId: "lounge", itemId: "t-1" } },
      currentIndex: 0,
      isVisible: true,
    });
    await page.reload();
    await page.getByTestId("signIn-username").waitFor(ADDRESS_WAIT);
    await page.getByTestId("music-bubble").waitFor(ADDRESS_WAIT);
    await page.getByTestId("music-bubble").click();
    await page.getByTestId("music-full-stop").click();
    await page.getByTestId("music-bubble").waitFor({ state: "detached", ...ADDRESS_WAIT });
    // The stop works with nobody signed in, and it is written to storage, so the track does not
    // come back on the next load.
    expect((await playerState(page)).isVisible).toBe(false);
  },
);
