import AsyncStorage from "@react-native-async-storage/async-storage";

import { pluginTrailersState } from "../../server/routes/pluginTrailers.ts";
import { ADDON_TRAILER_SOURCE, EMPTY_TRAILER_SOURCE } from "../../server/seed/trailers.ts";

import { api } from "@/lib/api";
import { startFakeClock, type FakeClock } from "@/tests/support/fakeClock";
import { reloaded, reloadModule } from "@/tests/support/reloadStore";
import { openStandIn, sent, type StandIn } from "@/tests/support/standIn";

import { trailerSourceOf, useTrailersStore } from "./useTrailersStore";

let server: StandIn;
let clock: FakeClock;

const source = (id: string) => trailerSourceOf(useTrailersStore.getState().sources, id);
/**
 * Counts only the requests whose decoded query names exactly this source, so an id that was cut or
 * badly encoded would show up as no request at all.
 */
const asked = (id: string) =>
  sent(server).filter((request) => request.path === "/api/videos/trailers" && request.query.source === id);
const askedAt = (id: string) => asked(id).map((request) => Date.parse(request.time));

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  server.clearRequestLog();
  await AsyncStorage.clear();
  api.setServer(server.url);
  // A merge into the existing state: the actions stay, only the data is emptied.
  useTrailersStore.setState({ sources: {}, watchedIds: [] });
  // Keeps the expected failure messages out of the output and records them for the tests that
  // compare them.
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  clock = startFakeClock(server);
});
afterEach(async () => {
  // Timers of the store run on: drop them with the fake clock.
  jest.clearAllTimers();
  clock.stop();
  jest.restoreAllMocks();
});

test("a source loads once into cards; a second load while it loads asks nothing", async () => {
  // The load is not awaited, so that the second call meets it in progress. The loading flag is set
  // before the first await, which is why the next call already sees it.
  void useTrailersStore.getState().load("tmdb");
  void useTrailersStore.getState().load("tmdb");
  expect(source("tmdb").loading).toBe(true);
  await clock.settle();
  expect(asked("tmdb")).toHaveLength(1);
  expect(source("tmdb")).toMatchObject({
    loaded: true,
    loading: false,
    sourceLabel: "TMDB",
    warmAttempts: 0,
  });
  expect(source("tmdb").items).toHaveLength(23);
});

// The id contains a space, a colon and an ampersand, characters that would break the query if they
// were not encoded.
test("the id of an add-on source arrives whole and its cards carry it", async () => {
  await useTrailersStore.getState().load(ADDON_TRAILER_SOURCE);
  await clock.settle();
  expect(asked(ADDON_TRAILER_SOURCE)).toHaveLength(1);
  expect(source(ADDON_TRAILER_SOURCE).items.map((card) => card.Id)).toEqual([
    "trailer_trailer:kids & family_kid00000000",
    "trailer_trailer:kids & family_kid00000001",
    "trailer_trailer:kids & family_kid00000002",
  ]);
});

test("an empty source is asked 7 times 3 s apart, shows loaded and empty, and is re-checked 30 s later", async () => {
  void useTrailersStore.getState().load(EMPTY_TRAILER_SOURCE);
  // The first request goes out at 0 s and six retries follow at 3 s steps, so the seventh is sent
  // at 18 s.
  await clock.elapse(18000);
  const times = askedAt(EMPTY_TRAILER_SOURCE);
  // Subtracts from each time the one before it: slice(1) shifts the list, so times[n] is the
  // predecessor of at.
  expect(times.slice(1).map((at, n) => at - times[n])).toEqual([3000, 3000, 3000, 3000, 3000, 3000]);
  expect(source(EMPTY_TRAILER_SOURCE)).toMatchObject({
    loaded: true,
    loading: false,
    items: [],
    warmAttempts: 1,
  });
  // One millisecond before the re-check is due, the count must still be 7.
  await clock.elapse(29999);
  expect(asked(EMPTY_TRAILER_SOURCE)).toHaveLength(7);
  await clock.elapse(1);
  expect(asked(EMPTY_TRAILER_SOURCE)).toHaveLength(8);
});

