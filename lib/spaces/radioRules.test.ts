/*
 * Checks the radio screen's rules as plain functions, with small hand-made views and stations and
 * no rendering. The cases cover which source tiles appear and in what order, how genres are
 * counted, the arithmetic of the dial and the hero, and which stations the dial is given. Many
 * inputs sit right beside a limit, so changing a constant in the rules is likely to fail a case
 * here.
 */
import type { SpaceItem, SpaceViewRecord } from "./spaceRecords";
import {
  centredIndex,
  dialFrequency,
  dialKey,
  dialStations,
  genreChips,
  heroLayout,
  knownStations,
  radioTiles,
  selectedTile,
  topGenres,
} from "./radioRules";

/**
 * Builds a root view with the given number of own and top stations. Country "x" has no open path,
 * so it must not become a tile.
 */
const root = (own: number, top: number): SpaceViewRecord => ({
  sections: [
    { id: "own", title: "Mine", items: Array.from({ length: own }, (_, i) => ({ id: `o${i}` })) },
    { id: "top", title: "Top", items: Array.from({ length: top }, (_, i) => ({ id: `t${i}` })) },
    {
      id: "countries",
      items: [
        { id: "a", title: "A", open: "country:a" },
        { id: "x", title: "No list" },
        { id: "b", title: "B", open: "country:b" },
        { id: "c", title: "C", open: "country:c" },
      ],
    },
  ],
});

test("tiles run first country, own, top, other countries", () => {
  // The top section exists here but is empty, which is why it has no tile.
  expect(radioTiles(root(2, 0)).map((t) => t.id)).toEqual(["country:a", "own", "country:b", "country:c"]);
  expect(radioTiles(root(1, 1)).map((t) => t.id)).toEqual([
    "country:a",
    "own",
    "top",
    "country:b",
    "country:c",
  ]);
  expect(radioTiles(null)).toEqual([]);
});

test("the picked tile holds while it exists, else the first", () => {
  const tiles = radioTiles(root(1, 0));
  expect([selectedTile(tiles, "own"), selectedTile(tiles, "gone"), selectedTile([], null)]).toEqual([
    "own",
    "country:a",
    null,
  ]);
});

/**
 * The random id only keeps stations apart; genre counting reads nothing but the tags.
 */
const tagged = (tags: string[]): SpaceItem => ({ id: Math.random().toString(), tags, playable: true });

test("genres: at least three stations, most first, ties in first-met order, at most 18", () => {
  const stations = [
    ...Array.from({ length: 10 }, () => tagged(["pop"])),
    ...Array.from({ length: 10 }, () => tagged(["rock"])),
    tagged(["jazz"]),
    tagged(["jazz"]),
  ];
  // pop and rock tie at 10 and pop was met first; jazz has 2 stations, one short of the minimum.
  expect(topGenres(stations)).toEqual(["pop", "rock"]);
  const many = Array.from({ length: 25 }, (_, n) =>
    Array.from({ length: 3 }, () => tagged([`g${n}`])),
  ).flat();
  // All 25 tags reach the minimum of three, so only the cap shortens the list.
  expect(topGenres(many)).toHaveLength(18);
  expect(genreChips(["pop"], "jazz")).toEqual(["jazz", "pop"]);
  expect(genreChips(["pop", "jazz"], "jazz")).toEqual(["pop", "jazz"]);
});

test.each([
  [1, ["87.5"]],
  [2, ["87.5", "108.0"]],
  [5, ["87.5", "92.6", "97.8", "102.9", "108.0"]],
])("%i stations spread over the band", (count, labels) => {
  // Five stations lie 20.5 / 4 = 5.125 apart: 87.5, 92.625, 97.75, 102.875 and 108 before
  // rounding. A single station would divide by zero if the rule did not hold the divisor at 1 or
  // more.
  expect(Array.from({ length: count }, (_, i) => dialFrequency(i, count))).toEqual(labels);
});

test("the centred slot follows the offset within the list", () => {
  // With a pitch of 104, 155 is 1.49 slots and rounds to 1, 157 is 1.51 and rounds to 2, and 9999
  // is clamped to the last index.
  expect([centredIndex(0, 5), centredIndex(155, 5), centredIndex(157, 5), centredIndex(9999, 5)]).toEqual([
    0, 1, 2, 4,
  ]);
});

// The stacked size is the least of 300, 0.52 × width and height − 213. For 400 × 390 that is
// min(300, 202.8, 187) = 187. At height 300 only 87 is left, below 120, so the row layout takes
// over with its limits of 64 and 220.
test.each([
  [600, 1280, { layout: "stack", size: 300 }],
  [400, 390, { layout: "stack", size: 187 }],
  [300, 1280, { layout: "row", size: 220 }],
  [60, 1280, { layout: "row", size: 64 }],
])("the hero in %i × %i", (height, width, expected) => {
  expect(heroLayout(height, width)).toEqual(expected);
});

test("known stations: playable ones by id, a later list wins", () => {
  const known = knownStations([
    [{ id: "a", title: "old", playable: true }, { id: "b" }],
    [{ id: "a", title: "new", playable: true }],
  ]);
  expect([...known.keys()]).toEqual(["a"]);
  expect(known.get("a")?.title).toBe("new");
});

const jazz: SpaceItem = { id: "j", tags: ["jazz"], playable: true };
const rock: SpaceItem = { id: "r", tags: ["rock"], playable: true };

test.each<[string, Parameters<typeof dialStations>[0], string[] | undefined]>([
  [
    "a source's stations in their order",
    { inFavorites: false, favorites: undefined, stations: [rock, jazz], genre: null },
    ["r", "j"],
  ],
  [
    "a genre keeps its stations only",
    { inFavorites: false, favorites: undefined, stations: [rock, jazz], genre: "jazz" },
    ["j"],
  ],
  [
    "a source still loading gives no list",
    { inFavorites: false, favorites: undefined, stations: undefined, genre: null },
    undefined,
  ],
  [
    "a failed source gives no list",
    { inFavorites: false, favorites: undefined, stations: "failed", genre: null },
    undefined,
  ],
  [
    "favourites ignore the genre",
    { inFavorites: true, favorites: [rock], stations: [jazz], genre: "jazz" },
    ["r"],
  ],
  [
    "favourites not yet come give no list",
    { inFavorites: true, favorites: undefined, stations: [jazz], genre: null },
    undefined,
  ],
])("dial: %s", (_case, input, ids) => {
  // The optional chaining lets a missing list stay undefined, so these cases tell "no list yet"
  // apart from an empty list.
  expect(dialStations(input)?.map((station) => station.id)).toEqual(ids);
});

test("the dial's key names the source and the genre, or the favourites", () => {
  // Null parts become empty strings, leaving just the separator; for favourites the tile and genre
  // are ignored.
  expect([
    dialKey(false, "country:a", "jazz"),
    dialKey(false, null, null),
    dialKey(true, "own", "jazz"),
  ]).toEqual(["country:a|jazz", "|", "favorites"]);
});
