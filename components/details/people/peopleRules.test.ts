/*
 * Pins down the pure rules behind the people rows: who counts as cast or crew, how large cards and
 * posters are, and what a person card asks of the image server. The tables sit on both sides of
 * each breakpoint and limit, so moving one fails a named case.
 */
import {
  buildPersonItem,
  castOf,
  crewOf,
  knownForPosterHeight,
  personCardSize,
  personKey,
} from "./peopleRules";

const PEOPLE = [
  { Id: "a", Name: "Ada", Type: "Actor" },
  { Id: "g", Name: "Gus", Type: "GuestStar" },
  { Id: "d", Name: "Dee", Type: "Director" },
  { Id: "w", Name: "Wes", Type: "Writer" },
];

test("cast, one kind of cast, and crew keep the server's order", () => {
  expect(castOf(PEOPLE).map((p) => p.Id)).toEqual(["a", "g"]);
  expect(castOf(PEOPLE, "GuestStar").map((p) => p.Id)).toEqual(["g"]);
  expect(crewOf(PEOPLE).map((p) => p.Id)).toEqual(["d", "w"]);
  expect([castOf(undefined), crewOf(undefined)]).toEqual([[], []]);
});

// Height sets the width: 210 gives 140, and 100 on TV gives about 66.7, left unrounded.
test.each([
  [false, 400, 164],
  [false, 800, 210],
  [true, 1920, 100],
])("cards on tv=%s at width %d are %d high and two thirds as wide", (isTV, width, height) => {
  expect(personCardSize(isTV, width)).toEqual({ height, width: (height * 2) / 3 });
});

test("a person card asks for an image at least 200 wide, with the tag only when there is one", () => {
  // Stands in for the real address builder and spells its arguments out, so the expected strings
  // show the width and tag passed.
  const url = (id: string, type: string, width: number, tag?: string) =>
    `${id}/${type}/${width}/${tag ?? ""}`;
  expect(buildPersonItem({ Id: "a", Name: "Ada", PrimaryImageTag: "t" }, 140, 2, url)).toEqual({
    Id: "a",
    Name: "Ada",
    Type: "Person",
    _isSearchResult: true,
    PosterUrl: "a/Primary/280/t",
  });
  // The ratio of 4 is cut to 3, so 67 becomes 201; uncapped it would be 268.
  expect(buildPersonItem({ Id: "b" }, 67, 4, url).PosterUrl).toBe("b/Primary/201/");
  // Without an id the key must be absent altogether.
  expect(buildPersonItem({ Name: "Nobody" }, 67, 1, url)).not.toHaveProperty("PosterUrl");
  expect(personKey({ Name: "Sam" }, 0)).not.toBe(personKey({ Name: "Sam" }, 1));
});

// On TV the height is half the window less 52, held between 100 and 140: 360 gives 128, 300 gives
// 98 and is raised to 100, 1080 gives 488 and is cut to 140.
test.each<[string, boolean, number, number, number]>([
  ["a phone 390 wide", false, 390, 844, 153],
  ["a window of 600", false, 600, 900, 180],
  ["a window of 1023", false, 1023, 700, 180],
  ["a window of 1024", false, 1024, 700, 270],
  ["a TV 1080 high, capped", true, 1920, 1080, 140],
  ["a TV 200 high, raised", true, 400, 200, 100],
  ["a TV 300 high", true, 640, 300, 100],
  ["a TV 360 high", true, 640, 360, 128],
])("Known For posters on %s", (_name, isTV, width, height, expected) => {
  expect(knownForPosterHeight(isTV, width, height)).toBe(expected);
});