test("re-checks stop after 8 empty answers; one with trailers brings the cards in", async () => {
  void useTrailersStore.getState().load(EMPTY_TRAILER_SOURCE);
  // 18 s for the load, 8 re-checks of 30 s, then two more intervals in which a ninth would have
  // shown itself.
  await clock.elapse(18000 + 8 * 30000 + 60000);
  expect(asked(EMPTY_TRAILER_SOURCE)).toHaveLength(7 + 8);

  server.clearRequestLog();
  useTrailersStore.setState({ sources: {} });
  void useTrailersStore.getState().load(EMPTY_TRAILER_SOURCE);
  await clock.elapse(18000 + 30000 * 2);
  // Seven requests of the load plus two re-checks, both still empty.
  expect(asked(EMPTY_TRAILER_SOURCE)).toHaveLength(9);
  pluginTrailersState(server).sources.set(EMPTY_TRAILER_SOURCE, {
    trailers: [{ id: "late1", title: "Late" }],
    sourceLabel: "Later",
  });
  // The third re-check finds the late trailer; that answer sets warmAttempts back to 0 and
  // rebuilds the cards.
  await clock.elapse(30000);
  expect(source(EMPTY_TRAILER_SOURCE)).toMatchObject({ loaded: true, warmAttempts: 0, sourceLabel: "Later" });
  expect(source(EMPTY_TRAILER_SOURCE).items.map((card) => card.Name)).toEqual(["Late"]);
});

test("a failing source is tried 5 times, 1.5, 3, 4.5 and 6 s apart, each failure logged", async () => {
  server.failRoute("GET", "/api/videos/trailers", 500);
  void useTrailersStore.getState().load("tmdb");
  // The four waits add up to 15 s. The re-check that follows giving up is due 30 s after that, so
  // it falls outside these 20 s.
  await clock.elapse(20000);
  const times = askedAt("tmdb");
  expect(times.slice(1).map((at, n) => at - times[n])).toEqual([1500, 3000, 4500, 6000]);
  expect(source("tmdb")).toMatchObject({ loaded: true, loading: false, items: [] });
  expect(jest.mocked(console.warn).mock.calls.map((call) => call[0])).toEqual(
    [0, 1, 2, 3, 4].map((attempt) => `[Trailers:tmdb] load failed (attempt ${attempt})`),
  );
});

test("a request that takes longer than 30 s is aborted and counts as a failure", async () => {
  // The reply would take 60 s, twice the time-out, so only the abort can end the request.
  server.setLatency(60000);
  void useTrailersStore.getState().load("tmdb");
  // The stand-in holds the reply on the fake clock too, so the clock moves without waiting for it.
  await jest.advanceTimersByTimeAsync(29999);
  expect(console.warn).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await clock.settle();
  expect(console.warn).toHaveBeenCalledWith("[Trailers:tmdb] load failed (attempt 0)", expect.any(String));
});

test("without a server address: 20 retries 1 s apart, then loaded and empty", async () => {
  api.setServer("");
  void useTrailersStore.getState().load("tmdb");
  // Attempts 0 to 19 each wait 1 s, so the source is given up on the 21st try, at exactly 20 s.
  await clock.elapse(19999);
  expect(source("tmdb").loaded).toBe(false);
  await clock.elapse(1);
  expect(source("tmdb")).toMatchObject({ loaded: true, items: [] });
  expect(asked("tmdb")).toHaveLength(0);
});

test("a watched card shows played after rebuildAll, and again after a restart", async () => {
  await useTrailersStore.getState().load("tmdb");
  await clock.settle();
  const ref = source("tmdb").items[3]._trailerRef;
  useTrailersStore.getState().markWatched(ref);
  // Marking the same reference twice must leave a single entry; the check after the restart would
  // show a duplicate.
  useTrailersStore.getState().markWatched(ref);
  // Cards carry the played flag from when they were built, so marking alone does not change them.
  expect(source("tmdb").items[3].UserData.Played).toBe(false);
  useTrailersStore.getState().rebuildAll();
  expect(source("tmdb").items[3].UserData.Played).toBe(true);
  await clock.settle();

  /* eslint-disable @typescript-eslint/no-require-imports */
  const again = reloadModule(() => ({
    useTrailersStore: (require("./useTrailersStore") as typeof import("./useTrailersStore")).useTrailersStore,
    api: (require("@/lib/api") as typeof import("@/lib/api")).api,
  }));
  /* eslint-enable @typescript-eslint/no-require-imports */
  again.api.setServer(server.url);
  // The stored ids are read asynchronously; checking or loading before they are merged would see
  // an empty list.
  await reloaded(again.useTrailersStore);
  expect(again.useTrailersStore.getState().watchedIds).toEqual([ref]);
  await again.useTrailersStore.getState().load("tmdb");
  await clock.settle();
  const cards = trailerSourceOf(again.useTrailersStore.getState().sources, "tmdb").items;
  // Exactly one card is played, so the stored reference marks its own card and no other.
  expect(cards.filter((card) => card.UserData.Played).map((card) => card._trailerRef)).toEqual([ref]);
});
