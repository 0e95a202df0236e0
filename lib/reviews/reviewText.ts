// Text rules shared by both kinds of reviews: outside reviews come as markdown with some HTML and
// become plain entries with a headline; scores, dates and ages are formatted for rows and panels.

type Translate = (key: string, options: { n?: number; defaultValue: string }) => string;

/** One outside review as the plugin passes it on; every field may be missing. */
export interface TmdbReview {
  id?: string;
  author?: string;
  author_details?: { rating?: number | string | null; name?: string; username?: string };
  content?: string;
  created_at?: string;
  updated_at?: string;
  url?: string;
  /**
   * Used only when author_details.rating yields no score.
   */
  rating?: number | string | null;
}

export interface ReviewEntry {
  /**
   * The record's id, or the author and the position in the list when there is none.
   */
  key: string;
  author: string;
  /**
   * From 1 to 10, or null for a review without a usable rating.
   */
  score: number | null;
  headline: string;
  body: string;
  /**
   * The whole flattened text, from which headline and body are cut.
   */
  text: string;
  date: string;
  /**
   * Milliseconds since the epoch; 0 when the date is missing or unreadable, in which case `date`
   * is empty.
   */
  time: number;
  source: "IMDb" | "TMDB";
}

/**
 * A single * or _ pair within one line. The marks must not touch a word character on their outer
 * sides, which keeps snake_case_name whole; the character before the pair is captured so that the
 * replacement can put it back.
 */
const EMPHASIS = /(^|[^*\w])[*_]([^*_\n]+)[*_](?=[^*\w]|$)/g;

/**
 * The order of the steps matters. Images go before links, or "![pic](a.png)" would leave "!pic";
 * links go before bare addresses, whose pattern would swallow the closing bracket. Bold goes
 * before single emphasis: "***x***" becomes "*x*" and then "x". Blanks at line ends go before the
 * newline limit, so lines holding only spaces count as empty.
 */
export function flattenMarkdown(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value)
    .replace(/\r\n?/g, "\n")
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(/<\/?[a-z][^>]*>/gi, "")
    .replace(/!\[[^\]]*\]\([^)]*\)/g, "")
    .replace(/\[([^\]]+)\]\([^)]*\)/g, "$1")
    .replace(/https?:\/\/\S*/g, "")
    .replace(/^\s{0,3}#{1,6}\s*/gm, "")
    .replace(/^\s{0,3}>\s?/gm, "")
    .replace(/\*\*([^\n]+?)\*\*|__([^\n]+?)__/g, (_m, a?: string, b?: string) => a ?? b ?? "")
    .replace(EMPHASIS, "$1$2")
    .replace(/&amp;/g, "&")
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&nbsp;/g, " ")
    .replace(/[ \t]+$/gm, "")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

/**
 * The shortest run of 8 to 160 characters followed by an end mark, with a space or the end of the
 * line after it. The dot in "7.5" therefore ends nothing, and a brief "Wow!" is carried on into
 * the next sentence.
 */
const SENTENCE = /^.{8,160}?[.!?…](?=\s|$)/;

/**
 * Tries three cuts in turn: the first sentence of the first line, then a first line of up to 120
 * characters if more text follows, then a shortened first line. The first two remove the headline
 * from the body; the last keeps the whole text as body, since its headline is only an excerpt.
 */
export function splitHeadline(text: string): { headline: string; body: string } {
  const whole = text.trim();
  if (!whole) return { headline: "", body: "" };
  const firstLine = whole.split("\n")[0];
  const sentence = SENTENCE.exec(firstLine);
  if (sentence) return { headline: sentence[0].trim(), body: whole.slice(sentence[0].length).trim() };
  if (firstLine.length <= 120 && whole.length > firstLine.length) {
    return { headline: firstLine.trim(), body: whole.slice(firstLine.length).trim() };
  }
  let cut = firstLine.slice(0, 90);
  const space = cut.lastIndexOf(" ");
  // Goes back to a word boundary only if more than 40 characters remain, so a very long word
  // doesn't shrink the headline to a few letters.
  if (space > 40) cut = cut.slice(0, space);
  return { headline: `${cut.trim()}…`, body: whole };
}

/**
 * Turns missing and unreadable dates alike into 0, which the formatters below take as "no date"
 * and answer with an empty string.
 */
const timeOf = (date: string | undefined): number => {
  if (!date) return 0;
  const time = new Date(date).getTime();
  return Number.isFinite(time) ? time : 0;
};

export function fmtDate(date: string | undefined): string {
  const time = timeOf(date);
  if (!time) return "";
  const value = new Date(time);
  try {
    return value.toLocaleDateString(undefined, { day: "numeric", month: "short", year: "numeric" });
  } catch {
    return value.toDateString();
  }
}

/**
 * Each unit is the rounded-down value of the one before, and the first limit not reached decides.
 * Months count as 30 days and years as 365, so 31 days give 1 month and 364 days give 12 months.
 * Future dates fall under the first limit and read as now.
 */
