/*
 * Checks the three sort orders and the footer text on small hand-made reviews.
 */
import type { ReviewEntry } from "@/lib/reviews/reviewText";

import { reviewFooter, sortReviews } from "./reviewOrder";

/**
 * A time of 0 makes an undated entry, with an empty date text to match.
 */
const entry = (key: string, score: number | null, time: number): ReviewEntry => ({
  key,
  author: key,
  score,
  headline: "",
  body: "",
  text: "",
  date: time ? "1 Jan" : "",
  time,
  source: "TMDB",
});
const ENTRIES = [
  entry("a", 6, 100),
  entry("b", null, 300),
  entry("c", 9, 0),
  entry("d", 6, 200),
  entry("e", 2, 300),
];

// b and e share time 300, and a and d share score 6, so each pair must keep its input order.
// Undated c ends "newest"; unscored b ends both score orders.
test.each([
  ["newest", ["b", "e", "d", "a", "c"]],
  ["highest", ["c", "a", "d", "e", "b"]],
  ["lowest", ["e", "a", "d", "c", "b"]],
] as const)("%s order", (order, keys) => {
  expect(sortReviews(ENTRIES, order).map((e) => e.key)).toEqual(keys);
});

test("without scores the plugin's order stays; footers leave empty parts out", () => {
  const unscored = [entry("x", null, 0), entry("y", null, 0)];
  expect(sortReviews(unscored, "highest").map((e) => e.key)).toEqual(["x", "y"]);
  expect([reviewFooter(ENTRIES[0]), reviewFooter(ENTRIES[2])]).toEqual(["a · 1 Jan", "c"]);
});
