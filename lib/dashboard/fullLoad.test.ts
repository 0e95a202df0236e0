import AsyncStorage from "@react-native-async-storage/async-storage";

import { collectionId } from "../../server/seed/collections.ts";
import { ADDON_TRAILER_SOURCE } from "../../server/seed/trailers.ts";
import { movieId, VIEW_IDS } from "../../server/seed/library.ts";

import { useClientSettingsStore } from "@/lib/clientSettingsStore";
import { changeLanguage } from "@/lib/i18n";
import { replacePlatformService } from "@/lib/platform/platformService";
import { storageNow } from "@/lib/platform/storageNow";
import { useAuth } from "@/lib/stores/useAuth";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";
import { installFakePlatform } from "@/tests/support/platform";
import { homeSuite, prepareHome, signInAs, type HomeSetup } from "@/tests/support/dashboardStandIn";
import type { FakeClock } from "@/tests/support/fakeClock";
import { sent, type LoggedRequest, type StandIn } from "@/tests/support/standIn";

import { createDashboard, type Dashboard } from "./createDashboard";
import { favoritesCacheKey, writeFavoritesCache } from "./favoritesCache";
import { currentSnapshotKey } from "./storedRows";

const suite = homeSuite();
const openHome = (setup: HomeSetup = {}, prepare = true) => suite.open(setup, prepare);
let server: StandIn;
let clock: FakeClock;
// Taken from the suite before each test, so a test works with the server and clock the suite holds
// at that time and not with those from when the module was read.
beforeEach(() => {
  ({ server, clock } = suite);
});

/** The rows before the libraries for the demo user, whose next episodes are all in progress. */
const USER_ROWS = ["__quick_access__", "__libraries__", "continue-watching", "favorites", "recently-added"];

const rowIds = (dashboard: Dashboard) => dashboard.getState().rows.map((row) => row.id);
const row = (dashboard: Dashboard, id: string) => dashboard.getState().rows.find((entry) => entry.id === id);
const isRowFetch = (request: LoggedRequest) =>
  request.path === "/Items" && typeof request.query.ParentId === "string";
/**
 * The tests count loads by this request: a full load sends it once, and without a parent id it
 * cannot be mistaken for the fetch of a library row.
 */
const isRecentlyAdded = (request: LoggedRequest) =>
  request.path === "/Items" && request.query.IncludeItemTypes === "Movie,Series" && !request.query.ParentId;
/**
 * The pattern is anchored at the end, so the request for resumable items, whose path goes on after
 * Items, is not counted.
 */
const isFavoritesFetch = (request: LoggedRequest) => /^\/Users\/[^/]+\/Items$/.test(request.path);

