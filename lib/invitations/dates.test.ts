/*
 * Checks the calendar arithmetic and labels with fixed values of now, so no case depends on the
 * real clock. The expected times are built from local date parts, just as the code under test
 * takes its calendar steps.
 */
import {
  addDays,
  atMinutes,
  defaultStart,
  fmtRuntime,
  fmtWeekday,
  minutesOf,
  monthGrid,
  nextSlot,
  placeOnDay,
  quickDay,
  quickStart,
  runtimeMinutes,
  stepStart,
  weekdayNames,
  type QuickDayId,
} from "./dates";

// Local clock times, so the cases read the same in any time zone the tests run in.
const at = (day: number, hours: number, minutes = 0, seconds = 0, ms = 0) =>
  new Date(2026, 0, day, hours, minutes, seconds, ms).getTime();

// One minute is added before rounding up: 20:14 becomes exactly 20:15 and stays there, while one
// millisecond more rounds up to 20:30. On a mark, 20:00 becomes 20:01 and so gives 20:15, never
// the current mark.
test.each([
  ["one minute before a mark", at(9, 20, 14), at(9, 20, 15)],
  ["a millisecond later", at(9, 20, 14, 0, 1), at(9, 20, 30)],
  ["on a mark", at(9, 20, 0), at(9, 20, 15)],
  ["before midnight", at(9, 23, 50), at(10, 0, 0)],
])("the next slot %s", (_case, now, slot) => {
  expect(nextSlot(now)).toBe(slot);
});

// 9 January 2026 is a Friday.
test.each([
  ["tonight", at(9, 22), at(9, 0)],
  ["tomorrow", at(9, 22), at(10, 0)],
  ["saturday", at(9, 22), at(10, 0)],
  ["saturday", at(10, 9), at(17, 0)],
  ["saturday", at(11, 9), at(17, 0)],
])("the %s chip from %s", (id, now, day) => {
  expect(quickDay(id, now)).toBe(day);
});

// The blanks in front are (weekday of the 1st + 6) % 7, with Sunday as 0. For November 2026 that
// is 6, and 6 + 30 = 36 cells are padded to 42: six rows with 6 blanks at the end.
test.each([
  ["a 28-day February starting on a Monday", 2027, 1, 4, 0, 0],
  ["a 30-day month starting on a Sunday", 2026, 10, 6, 6, 6],
  ["a 31-day month starting on a Thursday", 2026, 0, 5, 3, 1],
])("the grid of %s", (_case, year, month, rows, leading, trailing) => {
  const grid = monthGrid(year, month);
  expect(grid).toHaveLength(rows);
  expect(grid.every((week) => week.length === 7)).toBe(true);
  const cells = grid.flat();
  expect(cells.indexOf(new Date(year, month, 1).getTime())).toBe(leading);
  // Day 0 of the next month is the last day of this one.
  expect(cells.length - 1 - cells.lastIndexOf(new Date(year, month + 1, 0).getTime())).toBe(trailing);
});

// 1230 minutes carry into 20:30, and the day steps cross a month end and a year end without
// changing the clock time.
test("days and minutes carry in local time", () => {
  expect(atMinutes(at(9, 7, 42), 1230)).toBe(at(9, 20, 30));
  expect(addDays(at(31, 21, 15), 1)).toBe(new Date(2026, 1, 1, 21, 15).getTime());
  expect(addDays(at(1, 8), -1)).toBe(new Date(2025, 11, 31, 8).getTime());
});

// 200,000,000 ticks are a third of a minute and round to 0, which counts as missing and gives 120.
test.each<[number | undefined, number, string]>([
  [undefined, 120, "2h 00m"],
  [0, 120, "2h 00m"],
  [200_000_000, 120, "2h 00m"],
  [90 * 600_000_000, 90, "1h 30m"],
  [65 * 600_000_000, 65, "1h 05m"],
  [45 * 600_000_000, 45, "45m"],
])("%s ticks make %i minutes, shown as %s", (ticks, minutes, text) => {
  expect(runtimeMinutes(ticks)).toBe(minutes);
  expect(fmtRuntime(minutes)).toBe(text);
});

// Sixty is the first value written with hours. Zero is formatted as it stands, since the default
// of 120 belongs to runtimeMinutes.
test.each([
  [60, "1h 00m"],
  [0, "0m"],
])("%i minutes read %s", (minutes, text) => {
  expect(fmtRuntime(minutes)).toBe(text);
});

test.each([
  ["en", ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]],
  // French short names end in a point ("lun."), and German long ones are cut to three letters.
  ["fr", ["lun", "mar", "mer", "jeu", "ven", "sam", "dim"]],
])("weekday names in %s start on Monday", (lang, names) => {
  expect(weekdayNames(lang)).toEqual(names);
});

test("long weekday names are cut to three characters and labels drop their point", () => {
  expect(weekdayNames("de", "long")).toEqual(["Mon", "Die", "Mit", "Don", "Fre", "Sam", "Son"]);
  expect(fmtWeekday(at(12, 10), "fr")).toBe("LUN");
});

// At 20:40 the evening mark of 20:30 has passed, so the later of the two, the next slot at 20:45,
// wins.
test.each([
  ["opening at 20:40 takes the next slot", at(9, 20, 40), at(9, 20, 45)],
  ["opening at 10:00 takes the evening", at(9, 10), at(9, 20, 30)],
])("the default start: %s", (_case, now, start) => {
  expect(defaultStart(now)).toBe(start);
});

// In the last case 00:05 tomorrow is only minutes away: 23:59:30 plus one minute rounds up to
// 00:15, which is later and wins.
test.each<[string, QuickDayId, number, number, number]>([
  ["tonight keeps a later start", "tonight", at(9, 21, 15), at(9, 18), at(9, 21, 15)],
  ["tonight raises an early one to 20:30", "tonight", at(9, 18), at(9, 12), at(9, 20, 30)],
  ["tomorrow keeps the time of day", "tomorrow", at(9, 18), at(9, 12), at(10, 18)],
  [
    "tomorrow takes the next slot when that lies later",
    "tomorrow",
    at(9, 0, 5),
    at(9, 23, 59, 30),
    at(10, 0, 15),
  ],
])("quick chips: %s", (_case, id, start, now, expected) => {
  expect(quickStart(id, start, now)).toBe(expected);
});

// With the next slot at 20:45, a step back from 20:45 lands on 20:30 and is refused, while one
// from 21:00 lands on the slot itself and is allowed. placeOnDay raises 19:00 to the slot instead
// of refusing it.
test("a step earlier than the next slot is refused; later has no limit and crosses midnight", () => {
  const now = at(9, 20, 40);
  expect(stepStart(at(9, 20, 45), -1, now)).toBeNull();
  expect(stepStart(at(9, 21), -1, now)).toBe(at(9, 20, 45));
  expect(stepStart(at(9, 23, 45), 1, now)).toBe(at(10, 0));
  expect(placeOnDay(at(9, 0), minutesOf(at(9, 19)), now)).toBe(at(9, 20, 45));
});
