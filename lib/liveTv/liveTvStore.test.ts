/*
 * Drives the Live TV store through requests to a local server, from loading the lists to guide
 * replies and source lookups. One server serves the whole run; before a test it is reset, the demo
 * user signs in and a new store is made. Faults set on a route make it fail or answer late, and
 * the assertions read the store's state or what the server recorded.
 */
import "@/lib/startup/apiWiring";
import { useAuth } from "@/lib/stores/useAuth";
import { channelId } from "@/server/seed/liveTv";
import { startStandIn, type StandIn } from "@/server/standIn";
import { eventually } from "@/tests/support/reloadStore";

import { createLiveTvStore, type LiveTvStore } from "./liveTvStore";

let server: StandIn;
let store: LiveTvStore;

const NEWS = channelId("Ovix News");
const SPORTS = channelId("Ovix Sports");
const guidePath = "/LiveTv/Programs";

beforeAll(async () => {
  server = await startStandIn({ port: 0, quiet: true, generateMedia: false });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  useAuth.getState().setServer(server.url);
  await useAuth.getState().login("demo", "ovix-demo");
  // Clearing comes after the sign-in, so the log that the load test compares in full starts
  // without the sign-in's requests.
  server.clearRequestLog();
  store = createLiveTvStore();
});
afterEach(() => store.getState().dispose());

const channel = (id: string) => store.getState().channels.find((entry) => entry.Id === id)!;

test("the mount load asks three things at once and keeps the server's lists", async () => {
  await store.getState().load();
  // The three requests start together, so their order of arrival is not fixed and the paths are
  // sorted. The channels path comes twice, for all channels and for the favourites.
  expect(
    server
      .requestLog()
      .map((entry) => entry.path)
      .sort(),
  ).toEqual(["/LiveTv/Channels", "/LiveTv/Channels", "/LiveTv/Programs/Recommended"]);
  const { channels, favorites, airing, loading } = store.getState();
  expect({ channels: channels.length, loading }).toEqual({ channels: 45, loading: false });
  expect(favorites.every((entry) => entry.UserData?.IsFavorite)).toBe(true);
  expect(airing.length).toBeGreaterThan(0);
});

test("a failing list loads as empty and the others stay", async () => {
  // The store turns the rejected request into a reply with empty `Items`, so its `Promise.all`
  // still resolves with the other two lists.
  server.failRoute("GET", "/LiveTv/Programs/Recommended", 500);
  await store.getState().load();
  expect(store.getState()).toMatchObject({ airing: [], loading: false });
  expect(store.getState().channels).toHaveLength(45);
});

test("a late guide reply for the channel shown before is dropped", async () => {
  await store.getState().load();
  server.addFault("GET", guidePath, { kind: "delay", ms: 600 }, { times: 1 });
  store.getState().openDetails(channel(NEWS));
  store.getState().closeDetails();
  store.getState().openDetails(channel(SPORTS));
  await eventually(() => !store.getState().guideLoading);
  // The 800 ms outlast the 600 ms delay, so the late News reply has had its chance to overwrite
  // the Sports guide before the state is read.
  await new Promise((resolve) => setTimeout(resolve, 800));
  const { guide, shown } = store.getState();
  expect(shown?.Id).toBe(SPORTS);
  expect(guide.length).toBe(20);
  expect(guide.every((program) => program.ChannelId === SPORTS)).toBe(true);
});

test("a guide reply after the view has gone changes nothing", async () => {
  await store.getState().load();
  server.addFault("GET", guidePath, { kind: "delay", ms: 300 }, { times: 1 });
  store.getState().openDetails(channel(NEWS));
  store.getState().dispose();
  await new Promise((resolve) => setTimeout(resolve, 500));
  // `guideLoading` stays as `openDetails` set it, since the reply's handler returns early once the
  // store is disposed.
  expect(store.getState()).toMatchObject({ guide: [], guideLoading: true });
});

test("a play carries the source once it is resolved, which opens no live stream", async () => {
  await store.getState().load();
  const news = channel(NEWS);
  expect(store.getState().playOf(news)).toEqual({ itemId: NEWS, title: "Ovix News", isLive: "true" });
  await eventually(() => store.getState().sources[NEWS] !== undefined);
  expect(store.getState().playOf(news).sourceId).toBe(store.getState().sources[NEWS]);
  expect(server.liveStreams().opened).toBe(0);
});

test("the page is kept within the pages; a new query or tab goes back to the first", () => {
  // 45 entries at 20 a page make 3 pages, numbered 0 to 2, so page 5 becomes 2.
  store.getState().setPage(5, 45);
  expect(store.getState().page).toBe(2);
  store.getState().setQuery("news");
  expect(store.getState().page).toBe(0);
  store.getState().setPage(1, 45);
  store.getState().setTab("favorites");
  expect(store.getState()).toMatchObject({ page: 0, tab: "favorites" });
});

test("a programme plays a loaded channel only", async () => {
  await store.getState().load();
  expect(store.getState().channelOf({ Id: "p1", ChannelId: NEWS })?.Name).toBe("Ovix News");
  expect(store.getState().channelOf({ Id: "p2", ChannelId: "elsewhere" })).toBeUndefined();
  // Without a `ChannelId` the store does not search at all: undefined would equal the `Id` of a
  // channel that has none.
  expect(store.getState().channelOf({ Id: "p3" })).toBeUndefined();
});
