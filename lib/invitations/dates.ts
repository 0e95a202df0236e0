// The calendar arithmetic and labels of invitation times. Times are epoch milliseconds; every
// calendar step (midnight, day, weekday, month) is taken in the device's own time zone, while
// the server exchanges the times as UTC texts.

/** Invitation times move in quarter hours. */
export const STEP_MIN = 15;
/** The default start, in minutes after midnight: 20:30. */
export const EVENING = 1230;

const MINUTE_MS = 60_000;
const STEP_MS = STEP_MIN * MINUTE_MS;
const DAY_MS = 86_400_000;
const TICKS_PER_MINUTE = 600_000_000;

export function startOfDay(t: number): number {
  const day = new Date(t);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** The same clock time `n` calendar days on; a daylight-saving change keeps the clock time. */
export function addDays(t: number, n: number): number {
  const day = new Date(t);
  day.setDate(day.getDate() + n);
  return day.getTime();
}

export const sameDay = (a: number, b: number) => startOfDay(a) === startOfDay(b);

export function minutesOf(t: number): number {
  const day = new Date(t);
  return day.getHours() * 60 + day.getMinutes();
}

/** That day at `minutes` after midnight; 60 and more carry into the hours. */
export function atMinutes(day: number, minutes: number): number {
  const at = new Date(startOfDay(day));
  at.setMinutes(minutes);
  return at.getTime();
}

/** The first quarter-hour mark at least one minute ahead. */
export function nextSlot(now: number = Date.now()): number {
  return Math.ceil((now + MINUTE_MS) / STEP_MS) * STEP_MS;
}

export type QuickDayId = "tonight" | "tomorrow" | "saturday";

/** Midnight of the day a quick chip means; the Saturday chip never means today. */
export function quickDay(id: string, now: number = Date.now()): number {
  const today = startOfDay(now);
  if (id === "tonight") return today;
  if (id === "tomorrow") return addDays(today, 1);
  const ahead = (6 - new Date(today).getDay() + 7) % 7;
  return addDays(today, ahead === 0 ? 7 : ahead);
}

/** The month (counted from 0) as weeks of seven cells, Monday first; null for the blanks. */
export function monthGrid(year: number, month: number): (number | null)[][] {
  const first = new Date(year, month, 1);
  const cells: (number | null)[] = Array.from({ length: (first.getDay() + 6) % 7 }, () => null);
  const days = new Date(year, month + 1, 0).getDate();
  for (let day = 1; day <= days; day += 1) cells.push(new Date(year, month, day).getTime());
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let at = 0; at < cells.length; at += 7) weeks.push(cells.slice(at, at + 7));
  return weeks;
}

const format = (t: number, lang: string, options: Intl.DateTimeFormatOptions) => {
  try {
    return new Intl.DateTimeFormat(lang, options).format(t);
  } catch {
    // A language code the platform does not know falls back to its own default.
    return new Intl.DateTimeFormat(undefined, options).format(t);
  }
};
const withoutPoint = (text: string) => text.replace(/\.$/, "");

/** Seven weekday names, Monday first, at most three characters each. */
export function weekdayNames(lang: string, style: "short" | "narrow" | "long" = "short"): string[] {
  const monday = new Date(2024, 0, 1).getTime();
  return Array.from({ length: 7 }, (_, n) =>
    withoutPoint(format(monday + n * DAY_MS, lang, { weekday: style })).slice(0, 3),
  );
}

export const fmtTime = (t: number, lang: string) => format(t, lang, { hour: "2-digit", minute: "2-digit" });
export const fmtMonth = (t: number, lang: string) => format(t, lang, { month: "long", year: "numeric" });
export const fmtDay = (t: number, lang: string) =>
  format(t, lang, { weekday: "short", day: "numeric", month: "short" });
export const fmtWeekday = (t: number, lang: string) =>
  withoutPoint(format(t, lang, { weekday: "short" })).toUpperCase();
export const fmtMonthShort = (t: number, lang: string) =>
  withoutPoint(format(t, lang, { month: "short" })).toUpperCase();

/** A run time in whole minutes; 120 when the ticks are missing or give nothing. */
export function runtimeMinutes(ticks: number | null | undefined): number {
  const minutes = Math.round((ticks ?? 0) / TICKS_PER_MINUTE);
  return minutes > 0 ? minutes : 120;
}

/** "1h 05m" from one hour up, "45m" below. */
export function fmtRuntime(minutes: number): string {
  if (minutes < 60) return `${minutes}m`;
  return `${Math.floor(minutes / 60)}h ${String(minutes % 60).padStart(2, "0")}m`;
}

/** That time of day on that day, but never before the next slot. */
export const placeOnDay = (day: number, minutes: number, now: number = Date.now()) =>
  Math.max(atMinutes(day, minutes), nextSlot(now));

/** Today at 20:30, or the next slot once that has passed. */
export const defaultStart = (now: number = Date.now()) => placeOnDay(startOfDay(now), EVENING, now);

/** The start a quick chip gives: the start's time of day, at least 20:30 for tonight. */
export function quickStart(id: QuickDayId, start: number, now: number = Date.now()): number {
  const minutes = minutesOf(start);
  return placeOnDay(quickDay(id, now), id === "tonight" ? Math.max(minutes, EVENING) : minutes, now);
}

/** The start one step earlier or later; null where an earlier one would lie before the next slot. */
export function stepStart(start: number, steps: -1 | 1, now: number = Date.now()): number | null {
  const moved = start + steps * STEP_MS;
  return moved < nextSlot(now) ? null : moved;
}
