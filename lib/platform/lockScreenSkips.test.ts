/*
 * Checks how clock readings are told apart as plain playing or a lock-screen skip, and how a seek
 * the app asked for accounts for a jump. The first test compares a fixed earlier reading with
 * later ones. The second follows one seek through waiting, landing and running out of time.
 */
import { askedSeekState, lockScreenSkip, ASKED_SEEK_WINDOW_MS } from "./lockScreenSkips";

/**
 * Playing at 100 s, so a reading 500 ms later is expected at 100.5 s at normal speed, or 101 s at
 * double.
 */
const before = { time: 100, at: 0, playing: true };

test.each([
  ["half a second of play", { time: 100.5, at: 500, playing: true }, 1, null],
  ["half a second at double speed", { time: 101, at: 500, playing: true }, 2, null],
  ["a paused player that stays", { time: 100, at: 500, playing: false }, 1, null],
  ["the lock screen's 30 s back", { time: 70.5, at: 500, playing: true }, 1, "seekBackward"],
  ["a back skip cut at the file's start", { time: 0, at: 500, playing: true }, 1, "seekBackward"],
  ["the lock screen's 30 s ahead", { time: 130.5, at: 500, playing: true }, 1, "seekForward"],
  [
    "an ahead skip that ran off the file's end",
    { time: 103, at: 500, playing: false, finished: true },
    1,
    "seekForward",
  ],
  ["a file that ends as it plays", { time: 100.5, at: 500, playing: false, finished: true }, 1, null],
])("%s reads as %p", (_case, now, rate, command) => {
  // The jump is the distance from that expected time: 70.5 gives -30, a skip back. 103 gives only
  // 2.5, under the 5 s limit ahead, and counts as a skip just because the file finished.
  expect(lockScreenSkip(before, now, rate)).toBe(command);
});

test("a seek the app asked for explains a jump until it lands or its time is up", () => {
  const asked = { target: 300, at: 0 };
  const at = (time: number, ms: number) => ({ time, at: ms, playing: true });
  // Still at the old position after 400 ms, 200 s from the target, so the seek is awaited.
  expect(askedSeekState(asked, at(100, 400))).toBe("pending");
  // 300.4 lies within 2 s of the target, which counts as landed without an exact match.
  expect(askedSeekState(asked, at(300.4, 600))).toBe("landed");
  // One millisecond past the window the seek no longer explains anything, however far the player
  // is from its target.
  expect(askedSeekState(asked, at(100, ASKED_SEEK_WINDOW_MS + 1))).toBe("none");
  expect(askedSeekState(null, at(100, 0))).toBe("none");
});
