import type { Page } from "playwright-core";

import { movieId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { installFakeCastInPage } from "../support/fakeCastBridge.ts";
import { installFakeRemotePlaybackInPage } from "../support/fakeRemotePlayback.ts";
import { streamBadges } from "./appPages.ts";
import { browserTest } from "./browser.ts";
import { sentTo } from "./groupSession.ts";
import { clickControl, pressPlay, started } from "./playerSession.ts";
import { until, untilValue } from "./waits.ts";
import { ADDRESS_WAIT, storeSession } from "./shellSession.ts";

// Casting a film from its details through the browser's remote playback, with the stand-in as
// the receiver: the element a pick connects plays the stand-in's stream itself, so its position
// is the receiver's. The user picks the receiver, works the cast screen and stops casting; the
// server hears where the receiver was, and the details show it as the new resume point. The
// back key ends a cast as Stop casting does.

const COPPER = movieId("Copper Sky");
const DETAILS = `/ovix/movies-series?openItemId=${COPPER}&openItemType=Movie`;
const TICKS_PER_SECOND = 10_000_000;
const RESUME_TICKS = 120 * TICKS_PER_SECOND;
/** One microsecond, the step of a media element's clock. */
const MEDIA_CLOCK_TICKS = 10;

/** A position under an hour as the cast screen and the resume badge show it. */
const clock = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${String(Math.floor(seconds) % 60).padStart(2, "0")}`;

interface PageRemotePlayback {
  asked: string[];
  receiverTime(): number | null;
  stoppedAt(): number | null;
  setAvailable(available: boolean): void;
}
const remote = <T>(page: Page, read: (fake: PageRemotePlayback) => T): Promise<T> =>
  page.evaluate(
    (body) => new Function("fake", `return (${body})(fake)`)((window as any).__remotePlayback),
    read.toString(),
  );
const asked = (page: Page) => remote(page, (fake) => fake.asked.slice());

const reports = (server: StandIn, path: string) =>
  sentTo(server, "POST", path).map(
    (entry) => entry.body as { PositionTicks?: number; PlaySessionId?: string },
  );

browserTest(
  "desktop: a film cast from its details shows the cast screen, reports the receiver's position and its stop, and the details take the new resume point",
  async (session) => {
    const { server } = session;
    const alice = server.state.userByName("alice")!.Id;
    Object.assign(server.state.userData(alice, COPPER), {
      PlaybackPositionTicks: RESUME_TICKS,
      Played: false,
    });
    const page = await session.open("desktop", "/ovix/login");
    await installFakeRemotePlaybackInPage(page);
    await storeSession(page, server, "alice");
    await page.goto(new URL(DETAILS, server.url).toString());
    await until(async () => (await streamBadges(page))[0] === "2:00 / 10:00", "the resume badge");

    // The button shows once the browser sees a receiver for the film's stream.
    await remote(page, (fake) => fake.setAvailable(true));
    await page.getByTestId("cast-button").click(ADDRESS_WAIT);
    await page.getByTestId("casting-overlay").waitFor(ADDRESS_WAIT);
    await until(
      async () => (await page.getByTestId("cast-status").textContent()) === "CASTING",
      "the receiver playing",
    );
    const played = (await asked(page)).find((entry) => entry.startsWith("play "));
    expect(played).toMatch(new RegExp(`/Videos/${COPPER}/.*@120$`));
    const start = await untilValue(
      () => reports(server, "/Sessions/Playing"),
      (sent) => sent.length === 1,
      "the start report",
    );
    const castSession = start[0]!.PlaySessionId!;
    expect(castSession).toMatch(new RegExp(`^cast-${COPPER}-\\d+$`));

    // The first receiver position past its start reaches the server at once.
    const progress = await untilValue(
      () => reports(server, "/Sessions/Playing/Progress"),
      (sent) => sent.length > 0,
      "a progress report",
    );
    expect(progress[0]).toMatchObject({ PlaySessionId: castSession });
    expect(progress[0]!.PositionTicks).toBeGreaterThanOrEqual(RESUME_TICKS);
    expect(progress[0]!.PositionTicks).toBeLessThan(RESUME_TICKS + 10 * TICKS_PER_SECOND);

    await page.getByTestId("cast-play-pause").click();
    await until(
      async () => (await asked(page)).some((entry) => entry.startsWith("pause @")),
      "the receiver paused",
    );
    await page
      .locator('[data-testid="cast-play-pause"][aria-label="Play on receiver"]')
      .waitFor(ADDRESS_WAIT);
    await page.getByTestId("cast-forward").click();
    await until(
      async () => (await asked(page)).some((entry) => entry.startsWith("seeked @")),
      "the receiver's seek",
    );
    const seconds = (await remote(page, (fake) => fake.receiverTime()))!;
    expect(seconds).toBeGreaterThanOrEqual(130);
    await until(
      async () => (await page.getByTestId("cast-position").textContent()) === clock(seconds),
      "the cast screen at the receiver's position",
    );

    await page.getByTestId("cast-stop").click();
    await page.getByTestId("casting-overlay").waitFor({ state: "detached", ...ADDRESS_WAIT });
    const stop = await untilValue(
      () => reports(server, "/Sessions/Playing/Stopped"),
      (sent) => sent.length === 1,
      "the stop report",
    );
    // The report carries where the receiver stood as the app stopped it: the paused receiver's
    // time may still settle after the seek's end, but within the second the cast screen showed.
    const stopped = (await remote(page, (fake) => fake.stoppedAt()))!;
    expect(clock(stopped)).toBe(clock(seconds));
    const stopTicks = Math.floor(stopped * TICKS_PER_SECOND);
    expect(stop[0]).toMatchObject({ PlaySessionId: castSession, PositionTicks: stopTicks });
    await until(
      async () => (await streamBadges(page))[0] === `${clock(seconds)} / 10:00`,
      "the new resume badge",
    );
    expect(await page.getByTestId("action-play").getAttribute("aria-label")).toBe("Resume");

    // Cast again, from the new resume point: the back key ends it as Stop casting does.
    await page.getByTestId("cast-button").click(ADDRESS_WAIT);
    await until(
      async () => (await page.getByTestId("cast-status").textContent()) === "CASTING",
      "the second cast",
    );
    await until(
      () => reports(server, "/Sessions/Playing/Progress").some((sent) => sent.PlaySessionId !== castSession),
      "the second cast's progress",
    );
    await page.keyboard.press("Escape");
    await page.getByTestId("casting-overlay").waitFor({ state: "detached", ...ADDRESS_WAIT });
    const stops = await untilValue(
      () => reports(server, "/Sessions/Playing/Stopped"),
      (sent) => sent.length === 2,
      "the second stop report",
    );
    expect(stops[1]!.PlaySessionId).not.toBe(castSession);
    // The receiver, a media element, keeps its time in whole microseconds, cut down from the
    // seconds it was started at: stopped before it played on, it may stand that much earlier.
    expect(stops[1]!.PositionTicks).toBeGreaterThanOrEqual(stopTicks - MEDIA_CLOCK_TICKS);
  },
  90_000,
);

browserTest(
  "desktop: a cast started in the player leaves the details under it quiet: one cast screen, no cast reports of theirs",
  async (session) => {
    const { server } = session;
    const page = await session.open("desktop", "/ovix/login");
    await installFakeCastInPage(page);
    await storeSession(page, server, "alice");
    await page.goto(new URL(`${DETAILS}&cast=fake`, server.url).toString());
    await pressPlay(page);
    await started(page);
    const onFake = (act: string) =>
      page.evaluate((body) => new Function("fake", body)((window as any).__ovixCastBridge), act);
    await onFake("fake.moveTo('available')");
    await clickControl(page, "player-cast");
    await onFake("fake.connect('Den')");
    await onFake("fake.setReceiver({ duration: 600, position: 42 })");
    await until(
      async () => (await page.getByTestId("cast-position").textContent()) === "0:42",
      "the receiver at 0:42",
    );
    expect(await page.getByTestId("casting-overlay").count()).toBe(1);
    expect(await page.getByTestId("details-cast-screen").count()).toBe(0);
    await onFake("fake.moveTo('available')");
    await page.getByTestId("casting-overlay").waitFor({ state: "detached", ...ADDRESS_WAIT });
    // The player reports its own playback; the details started no cast session of theirs.
    await until(
      () => reports(server, "/Sessions/Playing/Progress").some((sent) => sent.PositionTicks === 420_000_000),
      "the player's progress at the receiver's position",
    );
    const castReports = ["/Sessions/Playing", "/Sessions/Playing/Progress", "/Sessions/Playing/Stopped"]
      .flatMap((path) => reports(server, path))
      .filter((sent) => sent.PlaySessionId?.startsWith("cast-"));
    expect(castReports).toEqual([]);
  },
  90_000,
);
