import type { Page } from "playwright-core";

import { PLAY_FLIP_GATE_MS } from "../../components/player/playerKeys.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest, type AppSession } from "./browser.ts";
import { pageOf, sentTo, until } from "./groupSession.ts";
import { clickControl, freshControls } from "./playerSession.ts";
import { ADDRESS_WAIT } from "./shellSession.ts";
import { appTimerRan, framesDrawn } from "./waits.ts";

// Watching together as two people do, each in a browser of their own: alice hosts a film of
// several minutes from her player, bob joins from his lobby, and his player follows hers.

const FEED = "/ovix/movies-series/feed";
/** The member's player waits this long after a seek before it judges the gap again. */
const SEEK_COOL_DOWN_S = 4;

/** The page's video: its time, whether it plays, and how many seeks it made since `countSeeks`. */
const video = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector("video")!;
    return {
      time: element.currentTime,
      paused: element.paused,
      seeks: (window as { seeks?: number }).seeks ?? 0,
    };
  });

/** Counts the video's seeks from now on. */
const countSeeks = (page: Page) =>
  page.evaluate(() => {
    const holder = window as { seeks?: number; seekCounter?: boolean };
    holder.seeks = 0;
    if (holder.seekCounter) return;
    holder.seekCounter = true;
    document
      .querySelector("video")!
      .addEventListener("seeking", () => (holder.seeks = (holder.seeks ?? 0) + 1));
  });

/**
 * Presses the host's play button until it names the other state. A press within the play
 * button's gate after the last change counts for nothing, as it does for a user's double press,
 * so each press comes once the gate has passed; a press it takes turns the label at once, drawn
 * by the next frames.
 */
async function playPause(page: Page, expected: "Play" | "Pause") {
  const flipped = page.getByTestId("player-playpause").and(page.getByLabel(expected, { exact: true }));
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await freshControls(page);
    await appTimerRan(page, PLAY_FLIP_GATE_MS);
    await page.getByTestId("player-playpause").click();
    await framesDrawn(page);
    if ((await flipped.count()) > 0) return;
  }
  throw new Error(`The play button never came to ${expected}`);
}

async function gapBelow(alice: Page, bob: Page, seconds: number) {
  const [host, member] = [await video(alice), await video(bob)];
  return Math.abs(host.time - member.time) < seconds;
}

/** Alice hosts the film from her player and bob joins from his lobby; both play, close together. */
async function aliceHostsBobJoins(session: AppSession) {
  const { server } = session;
  const film = server.addFeatureMovie();
  const alice = await pageOf(session, "desktop", "alice", `/ovix/player?itemId=${film}&startTime=0`);
  await alice.getByTestId("player-first-frame").waitFor({ state: "attached", ...ADDRESS_WAIT });
  await freshControls(alice);
  await clickControl(alice, "group-toggle");
  await until(() => sentTo(server, "POST", "/api/group/rooms").length === 1, "the room made");
  const roomId = await roomOf(server);

  const bob = await pageOf(session, "desktop", "bob", FEED);
  await bob.getByTestId("feed-join").click(ADDRESS_WAIT);
  await bob.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
  await bob.getByTestId("player-first-frame").waitFor({ state: "attached", ...ADDRESS_WAIT });
  await until(
    async () => !(await video(bob)).paused && (await gapBelow(alice, bob, 1)),
    "bob playing beside alice",
  );
  return { alice, bob, roomId };
}

async function roomOf(server: StandIn): Promise<string> {
  const reply = await fetch(`${server.url}/api/group/rooms`, {
    headers: {
      Authorization: `MediaBrowser Client="Ovix", Device="probe", DeviceId="probe", Version="1", Token="${server.tokenFor("bob")}"`,
    },
  });
  const { entries } = (await reply.json()) as { entries: { roomId: string | null }[] };
  return entries.find((entry) => entry.roomId)!.roomId!;
}

browserTest(
  "the member follows the host's pause, resume and 10 s seek, seeking once and not in the cool-down; the sync switch keeps a 204 and turns back on a 500",
  async (session) => {
    const { server } = session;
    const { alice, bob, roomId } = await aliceHostsBobJoins(session);

    await playPause(alice, "Play");
    await until(async () => (await video(bob)).paused, "bob paused");
    await playPause(alice, "Pause");
    await until(
      async () => !(await video(bob)).paused && (await gapBelow(alice, bob, 1)),
      "bob playing again",
    );

    await countSeeks(bob);
    const before = (await video(alice)).time;
    await freshControls(alice);
    await alice.getByTestId("player-skip-forward").click();
    await until(async () => (await video(alice)).time >= before + 9, "alice 10 s on");
    await until(async () => (await gapBelow(alice, bob, 1)) && (await video(bob)).seeks > 0, "bob's seek");
    const landed = (await video(bob)).time;
    // Once bob has played through the cool-down after his seek, it was the only one.
    await until(async () => (await video(bob)).time >= landed + SEEK_COOL_DOWN_S, "bob past the cool-down");
    expect((await video(bob)).seeks).toBe(1);
    expect(await gapBelow(alice, bob, 1)).toBe(true);

    // The host's sync switch: the server's 204 keeps the change, its 500 turns it back.
    const switchPath = `/api/group/rooms/${roomId}`;
    await freshControls(alice);
    await clickControl(alice, "group-toggle");
    await until(() => sentTo(server, "PATCH", switchPath).length === 1, "sync off sent");
    await alice.getByTestId("group-toggle-on").waitFor({ state: "detached", ...ADDRESS_WAIT });
    expect(sentTo(server, "PATCH", switchPath)[0]).toMatchObject({
      status: 204,
      body: { syncEnabled: false },
    });
    await freshControls(alice);
    await clickControl(alice, "group-toggle");
    await until(() => sentTo(server, "PATCH", switchPath).length === 2, "sync on sent");
    await alice.getByTestId("group-toggle-on").waitFor(ADDRESS_WAIT);
    expect(sentTo(server, "PATCH", switchPath)[1]).toMatchObject({
      status: 204,
      body: { syncEnabled: true },
    });

    server.addFault("PATCH", "/api/group/rooms/:id", { kind: "fail", status: 500 }, { times: 1 });
    await freshControls(alice);
    await clickControl(alice, "group-toggle");
    await until(() => sentTo(server, "PATCH", switchPath).length === 3, "the refused change");
    await alice.getByTestId("group-toggle-on").waitFor(ADDRESS_WAIT);
    expect(await alice.getByTestId("group-toggle").getAttribute("aria-label")).toBe("Group watch on");
  },
  180_000,
);

browserTest(
  "the member's stream cut at the server comes back; when the host ends the room the member sees the notice and sends no leave",
  async (session) => {
    const { server } = session;
    const { alice, bob, roomId } = await aliceHostsBobJoins(session);

    expect(server.endEventStreams({ family: "room", userName: "bob" }, "destroy")).toBe(1);
    // Only a stream that came back tells bob of the host's pause.
    await playPause(alice, "Play");
    await until(async () => (await video(bob)).paused, "bob paused after his stream came back");

    server.clearRequestLog();
    await freshControls(alice);
    await alice.getByTestId("player-back").click();
    await until(() => sentTo(server, "DELETE", `/api/group/rooms/${roomId}`).length === 1, "the room ended");
    await bob.getByTestId("group-watch-ended").waitFor(ADDRESS_WAIT);
    await bob.waitForURL((url) => url.pathname !== "/ovix/player", ADDRESS_WAIT);
    expect(sentTo(server, "POST", `/api/group/rooms/${roomId}/leave`)).toEqual([]);
  },
  150_000,
);
