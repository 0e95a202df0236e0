/*
 * Covers the two steps from a server's trailer list to a row card: cleaning the list into entries,
 * then turning an entry into a pseudo item.
 */
import { defaultTrailerThumbnail, entryToCard, mapServerTrailers } from "./trailerCards";

test.each([
  [
    "a repeated id gives one entry, the first",
    [
      { id: "a", title: "One" },
      { id: "a", title: "Two" },
    ],
    ["a:One"],
  ],
  [
    "an entry without an id gives none",
    [{ title: "Nobody" }, { id: "", title: "Empty" }, { id: "b" }],
    ["b:Trailer"],
  ],
  ["a missing list is empty", undefined, []],
])("%s", (_case, trailers, expected) => {
  // Joining reference and title shows order, dropped repeats and the title fallback in one
  // comparison: { id: "b" } becomes "b:Trailer".
  expect(mapServerTrailers(trailers).map((entry) => `${entry.trailerRef}:${entry.title}`)).toEqual(expected);
});

test("an entry without a thumbnail gets the video host's still of its id", () => {
  const [entry] = mapServerTrailers([{ id: "xYz_12" }]);
  expect(entry.thumbnailUrl).toBe(defaultTrailerThumbnail("xYz_12"));
  expect(entry.thumbnailUrl).toMatch(/^https:\/\/.+xYz_12/);
});

test("a card of an add-on source holds the whole source id and the watched mark", () => {
  const [entry] = mapServerTrailers([
    {
      id: "v1",
      title: "Film",
      thumbnail: "t.jpg",
      backdrop: "b.jpg",
      videoUrl: "v.mp4",
      genres: ["Drama", 3],
    },
  ]);
  // The source goes into the Id unescaped between "trailer_" and "_v1", so its colon, spaces and
  // ampersand must survive. The number 3 among the genres is dropped because only strings are
  // kept.
  const card = entryToCard(entry, "trailer:kids & family", true);
  expect(card).toMatchObject({
    Id: "trailer_trailer:kids & family_v1",
    Name: "Film",
    Type: "Trailer",
    _trailerRef: "v1",
    _trailerThumb: "t.jpg",
    PosterUrl: "t.jpg",
    BackdropUrl: "b.jpg",
    _trailerVideoUrl: "v.mp4",
    Genres: ["Drama"],
    ImageTags: {},
    UserData: { Played: true },
  });
  expect(card.PrimaryImageAspectRatio).toBeCloseTo(1.7777777777777777);
});
