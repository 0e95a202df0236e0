import { MUSIC_IDS, movieId } from "../../server/seed/library.ts";

import { apiCache } from "@/lib/cache/apiCache";

import { REFRESH_POLL_FIELDS } from "./fieldLists";
import { ApiError } from "./http";
import type { OvixApi } from "./OvixApi";
import { failureOf, lastSent, signInBeforeEach, sent, type StandIn } from "@/tests/support/standIn";
import * as pause from "./wait";

let server: StandIn;
let api: OvixApi;
let userId: string;

const SIGNAL = movieId("Signal Lost");
const TRACK = MUSIC_IDS.track(1);

signInBeforeEach((session) => ({ server, api, userId } = session), { userName: "admin", quiet: ["warn"] });

/** Cache entries of the families a user-data change must drop, and one it must keep. */
async function fillCache(): Promise<void> {
  await apiCache.set(`resume-${userId}`, [], 30000);
  await apiCache.set(`nextup-${userId}-{}`, [], 30000);
  await apiCache.set(`item-${SIGNAL}-full`, { Id: SIGNAL }, 60000);
  await apiCache.set(`views-${userId}`, [], 30000);
}
/**
 * Sorted, so that comparisons do not depend on the order in which the entries were set.
 */
const cached = () => apiCache.getStats().keys.sort();

describe("user data changes", () => {
  // The last column says whether the call drops cached entries: toggleFavorite and favoriteItem
  // send the same request, but only the first touches the cache. The paths are functions because
  // userId is not yet set when this table is built.
  test.each<[string, (a: OvixApi) => Promise<unknown>, string, () => string, boolean]>([
    [
      "toggleFavorite on",
      (a) => a.toggleFavorite(SIGNAL, true),
      "POST",
      () => `/UserFavoriteItems/${SIGNAL}`,
      true,
    ],
    [
      "toggleFavorite off",
      (a) => a.toggleFavorite(SIGNAL, false),
      "DELETE",
      () => `/UserFavoriteItems/${SIGNAL}`,
      true,
    ],
    ["favoriteItem", (a) => a.favoriteItem(SIGNAL), "POST", () => `/UserFavoriteItems/${SIGNAL}`, false],
    [
      "unfavoriteItem",
      (a) => a.unfavoriteItem(SIGNAL),
      "DELETE",
      () => `/UserFavoriteItems/${SIGNAL}`,
      false,
    ],
    [
      "markWatched",
      (a) => a.markWatched(SIGNAL),
      "POST",
      () => `/Users/${userId}/PlayedItems/${SIGNAL}`,
      true,
    ],
    [
      "markUnwatched",
      (a) => a.markUnwatched(SIGNAL),
      "DELETE",
      () => `/Users/${userId}/PlayedItems/${SIGNAL}`,
      true,
    ],
  ])("%s", async (_name, call, method, path, invalidates) => {
    await fillCache();
    await call(api);
    expect(lastSent(server)).toMatchObject({ method, path: path(), body: null, status: 200 });
    // Of the four entries an invalidating call leaves just the views. For the other calls it is
    // enough that the resume entry is still there.
    expect(cached()).toEqual(
      invalidates ? [`views-${userId}`] : expect.arrayContaining([`resume-${userId}`]),
    );
  });

  test("a refused change raises and leaves the cache alone", async () => {
    await fillCache();
    server.failRoute("*", "/UserFavoriteItems/:itemId", 500);
    expect(await failureOf(api.toggleFavorite(SIGNAL, true))).toMatchObject({ status: 500 });
    // All four entries survive, so the cache is dropped only once the server has accepted the
    // change. The single request below shows that a refused change is not sent again.
    expect(cached()).toHaveLength(4);
    expect(sent(server)).toHaveLength(1);
  });

  test("the stand-in took the marks", async () => {
    await api.toggleFavorite(SIGNAL, true);
    await api.markWatched(SIGNAL);
    expect(server.state.userData(userId, SIGNAL)).toMatchObject({ IsFavorite: true, Played: true });
  });
});

