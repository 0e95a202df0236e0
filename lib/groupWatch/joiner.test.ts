/*
 * Runs a member's joiner against a fake player on a fake clock and checks which actions it calls,
 * and what it remembers between them. Host states go into the store, whose subscriber reacts at
 * once, while the 100 ms tick does the first alignment and the steps after it. Times matter
 * throughout: a seek at 100 ms holds further sync seeks back until 4100 ms.
 */
import { api } from "@/lib/api";
import { createFakePlayer, type FakePlayerOptions } from "@/tests/support/fakePlayer";
import { groupRoom } from "@/tests/support/groupRecords";

import { initialJoinerMemory, runJoiner } from "./joiner";
import type { GroupPlayState } from "./records";
import { useGroupWatchStore } from "./store";

const START = 1_000_000;
const store = () => useGroupWatchStore.getState();
let generation = 0;

/** The host's state as the server relays it, stamped now on a server clock 2 s ahead. */
function hostState(playing: boolean, hostMediaTime: number) {
  // Each state needs a new generation, or the joiner would not take it as fresh and would wait for
  // its next tick. The 2000 ms in the stamp match the clock skew set before each test, so a state
  // has age zero when it arrives.
  generation += 1;
  const state: GroupPlayState = { playing, hostMediaTime, serverMonoT: Date.now() + 2000, generation };
  store().applyState(state);
}

function follow(options: FakePlayerOptions) {
  const player = createFakePlayer(options);
  const memory = initialJoinerMemory();
  const stop = runJoiner(player, memory);
  return { player, memory, stop };
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  generation = 0;
  api.setDeviceId("bob-phone");
  store().enter({ room: groupRoom(), members: [], localUserId: "bob" });
  store().setClockSkew(2000);
});
afterEach(() => jest.useRealTimers());

test("the first alignment to a paused host seeks to its position exactly", () => {
  hostState(false, 600);
  const { player, stop } = follow({ position: 0 });
  jest.advanceTimersByTime(100);
  // The pause comes from the store reaction before alignment, the seek from the first tick. A
  // paused host gets no seek lead, so the target is 600 itself.
  expect(player.calls).toEqual(["pause", "seek 600"]);
  jest.advanceTimersByTime(1000);
  expect(player.calls).toEqual(["pause", "seek 600"]);
  stop();
});

test("a playing host is met at its position plus the seek lead, which learns from where the seek landed", () => {
  hostState(true, 600);
  // This player stands 1.1 s after a seek: it lands 0.4 s ahead of the host (and bends nothing meanwhile).
  const { player, memory, stop } = follow({ position: 0, seekStallMs: 1100, withoutRate: true });
  jest.advanceTimersByTime(100);
  // At the first tick the host has reached 600.1, and the initial lead of 1.5 makes 601.6.
  expect(player.calls).toEqual(["play", "seek 601.6"]);
  jest.advanceTimersByTime(3900);
  // At 4000 ms the cooldown still has 100 ms to go, so nothing has been measured yet.
  expect(memory.seekLead).toBeCloseTo(1.5, 9);
  jest.advanceTimersByTime(100);
  // At 4100 ms the host is at 604.1. The player stood until 1200 ms and then ran 2.9 s from 601.6
  // to 604.5, so the residual is 0.4 and the lead drops from 1.5 to 1.1.
  expect(memory.seekLead).toBeCloseTo(1.1, 6);
  stop();
});

test("the first alignment waits for a ready player, and needs no seek within 0.3 s of the host", () => {
  hostState(true, 50);
  const { player, stop } = follow({ position: 50.2, playing: true, ready: false });
  jest.advanceTimersByTime(500);
  // Before it, the player only takes the host's play state.
  expect(player.calls).toEqual(["play"]);
  // One tick later the host is at 50.6 and the player about 0.2 s behind, inside the tolerance, so
  // it counts as aligned without a seek.
  player.jumpTo(50.3);
  player.ready = true;
  jest.advanceTimersByTime(100);
  expect(player.calls).toEqual(["play"]);
  stop();
});

