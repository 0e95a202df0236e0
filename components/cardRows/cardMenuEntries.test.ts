/*
 * Checks the card menu as a pure function of an item and the TV flag. Each row of the first table
 * gives an item and the kinds expected in order, so both the choice of entries and their sequence
 * are pinned. Labels and the two header texts are tested apart, on small items.
 */
import type { ServerItem } from "@/lib/api/records";

import { cardMenuEntries, cardMenuMeta, cardMenuTitle } from "./cardMenuEntries";

// The two series rows differ in the TV flag alone: off TV, inviteLater and recommend follow
// groupWatch.
test.each<[string, Partial<ServerItem>, boolean, string[]]>([
  ["a person", { Type: "Person" }, false, ["favorite"]],
  ["a season", { Type: "Season" }, false, ["favorite", "watched"]],
  ["a collection", { Type: "BoxSet" }, true, ["favorite", "watched"]],
  ["a series on TV", { Type: "Series" }, true, ["favorite", "watched", "groupWatch"]],
  [
    "a series on a phone",
    { Type: "Series" },
    false,
    ["favorite", "watched", "groupWatch", "inviteLater", "recommend"],
  ],
  [
    "an episode on a phone",
    { Type: "Episode" },
    false,
    ["favorite", "watched", "groupWatch", "inviteLater", "recommend", "sendToDevice"],
  ],
  ["a movie on TV", { Type: "Movie" }, true, ["favorite", "watched", "groupWatch", "sendToDevice"]],
  ["no id", { Id: "" }, false, []],
])("%s", (_name, fields, isTV, kinds) => {
  // The row's fields are spread last, so the empty Id in the last row replaces "x" and gives an
  // empty menu.
  const entries = cardMenuEntries({ Id: "x", ...fields }, isTV);
  expect(entries.map((entry) => entry.kind)).toEqual(kinds);
  // The heading belongs to the first entry of the group only.
  expect(entries.filter((entry) => entry.section).map((entry) => entry.kind)).toEqual(
    kinds.includes("groupWatch") ? ["groupWatch"] : [],
  );
});

test.each<[Partial<ServerItem>["UserData"], string[]]>([
  [{}, ["Add to Favorites", "Mark as Watched"]],
  [{ IsFavorite: true, Played: true }, ["Remove from Favorites", "Mark as Unwatched"]],
])("labels follow the card's data %o", (data, labels) => {
  // A season keeps the menu to the two entries whose labels depend on UserData.
  const entries = cardMenuEntries({ Id: "x", Type: "Season", UserData: data }, false);
  expect(entries.map((entry) => entry.defaultLabel)).toEqual(labels);
});

test("header: an episode under its series, year and run time", () => {
  expect(cardMenuTitle({ Type: "Episode", SeriesName: "Dusk", Name: "Arrival" })).toBe("Dusk · Arrival");
  expect(cardMenuTitle({ Type: "Movie", Name: "Copper Sky" })).toBe("Copper Sky");
  // Any non-zero tick count would do, since the formatter passed in ignores it.
  expect(cardMenuMeta({ ProductionYear: 2021, RunTimeTicks: 10 }, () => "1h 05m")).toBe("2021 · 1h 05m");
  expect(cardMenuMeta({}, () => "never")).toBe("");
});