export function ago(date: string | undefined, t: Translate, now = Date.now()): string {
  const time = timeOf(date);
  if (!time) return "";
  const minutes = Math.floor((now - time) / 60_000);
  if (minutes < 1) return t("reviews.ago.now", { defaultValue: "now" });
  if (minutes < 60) return t("reviews.ago.min", { n: minutes, defaultValue: "{{n}} min" });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t("reviews.ago.h", { n: hours, defaultValue: "{{n}} h" });
  const days = Math.floor(hours / 24);
  if (days < 7) return t("reviews.ago.d", { n: days, defaultValue: "{{n}} d" });
  if (days < 30) return t("reviews.ago.w", { n: Math.floor(days / 7), defaultValue: "{{n}} w" });
  if (days < 365) return t("reviews.ago.mo", { n: Math.floor(days / 30), defaultValue: "{{n}} mo" });
  return t("reviews.ago.y", { n: Math.floor(days / 365), defaultValue: "{{n}} y" });
}

/** One decimal, without it for a whole result. Rounds the tenfold value: 4.35.toFixed(1) is "4.3". */
export function scoreLabel(score: number): string {
  const tenths = Math.round(score * 10);
  return tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
}

/** The scores of the tickets that carry one. */
export const scoresOf = (tickets: readonly { rating?: number }[]): number[] =>
  tickets.flatMap((ticket) => (ticket.rating === undefined ? [] : [ticket.rating]));

/**
 * Null for an empty list, where the division would give NaN.
 */
export function average(scores: number[]): number | null {
  return scores.length === 0 ? null : scores.reduce((sum, s) => sum + s, 0) / scores.length;
}

/**
 * Label, lower bound (included) and upper bound (excluded). Each bar starts where the next one in
 * the list ends, so fractional scores fall into exactly one; the 11 lets a full 10 into the top
 * bar.
 */
const BARS: [string, number, number][] = [
  ["9–10", 9, 11],
  ["7–8", 7, 9],
  ["5–6", 5, 7],
  ["1–4", 0, 5],
];

export function histogram(scores: number[]): { label: string; frac: number }[] {
  // With no scores the divisor is 1, so the bars come out as 0 instead of NaN.
  const n = scores.length || 1;
  return BARS.map(([label, from, to]) => ({
    label,
    frac: scores.filter((s) => s >= from && s < to).length / n,
  }));
}

export function initialOf(name: string | undefined): string {
  const first = (name ?? "").trim().charAt(0);
  return first ? first.toUpperCase() : "?";
}

/**
 * Accepts numbers and numeric strings. Zero, negative and unreadable values mean unrated and give
 * null; the rest is held within 1 to 10, so 12 becomes 10 and 0.5 becomes 1.
 */
function scoreOf(rating: unknown): number | null {
  if (rating === null || rating === undefined || rating === "") return null;
  const value = typeof rating === "number" ? rating : Number(rating);
  if (!Number.isFinite(value) || value <= 0) return null;
  return Math.min(10, Math.max(1, value));
}

const firstText = (...values: (string | undefined)[]) =>
  values.find((v) => typeof v === "string" && v !== "");

function isImdb(url: string | undefined): boolean {
  try {
    return /(^|\.)imdb\.com$/i.test(new URL(url ?? "").hostname);
  } catch {
    // The URL constructor throws on a missing or relative address, which then counts as not IMDb.
    return false;
  }
}

/**
 * Keeps the order of the input. Anything but an array gives an empty list, and a null element
 * becomes an entry with the fallback values.
 */
export function toReviewEntries(results: unknown): ReviewEntry[] {
  if (!Array.isArray(results)) return [];
  return results.map((raw: TmdbReview | null, n) => {
    const record = raw ?? {};
    const details = record.author_details ?? {};
    const author = firstText(record.author, details.name, details.username);
    const text = flattenMarkdown(record.content ?? "");
    // An empty created_at also falls through to updated_at.
    const date = record.created_at || record.updated_at;
    const detailsScore = scoreOf(details.rating);
    return {
      key: record.id ? String(record.id) : `${author ?? "r"}-${n}`,
      author: author ?? "—",
      score: detailsScore ?? scoreOf(record.rating),
      ...splitHeadline(text),
      text,
      date: fmtDate(date),
      time: timeOf(date),
      source: isImdb(record.url) ? "IMDb" : "TMDB",
    };
  });
}

/** The feed's short English age: "42s ago", "5m ago", "3h ago", "2d ago". */
export function formatRelative(date: string | undefined, now = Date.now()): string {
  const time = timeOf(date);
  if (!time) return "";
  // A date ahead of the clock is held at 0 and reads "0s ago".
  const s = Math.max(0, Math.floor((now - time) / 1000));
  if (s < 60) return `${s}s ago`;
  if (s < 3600) return `${Math.floor(s / 60)}m ago`;
  if (s < 86400) return `${Math.floor(s / 3600)}h ago`;
  return `${Math.floor(s / 86400)}d ago`;
}
