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
  ["nothing open", {}, ["library:2"], [], null],
  ["details open", { detailsOpen: true }, ["back", "library:2"], ["back"], null],
  ["a search set", { searchQuery: "heat" }, ["search:", "library:2"], ["search:"], null],
  ["a library open", { expandedGridLibrary: grid }, ["library:2"], ["closeLibrary"], "lib"],
  [
    "details over a library, with a search",
    { detailsOpen: true, searchQuery: "x", expandedGridLibrary: grid },
    ["back", "search:", "library:2"],
    ["back", "search:", "closeLibrary"],
    "lib",
  ],
])("with %s: a library press and the home press", (_, state, onLibrary, onHome, openLibraryId) => {
  const library = entryWith(state);
  library.entry.onLibrary(2);
  expect(library.calls).toEqual(onLibrary);
  const home = entryWith(state);
  home.entry.onHome();
  expect(home.calls).toEqual(onHome);
  expect(home.entry.openLibraryId).toBe(openLibraryId);
  expect(home.entry.searchOpen).toBe(Boolean((state as Partial<HomeNavInput>).searchQuery));
});
