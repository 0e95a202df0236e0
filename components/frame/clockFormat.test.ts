/*
 * Checks the midnight and noon edges of both formats, and that the match on "24h" is exact:
 * undefined and "24H" give 12-hour time.
 */
import { formatClock } from "./clockFormat";

/**
 * Built in local time, which formatClock also reads, so the time zone does not matter.
 */
const at = (hours: number, minutes: number) => new Date(2026, 0, 1, hours, minutes);

describe("formatClock", () => {
  it.each([
    ["24h", 0, 7, "00:07"],
    ["24h", 21, 40, "21:40"],
    ["12h", 0, 7, "12:07 AM"],
    ["12h", 12, 0, "12:00 PM"],
    ["12h", 9, 5, "9:05 AM"],
    ["12h", 23, 59, "11:59 PM"],
    [undefined, 13, 30, "1:30 PM"],
    ["24H", 13, 30, "1:30 PM"],
  ])("%s at %d:%d shows %s", (format, hours, minutes, text) => {
    expect(formatClock(at(hours, minutes), format)).toBe(text);
  });
});
