/*
 * Checks where leaving the player leads, from route text to the finished step. The parameters go
 * through readLaunch first, so its reading of the binge switch and of absent values is part of
 * what each row proves.
 */
import { readLaunch } from "./playerLaunch";
import { returnStep, type ReturnStep } from "./playerReturn";

// A binge opens the playing item with or without history, its type falling back to "Episode".
// Otherwise the return item counts only without history, and its missing type becomes null. That
// is why the third row, which has both history and a return item, expects no openItem.
test.each<[string, Record<string, string>, boolean, ReturnStep]>([
  [
    "binge with history goes back and opens the episode then playing",
    { itemId: "E2", bingeAdvanced: "1" },
    true,
    { kind: "back", openItem: { id: "E2", type: "Episode" } },
  ],
  [
    "binge without history goes home and opens it with its own type",
    { itemId: "E2", bingeAdvanced: "0", returnToItemType: "Movie" },
    false,
    { kind: "home", openItem: { id: "E2", type: "Movie" } },
  ],
  [
    "any other launch with history goes back alone",
    { itemId: "M", returnToItemId: "M" },
    true,
    { kind: "back" },
  ],
  [
    "without history the return item opens at home",
    { itemId: "M", returnToItemId: "R", returnToItemType: "Movie" },
    false,
    { kind: "home", openItem: { id: "R", type: "Movie" } },
  ],
  [
    "a return item without a type",
    { itemId: "M", returnToItemId: "R" },
    false,
    { kind: "home", openItem: { id: "R", type: null } },
  ],
  ["without history or a return item only the home shows", { itemId: "M" }, false, { kind: "home" }],
  [
    "a space stream follows the same table",
    { itemId: "__direct__", directUrl: "https://x/v.mp4" },
    true,
    { kind: "back" },
  ],
])("%s", (_name, params, canGoBack, expected) => {
  expect(returnStep(readLaunch(params), canGoBack)).toEqual(expected);
});
