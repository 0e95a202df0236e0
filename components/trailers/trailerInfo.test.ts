/*
 * Checks three pure decisions on hand-built records: whether an item needs its details fetched,
 * how a fetched record is merged into it, and whether there are credits to show. Each case is a
 * direct call, with nothing rendered or mocked.
 */
import type { ServerItem } from "@/lib/api/records";

import { infoModelOf, needsDetails, showsCredits } from "./trailerInfo";

/**
 * The extra fields are spread last, so a case can also take a default away, as `Id: undefined`
 * does.
 */
const movie = (extra: Partial<ServerItem> = {}) =>
  ({ Id: "m", Name: "Low Orbit", Type: "Movie", ...extra }) as ServerItem;
const actor = (Name: string) => ({ Name, Type: "Actor" });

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
  // An empty own list counts as lacking, so `Genres: []` gives way to "Drama", while the item's
  // overview "own" wins over "fetched".
  const extra = movie({ People: [actor("B")], Overview: "fetched", Genres: ["Drama"] });
  expect(infoModelOf(movie({ Overview: "own", Genres: [] }), "T", extra)).toMatchObject({
    People: [actor("B")],
    Overview: "own",
    Genres: ["Drama"],
  });
  // An empty name falls back to the trailer's title, even when no record was fetched.
  expect(infoModelOf(movie({ Name: "" }), "Trailer title", null)?.Name).toBe("Trailer title");
});

test.each([
  ["no item and no title", null, undefined, null],
  ["no item, a title", null, "Teaser", { Name: "Teaser", Type: "Trailer" }],
])("%s", (_name, item, title, expected) => {
  expect(infoModelOf(item, title, null)).toEqual(expected);
});

test.each([
  ["a trailer card's own cast", movie({ _trailerCast: ["X"] }), true],
  ["a trailer card's own directors only", movie({ _trailerCast: [], _trailerDirectors: ["D"] }), true],
  ["the item's people", movie({ People: [actor("A")] }), true],
  ["empty lists everywhere", movie({ _trailerCast: [], _trailerWriters: [], People: [] }), false],
])("credits are shown for %s: %s", (_name, model, expected) => {
  expect(showsCredits(model)).toBe(expected);
});