describe("full load", () => {
  test("five requests at once, then the first three library rows, then the rows in home order", async () => {
    const home = await openHome();
    await clock.elapse(30);
    // Requests under /api/ are left out, because they would shift the positions on which the
    // slices below rely.
    const log = sent(server).filter((request) => !request.path.startsWith("/api/"));
    // Both lists are sorted, as the order among requests sent together is of no concern here.
    expect(
      log
        .slice(0, 5)
        .map((request) => request.path)
        .sort(),
    ).toEqual(
      [
        "/Items",
        "/Shows/NextUp",
        `/Users/${useAuth.getState().userId}/Items`,
        `/Users/${useAuth.getState().userId}/Items/Resume`,
        `/Users/${useAuth.getState().userId}/Views`,
      ].sort(),
    );
    // A single distinct time among the five shows that none of them waited for another's reply.
    expect(new Set(log.slice(0, 5).map((request) => request.time)).size).toBe(1);
    // What follows the first five shows the second step: the row fetches need the library ids,
    // which come with the views.
    expect(
      log
        .slice(5)
        .filter(isRowFetch)
        .map((request) => request.query.ParentId),
    ).toEqual([VIEW_IDS.movies, VIEW_IDS.tvshows, VIEW_IDS.music]);
    expect(rowIds(home)).toEqual([
      ...USER_ROWS,
      VIEW_IDS.movies,
      VIEW_IDS.tvshows,
      VIEW_IDS.music,
      VIEW_IDS.books,
      VIEW_IDS.audiobooks,
      VIEW_IDS.livetv,
      VIEW_IDS.collections,
    ]);
    expect(row(home, VIEW_IDS.movies)).toMatchObject({ loaded: true, _stale: false });
    // A library past the first three has its place in the order from the start, but no items yet.
    expect(row(home, VIEW_IDS.books)).toMatchObject({ loaded: false, items: [] });
    expect(home.getState()).toMatchObject({ loading: false, hasFavoritedItems: true });
    expect(home.getState().allLibraries).toHaveLength(7);
  });

  test("the banner row's first item is focused and shown, its row active", async () => {
    const home = await openHome({ settings: { bannerOrder: [VIEW_IDS.tvshows] } });
    await clock.elapse(30);
    const state = home.getState();
    expect(state.rows[state.activeCategoryIndex].id).toBe(VIEW_IDS.tvshows);
    expect(state.selectedRowIndex).toBe(state.activeCategoryIndex);
    // Compared by identity: the banner, the focus and the row share one object, not equal copies.
    expect(state.bannerItemState).toBe(state.rows[state.activeCategoryIndex].items[0]);
    expect(state.focusedItem).toBe(state.bannerItemState);
  });

  test("a failed request takes only its rows away", async () => {
    // Prepared by hand so that the failure is in place before the dashboard sends its first
    // request.
    await prepareHome(server);
    server.failRoute("GET", "/Users/:userId/Views", 500);
    const home = await openHome({}, false);
    await clock.elapse(30);
    // Without the views no library is known, so the library rows are missing, while the rows fed
    // by the other four requests stand and loading still ends.
    expect(rowIds(home)).toEqual(USER_ROWS);
    expect(home.getState().loading).toBe(false);
  });

  test("collections as rows: the collections view goes and each collection gets a row of its own", async () => {
    const home = await openHome({ settings: { collectionsAsLibraries: true, homepageOrder: [] } });
    await clock.elapse(30);
    expect(rowIds(home).slice(-2)).toEqual([collectionId("Harbor Weekend"), collectionId("Signal Saga")]);
    expect(row(home, VIEW_IDS.collections)).toBeUndefined();
    expect(row(home, collectionId("Signal Saga"))).toMatchObject({
      isCollection: true,
      kindBadges: ["M"],
      quickAccessImageUrl: expect.stringContaining("/Images/Primary"),
      copyrightFree: false,
      loaded: false,
    });
  });

  test("a burst of changes gives one load, a change during a load exactly one more", async () => {
    const home = await openHome();
    // Both changes come before the clock moves on, so the opening and the two changes have to fold
    // into one load.
    useNetworkStore.setState({ isOnline: true });
    useClientSettingsStore.setState({ hiddenLibraries: ["nothing"] });
    await clock.elapse(30);
    expect(sent(server).filter(isRecentlyAdded)).toHaveLength(1);
    expect(home.getState().loading).toBe(false);

    // At 500 ms a reply, the load started by "one" is still waiting when "two" comes after 100 ms
    // and "three" after 200. Those two share one further load, so the count goes from 1 to 3 and
    // not to 4.
    server.setLatency(500);
    useClientSettingsStore.setState({ hiddenLibraries: ["one"] });
    await clock.elapse(100);
    useClientSettingsStore.setState({ hiddenLibraries: ["two"] });
    await clock.elapse(100);
    useClientSettingsStore.setState({ hiddenLibraries: ["three"] });
    await clock.elapse(5000);
    expect(sent(server).filter(isRecentlyAdded)).toHaveLength(3);
  });

  test("sign-out empties the rows; the next account never sees the last one's favourites", async () => {
    const home = await openHome();
    await clock.elapse(30);
    expect(row(home, "favorites")?.items.length).toBeGreaterThan(0);
    useAuth.getState().logout();
    // Checked without moving the clock: the rows have to be gone as soon as logout returns, not
    // with the next load.
    expect(home.getState()).toMatchObject({ rows: [], loading: true, hasFavoritedItems: false });
    signInAs(server, "admin");
    await clock.elapse(30);
    const demoFavorites = [movieId("Glass Canyon"), movieId("The Quiet Harbor")];
    // Both ids go into one pattern, so a single favourite of the demo user in the row is enough to
    // fail the test.
    expect(row(home, "favorites")?.items.map((item) => item.Id)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(new RegExp(demoFavorites.join("|")))]),
    );
    // The path carries the user id, so the last favourites request shows for which account it was
    // made.
    expect(sent(server).filter(isFavoritesFetch).at(-1)?.path).toContain(
      server.state.userByName("admin")!.Id,
    );
  });
});

