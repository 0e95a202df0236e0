/*
 * Checks the guide's clock rules against a fixed `NOW`, so the results do not depend on when the
 * tests run. One table sends the same start and end through progress, airing and under-way, which
 * shows where they differ: at its exact start or end a programme airs but is not under way.
 */
import { guideWindow, isAiring, isUnderWay, programProgress, timeOfDay, timeRange } from "./programTimes";

const NOW = Date.parse("2026-03-01T12:00:00Z");
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

describe("programme progress and airing", () => {
  test.each([
    ["half-way", at(-30), at(30), 0.5, true, true],
    ["a quarter in", at(-15), at(45), 0.25, true, true],
    ["starting this instant", at(0), at(60), 0, true, false],
    ["ending this instant", at(-60), at(0), 1, true, false],
    ["still to come", at(10), at(70), 0, false, false],
    ["over", at(-70), at(-10), 1, false, false],
    ["without a start", undefined, at(30), 0, false, false],
    ["without an end", at(-30), null, 0, false, false],
    ["with an unreadable time", "soon", at(30), 0, false, false],
  ])("%s", (_name, start, end, progress, airing, underWay) => {
    // A programme from 15 minutes ago to 45 minutes ahead has run 15 of its 60 minutes, hence
    // 0.25.
    expect(programProgress(start, end, NOW)).toBeCloseTo(progress);
    expect(isAiring(start, end, NOW)).toBe(airing);
    expect(isUnderWay(programProgress(start, end, NOW))).toBe(underWay);
  });

  test("the guide covers the next 24 hours", () => {
    expect(guideWindow(NOW)).toEqual({
      startDate: "2026-03-01T12:00:00.000Z",
      endDate: "2026-03-02T12:00:00.000Z",
    });
  });
});

describe("time labels", () => {
  test.each([
    ["en-GB", at(5), "12:05"],
    ["en-US", at(5), "12:05 PM"],
    ["en-US", at(-240), "8:00 AM"],
    ["en-US", undefined, ""],
  ])("%s %s reads %p", (locale, iso, label) => {
    // At UTC+2 the offset is -120 minutes, so 12:05Z is shifted to 10:05Z, whose local time reads
    // 12:05 again.
    const local = iso ? new Date(iso) : null;
    // The label is the device's local time; the table is written for UTC, so shift into it.
    const shifted = local
      ? new Date(local.getTime() + local.getTimezoneOffset() * 60_000).toISOString()
      : iso;
    // Some locale data puts a narrow no-break space before AM or PM; replacing it lets the table
    // use a plain space.
    expect(timeOfDay(shifted, locale).replace(/\u202f/g, " ")).toBe(label);
  });

  test("a range joins start and end with a spaced em dash, empty ends stay empty", () => {
    expect(timeRange(undefined, undefined)).toBe(" — ");
  });
});
