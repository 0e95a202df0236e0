import { homeNavEntry, type HomeNavInput } from "./homeNavEntry";

function entryWith(state: Partial<HomeNavInput>) {
  const calls: string[] = [];
  const entry = homeNavEntry({
    libraries: [],
    detailsOpen: false,
    searchQuery: "",
    expandedGridLibrary: null,
    handleBackPress: () => calls.push("back"),
    handleSearch: (text) => calls.push(`search:${text}`),
    handleSidebarLibraryPress: (index) => calls.push(`library:${index}`),
    handleSidebarSearchPress: () => calls.push("searchOverlay"),
    closeExpandedLibrary: () => calls.push("closeLibrary"),
    ...state,
  });
  return { entry, calls };
}

const grid = { id: "lib", label: "Films" };

test.each([
  ["nothing open", {}, ["library:2"], [], ["searchOverlay"], null],
  ["details open", { detailsOpen: true }, ["back", "library:2"], ["back"], ["back", "searchOverlay"], null],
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
    "details over a library, with a search",
    { detailsOpen: true, searchQuery: "x", expandedGridLibrary: grid },
    ["back", "search:", "library:2"],
    ["back", "search:", "closeLibrary"],
    ["back", "searchOverlay"],
    "lib",
  ],
])(
  "with %s: a library press, the home press and the search press",
  (_, state, onLibrary, onHome, onSearch, openLibraryId) => {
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
    expect(home.entry.searchOpen).toBe(Boolean((state as Partial<HomeNavInput>).searchQuery));
  },
);
