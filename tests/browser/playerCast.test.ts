/*
 * Drives the player page in a real browser while a fake inside that page takes the place of the
 * cast sender or of the browser's remote playback. Each test signs in, opens the player, brings
 * the controls up, and then alternates between pressing buttons and moving the fake to its next
 * state. Results are read from three places: the overlay's text, the fake's own log of calls and
 * loads, and the server's request log. Those logs keep growing during a test, so the order of
 * steps and the moment of each reading matter.
 */
import type { Page } from "playwright-core";

import { episodeId } from "../../server/seed/library.ts";
import { installFakeCastInPage } from "../support/fakeCastBridge.ts";
import { installFakeRemotePlaybackInPage } from "../support/fakeRemotePlayback.ts";
import { browserTest, type AppSession, type DeviceKind } from "./browser.ts";
import { sentTo, until } from "./groupSession.ts";
import { ADDRESS_WAIT, storeSession } from "./shellSession.ts";

// Casting from the player with the scripted sender: the user presses the cast button, the test
// plays the receiver's part (connecting, connected, its position, a drop).

const FILM = episodeId("Night Ferry", 1, 1);
/**
 * The remote playback test builds its own address without cast=fake, because it runs against a
 * different fake.
 */
const PLAYER = `/ovix/player?itemId=${FILM}&startTime=0&cast=fake`;

/**
 * Opens the login page first so that the fake and the stored session are in place before the
 * player loads, and returns once the first frame is attached. For the tv kind the address also
 * gets device=tv.
 */
async function castingPlayer(session: AppSession, kind: DeviceKind = "desktop"): Promise<Page> {
  const page = await session.open(kind, "/ovix/login");
  await installFakeCastInPage(page);
  await storeSession(page, session.server, "alice");
  const url = new URL(PLAYER, session.server.url);
  if (kind === "tv") url.searchParams.set("device", "tv");
  await page.goto(url.toString());
  await page.getByTestId("player-first-frame").waitFor({ state: "attached", ...ADDRESS_WAIT });
  return page;
}

/**
 * The tap layer is clicked only when no controls are attached, since a tap while they are up can
 * hide them.
 */
async function controls(page: Page) {
  if ((await page.getByTestId("player-controls").count()) === 0)
    await page.getByTestId("player-tap-layer").click({ position: { x: 200, y: 300 } });
  await page.getByTestId("player-controls").waitFor(ADDRESS_WAIT);
}

/**
 * Only the types of loads and calls are used here, for what onFake brings back. The methods are
 * called inside strings that run in the page, so the compiler does not check those calls.
 */
interface PageFake {
  loads: { contentUrl: string; imageUrl?: string }[];
  /**
   * One text per call, the name followed by its arguments, such as "seek 10 relative pause".
   */
  calls: string[];
  moveTo(state: string): void;
  connect(name?: string): void;
  setReceiver(status: Record<string, unknown>): void;
}

/** Runs `act` on the page's fake sender and hands back what it returns. */
const onFake = <T>(page: Page, act: string): Promise<T> =>
  page.evaluate((body) => new Function("fake", `return ${body}`)((window as any).__ovixCastBridge), act);
/**
 * Both logs come back as copies taken at the moment of asking, so a test has to read them again
 * after each step it checks.
 */
const fakeCalls = (page: Page) => onFake<PageFake["calls"]>(page, "fake.calls.slice()");
const fakeLoads = (page: Page) => onFake<PageFake["loads"]>(page, "fake.loads.slice()");
const status = (page: Page) => page.getByTestId("cast-status").textContent();

