/*
 * Checks the season rules on small hand-built lists: the display order, the season chosen on
 * opening, and the genres an episode falls back to.
 */
import type { ServerItem } from "@/lib/api";

import { defaultSeasonId, sortSeasons, withSeriesGenres } from "./seasonRules";

const season = (Id: string, IndexNumber?: number): ServerItem => ({
  Id,
  Name: Id,
  Type: "Season",
  IndexNumber,
});

// A season without a number, like "x", ranks with the specials, so it lands behind "s3" although
// it came first.
test.each([
  [
    [season("s0", 0), season("s2", 2), season("s1", 1)],
    ["s1", "s2", "s0"],
  ],
  [
    [season("x"), season("s3", 3)],
    ["s3", "x"],
  ],
  [[season("s0", 0)], ["s0"]],
])("seasons are ordered from 1 up with the specials last", (list, order) => {
  expect(sortSeasons(list).map((s) => s.Id)).toEqual(order);
});

test.each([
  ["s2", "s2"],
  ["gone", "s1"],
  [undefined, "s1"],
])("opening on %s chooses %s", (initial, chosen) => {
  expect(defaultSeasonId([season("s1", 1), season("s2", 2)], initial)).toBe(chosen);
  // With no seasons there is nothing to open, so even an asked id gives null.
  expect(defaultSeasonId([], initial)).toBeNull();
});

test("an episode without genres borrows the series'", () => {
  const episode: ServerItem = { Id: "e", Type: "Episode" };
  expect(withSeriesGenres(episode, ["Drama", "Crime"]).Genres).toEqual(["Drama", "Crime"]);
  expect(withSeriesGenres({ ...episode, Genres: ["Comedy"] }, ["Drama"]).Genres).toEqual(["Comedy"]);
});
