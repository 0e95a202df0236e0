/*
 * Checks the printed positions, the wall clock forms, the time at which playback ends and the
 * delay to the next minute.
 */
import { endTimeMs, formatPlayerTime, formatWallClock, nextMinuteDelayMs } from "./playerTime";

describe("player times", () => {
  // The hours appear for a long video or a late position: 3725 s in an 1800 s video still reads
  // 1:02:05. Fractions are cut, not rounded, so 59.9 gives 59.
  test.each([
    [307, 2400, "05:07"],
    [307, 7200, "0:05:07"],
    [65, 600, "01:05"],
    [65, 7200, "0:01:05"],
    [3725, 1800, "1:02:05"],
    [0, 0, "00:00"],
    [-4, 600, "00:00"],
    [Number.NaN, 600, "00:00"],
    [59.9, 3600, "0:00:59"],
  ])("%s s in a video of %s s reads %s", (seconds, duration, text) => {
    expect(formatPlayerTime(seconds, duration)).toBe(text);
  });

  // Built in local time, which the formatter also reads, so the results hold in any time zone.
  const at = (h: number, m: number) => new Date(2026, 5, 1, h, m).getTime();
  test.each([
    [0, 30, "12h", "12:30 AM"],
    [12, 5, "12h", "12:05 PM"],
    [8, 5, "12h", "8:05 AM"],
    [21, 40, undefined, "9:40 PM"],
    [8, 5, "24h", "08:05"],
    [21, 40, "24h", "21:40"],
  ])("%s:%s in the %s form reads %s", (h, m, form, text) => {
    expect(formatWallClock(at(h, m), form)).toBe(text);
  });

  // At rate 2, the remaining 2100 - 600 = 1500 s take 750 s, or 12.5 minutes.
  test.each([
    ["25 minutes left at rate 2", 600, 2100, 2, 12.5 * 60_000],
    ["a rate of 0 counts as 1", 600, 2100, 0, 25 * 60_000],
    ["past the end nothing remains", 5000, 2100, 1, 0],
  ])("end time: %s", (_name, position, duration, rate, later) => {
    expect(endTimeMs(at(20, 0), position, duration, rate)).toBe(at(20, 0) + later);
  });

  test.each([0, Infinity, Number.NaN, -5])("a length of %s has no end time", (duration) => {
    expect(endTimeMs(at(20, 0), 10, duration, 1)).toBeNull();
  });

  test("the minute clock wakes just after the next whole minute", () => {
    expect(nextMinuteDelayMs(at(20, 0) + 45_000)).toBe(15_050);
  });
});
