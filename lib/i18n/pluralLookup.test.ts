/*
 * Pins the order in which plural keys are tried, best first, and the category each language gives
 * a count.
 */
import { pluralCategory, pluralLookupKeys } from "./pluralLookup";

test.each([
  ["one", ["k_one", "k", "k_other"]],
  ["other", ["k_other", "k"]],
  ["many", ["k_many", "k_other", "k"]],
  ["few", ["k_few", "k_other", "k"]],
] as const)("a count of category %s tries %p", (category, keys) => {
  expect(pluralLookupKeys("k", category)).toEqual(keys);
});

// "not a locale!" makes Intl.PluralRules throw, so the English rules answer: 1 is "one".
test.each([
  ["en", 1, "one"],
  ["en", 0, "other"],
  ["fr", 0, "one"],
  ["fr", 1000000, "many"],
  ["zh", 1, "other"],
  ["not a locale!", 1, "one"],
] as const)("%s with %d is %s", (language, count, category) => {
  expect(pluralCategory(language, count)).toBe(category);
});
