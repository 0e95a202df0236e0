/*
 * Drives createTapSeek under fake timers and logs each callback with the time it ran, so one list
 * shows order, delay and number of calls. Flashes go to a second list, where null marks the end of
 * one.
 */
import { createTapSeek, DOUBLE_TAP_MS, flashLabel, FLASH_MS, type FlashSide } from "./tapSeek";

const WIDTH = 1000;

function layer(enabled = true) {
  const events: string[] = [];
  const flashes: (FlashSide | null)[] = [];
  const seek = createTapSeek(
    () => ({
      enabled,
      seekSeconds: 10,
      // Date.now follows the fake clock, as do the layer's timeouts and its default `now`, so
      // stamps and waits agree.
      onSingleTap: () => events.push(`tap@${Date.now()}`),
      onSeekBy: (seconds) => events.push(`seek ${seconds}@${Date.now()}`),
    }),
    (side) => flashes.push(side),
  );
  // pressIn has to come first: press judges the coordinate stored last against the span it is
  // given.
  const tapAt = (share: number) => {
    seek.pressIn(share * WIDTH);
    seek.press(WIDTH);
  };
  return { events, flashes, tapAt, seek };
}

describe("tap seek", () => {
  beforeEach(() => {
    // Starting at 0 makes each stamp the milliseconds since the test began.
    jest.useFakeTimers({ now: 0 });
  });
  afterEach(() => jest.useRealTimers());

  /** Taps at the given times (ms) and places (share of the width). */
  const run = (taps: [number, number][], enabled = true) => {
    const subject = layer(enabled);
    let clock = 0;
    for (const [at, share] of taps) {
      jest.advanceTimersByTime(at - clock);
      clock = at;
      subject.tapAt(share);
    }
    // Outlasts both the 260 ms tap wait and the 600 ms flash, so whatever is still pending lands
    // in the lists.
    jest.advanceTimersByTime(2000);
    return subject;
  };

  // Taps 300 ms apart miss the 260 ms window, so each fires 260 ms after its own press, at 260 and
  // 560. Of four quick taps the second closes a pair and the third opens a new one, hence seeks at
  // 100 and 300; the second flash restarts the timer, which leaves a single null.
  test.each([
    [
      "two taps 300 ms apart are two late single taps",
      [
        [0, 0.5],
        [300, 0.5],
      ],
      ["tap@260", "tap@560"],
      [],
    ],
    [
      "a double tap at 30 % seeks back once",
      [
        [0, 0.3],
        [120, 0.3],
      ],
      ["seek -10@120"],
      ["left", null],
    ],
    [
      "a double tap in the middle is one tap at the second press",
      [
        [0, 0.5],
        [100, 0.5],
      ],
      ["tap@100"],
      [],
    ],
    [
      "four quick taps on the right seek forward twice",
      [
        [0, 0.8],
        [100, 0.8],
        [200, 0.8],
        [300, 0.8],
      ],
      ["seek 10@100", "seek 10@300"],
      ["right", "right", null],
    ],
  ] as [string, [number, number][], string[], (FlashSide | null)[]][])(
    "%s",
    (_name, taps, events, flashes) => {
      const subject = run(taps);
      expect(subject.events).toEqual(events);
      expect(subject.flashes).toEqual(flashes);
    },
  );

  // With no double tap to wait for, the callback runs inside the press itself, without a timer.
  test("while not enabled every press is a single tap at once", () => {
    expect(
      run(
        [
          [0, 0.3],
          [100, 0.3],
        ],
        false,
      ).events,
    ).toEqual(["tap@0", "tap@100"]);
  });

  test("the flash goes 600 ms after the last double tap", () => {
    const subject = layer();
    // Both taps fall at time 0, well within the window, so they count as a double tap.
    subject.tapAt(0.1);
    subject.tapAt(0.1);
    jest.advanceTimersByTime(FLASH_MS - 1);
    expect(subject.flashes).toEqual(["left"]);
    jest.advanceTimersByTime(1);
    expect(subject.flashes).toEqual(["left", null]);
  });

  // dispose clears the waiting timeout; without that the callback would still run 260 ms after the
  // tap.
  test("a pending tap does not fire once the layer is gone", () => {
    const subject = layer();
    subject.tapAt(0.5);
    subject.seek.dispose();
    jest.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    expect(subject.events).toEqual([]);
  });

  test.each([
    ["left", 10, "« 10s"],
    ["right", 15, "15s »"],
  ] as const)("the %s flash of %s s reads %s", (side, seconds, text) => {
    expect(flashLabel(side, seconds)).toBe(text);
  });
});
