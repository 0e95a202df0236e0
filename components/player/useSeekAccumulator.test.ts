/*
 * Checks how presses of a seek key gather into one seek and how a held key feeds the same
 * accumulator. Fake timers drive it all: a step previews a target at once and restarts the commit
 * timer, while the hold adds steps on timers of its own. The playing position is fixed, so a burst
 * begun after a commit starts from the same place again.
 */
import {
  createHoldSeek,
  createSeekAccumulator,
  seekMultiplierForBurst,
  type SeekAccumulatorOptions,
} from "./useSeekAccumulator";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The multiplier is 1 + floor((n − 1) / 3): step 31 gives 11, and from step 34 on the cap of 12
// holds.
test.each([
  [1, 1],
  [3, 1],
  [4, 2],
  [6, 2],
  [7, 3],
  [10, 4],
  [31, 11],
  [33, 11],
  [34, 12],
  [100, 12],
  [0, 1],
])("step %i of a burst multiplies the base by %i", (n, multiplier) => {
  expect(seekMultiplierForBurst(n)).toBe(multiplier);
});

function accumulator(position: number, duration: number, extra: Partial<SeekAccumulatorOptions> = {}) {
  const previews: number[] = [];
  const commits: number[] = [];
  const options = {
    getCurrentTime: () => position,
    getDuration: () => duration,
    baseStep: 10,
    onPreview: (target: number) => previews.push(target),
    onCommit: (target: number) => commits.push(target),
    ...extra,
  };
  // The options object is the very one the accumulator reads, so a test can change a getter
  // between steps.
  return { seek: createSeekAccumulator(options), previews, commits, options };
}

test("three presses preview 110, 120, 130 and commit once; a fourth in the burst adds 20", () => {
  const { seek, previews, commits } = accumulator(100, 0);
  for (let i = 0; i < 3; i++) {
    seek.queueSeek(1);
    jest.advanceTimersByTime(200);
  }
  expect(previews).toEqual([110, 120, 130]);
  expect(commits).toEqual([]);
  seek.queueSeek(1);
  expect(previews.at(-1)).toBe(150);
  // The fourth press restarted the 450 ms wait, so nothing is committed one millisecond short of
  // it.
  jest.advanceTimersByTime(449);
  expect(commits).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(commits).toEqual([150]);
  // After the commit a new burst starts from the playing position at multiplier 1.
  seek.queueSeek(1);
  expect(previews.at(-1)).toBe(110);
});

test.each([
  ["back near the start stops at 0", 5, 100, -1, 0],
  ["forward stops at a known duration", 95, 100, 1, 100],
  ["forward without a duration has no bound", 95, 0, 1, 105],
])("%s", (_name, position, duration, dir, target) => {
  const { seek, commits } = accumulator(position, duration);
  seek.queueSeek(dir as 1 | -1);
  jest.advanceTimersByTime(450);
  expect(commits).toEqual([target]);
});

test("a duration that arrives after the first press counts at once; teardown seeks nothing", () => {
  const { seek, options, commits } = accumulator(95, 0);
  seek.queueSeek(1);
  // The first press aimed at 105; with the duration known, the second is held to 100. Disposing
  // then drops that target.
  options.getDuration = () => 100;
  seek.queueSeek(1);
  seek.dispose();
  jest.advanceTimersByTime(1000);
  expect(commits).toEqual([]);
});

describe("holding a key", () => {
  function held() {
    const { seek, commits, previews } = accumulator(100, 0);
    const hold = createHoldSeek(seek.queueSeek);
    /** Key down, repeated every 33 ms as the platform does, until the key goes up. */
    const holdFor = (dir: 1 | -1, ms: number) => {
      // Each key event arms the release guard before starting the hold, and the repeats come well
      // within its 500 ms. A repeated start in the same direction changes nothing.
      for (let at = 0; at < ms; at += 33) {
        hold.armHoldRelease();
        hold.startHoldSeek(dir);
        jest.advanceTimersByTime(33);
      }
    };
    return { hold, commits, previews, holdFor };
  }

  // The first repeat step comes at 350 + 140 = 490 ms, after the first step was committed at 450.
  // Later steps are 140 ms apart and keep restarting the wait, so the second seek comes only after
  // release, however long the hold.
  test.each([
    [3000, 2],
    [10_000, 2],
  ])("a hold of %i ms seeks the engine %i times", (ms, seeks) => {
    const { hold, commits, holdFor } = held();
    holdFor(1, ms);
    hold.stopHoldSeek();
    jest.advanceTimersByTime(450);
    expect(commits).toHaveLength(seeks);
    expect(commits[0]).toBe(110);
  });

  test("releasing after 100 ms makes a single base step", () => {
    const { hold, commits, holdFor } = held();
    holdFor(1, 100);
    hold.stopHoldSeek();
    jest.advanceTimersByTime(1000);
    expect(commits).toEqual([110]);
  });

  test("the other direction stops the hold and steps at once, continuing the grown burst", () => {
    const { hold, previews, holdFor } = held();
    holdFor(1, 1000);
    const before = previews.length;
    hold.startHoldSeek(-1);
    expect(previews).toHaveLength(before + 1);
    // The first step's burst ended with its commit, so this is step 5 of the second burst while
    // the count gives 6. Both have multiplier 2: the target goes from 150 back to 130.
    const multiplier = seekMultiplierForBurst(before + 1);
    expect(previews.at(-1)).toBe(previews[before - 1] - 10 * multiplier);
    expect(hold.isHolding()).toBe(true);
    hold.stopHoldSeek();
    expect(hold.isHolding()).toBe(false);
  });

  test("key events that stop coming end the hold after the release guard; the cap ends any hold", () => {
    const { hold, previews } = held();
    hold.armHoldRelease();
    hold.startHoldSeek(1);
    jest.advanceTimersByTime(499);
    expect(hold.isHolding()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(hold.isHolding()).toBe(false);
    // No release guard is armed this time, so only the cap can end the hold, at 350 + 30,000 ms.
    hold.startHoldSeek(1);
    jest.advanceTimersByTime(30_350);
    expect(hold.isHolding()).toBe(false);
    const count = previews.length;
    jest.advanceTimersByTime(1000);
    expect(previews).toHaveLength(count);
  });
});
