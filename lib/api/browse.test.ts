import { episodeId, movieId, seasonId, seriesId, VIEW_IDS } from "../../server/seed/library.ts";

import { apiCache } from "@/lib/cache/apiCache";
import { useDownloadStore, type DownloadEntry } from "@/lib/stores/useDownloadStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";

import { ApiError } from "./http";
import type { OvixApi } from "./OvixApi";
import type { ServerItem } from "./records";
import { failureOf, lastSent, signInBeforeEach, sent, type StandIn } from "@/tests/support/standIn";
import * as pause from "./wait";

let server: StandIn;
let api: OvixApi;
let userId: string;

/**
 * Worked out from the title as the file loads, unlike userId, which is known only once a test has
 * signed in.
 */
const HARBOR = seriesId("Harbor Lights");
const QUIET = movieId("The Quiet Harbor");

signInBeforeEach((session) => ({ server, api, userId } = session), { quiet: ["warn"] });
beforeEach(() => {
  // The module is imported as a namespace so that its function can be replaced here. Tests can
  // then check the length of a pause without spending it.
  jest.spyOn(pause, "wait").mockResolvedValue(undefined);
  // Entries left by the offline tests would otherwise still be in the store for later ones.
  useDownloadStore.setState({ entries: {} });
});

const ids = (items: ServerItem[]) => items.map((item) => item.Id);

/**
 * The stand-in puts an optional field into a list reply only when the request names it, so the
 * fields a list comes with are those the client asked for.
 */
function expectFields(items: ServerItem[], carried: string[], leftOut: string[]): void {
  // With an empty list the loops below would check nothing and the test would pass.
  expect(items.length).toBeGreaterThan(0);
  for (const item of items as unknown as Record<string, unknown>[]) {
    for (const name of carried) expect(item).toHaveProperty(name);
    for (const name of leftOut) expect(item).not.toHaveProperty(name);
  }
}