describe("playlists", () => {
  test("a playlist is made, filled and listed", async () => {
    await apiCache.set(`item-${"x"}-full`, {}, 60000);
    const id = await api.createPlaylist("Evening", [TRACK]);
    expect(lastSent(server)).toMatchObject({
      method: "POST",
      path: "/Playlists",
      query: { Name: "Evening", userId, Ids: TRACK, MediaType: "Audio" },
      body: null,
    });
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // Set only now because the id is not known before the playlist exists. The null further down
    // then shows that adding tracks dropped this entry.
    await apiCache.set(`item-${id}-full`, {}, 60000);
    await api.addToPlaylist(id!, [MUSIC_IDS.track(2), MUSIC_IDS.track(3)]);
    expect(lastSent(server)).toMatchObject({
      path: `/Playlists/${id}/Items`,
      query: { Ids: `${MUSIC_IDS.track(2)},${MUSIC_IDS.track(3)}` },
    });
    expect(apiCache.getSync(`item-${id}-full`)).toBeNull();
    const playlists = await api.getPlaylists();
    expect(lastSent(server).query).toMatchObject({
      includeItemTypes: "Playlist",
      mediaTypes: "Audio",
      recursive: "true",
    });
    // One track from the creation and two added later make a ChildCount of 3.
    expect(playlists).toEqual([expect.objectContaining({ Id: id, Name: "Evening", ChildCount: 3 })]);
  });

  test("an empty id list is sent as an empty text, and no media types are not sent", async () => {
    await api.createPlaylist("Empty");
    expect(lastSent(server).query).toMatchObject({ Ids: "" });
    await api.getPlaylists("");
    expect(lastSent(server).query).not.toHaveProperty("mediaTypes");
  });

  // Playlist calls pass a network failure on to the caller, unlike the remote searches further
  // down, which answer an empty list.
  test.each(["createPlaylist", "getPlaylists", "addToPlaylist"] as const)(
    "%s raises on failure",
    async (name) => {
      server.setOffline(true);
      // Holds functions rather than promises, so that only the call under test is made.
      const calls = {
        createPlaylist: () => api.createPlaylist("x"),
        getPlaylists: () => api.getPlaylists(),
        addToPlaylist: () => api.addToPlaylist("p", ["a"]),
      };
      expect(await failureOf(calls[name]())).toMatchObject({ kind: "network" });
    },
  );
});

describe("metadata", () => {
  test("lyrics come back as the server gives them", async () => {
    const lyrics = (await api.getLyrics(TRACK)) as { Lyrics: unknown[] };
    expect(lyrics.Lyrics.length).toBeGreaterThan(0);
    // A movie without lyrics is an error with status 404 here, not an empty answer.
    expect(await failureOf(api.getLyrics(SIGNAL))).toMatchObject({ status: 404 });
  });

  // Both forms replace all images; the flag decides whether the metadata is replaced as well.
  test.each<[string, (a: OvixApi) => Promise<void>, Record<string, string>]>([
    [
      "refreshItem, images only",
      (a) => a.refreshItem(SIGNAL, true),
      {
        MetadataRefreshMode: "Default",
        ImageRefreshMode: "FullRefresh",
        ReplaceAllMetadata: "false",
        ReplaceAllImages: "true",
      },
    ],
    [
      "refreshItem, everything",
      (a) => a.refreshItem(SIGNAL, false),
      {
        MetadataRefreshMode: "FullRefresh",
        ImageRefreshMode: "FullRefresh",
        ReplaceAllMetadata: "true",
        ReplaceAllImages: "true",
      },
    ],
  ])("%s: drops the item and all content first", async (_name, refresh, query) => {
    await fillCache();
    // The last argument limits the failure to one request: the first refresh fails and the second
    // gets through.
    server.failRoute("POST", "/Items/:itemId/Refresh", 500, 1);
    expect(await failureOf(refresh(api))).toBeInstanceOf(ApiError);
    // The cache is empty although the refresh failed, so the entries go before the request is
    // answered. The views go too, which a favourite or watched mark leaves in place.
    expect(cached()).toEqual([]);
    await refresh(api);
    expect(lastSent(server)).toMatchObject({
      method: "POST",
      path: `/Items/${SIGNAL}/Refresh`,
      query,
      body: null,
    });
  });

  test("fillMissingMetadata replaces nothing and drops only the item's entries, after success", async () => {
    await fillCache();
    // Kept for two comparisons: the keys must be unchanged after the failure and lack only the
    // item's own after the success.
    const everything = cached();
    server.failRoute("POST", "/Items/:itemId/Refresh", 500, 1);
    expect(await failureOf(api.fillMissingMetadata(SIGNAL))).toBeInstanceOf(ApiError);
    expect(cached()).toEqual(everything);
    await api.fillMissingMetadata(SIGNAL);
    expect(lastSent(server)).toMatchObject({
      path: `/Items/${SIGNAL}/Refresh`,
      query: {
        MetadataRefreshMode: "FullRefresh",
        ImageRefreshMode: "FullRefresh",
        ReplaceAllMetadata: "false",
        ReplaceAllImages: "false",
      },
    });
    // Of the four entries only the one stored for SIGNAL goes; resume, nextup and views stay.
    expect(cached()).toEqual(everything.filter((key) => !key.includes(`item-${SIGNAL}`)));
  });

  test("deleteItem removes the item", async () => {
    await api.deleteItem(SIGNAL);
    expect(lastSent(server)).toMatchObject({ method: "DELETE", path: `/Items/${SIGNAL}` });
    expect(await failureOf(api.getItem(SIGNAL))).toMatchObject({ status: 404 });
  });

  // A year of 0 counts as no year and is sent as null. Without a type the search goes to the Movie
  // route.
  test.each<[string, (a: OvixApi) => Promise<unknown>, string, Record<string, unknown>]>([
    [
      "by name, without a year",
      (a) => a.remoteSearch("Signal", 0),
      "/Items/RemoteSearch/Movie",
      { Name: "Signal", Year: null },
    ],
    [
      "by name for a series",
      (a) => a.remoteSearch("Harbor", 2020, "Series"),
      "/Items/RemoteSearch/Series",
      { Year: 2020 },
    ],
    [
      "by ids",
      (a) => a.remoteSearchByIds({ Tmdb: "900002", Imdb: "tt9000002" }),
      "/Items/RemoteSearch/Movie",
      { ProviderIds: { Tmdb: "900002", Imdb: "tt9000002" } },
    ],
  ])("remote search %s", async (_name, call, path, info) => {
    const results = (await call(api)) as { Name: string }[];
    expect(results.length).toBe(1);
    // Language, country and IncludeDisabledProviders are the same in each row; info holds what
    // differs.
    expect(lastSent(server)).toMatchObject({
      path,
      body: {
        SearchInfo: { ...info, MetadataLanguage: "en", MetadataCountryCode: "US" },
        IncludeDisabledProviders: false,
      },
    });
  });

  test("a failed remote search gives an empty list with its warning", async () => {
    // Set without a limit, so the one failing route serves both searches, which both default to
    // Movie.
    server.failRoute("POST", "/Items/RemoteSearch/Movie", 500);
    await expect(api.remoteSearch("x")).resolves.toEqual([]);
    await expect(api.remoteSearchByIds({ Tmdb: "1" })).resolves.toEqual([]);
    expect(console.warn).toHaveBeenCalledWith("[API] remoteSearch failed:", expect.any(String));
    expect(console.warn).toHaveBeenCalledWith("[API] remoteSearchByIds failed:", expect.any(String));
  });
});

