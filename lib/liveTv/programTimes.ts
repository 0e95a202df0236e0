// The clock rules of Live TV guides: what a guide covers, how far a programme has got, whether
// it airs, and how its times read.

export const GUIDE_WINDOW_MS = 86_400_000;

/** The guide's span as the server's query takes it: from now to 24 hours on. */
export function guideWindow(now: number): { startDate: string; endDate: string } {
  return { startDate: new Date(now).toISOString(), endDate: new Date(now + GUIDE_WINDOW_MS).toISOString() };
}

const timeOf = (iso: string | null | undefined): number => (iso ? Date.parse(iso) : NaN);

/** The elapsed fraction of start to end: 0 before the start or without a time, 1 after the end. */
export function programProgress(
  start: string | null | undefined,
  end: string | null | undefined,
  now: number = Date.now(),
): number {
  const from = timeOf(start);
  const to = timeOf(end);
  if (Number.isNaN(from) || Number.isNaN(to) || now < from) return 0;
  if (now > to) return 1;
  return to > from ? (now - from) / (to - from) : 1;
}

/** On the air, both ends included; never without both times. */
export function isAiring(
  start: string | null | undefined,
  end: string | null | undefined,
  now: number = Date.now(),
): boolean {
  const from = timeOf(start);
  const to = timeOf(end);
  return !Number.isNaN(from) && !Number.isNaN(to) && from <= now && now <= to;
}

/** The cards' "now": strictly under way, so neither a programme that starts this instant nor one that has ended. */
export const isUnderWay = (progress: number): boolean => progress > 0 && progress < 1;

/** The local time of day in the device's locale, minutes in two digits; empty without a time. */
export function timeOfDay(iso: string | null | undefined, locale?: string): string {
  const at = timeOf(iso);
  if (Number.isNaN(at)) return "";
  return new Date(at).toLocaleTimeString(locale, { hour: "numeric", minute: "2-digit" });
}

export function timeRange(
  start: string | null | undefined,
  end: string | null | undefined,
  locale?: string,
): string {
  return `${timeOfDay(start, locale)} — ${timeOfDay(end, locale)}`;
}
