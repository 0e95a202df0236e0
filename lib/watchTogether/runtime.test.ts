/*
 * Checks ticks to minutes to text in one chain; 10 ticks round to 0 minutes and so give 120.
 */
import { fmtRuntime, runtimeMinutes } from "./runtime";

test.each<[number | undefined, number, string]>([
  [65 * 600_000_000, 65, "1h 05m"],
  [45 * 600_000_000, 45, "45m"],
  [120 * 600_000_000, 120, "2h 00m"],
  [undefined, 120, "2h 00m"],
  [10, 120, "2h 00m"],
])("%s ticks make %i minutes, shown as %s", (ticks, minutes, text) => {
  expect(runtimeMinutes(ticks)).toBe(minutes);
  expect(fmtRuntime(minutes)).toBe(text);
});
