/*
 * Checks the text rules with fixed inputs and a fixed clock, so no result depends on when the
 * tests run. Ages are built by going back from that clock and passing it in as "now". The later
 * tests feed whole records through toReviewEntries, which joins the flattening, headline, score
 * and date rules.
 */
import {
  ago,
  average,
  flattenMarkdown,
  formatRelative,
  histogram,
  initialOf,
  scoreLabel,
  splitHeadline,
  toReviewEntries,
} from "./reviewText";

/**
 * Months count from 0, so this is noon UTC on 1 June 2026.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
/**
 * A negative distance gives a date in the future.
 */
const before = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
const DAY = 24 * 60 * MIN;
/**
 * Returns the key's last part and the number, so "reviews.ago.min" with n = 5 becomes "min:5". The
 * rows thus check the unit chosen and its count, not the wording.
 */
const t = (key: string, options?: Record<string, unknown>) => `${key.split(".").pop()}:${options?.n ?? ""}`;

test.each([
  [7.96, "8"],
  [7.25, "7.3"],
  [4.35, "4.4"],
  [8, "8"],
  [7.5, "7.5"],
])("scoreLabel(%d) is %s", (score, label) => expect(scoreLabel(score)).toBe(label));

// "Wow!" is too short to count as a sentence, so the match runs on to "loud.". "Eight ch" has no
// sentence end and no second line, so it gets the ellipsis and stays whole as the body.
test.each([
  ["Great film. Slow start though.", "Great film.", "Slow start though."],
  ["Wow! It was long and loud.", "Wow! It was long and loud.", ""],
  ["Eight ch", "Eight ch…", "Eight ch"],
  ["a line that sums up\nand then more", "a line that sums up", "and then more"],
])("splitHeadline(%j)", (text, headline, body) => expect(splitHeadline(text)).toEqual({ headline, body }));

test("a long first line without a sentence end is cut at a space before 90 characters", () => {
  const text = Array.from({ length: 40 }, (_, n) => `word${n}`).join(" ");
  const { headline, body } = splitHeadline(text);
  // At most 90 characters and the ellipsis. Here the cut falls inside "word14" and moves back to
  // the space before it, so the headline ends in "word13…".
  expect(headline.length).toBeLessThanOrEqual(91);
  expect(headline).toMatch(/word\d+…$/);
  expect(body).toBe(text);
});

test("markdown and HTML flatten to plain text", () => {
  expect(
    flattenMarkdown(
      "## Verdict\r\n> [A link](https://x.org) and **bold**, *stress* &amp; more<br/>![pic](a.png)<i>end</i> https://x.org/page\n\n\n\nlast  ",
    ),
  ).toBe("Verdict\nA link and bold, stress & more\nend\n\nlast");
  // Underscores inside a word are not emphasis, since the opening mark may not follow a word
  // character.
  expect(flattenMarkdown("snake_case_name stays")).toBe("snake_case_name stays");
  expect(flattenMarkdown(null)).toBe("");
});

// Units round down: 29 days are 4 whole weeks, and 400 days are 1 year. A future date has negative
// minutes and reads as now.
test.each([
  [0.5 * MIN, "now:"],
  [-5 * MIN, "now:"],
  [5 * MIN, "min:5"],
  [3 * 60 * MIN, "h:3"],
  [29 * DAY, "w:4"],
  [31 * DAY, "mo:1"],
  [400 * DAY, "y:1"],
])("ago of %d ms is %s", (ms, text) => expect(ago(before(ms), t, NOW)).toBe(text));

test.each([
  [90_000, "1m ago"],
  [30_000, "30s ago"],
  [-30_000, "0s ago"],
  [5 * 3600_000, "5h ago"],
  [2 * DAY, "2d ago"],
])("formatRelative of %d ms is %s", (ms, text) => expect(formatRelative(before(ms), NOW)).toBe(text));

test("unreadable dates give empty ages", () => {
  expect(ago("soon", t, NOW)).toBe("");
  expect(formatRelative("", NOW)).toBe("");
});

test("histogram, average and initial", () => {
  expect(histogram([]).map((bar) => bar.frac)).toEqual([0, 0, 0, 0]);
  // Bars are half-open ranges, so 8.5 counts under "7–8" and 4.5 under "1–4", which then holds two
  // of the four scores.
  expect(histogram([10, 8.5, 4.5, 1])).toEqual([
    { label: "9–10", frac: 0.25 },
    { label: "7–8", frac: 0.25 },
    { label: "5–6", frac: 0 },
    { label: "1–4", frac: 0.5 },
  ]);
  expect([average([]), average([6, 8])]).toEqual([null, 7]);
  expect([initialOf("  ada"), initialOf(" ")]).toEqual(["A", "?"]);
});

// Zero, empty and non-numeric ratings mean no score; others are held within 1 to 10. The last row
// has no author_details, so the record's own rating is used.
test.each([
  [{ author_details: { rating: 0 } }, null],
  [{ author_details: { rating: "" } }, null],
  [{ author_details: { rating: "great" } }, null],
  [{ author_details: { rating: 12 } }, 10],
  [{ author_details: { rating: 0.5 } }, 1],
  [{ author_details: { rating: "7.5" } }, 7.5],
  [{ rating: 6 }, 6],
])("the score of %j is %s", (record, score) => expect(toReviewEntries([record])[0].score).toBe(score));

test("entries take their key, author, source and time from the record", () => {
  const [first, second, third] = toReviewEntries([
    {
      id: "a1",
      author: "",
      author_details: { username: "kim" },
      url: "https://www.imdb.com/r/1",
      created_at: "2025-01-02T00:00:00Z",
      content: "Fine.",
    },
    { author: "Lee", updated_at: "nonsense" },
    {},
  ]);
  expect(first).toMatchObject({ key: "a1", author: "kim", source: "IMDb", time: Date.UTC(2025, 0, 2) });
  // Only checked for being filled, because its wording depends on the locale of the machine.
  expect(first.date).not.toBe("");
  expect(second).toMatchObject({ key: "Lee-1", source: "TMDB", time: 0, date: "", headline: "", body: "" });
  expect(third).toMatchObject({ key: "r-2", author: "—" });
  expect(toReviewEntries({ results: [] })).toEqual([]);
});
