/*
 * Checks the fallback from trimmed display name to user name to an empty string.
 */
import { shownNameOf } from "./useShownName";

test.each([
  ["  Ana  ", "ana", "Ana"],
  ["   ", "ana", "ana"],
  [null, "ana", "ana"],
  [null, null, ""],
])("display name %j with user name %j shows %j", (displayName, userName, shown) => {
  expect(shownNameOf(displayName, userName)).toBe(shown);
});