describe("the requests that go out and what comes back", () => {
  // A row holds the name, the call, the path, the expected query, the parameters that must be
  // missing and a check of the result. Path is a function, and "<user>" a marker, because the user
  // id does not exist yet when the table is built.
  test.each<
    [
      string,
      (api: OvixApi) => Promise<unknown>,
      () => string,
      Record<string, unknown>,
      string[],
      (result: any) => void,
    ]
  >([
    [
      "getViews",
      (a) => a.getViews(),
      () => `/Users/${userId}/Views`,
      {},
      [],
      (views) => expect(ids(views)).toContain(VIEW_IDS.movies),
    ],
    [
      "getFavoriteItems",
      (a) => a.getFavoriteItems(5),
      () => `/Users/${userId}/Items`,
      {
        IsFavorite: "true",
        Filters: "IsFavorite",
        Recursive: "true",
        Limit: "5",
        SortBy: "DateCreated",
        SortOrder: "Descending",
      },
      [],
      (items) => {
        // The second list names fields that this request must not ask for; they would show up in
        // the items if it did.
        expect(ids(items)).toContain(QUIET);
        expectFields(items, ["Overview", "Genres", "PrimaryImageAspectRatio"], ["MediaSources", "People"]);
      },
    ],
    [
      "getResume",
      (a) => a.getResume(),
      () => `/Users/${userId}/Items/Resume`,
      { limit: "12" },
      ["userId"],
      (items) => {
        expect(ids(items)).toContain(movieId("Paper Mountains"));
        expectFields(items, ["Overview", "Genres"], ["MediaSources", "Path"]);
      },
    ],
    [
      "getNextUp with a caller's member overriding the limit",
      (a) => a.getNextUp({ seriesId: HARBOR, limit: 3 }),
      () => "/Shows/NextUp",
      { userId: "<user>", limit: "3", seriesId: HARBOR },
      [],
      (items) => {
        // The limit allows three items, but the series has a single next episode.
        expect(ids(items)).toEqual([episodeId("Harbor Lights", 1, 2)]);
        expectFields(items, ["Overview", "Path", "MediaSources"], ["People"]);
      },
    ],
    [
      "getItems with start index 0 and a sort order alone",
      (a) => a.getItems({ parentId: VIEW_IDS.movies, startIndex: 0, sortOrder: "Descending" }),
      () => "/Items",
      {
        ParentId: VIEW_IDS.movies,
        StartIndex: "0",
        Limit: "100",
        Recursive: "true",
        SortBy: "SortName",
        SortOrder: "Ascending",
        userId: "<user>",
        preferredLanguage: "en",
      },
      ["SearchTerm", "IsFavorite", "Filters"],
      (page) => expect(page.TotalRecordCount).toBeGreaterThan(0),
    ],
    [
      "getRecentlyAdded",
      (a) => a.getRecentlyAdded(3),
      () => "/Items",
      {
        IncludeItemTypes: "Movie,Series",
        SortBy: "DateCreated,SortName",
        SortOrder: "Descending",
        Limit: "3",
      },
      [],
      (items) => expect(items).toHaveLength(3),
    ],
    [
      "getItem without fields",
      (a) => a.getItem(QUIET),
      () => `/Users/${userId}/Items/${QUIET}`,
      { preferredLanguage: "en" },
      [],
      (item) => expect(item.Name).toBe("The Quiet Harbor"),
    ],
    [
      "getSeasons",
      (a) => a.getSeasons(HARBOR),
      () => `/Shows/${HARBOR}/Seasons`,
      { userId: "<user>", preferredLanguage: "en" },
      [],
      (items) => {
        expect(ids(items)).toContain(seasonId("Harbor Lights", 1));
        expectFields(items, ["Overview"], ["Genres", "MediaSources"]);
      },
    ],
    [
      "getEpisodes of a season",
      (a) => a.getEpisodes(HARBOR, seasonId("Harbor Lights", 2)),
      () => `/Shows/${HARBOR}/Episodes`,
      { userId: "<user>", seasonId: seasonId("Harbor Lights", 2) },
      [],
      (items) => {
        // Season 2 has three episodes; the tests of getNextEpisodeAfter below rely on the third
        // being the last.
        expect(items).toHaveLength(3);
        expectFields(items, ["Overview", "MediaSources"], ["People", "Path"]);
      },
    ],
    [
      "getEpisodeTrailers",
      (a) => a.getEpisodeTrailers(HARBOR, seasonId("Harbor Lights", 1)),
      () => `/Shows/${HARBOR}/EpisodeTrailers`,
      { userId: "<user>", seasonId: seasonId("Harbor Lights", 1) },
      [],
      (trailers) => expect(Object.keys(trailers)).toContain(episodeId("Harbor Lights", 1, 1)),
    ],
    [
      "getNextUpEpisode",
      (a) => a.getNextUpEpisode(HARBOR),
      () => "/Shows/NextUp",
      { userId: "<user>", seriesId: HARBOR, limit: "1" },
      [],
      (item) => {
        // The single item is wrapped in a list to reuse the helper.
        expect(item.Id).toBe(episodeId("Harbor Lights", 1, 2));
        expectFields([item], ["MediaSources", "MediaStreams", "People", "Path"], ["Chapters"]);
      },
    ],
    [
      "getBingeNext without includeItem",
      (a) =>
        a.getBingeNext({ itemId: episodeId("Harbor Lights", 1, 1), includeItem: false, audioStreamIndex: 1 }),
      () => "/ovix/binge/next",
      { ItemId: episodeId("Harbor Lights", 1, 1), AudioStreamIndex: "1" },
      ["IncludeItem", "MediaSourceId", "SubtitleLanguage"],
      (next) => expect(next.ItemId).toBe(episodeId("Harbor Lights", 1, 2)),
    ],
    [
      "search",
      (a) => a.search("harbor"),
      () => "/Items",
      { searchTerm: "harbor", includeItemTypes: "Movie,Series,Episode", limit: "800", recursive: "true" },
      [],
      (items) => {
        // Other hits and their order are left open; only these two must be among them.
        expect(ids(items)).toEqual(expect.arrayContaining([QUIET, HARBOR]));
        expectFields(items, ["Overview", "ProviderIds"], ["MediaSources", "People"]);
      },
    ],
    [
      "getItemLetters",
      (a) => a.getItemLetters({ parentId: VIEW_IDS.movies, isFavorite: false }),
      () => "/Items/Letters",
      { Recursive: "true", ParentId: VIEW_IDS.movies, IsFavorite: "false", userId: "<user>" },
      ["IncludeItemTypes"],
      (letters) => expect(letters[0]).toEqual({ letter: expect.any(String), count: expect.any(Number) }),
    ],
    [
      "getStudios",
      (a) => a.getStudios(10),
      () => "/Studios",
      { SortBy: "SortName", Limit: "10", EnableImageTypes: "Primary,Thumb,Logo,Banner", UserId: "<user>" },
      ["ParentId"],
      (items) => expect(items.length).toBeGreaterThan(0),
    ],
    [
      "getGenres",
      (a) => a.getGenres(VIEW_IDS.movies),
      () => "/Genres",
      { SortBy: "SortName", Recursive: "true", ParentId: VIEW_IDS.movies },
      [],
      (items) => expect(items.length).toBeGreaterThan(0),
    ],
  ])("%s", async (_name, call, path, query, absent, check) => {
    const result = await call(api);
    const request = lastSent(server);
    expect(request.method).toBe("GET");
    expect(request.path).toBe(path());
    // Puts the id of the current session in place of the marker, which must be the whole value.
    const expectedQuery = Object.fromEntries(
      Object.entries(query).map(([name, value]) => [name, value === "<user>" ? userId : value]),
    );
    // Further parameters are tolerated here, so the ones that must not be sent need the loop
    // below. That is how an includeItem of false, which is left out, differs from an isFavorite of
    // false, which goes out as "false".
    expect(request.query).toMatchObject(expectedQuery);
    for (const name of absent) expect(request.query).not.toHaveProperty(name);
    expect(request.headers.authorization).toContain(`Token="`);
    check(result);
  });
});

