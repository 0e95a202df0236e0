/*
 * Checks which handlers a navigation press calls, and in what order, for different mixes of open
 * layers on the home. A builder makes an entry whose handlers write their names to a log, and a
 * table pairs each open state with the logs expected from a library, a home and a search press.
 * Order is part of the contract: details lie over the rest, so they are left first.
 */
import type { ServerItem } from "@/lib/api/records";

import { homeNavEntry, type HomeNavInput } from "./homeNavEntry";

function entryWith(state: Partial<HomeNavInput>) {
  // The handlers share this one log, so comparing it with toEqual checks the order of the calls as
  // well as which ones ran.
  const calls: string[] = [];
  const entry = homeNavEntry({
    libraries: [],
    detailsOpen: false,
    searchQuery: "",
    expandedGridLibrary: null,
    expandedCollection: null,
    handleBackPress: () => calls.push("back"),
    handleCloseDetails: () => calls.push("closeDetails"),
    handleSearch: (text) => calls.push(`search:${text}`),
    handleSidebarLibraryPress: (index) => calls.push(`library:${index}`),
    handleSidebarSearchPress: () => calls.push("searchOverlay"),
    closeExpandedLibrary: () => calls.push("closeLibrary"),
    closeExpandedCollection: (collection) => calls.push(`closeCollection:${collection.Id}`),
    ...state,
  });
  return { entry, calls };
}

const grid = { id: "lib", label: "Films" };
const saga = { Id: "saga", Name: "Saga", Type: "BoxSet" } as ServerItem;

test.each([
  ["nothing open", {}, ["library:2"], [], ["searchOverlay"], null],
  [
    "details open",
    { detailsOpen: true },
    ["back", "library:2"],
    ["closeDetails"],
    ["back", "searchOverlay"],
    null,
  ],
  ["a search set", { searchQuery: "heat" }, ["search:", "library:2"], ["search:"], ["searchOverlay"], null],
  [
    "a library open",
    { expandedGridLibrary: grid },
    ["library:2"],
    ["closeLibrary"],
    ["searchOverlay"],
    "lib",
  ],
  [
    "a collection open",
    { expandedCollection: saga },
    ["closeCollection:saga", "library:2"],
    ["closeCollection:saga"],
    ["searchOverlay"],
    null,
  ],
  [
    "details over a collection",
    { detailsOpen: true, expandedCollection: saga },
    ["back", "closeCollection:saga", "library:2"],
    ["closeDetails", "closeCollection:saga"],
    ["back", "searchOverlay"],
    null,
  ],
  [
    "details over a library, with a search",
    { detailsOpen: true, searchQuery: "x", expandedGridLibrary: grid },
    ["back", "search:", "library:2"],
    ["closeDetails", "search:", "closeLibrary"],
    ["back", "searchOverlay"],
    "lib",
  ],
])(
  "with %s: a library press, the home press and the search press",
  (_, state, onLibrary, onHome, onSearch, openLibraryId) => {
    // Each press gets an entry of its own, since a shared log would carry the calls of one press
    // into the next expectation.
    const library = entryWith(state);
    library.entry.onLibrary(2);
    expect(library.calls).toEqual(onLibrary);
    const home = entryWith(state);
    home.entry.onHome();
    expect(home.calls).toEqual(onHome);
    const search = entryWith(state);
    search.entry.onSearch();
    expect(search.calls).toEqual(onSearch);
    expect(home.entry.openLibraryId).toBe(openLibraryId);
    // A field the row leaves out means closed: Boolean(undefined) is false, which matches the
    // defaults of an empty query and a null collection.
    expect(home.entry.searchOpen).toBe(Boolean((state as Partial<HomeNavInput>).searchQuery));
    expect(home.entry.collectionOpen).toBe(Boolean((state as Partial<HomeNavInput>).expandedCollection));
  },
);
