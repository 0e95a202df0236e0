import { episodeId, movieId, seriesId } from "../../server/seed/library.ts";

import {
  playBackdropTrailer,
  registerBackdrop,
  useBackdropTrailerStore,
} from "@/lib/trailers/backdropTrailer";

import { homeSuite } from "@/tests/support/dashboardStandIn";
import { sent } from "@/tests/support/standIn";

import type { Dashboard } from "./createDashboard";

const suite = homeSuite();
/**
 * The search term tells searches apart from the home's own row requests, which use the same path.
 */
const searches = () =>
  sent(suite.server).filter((request) => request.path === "/Items" && request.query.searchTerm);
const pings = () => sent(suite.server).filter((request) => request.path === "/System/Ping");
const ids = (items: { Id: string }[]) => items.map((item) => item.Id);

async function home(): Promise<Dashboard> {
  const dashboard = await suite.open();
  await suite.clock.elapse(30);
  return dashboard;
}

test("one request 400 ms after the last key; the banner shows the search meanwhile", async () => {
  const dashboard = await home();
  const { handleSearch } = dashboard.operations;
  handleSearch("o");
  await suite.clock.elapse(100);
  handleSearch("or");
  await suite.clock.elapse(100);
  handleSearch("orb");
  // Checked before the clock moves again: the placeholder and the loading flag come with the key
  // press, not with the request.
  expect(dashboard.getState()).toMatchObject({
    searchQuery: "orb",
    isSearchLoading: true,
    focusedItem: null,
    bannerItemState: { Id: "search-placeholder", Type: "SearchPlaceholder", Name: "Search" },
  });
  // The keys came at 0, 100 and 200 ms, so their pauses would end at 400, 500 and 600. Nothing
  // sent by 599 shows that the first two timers were cancelled, and the next millisecond brings
  // the one request.
  await suite.clock.elapse(399);
  expect(searches()).toHaveLength(0);
  await suite.clock.elapse(1);
  expect(searches().map((request) => request.query.searchTerm)).toEqual(["orb"]);
  expect(searches()[0].query).toMatchObject({ includeItemTypes: "Movie,Series,Episode", limit: "800" });
  const { searchResults, isSearchLoading, focusedItem } = dashboard.getState();
  expect(isSearchLoading).toBe(false);
  expect(ids(searchResults.shows)).toEqual([seriesId("Orbit Station")]);
  expect(searchResults.episodes.length).toBeGreaterThan(0);
  expect(searchResults.shows[0]).toMatchObject({
    _isSearchResult: true,
    PosterUrl: expect.stringContaining("/Images/Primary"),
  });
  // Nothing was clicked: the search passes its first result to the click handler itself.
  expect(focusedItem?.Id).toBe(seriesId("Orbit Station"));
});

test("a slow answer for an earlier text never replaces the later one's; the server is checked once", async () => {
  const dashboard = await home();
  const { handleSearch } = dashboard.operations;
  handleSearch("signal");
  await suite.clock.elapse(400);
  handleSearch("orbit");
  await suite.clock.elapse(399);
  // The pause for "orbit" has 1 ms left, so the latency raised here slows that request, and
  // lowering it right after lets the next search answer at once. The completed "signal" search has
  // already settled the server check, so "orbit" does not wait for it.
  suite.server.setLatency(3000);
  await suite.clock.elapse(1);
  suite.server.setLatency(0);
  handleSearch("orbit station 1x01");
  await suite.clock.elapse(400);
  const later = [episodeId("Orbit Station", 1, 1)];
  expect(ids(dashboard.getState().searchResults.episodes)).toEqual(later);
  await suite.clock.elapse(3000);
  expect(searches().map((request) => request.query.searchTerm)).toEqual([
    "signal",
    "orbit",
    "orbit station 1x01",
  ]);
  // The answer for "orbit" has arrived by now, but its number is 2 while the latest is 3, so the
  // results and the focus must still be those of the episode search.
  const { searchResults, focusedItem } = dashboard.getState();
  expect(ids(searchResults.episodes)).toEqual(later);
  expect(searchResults.shows).toEqual([]);
  expect(focusedItem?.Id).toBe(later[0]);
  expect(pings()).toHaveLength(1);
});