type Setup = "401" | "500" | "timeout" | "network";

/**
 * Has to run before the call under test. The two status setups hit every method and path.
 */
function provoke(setup: Setup): void {
  if (setup === "401" || setup === "500") server.failRoute("*", "*", Number(setup));
  if (setup === "timeout") {
    // 100 ms is well below the latency of 400 ms, so the client gives up before the server
    // answers.
    api.requestTimeoutMs = 100;
    api.setServer(server.url);
    server.setLatency(400);
  }
  if (setup === "network") server.setOffline(true);
}

const SETUPS: Setup[] = ["401", "500", "timeout", "network"];

describe("failures", () => {
  // The number is how many requests a lasting 500 causes: getItem tries a second time, the others
  // do not.
  const raising: [string, (api: OvixApi) => Promise<unknown>, number][] = [
    ["getViews", (a) => a.getViews(), 1],
    ["getResume", (a) => a.getResume(), 1],
    ["getNextUp", (a) => a.getNextUp(), 1],
    ["getItems", (a) => a.getItems(), 1],
    ["getItem", (a) => a.getItem(QUIET), 2],
    ["getSeasons", (a) => a.getSeasons(HARBOR), 1],
    ["getEpisodes", (a) => a.getEpisodes(HARBOR), 1],
    ["getNextUpEpisode", (a) => a.getNextUpEpisode(HARBOR), 1],
    ["search", (a) => a.search("x"), 1],
    ["getItemLetters", (a) => a.getItemLetters(), 1],
    ["getStudios", (a) => a.getStudios(), 1],
    ["getGenres", (a) => a.getGenres(), 1],
  ];

  // Pairs each of the four setups with each of the twelve calls, which makes 48 tests.
  test.each(
    SETUPS.flatMap((setup) => raising.map(([name, call, on500]) => [setup, name, call, on500] as const)),
  )("%s: %s raises the client's error", async (setup, _name, call, requestsOn500) => {
    provoke(setup);
    const error = await failureOf(call(api));
    expect(error).toBeInstanceOf(ApiError);
    const failure = error as ApiError;
    if (setup === "401" || setup === "500") {
      expect(failure.status).toBe(Number(setup));
      expect(failure.body).toEqual({ Message: expect.any(String) });
      // The higher count applies to a 500 alone; after a 401 even getItem must not ask again.
      expect(sent(server)).toHaveLength(setup === "500" ? requestsOn500 : 1);
    } else {
      // The names "timeout" and "network" serve both as the setup and as the expected kind. No
      // reply arrived in these cases, so there is no status.
      expect(failure.kind).toBe(setup);
      expect(failure.status).toBeUndefined();
    }
  });

  // The last two members are the empty value and the number of tries on a 500. The value differs
  // by method: a list, an object or null.
  const soft: [string, (api: OvixApi) => Promise<unknown>, unknown, number][] = [
    ["getFavoriteItems", (a) => a.getFavoriteItems(), [], 2],
    ["getRecentlyAdded", (a) => a.getRecentlyAdded(), [], 1],
    ["getEpisodeTrailers", (a) => a.getEpisodeTrailers(HARBOR, "s"), {}, 1],
    ["getBingeNext", (a) => a.getBingeNext({ itemId: QUIET }), null, 1],
    ["getNextEpisodeAfter", (a) => a.getNextEpisodeAfter(HARBOR, 1, 1), null, 1],
  ];

  test.each(
    SETUPS.flatMap((setup) =>
      soft.map(([name, call, empty, tries]) => [setup, name, call, empty, tries] as const),
    ),
  )("%s: %s answers its empty value", async (setup, _name, call, empty, tries) => {
    provoke(setup);
    await expect(call(api)).resolves.toEqual(empty);
    // Requests are counted for the 500 alone, since that is the case the number of tries was given
    // for.
    if (setup === "500") expect(sent(server)).toHaveLength(tries);
  });

  test("the favourites list is asked again 400 ms after a failure", async () => {
    // The fault is used up after one request, so the second try gets the real list.
    server.failRoute("GET", "/Users/:userId/Items", 500, 1);
    const items = await api.getFavoriteItems();
    expect(ids(items)).toContain(QUIET);
    expect(pause.wait).toHaveBeenCalledWith(400);
    expect(sent(server)).toHaveLength(2);
  });

  test("a binge request without a next episode answers null without a log line", async () => {
    await expect(api.getBingeNext({ itemId: QUIET })).resolves.toBeNull();
    // The server does answer 404 here, and the client takes it to mean that nothing follows, which
    // is why no warning is logged.
    expect(lastSent(server).status).toBe(404);
    expect(console.warn).not.toHaveBeenCalled();
  });

  test("without a signed-in user the lists answer empty without a request", async () => {
    // Empty values sign the client out.
    api.setAuth("", "");
    await expect(
      Promise.all([api.getViews(), api.getResume(), api.getNextUp(), api.getFavoriteItems()]),
    ).resolves.toEqual([[], [], [], []]);
    // The missing user is noticed before anything is sent, and the caller gets an empty list
    // instead of an error.
    expect(sent(server)).toHaveLength(0);
    expect(console.warn).toHaveBeenCalledWith("[API] getResume called without userId");
  });
});

