/*
 * Checks which tabs a library view offers, by feeding the exclusions worked out for a library into
 * the chip builder and comparing the keys in order.
 */
import type { LibraryViewType } from "./libraryRules";
import { libraryViewExclusions, viewTypeChips } from "./viewTypes";

const keysOf = (isTvShows: boolean, excluded?: LibraryViewType[]) =>
  viewTypeChips(isTvShows, excluded).map((chip) => chip.key);

// The id and the collection type act separately: the resume list loses its favourites tab because
// of its id, yet keeps networks because it was opened as TV shows.
test.each<[string, string, string | undefined, string[]]>([
  ["TV show library", "shows", "tvshows", ["all", "recommended", "favourites", "genres", "networks"]],
  ["movie library", "films", "movies", ["all", "recommended", "favourites", "genres"]],
  ["collection", "box", "boxsets", ["all", "recommended", "favourites", "genres"]],
  ["favourites across the server", "favorites", undefined, ["all", "recommended", "genres"]],
  [
    "resume list opened as TV shows",
    "continue-watching",
    "tvshows",
    ["all", "recommended", "genres", "networks"],
  ],
  ["next-up list", "next-up", undefined, ["all", "recommended", "genres"]],
])("the library view's tabs of a %s", (_, libraryId, collectionType, tabs) => {
  // Only the type "tvshows" asks for the TV chips; a missing type is treated like movies.
  expect(keysOf(collectionType === "tvshows", libraryViewExclusions(libraryId, collectionType))).toEqual(
    tabs,
  );
});

test("without exclusions a TV show library has every chip, in order, and another library six", () => {
  expect(keysOf(true)).toEqual([
    "all",
    "recommended",
    "resume",
    "nextup",
    "collections",
    "favourites",
    "genres",
    "networks",
  ]);
  // Two chips fewer than the eight of a TV show library.
  expect(keysOf(false)).toHaveLength(6);
});
