/*
 * Covers the text side of the featured panel: which people are credited, which chips an item gets,
 * when a progress share is shown and how many overview lines fit. Items are built with just the
 * fields a case needs, so absent fields are exercised as well.
 */
import type { PersonRecord, ServerItem } from "@/lib/api/records";

import { itemChips, libraryCredits, overviewLines, playedProgress } from "./featuredContent";

const person = (Name: string, Type: string, Role?: string): PersonRecord => ({
  Name,
  Type,
  ...(Role ? { Role } : {}),
});

// Gus keeps his place between the actors, Di falls off as the fifth cast member, and Dan is passed
// over as the second director.
test("cast is the first four actors and guest stars in order; crew the first director and writer", () => {
  const people = [
    person("Ann", "Actor", "Kim"),
    person("Dee", "Director"),
    person("Gus", "GuestStar"),
    person("Bo", "Actor"),
    person("Cy", "Actor"),
    person("Di", "Actor"),
    person("Dan", "Director"),
    person("Wil", "Writer"),
  ];
  expect(libraryCredits(people)).toEqual({
    cast: [{ name: "Ann", role: "Kim" }, { name: "Gus" }, { name: "Bo" }, { name: "Cy" }],
    crew: [
      { name: "Dee", role: "Director" },
      { name: "Wil", role: "Writer" },
    ],
  });
  expect(libraryCredits([])).toEqual({ cast: [], crew: [] });
});

// A rating of 0 still gets a chip because the type is tested, not truthiness. Genres stop after
// three, and a missing field adds no chip.
test.each<[string, Partial<ServerItem>, boolean, string[]]>([
  ["nothing to say", { Id: "a" }, true, []],
  [
    "five genres, a zero rating and the rest",
    {
      Genres: ["Drama", "War", "Crime", "Sci-Fi", "Noir"],
      CommunityRating: 0,
      ProductionYear: 1999,
      RunTimeTicks: 90 * 600_000_000,
      OfficialRating: "PG-13",
    },
    true,
    ["muted DRAMA", "muted WAR", "muted CRIME", "gold IMDB 0.0", "plain 1999", "plain 1h 30m", "plain PG-13"],
  ],
  [
    "genres left out in the compact panel",
    { Genres: ["Drama"], CommunityRating: 7.25 },
    false,
    ["gold IMDB 7.3"],
  ],
])("chips of an item with %s", (_, item, withGenres, chips) => {
  expect(itemChips(item as ServerItem, withGenres).map((chip) => `${chip.kind} ${chip.label}`)).toEqual(
    chips,
  );
});

// Both ends are exclusive: 0 means not started, 100 means finished.
test.each([
  [undefined, null],
  [0, null],
  [42.5, 42.5],
  [100, null],
])("a played share of %p shows %p", (played, shown) => {
  expect(
    playedProgress({ Id: "a", UserData: played === undefined ? undefined : { PlayedPercentage: played } }),
  ).toBe(shown);
});

test("the overview gives up lines to a credits block and a progress bar", () => {
  // At height 402 the scale is 1. Insets 44, title 41.6, chips 19 and two gaps of 12 leave 273.4,
  // or 12 lines of 22. Credits take 119 plus a third gap, leaving 6; the bar takes 17 more,
  // leaving 5.
  const wide = { featuredH: 402, compact: false };
  expect([
    overviewLines(wide, { creditsReserved: false, progress: false }),
    overviewLines(wide, { creditsReserved: true, progress: false }),
    overviewLines(wide, { creditsReserved: true, progress: true }),
  ]).toEqual([12, 6, 5]);
  // The compact panel draws no credits, so reserving them changes nothing.
  const compact = { featuredH: 184, compact: true };
  expect(overviewLines(compact, { creditsReserved: true, progress: false })).toBe(
    overviewLines(compact, { creditsReserved: false, progress: false }),
  );
});