browserTest(
  "casting from the player: one load per content and start, the overlay drives the receiver, a drop resumes here",
  async (session) => {
    const { server } = session;
    const page = await castingPlayer(session);
    await controls(page);
    await onFake(page, "fake.moveTo('available')");
    await page.getByTestId("player-cast").click();
    await onFake(page, "fake.moveTo('connecting')");
    await page.getByTestId("casting-overlay").waitFor(ADDRESS_WAIT);
    expect(await status(page)).toBe("LOADING…");
    // Until the receiver has the media, its controls do nothing.
    await page.getByTestId("cast-play-pause").click();
    expect(await fakeCalls(page)).not.toContain("pause");

    await onFake(page, "fake.connect('Den')");
    await until(async () => (await status(page)) === "CASTING TO DEN", "the receiver's name");
    // The same connection told twice loads nothing more.
    await onFake(page, "fake.moveTo('connected')");
    const loads = await fakeLoads(page);
    expect(loads).toHaveLength(1);
    expect(loads[0]).toMatchObject({
      title: "Night Ferry 1x01",
      subtitle: "Night Ferry",
      itemType: "episode",
    });
    // A receiver fetches the media itself, so the stream's address has to carry its token, while
    // the picture's address must not contain one.
    expect(loads[0]!.contentUrl).toContain("token=");
    expect(loads[0]!.imageUrl).toContain(`/Items/${FILM}/Images/Primary`);
    expect(loads[0]!.imageUrl).not.toMatch(/token|api_key/i);
    // This checks presence only, not order or repeats; the length check above is what holds the
    // loads to one.
    expect(await fakeCalls(page)).toEqual(expect.arrayContaining(["initialize", "showPicker", "loadMedia"]));

    // From 30 s, the forward button's 10 s lead to the 0:40 awaited below.
    await onFake(page, "fake.setReceiver({ duration: 600, position: 30 })");
    await page.getByTestId("cast-play-pause").click();
    await page.getByTestId("cast-forward").click();
    await until(async () => (await page.getByTestId("cast-position").textContent()) === "0:40", "the skip");
    // Exactly these two must end the log, in the order of the clicks, so any further command after
    // the pause fails here.
    expect((await fakeCalls(page)).slice(-2)).toEqual(["pause", "seek 10 relative pause"]);

    // The receiver drops at 0:42: the player takes over from there and tells the server.
    await onFake(page, "fake.setReceiver({ position: 42 })");
    // The drop may come only after the page has taken in 42 s; earlier, it could still resume from
    // 0:40.
    await until(async () => (await page.getByTestId("cast-position").textContent()) === "0:42", "0:42");
    // Marks how many reports came before the drop, so that the later slice looks only at those
    // sent since.
    const before = sentTo(server, "POST", "/Sessions/Playing/Progress").length;
    await onFake(page, "fake.moveTo('available')");
    await page.getByTestId("casting-overlay").waitFor({ state: "detached", ...ADDRESS_WAIT });
    // Positions are in ticks of 100 ns: 42 s × 10,000,000 = 420,000,000.
    await until(
      () =>
        sentTo(server, "POST", "/Sessions/Playing/Progress").some(
          (entry) => (entry.body as { PositionTicks: number }).PositionTicks === 420_000_000,
        ),
      "the progress at the receiver's position",
    );
    // Nothing told the server of the local position the receiver had left behind.
    const after = sentTo(server, "POST", "/Sessions/Playing/Progress")
      .slice(before)
      .map((entry) => (entry.body as { PositionTicks: number }).PositionTicks);
    // The limit is 40 s, a little under the receiver's 42, while a report from near the start,
    // where local playback began, would fail.
    expect(after.every((ticks) => ticks >= 400_000_000)).toBe(true);
    // Half a second of slack allows for a seek that lands just short of 42; a missing video
    // element counts as 0 and keeps the wait going.
    await until(
      () => page.evaluate(() => (document.querySelector("video")?.currentTime ?? 0) >= 41.5),
      "local playback at the receiver's position",
    );
  },
  120_000,
);

