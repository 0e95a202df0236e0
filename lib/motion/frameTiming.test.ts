/*
 * Runs `frameTiming` on fake timers to show that a busy page delays a fade but doesn't skip it,
 * and that each start reports its end once. The easing is linear throughout, so the expected
 * values follow straight from the elapsed time.
 */
import { Animated } from "react-native";

import { frameTiming, MAX_FRAME_STEP_MS } from "./frameTiming";

jest.mock("react-native-web/dist/vendor/react-native/Animated/Animated", () =>
  jest.requireActual("@/tests/support/realAnimations").realAnimated(),
);

const FRAME = 16;
/**
 * Reads the current value through the callback of `stopAnimation`. The fade sets its value from
 * its own frame requests, so reading it this way does not halt it.
 */
const valueOf = (value: Animated.Value) => {
  let seen = NaN;
  value.stopAnimation((current) => (seen = current));
  return seen;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs a fade of 320 ms from 1 to 0, the page held up for `heldMs` right after its start. */
function heldFade(heldMs: number) {
  const value = new Animated.Value(1);
  const ends: boolean[] = [];
  const fade = frameTiming(value, { toValue: 0, duration: 320, easing: (t) => t, useNativeDriver: false });
  fade.start(({ finished }) => ends.push(finished));
  // The thread is busy: the clock moves on, no frame is drawn.
  jest.setSystemTime(Date.now() + heldMs);
  jest.advanceTimersByTime(FRAME);
  return { value, ends };
}

test("held up, the fade goes on from where it stood, by at most a step a frame, and ends finished", () => {
  const { value, ends } = heldFade(1000);
  expect(ends).toEqual([]);
  // The 1000 ms hold counts as 50, so the first frame leaves the value at 1 - 50/320, about 0.844.
  expect(valueOf(value)).toBeCloseTo(1 - MAX_FRAME_STEP_MS / 320, 3);
  const seen = [valueOf(value)];
  for (let frame = 0; frame < 40 && ends.length === 0; frame++) {
    // Each frame comes over 200 ms late and is again counted as 50: six frames make 300 ms, and
    // the seventh passes 320 and is capped at the end.
    jest.setSystemTime(Date.now() + 200);
    jest.advanceTimersByTime(FRAME);
    seen.push(valueOf(value));
  }
  // 320 ms at 50 ms a frame: seven frames from 1 to 0.
  expect(seen.length).toBe(7);
  expect(seen.at(-1)).toBe(0);
  expect(ends).toEqual([true]);
});

test("stopped, the fade keeps its value and ends unfinished; a stop after the end does nothing", () => {
  const value = new Animated.Value(0);
  const ends: boolean[] = [];
  const fade = frameTiming(value, { toValue: 1, duration: 320, easing: (t) => t, useNativeDriver: false });
  fade.start(({ finished }) => ends.push(finished));
  jest.advanceTimersByTime(160);
  fade.stop();
  const stoppedAt = valueOf(value);
  jest.advanceTimersByTime(400);
  expect(valueOf(value)).toBe(stoppedAt);
  expect(stoppedAt).toBeGreaterThan(0.3);
  expect(stoppedAt).toBeLessThan(0.7);
  // A second start goes on from the stopped value. The first run has already reported its end, so
  // `ends` gains one entry here, and the last stop finds no frame waiting and adds none.
  fade.start(({ finished }) => ends.push(finished));
  jest.advanceTimersByTime(400);
  fade.stop();
  expect([valueOf(value), ends]).toEqual([1, [false, true]]);
});
