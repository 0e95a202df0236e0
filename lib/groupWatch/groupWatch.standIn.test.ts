import { createFakePlayer, type FakePlayer } from "@/tests/support/fakePlayer";
import { anotherDevice, installationsSuite, type AppModules } from "@/tests/support/groupWatch";
import { eventually } from "@/tests/support/reloadStore";
import { sent } from "@/tests/support/standIn";

import { movieId } from "../../server/seed/library.ts";

// Alice hosts and Bob follows, two users on two installations of one stand-in, over real HTTP
// with its own server clock, each player a fake that runs with the clock.

const MOVIE = movieId("Glass Canyon");
const suite = installationsSuite();

/** How far Bob's player stands from Alice's, in seconds. */
const gap = (alice: FakePlayer, bob: FakePlayer) => Math.abs(bob.getTime() - alice.getTime());

async function aliceHostsAndBobJoins(): Promise<{
  alice: AppModules;
  bob: AppModules;
  alicePlayer: FakePlayer;
  bobPlayer: FakePlayer;
  roomId: string;
  stopAliceRoom: () => void;
}> {
  const alice = await anotherDevice(suite.server, "alice", "alice-tv");
  const bob = await anotherDevice(suite.server, "bob", "bob-phone");
  const alicePlayer = createFakePlayer({ position: 30, playing: true });
  const room = await alice.startGroupWatch.startGroupWatch({ itemId: MOVIE, mediaSourceId: MOVIE });
  const stopAliceRoom = alice.roomConnection.followRoom(room.id);
  suite.stops.push(alice.hostHeartbeat.runHostHeartbeat(alicePlayer));
  await eventually(() => alice.store.useGroupWatchStore.getState().connection === "open");

  const route = await bob.roomJoin.joinRoomToWatch({ roomId: room.id, itemId: MOVIE, mediaSourceId: MOVIE });
  expect(route.params).toMatchObject({ itemId: MOVIE, sourceId: MOVIE });
  // The player opens at the host's position; like a real engine it stands a moment after each seek.
  const bobPlayer = createFakePlayer({ position: Number(route.params.startTime) / 1e7, seekStallMs: 1500 });
  expect(gap(alicePlayer, bobPlayer)).toBeLessThan(1.5);
  suite.stops.push(bob.roomConnection.followRoom(room.id));
  suite.stops.push(bob.joiner.runJoiner(bobPlayer));
  return { alice, bob, alicePlayer, bobPlayer, roomId: room.id, stopAliceRoom };
}

test("the member follows the host's play, pause and resume on the server clock, also after its stream was cut", async () => {
  const { alice, bob, alicePlayer, bobPlayer } = await aliceHostsAndBobJoins();
  const bobStore = bob.store.useGroupWatchStore;
  expect(bobStore.getState().role()).toBe("member");
  expect(alice.store.useGroupWatchStore.getState().role()).toBe("host");

  await eventually(() => bobPlayer.getPlaying() && gap(alicePlayer, bobPlayer) < 0.2, 600);
  // The clock estimate found the server's clock ahead of this machine's by its offset, as closely
  // as its best ping can tell: within half that ping's round trip, which the one-way latency, a
  // mean over the pings, is no shorter than. A loaded machine lengthens every round trip.
  await eventually(() => {
    const { clockSkewMs, oneWayLatencyMs } = bobStore.getState();
    return Math.abs(clockSkewMs - suite.server.state.clock.offsetMs) < Math.max(30, oneWayLatencyMs + 2);
  });
  await eventually(() =>
    alice.store.useGroupWatchStore.getState().members.some((member) => member.role === "member"),
  );

  alicePlayer.pause();
  await eventually(() => !bobPlayer.getPlaying());

  expect(suite.server.endEventStreams({ family: "room", userName: "bob" }, "destroy")).toBe(1);
  await eventually(() => bobStore.getState().connection === "error");
  await eventually(() => bobStore.getState().connection === "open", 400);
  alicePlayer.play();
  // On a loaded machine the first reading after the resume may still be catching up.
  await eventually(() => bobPlayer.getPlaying() && gap(alicePlayer, bobPlayer) < 0.3, 600);
});

test("a pause the host makes while the member's stream is away is followed once it is back", async () => {
  const { alicePlayer, bob, bobPlayer } = await aliceHostsAndBobJoins();
  const bobStore = bob.store.useGroupWatchStore;
  await eventually(() => bobPlayer.getPlaying() && bobStore.getState().connection === "open", 600);

  expect(suite.server.endEventStreams({ family: "room", userName: "bob" }, "destroy")).toBe(1);
  await eventually(() => bobStore.getState().connection === "error");
  // Paused while bob has no stream: the host posts it once and never again.
  alicePlayer.pause();
  await eventually(() => bobStore.getState().connection === "open", 400);
  await eventually(() => !bobPlayer.getPlaying());
});

test("when the host ends the room the member gets the notice and leaves without a request", async () => {
  const { bob, roomId, stopAliceRoom } = await aliceHostsAndBobJoins();
  const bobStore = bob.store.useGroupWatchStore;
  await eventually(() => bobStore.getState().connection === "open");
  suite.server.clearRequestLog();

  stopAliceRoom();
  await eventually(() => bobStore.getState().room === null);
  expect(bobStore.getState().endedNoticeAt).toEqual(expect.any(Number));
  const paths = sent(suite.server).map((request) => `${request.method} ${request.path}`);
  expect(paths).toContain(`DELETE /api/group/rooms/${roomId}`);
  expect(paths.filter((path) => path.endsWith("/leave"))).toEqual([]);
});
