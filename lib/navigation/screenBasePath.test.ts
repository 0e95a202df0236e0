/*
 * Checks that "ovix" counts only at the start of a route name.
 */
import { screenBasePathOf } from "./screenBasePath";

test.each([
  ["ovix/player", "/ovix"],
  ["ovix/movies-series", "/ovix"],
  ["player", "/"],
  ["index", "/"],
  ["movies-series/ovix", "/"],
])("a screen on the route %s runs under %s", (name, base) => {
  expect(screenBasePathOf(name)).toBe(base);
});