describe("eager rows and trailer rows", () => {
  test("the banner's row is fetched with the first three even when it stands further down", async () => {
    await openHome({ settings: { bannerOrder: [VIEW_IDS.collections] } });
    await clock.elapse(30);
    // The collections view is the seventh library and so outside the first three. It is fetched
    // because the banner takes its item from that row, and it comes after the regular three.
    expect(
      sent(server)
        .filter(isRowFetch)
        .map((request) => request.query.ParentId),
    ).toEqual([VIEW_IDS.movies, VIEW_IDS.tvshows, VIEW_IDS.music, VIEW_IDS.collections]);
  });

  test("on TV every library row up to 16 comes with the load", async () => {
    // Installed before the home opens, so that the load already runs as on a TV, and restored in
    // finally so that later tests do not.
    const platform = installFakePlatform({ device: { isTV: true } });
    try {
      const home = await openHome();
      await clock.elapse(30);
      const libraries = home.getState().rows.filter((entry) => entry.type === "library");
      // Seven libraries stay below the limit of 16, so none may be left unloaded; elsewhere the
      // load would fetch three of them.
      expect(libraries).toHaveLength(7);
      expect(libraries.every((entry) => entry.loaded)).toBe(true);
      // Unlike on touch devices, the load itself sets no focused item.
      expect(home.getState().focusedItem).toBeNull();
    } finally {
      platform.restore();
    }
  });

  test("trailer rows: the sources start with the load and their cards fill the rows when they come", async () => {
    const order = ["continue-watching", "trailers", ADDON_TRAILER_SOURCE];
    const home = await openHome({
      features: { trailers: true, trailerRows: true },
      settings: { homepageOrder: order },
    });
    await clock.elapse(30);
    const trailerRequests = sent(server).filter((request) => request.path === "/api/videos/trailers");
    expect(trailerRequests.map((request) => request.query.source)).toEqual(["tmdb", ADDON_TRAILER_SOURCE]);
    // The first two places belong to the quick access and libraries rows, which stand ahead of the
    // configured order, so that order is found at positions 2 to 4.
    expect(rowIds(home).slice(2, 5)).toEqual(order);
    expect(row(home, "trailers")).toMatchObject({ label: "Trailers (TMDB)", loaded: true });
    expect(row(home, "trailers")?.items).toHaveLength(20);
    expect(row(home, ADDON_TRAILER_SOURCE)).toMatchObject({ label: "Kids & Family", loaded: true });
    expect(row(home, ADDON_TRAILER_SOURCE)?.items).toHaveLength(3);
  });

  test("a hidden trailer row neither shows nor loads its source", async () => {
    const home = await openHome({
      features: { trailers: true, trailerRows: true },
      settings: { hiddenLibraries: ["trailers"] },
    });
    await clock.elapse(30);
    expect(row(home, "trailers")).toBeUndefined();
    expect(sent(server).filter((request) => request.path === "/api/videos/trailers")).toHaveLength(0);
  });
});

