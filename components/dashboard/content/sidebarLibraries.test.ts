/*
 * Checks which libraries the home's list holds, in what order, and how a raw view is turned into
 * an entry. One set of views and rows serves the online and offline cases, which differ only in
 * the holdings passed in. A separate test looks at a single entry field by field and at input that
 * is not a list.
 */
import { ROW_TYPES, type DashboardRow } from "@/lib/dashboard/rowTypes";

import { sidebarLibrariesOf, type OfflineHoldings } from "./sidebarLibraries";

const row = (fields: Partial<DashboardRow>): DashboardRow => ({
  id: "r",
  type: ROW_TYPES.LIBRARY,
  label: "R",
  items: [],
  loaded: false,
  imageId: null,
  ...fields,
});

/**
 * The order here is deliberately not the expected one, so the sort has work to do. "Playlists" is
 * capitalised to show that the exclusion ignores case, and the 3 among the badges must be dropped
 * as it is no string.
 */
const VIEWS = [
  { Id: "m", Name: "Movies", CollectionType: "movies" },
  { Id: "s", Name: "Shows", CollectionType: "tvshows" },
  { Id: "l", Name: "Live", CollectionType: "livetv", HasPassword: true },
  { Id: "a", Name: "Albums", CollectionType: "music" },
  { Id: "f", Name: "Films", CollectionType: "movies", SpaceId: "space-1", KindBadges: ["M", 3] },
  { Id: "p", Name: "Lists", CollectionType: "Playlists" },
  { Id: "c", Name: "Feeds", CollectionType: "channels" },
];
const ROWS = [
  row({ id: "sagas", label: "Sagas", collectionType: "boxsets", isCollection: true, copyrightFree: true }),
  // A collection row that the views already give is not added twice.
  row({ id: "m", label: "Movies again", collectionType: "boxsets", isCollection: true }),
  row({ id: "fav", type: ROW_TYPES.FAVORITES }),
];
const labelsOf = (offline: OfflineHoldings | null, favoritesLabel: string | null = "Favorites") =>
  sidebarLibrariesOf({ views: VIEWS, rows: ROWS, favoritesLabel, offline }).map((library) => library.label);

// Online, Films and Movies share the first rank and are ordered by label; Shows, Albums, Live and
// Sagas follow by rank, and the favourites, whose kind has no rank, come last. Offline, music,
// live TV and collections go whatever the holdings are.
test.each([
  ["online", null, ["Films", "Movies", "Shows", "Albums", "Live", "Sagas", "Favorites"]],
  [
    "offline with a movie that is no favourite",
    { movies: true, series: false, favorites: false },
    ["Films", "Movies"],
  ],
  [
    "offline with a favourite episode",
    { movies: false, series: true, favorites: true },
    ["Shows", "Favorites"],
  ],
  ["offline without downloads", { movies: false, series: false, favorites: false }, []],
])("the list %s", (_, offline, labels) => {
  expect(labelsOf(offline)).toEqual(labels);
});

test("the entries keep what the plugin adds to a view, and defaults for fields of the wrong kind", () => {
  // Films comes first because it shares the lowest rank with Movies and sorts before it by label.
  const [films] = sidebarLibrariesOf({ views: VIEWS, rows: [], favoritesLabel: null, offline: null });
  expect(films).toEqual({
    id: "f",
    label: "Films",
    collectionType: "movies",
    type: "library",
    overview: "",
    quickAccessImageUrl: null,
    hideCardLabel: false,
    kindBadges: ["M"],
    hasPassword: false,
    spaceId: "space-1",
  });
  expect(labelsOf(null, null)).not.toContain("Favorites");
  // Views that are not an array count as none, so the result is an empty list and not an
  // exception.
  expect(sidebarLibrariesOf({ views: "broken", rows: [], favoritesLabel: null, offline: null })).toEqual([]);
});