describe("refreshItemAndWait", () => {
  const incomplete = () => {
    const item = server.state.library.get(SIGNAL)!;
    item.People = [];
    return item;
  };

  test("an item already complete is answered without a refresh", async () => {
    const item = await api.refreshItemAndWait(SIGNAL, 50, 5);
    expect(item?.Id).toBe(SIGNAL);
    // One read and no POST: the time limit and the interval play no part for a complete item.
    expect(sent(server).map((request) => request.path)).toEqual([`/Users/${userId}/Items/${SIGNAL}`]);
  });

  test("an incomplete item is refreshed and polled until it is complete", async () => {
    const item = incomplete();
    const people = [{ Name: "Ada Marsh", Type: "Actor" }];
    let waits = 0;
    // Replaces the real pause, so the test does not have to sit through the intervals. People are
    // filled in during the second wait: the poll after the first wait still finds the item
    // incomplete, and the one after the second ends the loop. That makes the two GET requests that
    // follow the POST.
    jest.spyOn(pause, "wait").mockImplementation(async (ms) => {
      expect(ms).toBe(250);
      if (++waits === 2) item.People = people;
    });
    const result = await api.refreshItemAndWait(SIGNAL, 5000, 250);
    expect(result?.People).toEqual(people);
    expect(sent(server).map((request) => `${request.method} ${request.path}`)).toEqual([
      `GET /Users/${userId}/Items/${SIGNAL}`,
      `POST /Items/${SIGNAL}/Refresh`,
      `GET /Users/${userId}/Items/${SIGNAL}`,
      `GET /Users/${userId}/Items/${SIGNAL}`,
    ]);
    // Entry 2 is the first poll, after the initial read and the refresh; polls ask for a field
    // list of their own.
    expect(sent(server)[2].query).toMatchObject({ fields: REFRESH_POLL_FIELDS });
  });

  test("polls that all fail answer the first read once the time is up", async () => {
    incomplete();
    const first = await api.getItem(SIGNAL, { skipCache: true });
    server.clearRequestLog();
    server.failRoute("GET", "/Users/:userId/Items/:itemId", 401);
    // The first read has to succeed although the route now fails, so the item fetched earlier is
    // handed out once. Later getItem calls reach the real method again and meet the 401.
    jest.spyOn(api, "getItem").mockResolvedValueOnce(first);
    // With a limit of 30 and an interval of 5 the polling gives up quickly, and the result is the
    // incomplete item from the first read rather than null or an error.
    const result = await api.refreshItemAndWait(SIGNAL, 30, 5);
    expect(result).toEqual(first);
    expect(console.warn).toHaveBeenCalledWith("[API] Error polling item:", expect.any(String));
  });

  test("the first read raises", async () => {
    server.failRoute("GET", "/Users/:userId/Items/:itemId", 404);
    // Only failures during polling are absorbed. Without a first read there is nothing to fall
    // back on, so its error reaches the caller.
    expect(await failureOf(api.refreshItemAndWait(SIGNAL))).toMatchObject({ status: 404 });
  });
});
