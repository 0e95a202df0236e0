/** What the airing overlay of a card says: the label key with its values, and the calendar page. */
export interface AiringInfo {
  key: "card.airsToday" | "card.airsTomorrow" | "card.airsOn" | "card.airsIn";
  defaultValue: string;
  values: { day?: string; count?: number };
  month: string;
  dayOfMonth: number;
}

/**
 * English texts whose placeholders match the names in values.
 */
const DEFAULTS: Record<AiringInfo["key"], string> = {
  "card.airsToday": "Airs today",
  "card.airsTomorrow": "Airs tomorrow",
  "card.airsOn": "Airs {{day}}",
  "card.airsIn": "Airs in {{count}} days",
};

/**
 * Drops the time in the local zone, so calendar days are compared instead of hours.
 */
const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

export function airingInfo(airDate: Date, now: Date, locale?: string): AiringInfo {
  // Rounding absorbs clock changes: a 23-hour day gives 0.96 and still counts as 1.
  const days = Math.round((midnight(airDate) - midnight(now)) / 86400000);
  let key: AiringInfo["key"];
  const values: AiringInfo["values"] = {};
  // Past dates give a negative number and also read as today.
  if (days <= 0) key = "card.airsToday";
  else if (days === 1) key = "card.airsTomorrow";
  else if (days < 7) {
    // Stops at six days, since the seventh would repeat today's weekday name.
    key = "card.airsOn";
    values.day = new Intl.DateTimeFormat(locale, { weekday: "long" }).format(airDate);
  } else {
    key = "card.airsIn";
    values.count = days;
  }
  // Some locales abbreviate with a dot, which is removed.
  const month = new Intl.DateTimeFormat(locale, { month: "short" })
    .format(airDate)
    .replace(".", "")
    .toUpperCase();
  return { key, defaultValue: DEFAULTS[key], values, month, dayOfMonth: airDate.getDate() };
}
