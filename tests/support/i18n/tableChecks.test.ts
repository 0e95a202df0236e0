/*
 * Runs the table checks on small tables, with one flattened English table as the reference for
 * keys, placeholders and counts. Rows hold flat records that become maps just before the check, so
 * their keys are written with dots. Most cases plant a single fault and expect its key back; the
 * others show what a translation may do freely, such as moving a placeholder.
 */
import {
  findCountProblems,
  findKeySetProblems,
  findLineBreaks,
  findNonTextLeaves,
  findPlaceholderProblems,
  flattenTable,
  pluralBases,
} from "./tableChecks";

/**
 * `a.count` and `b.members` are the plural bases, as both have an `_other` form. `b.minutes` holds
 * a count without plural forms, so the count tests must add it by hand.
 */
const english = flattenTable({
  a: { title: "Title", greet: "Hi {{name}}", count: "{{count}} item", count_other: "{{count}} items" },
  b: { members_one: "{{count}} member", members_other: "{{count}} members", minutes: "{{count}} min" },
});

test("flattenTable joins nested names with dots", () => {
  expect([...flattenTable({ a: { b: { c: "x" } }, d: { e: "y" } })]).toEqual([
    ["a.b.c", "x"],
    ["d.e", "y"],
  ]);
});

test("findNonTextLeaves names numbers, arrays, null and empty groups", () => {
  // The cast lets values through that the table type would refuse. The empty group matters because
  // `flattenTable` yields no entry for it, so checks on flat tables cannot see it.
  const table = { a: { n: 1, list: ["x"], nothing: null, empty: {}, fine: "ok" } } as never;
  expect(findNonTextLeaves(table)).toEqual(["a.n", "a.list", "a.nothing", "a.empty"]);
});

describe("findKeySetProblems", () => {
  // Columns are title, language, table, missing keys and extra keys. `b.members_many` passes in
  // French and fails in German because `Intl.PluralRules` lists "many" for French only.
  // `a.title_many` fails even in French, since `a.title` has no `_other` form in English.
  test.each([
    ["the same keys", "de", { ...Object.fromEntries(english) }, [], []],
    ["a lacking key", "de", { "a.title": "T" }, [...english.keys()].filter((k) => k !== "a.title"), []],
    ["a key English lacks", "de", { ...Object.fromEntries(english), "a.extra": "x" }, [], ["a.extra"]],
    [
      "a plural form of the language's own",
      "fr",
      { ...Object.fromEntries(english), "b.members_many": "x" },
      [],
      [],
    ],
    [
      "a plural form the language has not",
      "de",
      { ...Object.fromEntries(english), "b.members_many": "x" },
      [],
      ["b.members_many"],
    ],
    [
      "a plural form on a key without forms",
      "fr",
      { ...Object.fromEntries(english), "a.title_many": "x" },
      [],
      ["a.title_many"],
    ],
  ])("%s", (_, language, table, missing, extra) => {
    expect(findKeySetProblems(english, new Map(Object.entries(table)), language)).toEqual({ missing, extra });
  });
});

// Names are compared sorted, so order is free, but repeats and blanks count: "name,name" is not
// "name". The check walks the table's own keys, so a row needs just the keys it tests.
test.each([
  ["the same placeholders", { "a.greet": "Hallo {{name}}" }, []],
  ["a placeholder moved", { "a.greet": "{{name}}, hallo" }, []],
  ["a renamed placeholder", { "a.greet": "Hallo {{nom}}" }, ["a.greet"]],
  ["a dropped placeholder", { "a.greet": "Hallo" }, ["a.greet"]],
  ["a placeholder twice", { "a.greet": "{{name}} {{name}}" }, ["a.greet"]],
  ["a blank inside the braces", { "a.greet": "Hallo {{ name }}" }, ["a.greet"]],
  [
    "an own plural form held to _other",
    { "b.members_many": "{{count}} membres", "a.count_few": "x" },
    ["a.count_few"],
  ],
])("findPlaceholderProblems: %s", (_, table, offending) => {
  expect(findPlaceholderProblems(english, new Map(Object.entries(table)))).toEqual(offending);
});

test("findLineBreaks names texts with any kind of line break", () => {
  const table = new Map(Object.entries({ a: "one line", b: "two\nlines", c: "cr\r", d: "ls\u2028" }));
  expect(findLineBreaks(table)).toEqual(["b", "c", "d"]);
});

describe("findCountProblems", () => {
  // A plural form is looked up by its base: `b.members_one` counts as read with a count because
  // `b.members` is in this set.
  const countRead = new Set([...pluralBases(english), "b.minutes"]);

  test("English is consistent", () => {
    expect(findCountProblems(english, countRead)).toEqual([]);
  });

  test.each([
    ["{{count}} in a key read without a count", { "a.title": "{{count}} titles" }, ["a.title"]],
    ["a count-read key without {{count}}", { "b.minutes": "minutes" }, ["b.minutes"]],
    ["a plural form without {{count}}", { "b.members_one": "one member" }, ["b.members_one"]],
  ])("%s", (_, table, offending) => {
    expect(findCountProblems(new Map(Object.entries(table)), countRead)).toEqual(offending);
  });
});
