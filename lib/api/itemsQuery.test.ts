/*
 * Covers both ways an item request is answered: `buildItemsQuery` turns options into server
 * parameters, and `filterOfflineItems` applies a part of the same options to a list in memory.
 */
import { CARD_FIELDS } from "./fieldLists";
import { buildItemsQuery, filterOfflineItems } from "./itemsQuery";
import type { ServerItem } from "./records";

/**
 * Leaves out undefined members, so the defaults are compared by the values they carry.
 */
const sent = (query: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined));

describe("buildItemsQuery", () => {
  test("defaults: recursive, 100 by name, card fields", () => {
    expect(sent(buildItemsQuery({}, {}))).toEqual({
      fields: CARD_FIELDS,
      Recursive: true,
      Limit: 100,
      SortBy: "SortName",
      SortOrder: "Ascending",
    });
  });

  // An expected `undefined` states that the parameter must have no value. Empty texts are dropped,
  // but 0 and `false` are real values and must stay.
  test.each([
    [
      "a sort order alone is replaced",
      { sortOrder: "Descending" },
      { SortBy: "SortName", SortOrder: "Ascending" },
    ],
    ["a search keeps the server's order", { searchTerm: "x" }, { SearchTerm: "x", SortBy: undefined }],
    ["start index 0 is sent", { startIndex: 0 }, { StartIndex: 0 }],
    ["flags false are sent", { isFavorite: false, isPlayed: false }, { IsFavorite: false, IsPlayed: false }],
    ["empty texts are not sent", { parentId: "", genres: "" }, { ParentId: undefined, Genres: undefined }],
    ["filters joined", { filters: ["IsFavorite", "IsResumable"] }, { Filters: "IsFavorite,IsResumable" }],
    ["extra fields follow the card list", { fields: "People" }, { fields: `${CARD_FIELDS},People` }],
  ])("%s", (_name, options, expected) => {
    expect(buildItemsQuery(options, { userId: "u" })).toMatchObject(expected);
  });
});

describe("filterOfflineItems", () => {
  const items: ServerItem[] = [
    { Id: "1", Name: "Glass Canyon", Type: "Movie", UserData: { IsFavorite: true } },
    { Id: "2", Name: "Harbor", Type: "Episode" },
    { Id: "3", Name: "Canyon Two", Type: "Movie" },
  ];
  // Item 2 has no `UserData` and counts as not a favorite. A limit of 0 cuts nothing, and `sortBy`
  // leaves the order as it was.
  test.each([
    [{ includeItemTypes: "Movie, Series" }, ["1", "3"]],
    [{ isFavorite: false }, ["2", "3"]],
    [{ filters: ["IsFavorite"] }, ["1"]],
    [{ searchTerm: "CANYON" }, ["1", "3"]],
    [{ limit: 1 }, ["1"]],
    [{ limit: 0, sortBy: "Random" }, ["1", "2", "3"]],
  ])("%p", (options, ids) => {
    expect(filterOfflineItems(items, options).map((item) => item.Id)).toEqual(ids);
  });
});
