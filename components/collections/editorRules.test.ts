/*
 * Checks the two pure rules behind the collection editor: what a save sends for an edited
 * collection, and which titles survive a change of kind. Plain id lists and small records are
 * enough, with no server or screen.
 */
import type { UserCollection } from "@/lib/userLibrary";

import { collectionChanges, titlesOfKind } from "./editorRules";

const edited: UserCollection = {
  Id: "c1",
  Name: "Sea",
  Kind: "movies",
  ItemCount: 3,
  AiPrompt: "",
  Posters: [],
};

// In the first row "d" stands in both lists, so it is neither added nor removed.
test.each<[string, UserCollection | undefined, string, string[], string[], object]>([
  [
    "three removed and two added: additions in added order, removals in load order",
    edited,
    "Sea",
    ["a", "b", "c", "d"],
    ["d", "y", "x"],
    { rename: null, additions: ["y", "x"], removals: ["a", "b", "c"] },
  ],
  ["the same name with spaces around it is no rename", edited, "  Sea ", ["a"], ["a"], { rename: null }],
  ["a new name is sent trimmed", edited, " Ocean ", [], [], { rename: "Ocean", additions: [], removals: [] }],
  ["a collection gone from the record is not renamed", undefined, "Ocean", ["a"], [], { rename: null }],
])("%s", (_case, collection, name, baseline, titles, changes) => {
  // Only the fields a row lists are compared, so rows naming just the rename say nothing about
  // additions or removals.
  expect(collectionChanges(collection, name, baseline, titles)).toMatchObject(changes);
});

test("a kind keeps only the titles it admits, in order", () => {
  const titles = [
    { Id: "1", Type: "Series" },
    { Id: "2", Type: "Movie" },
    { Id: "3", Type: "Episode" },
    { Id: "4", Type: "Movie" },
  ];
  expect(titlesOfKind(titles, "movies").map((item) => item.Id)).toEqual(["2", "4"]);
  expect(titlesOfKind(titles, "mixed").map((item) => item.Id)).toEqual(["1", "2", "4"]);
});