describe("getItem", () => {
  test("a 404 raises at once", async () => {
    // No item of the library has this id.
    const error = (await failureOf(api.getItem("0123456789abcdef0123456789abcdef"))) as ApiError;
    expect(error.status).toBe(404);
    expect(sent(server)).toHaveLength(1);
    // A 404 is final, so there is neither a pause nor a second try.
    expect(pause.wait).not.toHaveBeenCalled();
  });

  test("a 500 is asked again after 2000 ms", async () => {
    server.failRoute("GET", "/Users/:userId/Items/:itemId", 500, 1);
    const item = await api.getItem(QUIET);
    expect(item?.Id).toBe(QUIET);
    expect(pause.wait).toHaveBeenCalledWith(2000);
    // The statuses in order show one failed try followed by one that worked.
    expect(sent(server).map((request) => request.status)).toEqual([500, 200]);
  });

  test("two 500s fall back to a cached copy with a warning", async () => {
    // The cache key is made of the item id and the requested fields, so the read below must ask
    // for the same fields to find this copy.
    await apiCache.set(`item-${QUIET}-Overview`, { Id: QUIET, Name: "cached" }, 60000);
    server.failRoute("GET", "/Users/:userId/Items/:itemId", 500);
    // skipCache keeps the copy from being answered at once, yet it still serves as the last resort
    // after the second 500.
    const item = await api.getItem(QUIET, { fields: "Overview", skipCache: true });
    expect(item?.Name).toBe("cached");
    expect(console.warn).toHaveBeenCalledWith(
      `[API] getItem 500 retry failed for ${QUIET}, using cached data`,
    );
  });

  test("identical reads in flight share one request; the cached copy answers later ones", async () => {
    const [a, b] = await Promise.all([api.getItem(QUIET), api.getItem(QUIET)]);
    expect(a).toEqual(b);
    // Comes after the shared request has finished, so this answer is from the cache and the count
    // stays at one.
    await api.getItem(QUIET);
    expect(sent(server)).toHaveLength(1);
    await api.getItem(QUIET, { skipCache: true });
    expect(sent(server)).toHaveLength(2);
  });

  test("an episode without its Primary image is not answered from the cache", async () => {
    const episode = episodeId("Harbor Lights", 1, 1);
    const record = server.state.library.get(episode)!;
    record.ImageTags = {};
    await api.getItem(episode);
    await new Promise((resolve) => setTimeout(resolve, 2));
    await api.getItem(episode);
    // The copy of the first read was passed over because it has no Primary image, so the server
    // was asked twice.
    expect(sent(server)).toHaveLength(2);
  });

  test("ids are percent-encoded into the path", async () => {
    // The read fails, as there is no such item; only the path that was sent matters here.
    await failureOf(api.getItem("a/b c"));
    expect(lastSent(server).path).toBe(`/Users/${userId}/Items/a%2Fb%20c`);
  });
});