test("seeks inside the cooldown wait; host pause and play go through at once", () => {
  hostState(true, 10);
  const { player, stop } = follow({ position: 0, seekStallMs: 1500 });
  jest.advanceTimersByTime(100);
  expect(player.calls).toEqual(["play", "seek 11.6"]);
  jest.advanceTimersByTime(1900);
  // Two seconds after the alignment's seek the host jumps 10 s: no seek yet.
  hostState(true, 22);
  jest.advanceTimersByTime(1000);
  expect(player.calls.filter((call) => call.startsWith("seek"))).toHaveLength(1);
  // Only seeks look at the cooldown; a new play state is stepped at once, without waiting for a
  // tick.
  hostState(false, 23);
  expect(player.calls.at(-1)).toBe("pause");
  hostState(true, 23);
  expect(player.calls.at(-1)).toBe("play");
  // Four seconds after it: one seek, then none more for the next 4 s.
  jest.advanceTimersByTime(1100);
  const seeks = () => player.calls.filter((call) => call.startsWith("seek"));
  expect(seeks()).toHaveLength(2);
  // The second seek at 4100 ms opened a cooldown up to 8100 ms, and this stops at 7900.
  jest.advanceTimersByTime(3800);
  expect(seeks()).toHaveLength(2);
  stop();
});

test("a member's offset bumped by +50 ms seeks 0.05 s on and holds sync seeks back for 4 s", () => {
  hostState(false, 100);
  const { player, stop } = follow({ position: 100 });
  jest.advanceTimersByTime(100);
  store().bumpManualOffset(50);
  // The bump moves the player by the change in offset from where it stands, without asking the
  // sync rule, and starts a cooldown of its own.
  expect(player.calls.at(-1)).toBe("seek 100.05");
  hostState(false, 400);
  jest.advanceTimersByTime(3800);
  expect(player.calls.filter((call) => call.startsWith("seek"))).toEqual(["seek 100.05"]);
  jest.advanceTimersByTime(200);
  // The tick at 4100 ms is the first one allowed to seek. With the host paused it goes to 400
  // exactly, adding neither lead nor offset.
  expect(player.calls.filter((call) => call.startsWith("seek"))).toEqual(["seek 100.05", "seek 400"]);
  stop();
});

test("behind the host the rate bends, and comes back once the drift has gone", () => {
  hostState(true, 100);
  const { player, memory, stop } = follow({ position: 100, playing: true });
  jest.advanceTimersByTime(100);
  player.jumpTo(player.getTime() - 0.7);
  jest.advanceTimersByTime(100);
  expect([player.rate, memory.bent]).toEqual([1.04, true]);
  // This leaves about 0.01 s of drift; the remembered bend makes the rule release the rate instead
  // of leaving it at 1.04.
  player.jumpTo(player.getTime() + 0.69);
  jest.advanceTimersByTime(100);
  expect([player.rate, memory.bent]).toEqual([1, false]);
  stop();
});

test("a player without setRate never bends; failing actions are swallowed", () => {
  hostState(true, 100);
  const { player, memory, stop } = follow({ position: 100, playing: true, withoutRate: true });
  jest.advanceTimersByTime(100);
  player.jumpTo(player.getTime() - 0.7);
  jest.advanceTimersByTime(500);
  // A drift of 0.7 s is left alone here: no bend is possible, and it does not lead to a seek
  // either.
  expect(player.calls).toEqual(["play"]);
  expect(memory.bent).toBe(false);
  player.failing = true;
  hostState(false, 100);
  expect(player.calls.at(-1)).toBe("pause");
  jest.advanceTimersByTime(500);
  stop();
});

test("nothing is done without a state, or on the host's own device", () => {
  const { player, stop } = follow({ position: 0 });
  jest.advanceTimersByTime(500);
  api.setDeviceId("alice-tv");
  // The same room is entered again from the host's device, so the role alone keeps the joiner idle
  // once a state arrives.
  store().enter({ room: store().room!, members: [], localUserId: "alice" });
  hostState(true, 500);
  jest.advanceTimersByTime(500);
  expect(player.calls).toEqual([]);
  stop();
});
