/*
 * Checks that opening an item pushes the home route under the current address's base path, with
 * the item's id and type as parameters.
 */
import { router } from "expo-router";

import { openItemOnHome } from "./openItemOnHome";

jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));

test.each([
  ["/movies-series/inbox", "/movies-series"],
  ["/ovix/movies-series/downloads", "/ovix/movies-series"],
])("from %s the item opens over the home at %s", (current, home) => {
  // The function takes no path, so the address is set in the browser history.
  window.history.pushState({}, "", current);
  jest.mocked(router.push).mockClear();
  openItemOnHome("42", "Episode");
  expect(jest.mocked(router.push).mock.calls).toEqual([
    [{ pathname: home, params: { openItemId: "42", openItemType: "Episode" } }],
  ]);
});
