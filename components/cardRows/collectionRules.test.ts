/*
 * Checks the card sizing, folder summary and cover rules as plain functions, with tables of inputs
 * and the results they must give.
 */
import { collectionCardWidth, COLLECTION_CARD_RATIO, folderSummaryOf, withCover } from "./collectionRules";

// 22% of the width, held between 170 and 340: 700 gives 154 and is raised, 960 gives 211.2 and
// rounds down, 1920 gives 422.4 and is capped.
test.each([
  [700, 170],
  [960, 211],
  [1920, 340],
])("a %i px screen has %i px collection cards", (screen, width) => {
  expect(collectionCardWidth(screen)).toBe(width);
});

test("card height for width 211", () => {
  expect(Math.round(211 * COLLECTION_CARD_RATIO)).toBe(234);
});

test.each<[string, Parameters<typeof folderSummaryOf>[0], string[], number]>([
  [
    "the total counts",
    { Items: [{ Id: "a", ImageTags: { Primary: "t" } }, { Id: "b" }], TotalRecordCount: 57 },
    ["a"],
    57,
  ],
  ["no total: the items returned", { Items: [{ Id: "a" }, { Id: "b" }], TotalRecordCount: 0 }, [], 2],
  [
    "three posters at most",
    { Items: ["a", "b", "c", "d"].map((Id) => ({ Id, ImageTags: { Primary: "t" } })), TotalRecordCount: 4 },
    ["a", "b", "c"],
    4,
  ],
])("folder summary: %s", (_name, page, posters, count) => {
  // With the id returned as its own address, the expected posters read as item ids.
  expect(folderSummaryOf(page, (id) => id)).toEqual({ posters, count });
});

// Slots left empty are dropped, so a cover without posters moves to the front.
test.each<[string[], string | null, string[]]>([
  [["p0", "p1"], "cover", ["p0", "cover"]],
  [[], "cover", ["cover"]],
  [["p0", "p1", "p2"], "cover", ["p0", "cover", "p2"]],
  [["p0", "p1"], null, ["p0", "p1"]],
])("posters %o with cover %s", (posters, cover, expected) => {
  expect(withCover(posters, cover)).toEqual(expected);
});
