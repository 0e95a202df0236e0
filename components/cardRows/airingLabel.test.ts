/*
 * Checks the label chosen for different distances in days, and the calendar page.
 */
import { airingInfo } from "./airingLabel";

/**
 * Months count from 0, so this is 10 June 2026, late in the evening.
 */
const NOW = new Date(2026, 5, 10, 21, 30);

// Five past midnight is under three hours away, yet must count as tomorrow.
test.each<[string, Date, string, Record<string, unknown>]>([
  ["later today", new Date(2026, 5, 10, 23, 0), "Airs today", {}],
  ["tomorrow just after midnight", new Date(2026, 5, 11, 0, 5), "Airs tomorrow", {}],
  ["in three days", new Date(2026, 5, 13, 20, 0), "Airs {{day}}", { day: "Saturday" }],
  ["in twelve days", new Date(2026, 5, 22, 8, 0), "Airs in {{count}} days", { count: 12 }],
])("%s", (_name, date, text, values) => {
  const info = airingInfo(date, NOW, "en-US");
  expect(info.defaultValue).toBe(text);
  expect(info.values).toEqual(values);
});

test("the calendar page: short month in capitals and the day of the month", () => {
  expect(airingInfo(new Date(2026, 8, 3), NOW, "en-US")).toMatchObject({ month: "SEP", dayOfMonth: 3 });
});
