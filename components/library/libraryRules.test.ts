/*
 * Checks the pure rules beneath the library views: page size, query parameters, and how items are
 * grouped, ordered and given logos. The cases work on small literal items and need no server. Most
 * of them sit where a rule falls back or leaves something out.
 */
import {
  genresOf,
  groupItems,
  itemTypeFor,
  libraryQueryBase,
  orderCategories,
  pageSizeForColumns,
  studiosOf,
  studioLogoUrls,
} from "./libraryRules";

import type { ServerItem } from "@/lib/api/records";

// Sizes are the first multiple of the column count at or above 60: 7 columns need 9 rows, so 63.
// Fractions are floored, and 0 counts as one column.
it.each([
  [0, 60],
  [1, 60],
  [6, 60],
  [7, 63],
  [8, 64],
  [8.9, 64],
  [9, 63],
  [11, 66],
])("pageSizeForColumns(%p) is %p", (columns, size) => expect(pageSizeForColumns(columns)).toBe(size));

it.each([
  ["movies", "Movie"],
  ["tvshows", "Series"],
  ["boxsets", "Movie,Series,BoxSet"],
  ["music", undefined],
  [undefined, undefined],
])("itemTypeFor(%p) is %p", (type, types) => expect(itemTypeFor(type)).toBe(types));

it.each([
  ["a library", ["lib", "movies", false], { parentId: "lib", includeItemTypes: "Movie", recursive: true }],
  [
    "its favourites tab",
    ["lib", "tvshows", true],
    { parentId: "lib", includeItemTypes: "Series", isFavorite: true },
  ],
  ["the favourites library", ["favorites", null, false], { isFavorite: true, recursive: true }],
] as const)("the query base of %s", (_case, [id, type, favourites], base) => {
  expect(libraryQueryBase(id, type, favourites)).toEqual(expect.objectContaining(base));
  // objectContaining lets extra keys pass, so the missing parent is checked separately.
  if (id === "favorites") expect(libraryQueryBase(id, type, favourites)).not.toHaveProperty("parentId");
});

it.each([
  ["the genre list", { Genres: ["Drama"], GenreItems: [{ Name: "Other" }] }, ["Drama"]],
  [
    "genre items when the list is empty",
    { Genres: [], GenreItems: [{ Name: "Noir" }, { Name: "" }] },
    ["Noir"],
  ],
  ["none", {}, []],
])("genres of an item: %s", (_case, item, genres) => expect(genresOf({ Id: "x", ...item })).toEqual(genres));

// The empty studio name is dropped, and the series studio goes last.
it("studios of an item: named studios, then the series studio", () => {
  expect(studiosOf({ Id: "x", Studios: [{ Name: "A" }, { Name: "" }], SeriesStudio: "B" })).toEqual([
    "A",
    "B",
  ]);
});

describe("groups", () => {
  const items = [
    { Id: "1", Genres: ["Drama", "  "] },
    { Id: "2", Genres: ["Comedy", "Drama"] },
    { Id: "3", Genres: ["Action"] },
  ];
  // Both tests share this map; ordering works on a copy of its entries and leaves it unchanged.
  const groups = groupItems(items, genresOf);

  it("orders by size, then by name, and a blank name forms no group", () => {
    // Drama holds two items. Action and Comedy hold one each, so the name decides, although Comedy
    // was seen first.
    expect(orderCategories(groups, "").map((group) => group.name)).toEqual(["Drama", "Action", "Comedy"]);
    expect(groups.get("Drama")!.map((item) => item.Id)).toEqual(["1", "2"]);
  });

  it("keeps names that hold the filter text, in any case", () => {
    expect(orderCategories(groups, "DY").map((group) => group.name)).toEqual(["Comedy"]);
  });
});

it("a studio's logo address prefers its logo, then its primary image, and skips studios without either", () => {
  const studios: ServerItem[] = [
    { Id: "s1", Name: "One", ImageTags: { Logo: "l1", Primary: "p1" } },
    { Id: "s2", Name: "Two", ImageTags: { Primary: "p2" } },
    { Id: "s3", Name: "Three", ImageTags: { Thumb: "t3" } },
    { Id: "", Name: "Four", ImageTags: { Logo: "l4" } },
  ];
  expect(studioLogoUrls(studios, (id, type, width, tag) => `${id}/${type}/${width}/${tag}`)).toEqual({
    One: "s1/Logo/300/l1",
    Two: "s2/Primary/300/p2",
  });
});
