/*
 * Checks how an item is reduced to one index letter and how a flat list is split into groups by
 * it.
 */
import { groupByLetter, letterOf } from "./letterGrouping";

const named = (Name: string, SortName?: string) => ({ Id: Name, Name, SortName });

describe("letter of an item", () => {
  // Accents go because NFD splits them off as combining marks; Æ has no such split, so it fails
  // the A to Z test and lands under "#".
  it.each([
    ["an accent is dropped", named("Éclair"), "E"],
    ["leading blanks and lower case", named("   öl"), "O"],
    ["a digit", named("2001"), "#"],
    ["a letter without a decomposition", named("Æon"), "#"],
    ["another script", named("Жар"), "#"],
    ["the sort name wins", named("The Matrix", "Matrix"), "M"],
    ["an empty sort name falls back to the name", named("zebra", ""), "Z"],
    ["neither name", { Id: "x", Name: undefined }, "#"],
    ["no item", undefined, "#"],
  ])("%s", (_case, item, letter) => expect(letterOf(item)).toBe(letter));
});

describe("grouping by letter", () => {
  // Group order comes from the letter set, not from first appearance: "beta" leads the input yet
  // its group comes last.
  it("orders groups by the index, keeping the list's order inside", () => {
    const groups = groupByLetter(["beta", "Alpha", "42", "apple"].map((name) => named(name)));
    expect(groups.map(({ letter, items }) => [letter, items.map((item) => item.Name)])).toEqual([
      ["#", ["42"]],
      ["A", ["Alpha", "apple"]],
      ["B", ["beta"]],
    ]);
  });

  it("gives no groups for no items", () => expect(groupByLetter([])).toEqual([]));
});