describe("malformed records of the server", () => {
  // Each value has the wrong type for its field, such as a list for a name or a word for a number.
  // The dotted key reaches into a nested object.
  const broken = {
    Name: { en: "x" },
    SeriesName: ["Harbor"],
    IndexNumber: "two",
    "UserData.PlayedPercentage": "lots",
  };
  const withoutId = { Name: "No id", Type: "Movie" };

  test.each<[string, string, (api: OvixApi) => Promise<ServerItem[]>]>([
    ["Continue Watching", "/Users/:userId/Items/Resume", (a) => a.getResume()],
    ["Next Up", "/Shows/NextUp", (a) => a.getNextUp()],
    ["a library page", "/Items", async (a) => (await a.getItems({ parentId: VIEW_IDS.movies })).Items],
  ])("%s: the broken fields are left out and the record without an id is dropped", async (_, path, read) => {
    // Spoils the first record and adds one without an id, so a single reply covers both rules.
    server.addFault("GET", path, { kind: "malform", records: [{ at: 0, fields: broken }], add: [withoutId] });
    const items = await read(api);
    // One bad field must not cost the whole record, let alone the whole list.
    expect(items.length).toBeGreaterThan(0);
    const [first] = items;
    // A broken field is missing afterwards, not filled with a default.
    for (const field of ["Name", "SeriesName", "IndexNumber"]) expect(first).not.toHaveProperty(field);
    expect(first.UserData).not.toHaveProperty("PlayedPercentage");
    expect(items.filter((item) => typeof item.Id !== "string")).toEqual([]);
    expect(items.map((item) => item.Name)).not.toContain("No id");
  });

  test("a single item is read, and one without a usable id is answered as none and not cached", async () => {
    server.addFault("GET", "/Users/:userId/Items/:itemId", {
      kind: "malform",
      records: [
        { at: 0, fields: { "People.0.Name": ["Ada"], "MediaSources.0.MediaStreams.0.Index": "zero" } },
      ],
    });
    // The cache is skipped so that the spoiled reply is what gets read.
    const item = await api.getItem(QUIET, { skipCache: true });
    // The person stays in the list and loses only the name.
    expect(item?.People?.[0]).not.toHaveProperty("Name");
    // Comparing with false also catches a missing list: the optional chain would give undefined,
    // and the test would fail.
    expect(item?.MediaSources?.[0].MediaStreams?.some((stream) => typeof stream.Index !== "number")).toBe(
      false,
    );
    // Takes the first fault away, so that the next reply is spoiled in its Id alone.
    server.clearFaults();
    server.addFault("GET", "/Users/:userId/Items/:itemId", {
      kind: "malform",
      records: [{ at: 0, fields: { Id: 7 } }],
    });
    await expect(api.getItem(QUIET, { fields: "Overview" })).resolves.toBeNull();
    server.clearFaults();
    // Asks with the same fields and so under the same cache key. Had the empty answer been stored,
    // it would come back here instead of the item.
    await expect(api.getItem(QUIET, { fields: "Overview" })).resolves.toMatchObject({ Id: QUIET });
  });
});

describe("shared and cached lists", () => {
  test("two resume reads started together make one request and get the same list", async () => {
    const [a, b] = await Promise.all([api.getResume(), api.getResume()]);
    // Both callers hold the same array, not equal copies, so a change made by one would be seen by
    // the other.
    expect(a).toBe(b);
    expect(sent(server)).toHaveLength(1);
  });

  test("the same next-up members in another order are another key", async () => {
    await api.getNextUp({ seriesId: HARBOR, limit: 2 });
    await api.getNextUp({ limit: 2, seriesId: HARBOR });
    await api.getNextUp({ seriesId: HARBOR, limit: 2 });
    // The first and third calls share a key, while the second, with its members swapped, has its
    // own: three calls, two requests.
    expect(sent(server)).toHaveLength(2);
  });

  test("a cached empty list of views is answered without a request", async () => {
    // An empty list is a valid cached answer and must not be taken for a missing entry.
    await apiCache.set(`views-${userId}`, [], 30000);
    await expect(api.getViews()).resolves.toEqual([]);
    expect(sent(server)).toHaveLength(0);
  });
});

