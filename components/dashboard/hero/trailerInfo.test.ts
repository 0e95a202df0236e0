/*
 * Tables of cases for the rules behind the trailer overlay: when details are fetched, how item,
 * title and fetched record are merged, and which credit lines come out.
 */
import type { ServerItem } from "@/lib/api/records";

import { infoModelOf, needsDetails, trailerCredits } from "./trailerInfo";

/**
 * A movie with just an id, a name and a type; each case adds or overrides the fields it is about,
 * even setting Id to undefined.
 */
const movie = (extra: Partial<ServerItem> = {}) =>
  ({ Id: "m", Name: "Low Orbit", Type: "Movie", ...extra }) as ServerItem;
const actor = (Name: string) => ({ Name, Type: "Actor" });

// An empty _trailerCast is enough to call off the fetch: what counts is that the list is there,
// not that it has names.
test.each([
  ["a movie without people", movie({ Overview: "o" }), true],
  ["a movie with people and an overview", movie({ People: [actor("A")], Overview: "o" }), false],
  ["a trailer row's card", movie({ _isTrailer: true }), false],
  ["a card that brings its own cast", movie({ _trailerCast: [] }), false],
  ["a person", movie({ Type: "Person" }), false],
  ["an item without an id", movie({ Id: undefined }), false],
])("details are fetched for %s: %s", (_name, item, expected) => {
  expect(needsDetails(item)).toBe(expected);
});

test("the fetched record fills only what the item lacks", () => {
  // The item's empty genre list counts as lacking and is filled from the record, while its own
  // overview stays.
  const extra = movie({ People: [actor("B")], Overview: "fetched", Genres: ["Drama"] });
  expect(infoModelOf(movie({ Overview: "own", Genres: [] }), "T", extra)).toMatchObject({
    People: [actor("B")],
    Overview: "own",
    Genres: ["Drama"],
  });
  expect(infoModelOf(movie({ Name: "" }), "Trailer title", null)?.Name).toBe("Trailer title");
});

test.each([
  ["no item and no title", null, undefined, null],
  ["no item, a title", null, "Teaser", { Name: "Teaser", Type: "Trailer" }],
])("%s", (_name, item, title, expected) => {
  expect(infoModelOf(item, title, null)).toEqual(expected);
});

// The first case also shows that an empty name is dropped from the cast; the second, that a role
// without names gets no line.
test.each([
  [
    "a trailer card's own lists win over people",
    movie({ _trailerCast: ["X", ""], _trailerDirectors: ["D"], People: [actor("A")] }),
    [
      { role: "cast", names: ["X"] },
      { role: "director", names: ["D"] },
    ],
  ],
  [
    "people by type, at most four actors",
    movie({ People: ["A", "B", "C", "D", "E"].map(actor).concat([{ Name: "W", Type: "Writer" }]) }),
    [
      { role: "cast", names: ["A", "B", "C", "D"] },
      { role: "writer", names: ["W"] },
    ],
  ],
  ["nobody", movie(), []],
])("credits: %s", (_name, model, expected) => {
  expect(trailerCredits(model)).toEqual(expected);
});