test("an answer that comes after the search was left changes nothing", async () => {
  const dashboard = await home();
  suite.server.setLatency(1000);
  dashboard.operations.handleSearch("signal");
  // The pause ends at 400 ms, so the search is already under way when it is left at 500. The 3000
  // ms that follow leave time for the server check and the search request one after the other.
  await suite.clock.elapse(500);
  dashboard.operations.exitSearchMode();
  await suite.clock.elapse(3000);
  expect(dashboard.getState()).toMatchObject({ searchQuery: "", isSearchLoading: false });
  expect(dashboard.getState().searchResults.movies).toEqual([]);
  // The home's own requests of the last second still wait out the latency: they answer here, not
  // as failures once the server has closed.
  suite.server.setLatency(0);
  await suite.clock.elapse(1000);
});

test("blanks only: no request, no results, and the selected row's first item back in the banner", async () => {
  const dashboard = await home();
  const first = dashboard.getState().rows[dashboard.getState().selectedRowIndex].items[0];
  // Three spaces are not an empty text, so the placeholder is set first; trimming then finds
  // nothing to search for, and the row's first item replaces it in the same call.
  dashboard.operations.handleSearch("   ");
  await suite.clock.elapse(1000);
  expect(searches()).toHaveLength(0);
  expect(dashboard.getState()).toMatchObject({
    isSearchLoading: false,
    bannerItemState: first,
    focusedItem: first,
  });
});

test("typing a search stops the trailer playing behind the rows", async () => {
  const dashboard = await home();
  const surface = {
    playTrailer: jest.fn(() => Promise.resolve()),
    stopTrailer: jest.fn(() => Promise.resolve()),
  };
  registerBackdrop(surface);
  try {
    const harbor = dashboard
      .getState()
      .rows.flatMap((row) => row.items)
      .find((item) => item.RemoteTrailers?.length);
    expect(harbor).toBeDefined();
    const playing = playBackdropTrailer("card", harbor!, harbor!.RemoteTrailers![0].Url!);
    await suite.clock.settle();
    await expect(playing).resolves.toBe(true);
    expect(surface.playTrailer).toHaveBeenCalledTimes(1);
    expect(useBackdropTrailerStore.getState().owner).toBe("card");
    // The clock does not move after this key, so the trailer has to stop with the key press itself
    // and not after the pause.
    dashboard.operations.handleSearch("o");
    expect(surface.stopTrailer).toHaveBeenCalledTimes(1);
    expect(useBackdropTrailerStore.getState()).toEqual({ owner: null, phase: "idle" });
  } finally {
    // The registered surface is shared by the module, so it is removed even when an expectation
    // fails, or later tests would find it.
    registerBackdrop(null);
  }
});

test("a failed search empties the results and logs the error", async () => {
  const dashboard = await home();
  const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
  // Set after the home has opened, because its rows are loaded from the same path and would meet
  // the failure first.
  suite.server.failRoute("GET", "/Items", 500, 1);
  dashboard.operations.handleSearch("signal");
  await suite.clock.elapse(400);
  expect(dashboard.getState()).toMatchObject({ isSearchLoading: false, searchResults: { movies: [] } });
  expect(error).toHaveBeenCalledWith("[Dashboard] Search failed:", expect.any(String));
});

test("a result outside the library is completed from the provider while it keeps the focus", async () => {
  const dashboard = await home();
  dashboard.operations.handleSearch("lighthouse");
  await suite.clock.elapse(400);
  const { movies } = dashboard.getState().searchResults;
  // The missing InLibrary is turned into null to be comparable; the two results without it are the
  // ones clicked below.
  expect(movies.map((movie) => [movie.Name, movie.InLibrary ?? null])).toEqual([
    ["The Last Lighthouse", true],
    ["Lighthouse Nights", null],
    ["Lighthouse in Fog", null],
  ]);
  dashboard.operations.handleSearchResultClick(movies[1]);
  await suite.clock.settle();
  expect(dashboard.getState().bannerItemState).toMatchObject({
    Name: "Lighthouse Nights",
    Overview: expect.stringContaining("lighthouse town"),
    BackdropUrl: expect.stringContaining("poster.jpg"),
    ProviderIds: { Tmdb: "920001" },
  });
  // The click is not awaited, and the focus moves before its lookup can answer. When it does, the
  // ref holds another id, so the completed item is dropped and "Copper Sky" keeps the focus.
  dashboard.operations.handleSearchResultClick(movies[2]);
  dashboard.operations.handleItemFocus({ Id: movieId("Copper Sky"), Name: "Copper Sky" });
  await suite.clock.settle();
  expect(dashboard.getState().focusedItem?.Name).toBe("Copper Sky");
});