describe("offline answers", () => {
  // Two media sources are given so that the tests can see which one an offline item keeps.
  const episode = (season: number, number: number, extra: Partial<ServerItem> = {}): ServerItem => ({
    Id: episodeId("Harbor Lights", season, number),
    Name: `Episode ${number}`,
    Type: "Episode",
    SeriesId: HARBOR,
    SeriesName: "Harbor Lights",
    SeasonId: seasonId("Harbor Lights", season),
    ParentIndexNumber: season,
    IndexNumber: number,
    MediaSources: [{ Id: "a" }, { Id: "b" }],
    ...extra,
  });
  // Fills in only some members of an entry, hence the cast. The chosen source is "b", the second
  // of the two above.
  const download = (item: ServerItem, extra: Partial<DownloadEntry> = {}): DownloadEntry =>
    ({
      itemId: item.Id,
      itemType: item.Type,
      itemSnapshot: item,
      mediaSourceId: "b",
      mediaStreams: [],
      status: "completed",
      seriesId: item.SeriesId,
      primaryImageUri: null,
      backdropUriLocal: null,
      logoUriLocal: null,
      videoUri: "file:///video.mp4",
      ...extra,
    }) as DownloadEntry;

  beforeEach(() => {
    const movie: ServerItem = {
      Id: QUIET,
      Name: "The Quiet Harbor",
      Type: "Movie",
      UserData: { IsFavorite: true },
    };
    // One favourite movie, an unplayed S2E1, a played S1E3 and a paused S1E4, which must not count
    // as downloaded. Season 2 stands before season 1 so that sorting can be seen.
    const entries = [
      download(movie),
      download(episode(2, 1)),
      download(episode(1, 3, { UserData: { Played: true } })),
      download(episode(1, 4), { status: "paused" }),
    ];
    useDownloadStore.setState({ entries: Object.fromEntries(entries.map((entry) => [entry.itemId, entry])) });
    // Only the client believes it is offline. The server could still answer, so a stray request
    // would be recorded and caught by the hook below.
    useNetworkStore.setState({ isOnline: false });
  });

  // Holds for each test of this block, whatever else it checks.
  afterEach(() => expect(sent(server)).toHaveLength(0));

  test("lists and items come from the downloads", async () => {
    expect(ids(await api.getFavoriteItems())).toEqual([QUIET]);
    expect(await api.getResume()).toEqual([]);
    expect(await api.getNextUp()).toEqual([]);
    expect(await api.getViews()).toEqual([]);
    // The term is in capitals while the names read "Episode 1" and "Episode 3", so the search has
    // to ignore case.
    const page = await api.getItems({ includeItemTypes: "Episode", searchTerm: "EPISODE" });
    // Counts S2E1 and S1E3; the paused S1E4 is left out.
    expect(page.TotalRecordCount).toBe(2);
    // Only the downloaded source remains, with the streams stored in the download entry.
    expect((await api.getItem(episodeId("Harbor Lights", 2, 1)))?.MediaSources).toEqual([
      { Id: "b", MediaStreams: [] },
    ]);
    // An item that was not downloaded gives null and does not raise.
    expect(await api.getItem("not-downloaded")).toBeNull();
  });

  test("series come together from their downloaded episodes", async () => {
    // The seasons are derived from the episodes and come out in order, although the store listed
    // season 2 first.
    expect((await api.getSeasons(HARBOR)).map((season) => season.IndexNumber)).toEqual([1, 2]);
    expect(ids(await api.getEpisodes(HARBOR, seasonId("Harbor Lights", 2)))).toEqual([
      episodeId("Harbor Lights", 2, 1),
    ]);
    // S1E3 is played and S1E4 is not complete, so the first episode of season 2 is next.
    expect((await api.getNextUpEpisode(HARBOR))?.Id).toBe(episodeId("Harbor Lights", 2, 1));
    expect(await api.getEpisodeTrailers(HARBOR, "s")).toEqual({});
    expect(await api.getBingeNext({ itemId: QUIET })).toBeNull();
  });
});

describe("getNextEpisodeAfter", () => {
  // The second row crosses into the next season, the third stands at the end of the series, and
  // the last names a season that does not exist.
  test.each([
    [1, 1, episodeId("Harbor Lights", 1, 2)],
    [1, 3, episodeId("Harbor Lights", 2, 1)],
    [2, 3, null],
    [7, 1, null],
  ])("after S%pE%p", async (season, number, expected) => {
    // A missing item gives undefined, which is turned into null to match the table.
    expect((await api.getNextEpisodeAfter(HARBOR, season, number))?.Id ?? null).toBe(expected);
  });
});
