/*
 * Checks when a position counts as inside an intro and how the time left is written. Both
 * functions are pure, so the cases pass seconds or ticks straight in, without a hook or a clock.
 */
import { findActiveIntro, formatRemaining, HIDE_BEFORE_END_TICKS } from "./usePlayerSegments";

const intro = (start: number, end: number, Type = "Intro") => ({
  Type,
  StartTicks: start * 1e7,
  EndTicks: end * 1e7,
});

describe("the intro window", () => {
  // The window closes five seconds before the end: 65 − 5 = 60 is the last active second.
  const e1 = [intro(5, 65)];
  test.each([
    ["one second before it", 4.9, null],
    ["at its start", 5, "5"],
    ["inside it", 30, "5"],
    ["at its end minus five seconds", 60, "5"],
    ["past that", 60.1, null],
  ])("%s", (_name, position, start) => {
    const found = findActiveIntro(e1, position, 150);
    expect(found ? String(found.StartTicks / 1e7) : null).toBe(start);
  });

  test("exactly at the edges in ticks, and an intro shorter than five seconds never", () => {
    // The last active tick is the end less the hidden part: 100 + 50 = 150. A runtime of 0
    // switches off the first-half rule.
    const edge = [{ Type: "Intro", StartTicks: 100, EndTicks: 100 + HIDE_BEFORE_END_TICKS + 50 }];
    expect(findActiveIntro(edge, 100 / 1e7, 0)).not.toBeNull();
    expect(findActiveIntro(edge, 99 / 1e7, 0)).toBeNull();
    expect(findActiveIntro(edge, 150 / 1e7, 0)).not.toBeNull();
    expect(findActiveIntro(edge, 151 / 1e7, 0)).toBeNull();
    expect(findActiveIntro([intro(10, 14)], 10, 0)).toBeNull();
  });

  test.each([
    [1499, 3000, true],
    [1500, 3000, false],
    [1500, 0, true],
  ])("an intro from %i s in a runtime of %i s can be active: %s", (start, runtime, active) => {
    expect(findActiveIntro([intro(start, start + 60)], start + 1, runtime) !== null).toBe(active);
  });

  test("of two overlapping intros the first listed wins; other types never count", () => {
    // At 25 s the recap's window also holds, so its type alone excludes it.
    const found = findActiveIntro([intro(0, 30, "Recap"), intro(20, 80), intro(10, 70)], 25, 0);
    expect(found?.StartTicks).toBe(20e7);
  });
});

test.each([
  [75.2, "1:16"],
  [3, "0:03"],
  [-2, "0:00"],
  [3600, "60:00"],
  [59.01, "1:00"],
])("%s s left read %s", (seconds, text) => {
  expect(formatRemaining(seconds)).toBe(text);
});