browserTest(
  "the item's record answered before the playback info still names the episode on the receiver",
  async (session) => {
    const { server } = session;
    // The playback info waits until the record has gone out, as a slow server's might.
    server.addFault("POST", "/Items/:itemId/PlaybackInfo", { kind: "hold" });
    // These steps repeat castingPlayer without its wait for the first frame, which has to come
    // after the held answer is released.
    const page = await session.open("desktop", "/ovix/login");
    await installFakeCastInPage(page);
    await storeSession(page, server, "alice");
    await page.goto(new URL(PLAYER, server.url).toString());
    // Status 200 is part of the condition because the log also lists requests not yet answered,
    // with status 0.
    await until(
      () =>
        server
          .requestLog()
          .some(
            (entry) =>
              entry.method === "GET" && entry.path.endsWith(`/Items/${FILM}`) && entry.status === 200,
          ),
      "the item's record",
    );
    // Releases the playback info only now, which fixes the order under test: record first,
    // playback info second.
    server.clearFaults();
    await page.getByTestId("player-first-frame").waitFor({ state: "attached", ...ADDRESS_WAIT });
    await controls(page);
    await onFake(page, "fake.moveTo('available')");
    await page.getByTestId("player-cast").click();
    await onFake(page, "fake.connect('Den')");
    await until(async () => (await status(page)) === "CASTING TO DEN", "the receiver's name");
    expect(await fakeLoads(page)).toEqual([
      expect.objectContaining({ title: "Night Ferry 1x01", subtitle: "Night Ferry", itemType: "episode" }),
    ]);
  },
  90_000,
);

browserTest(
  "a pick given up plays on; Stop casting ends the session; no cast button on TV",
  async (session) => {
    const page = await castingPlayer(session);
    await controls(page);
    await onFake(page, "fake.moveTo('available')");
    await page.getByTestId("player-cast").click();
    await page.getByTestId("casting-overlay").waitFor(ADDRESS_WAIT);
    // Nothing connects: the overlay goes once the picker has settled.
    await page.getByTestId("casting-overlay").waitFor({ state: "detached", ...ADDRESS_WAIT });
    expect(await fakeLoads(page)).toEqual([]);

    // The connection arrives without a new press of the cast button, so the overlay has to follow
    // the sender's state alone.
    await onFake(page, "fake.connect('Den')");
    await page.getByTestId("casting-overlay").waitFor(ADDRESS_WAIT);
    await page.getByTestId("cast-stop").click();
    await page.getByTestId("casting-overlay").waitFor({ state: "detached", ...ADDRESS_WAIT });
    expect(await fakeCalls(page)).toContain("endSession true");

    const tv = await castingPlayer(session, "tv");
    // Counting does not wait, so the controls must be up first; otherwise a count of 0 would prove
    // nothing about the button.
    await tv.getByTestId("player-controls").waitFor(ADDRESS_WAIT);
    expect(await tv.getByTestId("player-cast").count()).toBe(0);
  },
  120_000,
);

browserTest(
  "through the browser's remote playback: no cast button until a receiver is about; a pick casts the playing stream; Stop casting ends it",
  async (session) => {
    const page = await session.open("desktop", "/ovix/login");
    await installFakeRemotePlaybackInPage(page);
    await storeSession(page, session.server, "alice");
    await page.goto(new URL(`/ovix/player?itemId=${FILM}&startTime=0`, session.server.url).toString());
    await page.getByTestId("player-first-frame").waitFor({ state: "attached", ...ADDRESS_WAIT });
    await controls(page);
    expect(await page.getByTestId("player-cast").count()).toBe(0);

    await page.evaluate(() => (window as any).__remotePlayback.setAvailable(true));
    // The controls may have hidden themselves since the last check, so they are brought up again
    // before the button is pressed.
    await controls(page);
    await page.getByTestId("player-cast").click(ADDRESS_WAIT);
    await page.getByTestId("casting-overlay").waitFor(ADDRESS_WAIT);
    // No receiver name follows the word here, unlike the "CASTING TO DEN" of the scripted sender.
    await until(async () => (await status(page)) === "CASTING", "the receiver playing");
    const asked = (await page.evaluate(() => (window as any).__remotePlayback.asked)) as string[];
    // The picker has to be asked for before any stream is played to the receiver.
    expect(asked[0]).toBe("prompt");
    const played = asked.find((entry) => entry.startsWith("play "));
    expect(played).toContain(`/Videos/${FILM}/`);
    expect(played).toMatch(/api_key=|token=/i);

    await page.getByTestId("cast-stop").click();
    await page.getByTestId("casting-overlay").waitFor({ state: "detached", ...ADDRESS_WAIT });
  },
  90_000,
);