describe("snapshot and favourites cache", () => {
  test("the snapshot is written once, 2 s after the rows settle", async () => {
    const write = jest.spyOn(AsyncStorage, "setItem");
    // If setItem is already a mock, spyOn returns that same mock with its earlier calls, so the
    // count is reset here.
    write.mockClear();
    const home = await openHome();
    let settledAt = 0;
    home.store.subscribe((state, previous) => {
      // Records when the rows array was last replaced; changes of other fields do not count as
      // movement of the rows.
      if (state.rows !== previous.rows) settledAt = clock.now();
    });
    const key = currentSnapshotKey("library");
    const writes = () => write.mock.calls.filter(([name]) => name === key).length;
    // The full load, then the lazy fills of the libraries it left.
    await clock.elapse(3000);
    expect(writes()).toBe(0);
    // Moves to one millisecond before the write is due. Had the rows last changed at 1500 ms with
    // the clock now at 3000, this would wait 499 ms to reach 3499, and the next millisecond would
    // bring the write.
    await clock.elapse(settledAt + 1999 - clock.now());
    expect(writes()).toBe(0);
    await clock.elapse(1);
    expect(writes()).toBe(1);
    // Rows that no longer change must not lead to a second write, however long the screen stays
    // open.
    await clock.elapse(10000);
    expect(writes()).toBe(1);
    const stored = JSON.parse((await AsyncStorage.getItem(key))!);
    expect(stored.map((entry: { id: string }) => entry.id)).toEqual(rowIds(home));
  });

  test("the snapshot fills an empty screen before any reply and is replaced by the load", async () => {
    const first = await openHome();
    // Long enough for the lazy rows to settle and for the snapshot to be written 2 s later; the
    // second dashboard depends on it.
    await clock.elapse(8000);
    first.stop();
    server.clearRequestLog();
    server.setLatency(1000);
    const again = await openHome({}, false);
    await clock.settle();
    // The log is still empty at this point, so these rows can have come from storage alone.
    expect(again.getState().loading).toBe(false);
    expect(again.getState().rows.every((entry) => entry._snapshot)).toBe(true);
    expect(sent(server)).toHaveLength(0);
    await clock.elapse(3000);
    // Not a single row may keep the mark: the load replaces the snapshot as a whole and does not
    // just fill gaps in it.
    expect(again.getState().rows.some((entry) => entry._snapshot)).toBe(false);
    expect(row(again, VIEW_IDS.movies)).toMatchObject({ loaded: true, _stale: false });
  });

  test("where storage answers at once, the snapshot is the screen's state before it starts", async () => {
    const first = await openHome();
    await clock.elapse(8000);
    first.stop();
    const key = currentSnapshotKey("library");
    const stored = await AsyncStorage.getItem(key);
    // Answers for the snapshot's key without a promise and gives null for other names, so the rows
    // can be there as soon as the dashboard is created.
    const readAtOnce = jest.fn((name: string) => (name === key ? stored : null));
    const putBack = replacePlatformService(storageNow, { readNow: readAtOnce });
    try {
      server.clearRequestLog();
      server.setLatency(1000);
      // Created directly and not through the suite, because the state has to be examined between
      // creation and start.
      const again = createDashboard({ source: "library" });
      expect(again.getState().loading).toBe(false);
      expect(again.getState().rows.map((entry) => entry.id)).toEqual(rowIds(first));
      expect(again.getState().rows.every((entry) => entry._snapshot)).toBe(true);
      // Shown by hand so that there is something to hide: with rows already on screen, start has
      // to take the loader away before it returns.
      useLayoutStore.getState().showNavigationLoader();
      again.start();
      expect(useLayoutStore.getState().navigationLoading).toBe(false);
      await clock.elapse(3000);
      expect(again.getState().rows.some((entry) => entry._snapshot)).toBe(false);
      again.stop();
    } finally {
      putBack();
    }
  });

  // In both cases the snapshot shows first. The last value says whether its rows may stay when the
  // sign-in arrives: yes for the same user, no for another one.
  test.each([
    ["the stored one restored keeps the rows", "demo", true],
    ["another account's empties them", "admin", false],
  ] as const)("a sign-in after the snapshot showed, %s, then the load", async (_case, user, kept) => {
    const first = await openHome();
    await clock.elapse(8000);
    first.stop();
    // The stored sign-in is read, not yet restored: the screen starts before the restore ends.
    useAuth.setState({ isLoggedIn: false });
    server.clearRequestLog();
    server.setLatency(1000);
    const again = await openHome({}, false);
    await clock.settle();
    expect(again.getState().rows.every((entry) => entry._snapshot)).toBe(true);
    // The sign-in is not restored yet, so the snapshot is on screen while nothing has been asked
    // of the server.
    expect(sent(server)).toHaveLength(0);
    let emptied = false;
    // Watches for a moment without rows, which the load that follows would hide from a check made
    // at the end.
    again.store.subscribe((state) => {
      if (state.rows.length === 0) emptied = true;
    });
    if (user === "admin") signInAs(server, "admin");
    else useAuth.setState({ isLoggedIn: true });
    await clock.elapse(30);
    expect(emptied).toBe(!kept);
    // The log was cleared before, so this counts the load caused by the sign-in; the request is
    // logged although its reply is still to come.
    expect(sent(server).filter(isRecentlyAdded)).toHaveLength(1);
    await clock.elapse(3000);
    expect(again.getState().rows.some((entry) => entry._snapshot)).toBe(false);
  });

  test("a stored favourites list shows its row before the load, and the load asks for none", async () => {
    await prepareHome(server);
    // Read after the preparation has signed the user in, as the cache key is built from both
    // values.
    const { serverUrl, userId } = useAuth.getState();
    await writeFavoritesCache(favoritesCacheKey(serverUrl, userId), [
      { Id: movieId("Copper Sky"), Name: "Copper Sky" },
    ]);
    server.setLatency(1000);
    const home = await openHome({}, false);
    await clock.settle();
    // The server's replies are 1000 ms away, so the stored list is the one source of rows at this
    // moment.
    expect(rowIds(home)).toEqual(["favorites"]);
    expect(home.getState().hasFavoritedItems).toBe(true);
    await clock.elapse(3000);
    expect(sent(server).filter(isFavoritesFetch)).toHaveLength(0);
    // The demo user's favourites on the server are other films, so this title remaining after the
    // load shows that the stored list was used.
    expect(row(home, "favorites")?.items.map((item) => item.Name)).toEqual(["Copper Sky"]);
  });

  test("another account's stored favourites are never read", async () => {
    await prepareHome(server, { user: "admin" });
    const { serverUrl } = useAuth.getState();
    const demo = server.state.userByName("demo")!.Id;
    // Stored under the demo user's id while the admin is signed in, on the same server, so the
    // user part of the key has to keep the two apart.
    await writeFavoritesCache(favoritesCacheKey(serverUrl, demo), [
      { Id: "someone-else", Name: "Not yours" },
    ]);
    const home = await openHome({}, false);
    await clock.elapse(30);
    // This account may have no favourites row at all, in which case an empty list is checked.
    expect(row(home, "favorites")?.items ?? []).not.toContainEqual(
      expect.objectContaining({ Id: "someone-else" }),
    );
    // No list is stored under the admin's own key, so the load has to ask the server, and does so
    // once.
    expect(sent(server).filter(isFavoritesFetch)).toHaveLength(1);
  });

  test("a language switch loads again without asking for the favourites", async () => {
    await openHome();
    await clock.elapse(30);
    // Cleared after the first load, so the counts below belong to the language switch; the
    // favourites fetched before are enough for it.
    server.clearRequestLog();
    await changeLanguage("de");
    await clock.elapse(30);
    expect(sent(server).filter(isRecentlyAdded)).toHaveLength(1);
    expect(sent(server).filter(isFavoritesFetch)).toHaveLength(0);
  });
});

describe("offline", () => {
  test("offline the rows come from downloads, placeholders honour the hidden list, nothing is asked", async () => {
    await prepareHome(server, { settings: { hiddenLibraries: ["__libraries__"] } });
    // Set before the dashboard opens, so that even its first load finds no connection.
    useNetworkStore.setState({ isOnline: false });
    const home = await openHome({}, false);
    await clock.elapse(30);
    expect(rowIds(home)).toEqual(["__quick_access__", "__libraries__"]);
    expect(home.getState().loading).toBe(false);
    expect(sent(server).filter((request) => !request.path.startsWith("/api/"))).toHaveLength(0);
  });
});
