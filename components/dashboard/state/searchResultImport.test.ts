import { outsideTitleId } from "../../../server/seed/outside.ts";

import type { ServerItem } from "@/lib/api/records";
import { createDashboardStore, fieldSetter } from "@/lib/dashboard/dashboardState";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";
import { screenSetters } from "@/tests/support/dashboardScreen";
import { prepareHome } from "@/tests/support/dashboardStandIn";
import { startFakeClock, type FakeClock } from "@/tests/support/fakeClock";
import { openStandIn, sent, type LoggedRequest, type StandIn } from "@/tests/support/standIn";

import { IMPORT_FIELDS, openSearchResultItem } from "./searchResultImport";

let server: StandIn;
let clock: FakeClock;
let screen: ReturnType<typeof createScreen>;

const NIGHTS = outsideTitleId("Lighthouse Nights");
const FOG = outsideTitleId("Lighthouse in Fog");
const result = (Id: string, Name: string): ServerItem => ({ Id, Name, Type: "Movie", _isSearchResult: true });
/**
 * Lends its backdrop to the loading copy, and serves as the details already open in the history
 * test.
 */
const onScreen: ServerItem = { Id: "shown", Name: "On screen", BackdropUrl: "https://b.test/shown.jpg" };

function createScreen() {
  const { store } = createDashboardStore();
  const scrollToTop = jest.fn();
  return {
    store,
    scrollToTop,
    state: () => store.getState(),
    // The details are read at the moment of opening, so a test can set them first and have them
    // treated as already open.
    open: (item: ServerItem) =>
      openSearchResultItem({
        item,
        detailsItem: store.getState().detailsItem,
        backdropFallbackItem: onScreen,
        ...screenSetters(store),
        scrollToTop,
      }),
  };
}

/**
 * The import's very first fetch asks for the same fields and is matched too, so the tests set the
 * first match aside before they look at the polling.
 */
const isPoll = (id: string) => (request: LoggedRequest) =>
  request.path.endsWith(`/Items/${id}`) && request.query.fields === IMPORT_FIELDS;
const polls = (id: string) => sent(server).filter(isPoll(id));
const refreshes = (id: string) => sent(server).filter((request) => request.path === `/Items/${id}/Refresh`);
const at = (request: LoggedRequest) => Date.parse(request.time);

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  await prepareHome(server);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  clock = startFakeClock(server);
  screen = createScreen();
});
afterEach(() => {
  // Drops the waits of imports that a test started without awaiting, so that they do not run on
  // into the next test.
  jest.clearAllTimers();
  clock.stop();
  jest.restoreAllMocks();
});

test("the loading copy shows at once with the backdrop on screen; polls 1.5 s apart stop at the second", async () => {
  // Not awaited, because the import stands still until the clock moves. Its first part runs
  // synchronously, so the loading copy can be checked right away.
  const done = screen.open(result(NIGHTS, "Lighthouse Nights"));
  expect(screen.state().detailsItem).toMatchObject({
    Id: NIGHTS,
    _isLoading: true,
    BackdropUrl: onScreen.BackdropUrl,
  });
  expect(screen.state().bannerItemState).toBe(screen.state().detailsItem);
  expect(screen.scrollToTop).toHaveBeenCalled();
  await clock.elapse(60000);
  await done;
  const [first, ...later] = polls(NIGHTS);
  const refresh = refreshes(NIGHTS);
  expect(refresh).toHaveLength(1);
  expect(refresh[0].query).toMatchObject({ ReplaceAllMetadata: "true", ReplaceAllImages: "true" });
  // Times count from the refresh: the first wait of 2000 ms, then one poll interval of 1500 ms
  // more. No third poll follows, as the second answer was complete enough.
  expect(later.map((request) => at(request) - at(refresh[0]))).toEqual([2000, 3500]);
  expect(at(first)).toBeLessThanOrEqual(at(refresh[0]));
  expect(screen.state().detailsItem).toMatchObject({
    Id: NIGHTS,
    _isLoading: false,
    _isSearchResult: false,
    Overview: expect.any(String),
    ImageTags: { Primary: expect.any(String) },
    BackdropUrl: expect.stringContaining("/RemoteImages/"),
  });
});

test("a result that never completes polls for 20 s, then one long refresh; the next opening skips it", async () => {
  void screen.open(result(FOG, "Lighthouse in Fog"));
  // Covers the first wait, the polling window and the long refresh, with 10 s to spare for the
  // steps after them.
  await clock.elapse(2000 + 20000 + 12000 + 10000);
  const firstPolls = polls(FOG);
  const pollTimes = firstPolls.slice(1).map(at);
  expect(pollTimes.at(-1)! - pollTimes[0]).toBeLessThan(20000);
  // Dropping the first time shifts the positions by one, so pollTimes[n] is the poll just before
  // the one compared.
  expect(pollTimes.slice(1).every((time, n) => time - pollTimes[n] === 1500)).toBe(true);
  // One refresh right after the first fetch, and the long one once the polling window has run out.
  expect(refreshes(FOG)).toHaveLength(2);
  expect(screen.state().detailsItem).toMatchObject({ Id: FOG, _isLoading: false });

  // The log and the screen start over, but the module still remembers this id. The second opening
  // therefore polls again and asks for one refresh instead of two.
  server.clearRequestLog();
  screen = createScreen();
  void screen.open(result(FOG, "Lighthouse in Fog"));
  await clock.elapse(2000 + 20000 + 12000 + 10000);
  expect(polls(FOG).length).toBeGreaterThan(10);
  expect(refreshes(FOG)).toHaveLength(1);
});

test("once the details show another item the import shows nothing more", async () => {
  void screen.open(result(NIGHTS, "Lighthouse Nights"));
  // Half a second is short of the first poll, so the results of polling arrive after the details
  // have changed.
  await clock.elapse(500);
  const other: ServerItem = { Id: "other", Name: "Other" };
  fieldSetter(screen.store, "detailsItem")(other);
  fieldSetter(screen.store, "bannerItemState")(other);
  await clock.elapse(60000);
  expect(screen.state().detailsItem).toBe(other);
  expect(screen.state().bannerItemState).toBe(other);
});

test("a result opened over open details puts them in the history", async () => {
  fieldSetter(screen.store, "detailsItem")(onScreen);
  void screen.open(result(NIGHTS, "Lighthouse Nights"));
  expect(screen.state().detailsHistory).toEqual([onScreen]);
  // Lets the import run to its end within the test that started it.
  await clock.elapse(60000);
});

test.each<[string, () => void, string]>([
  [
    "a failing first fetch",
    () => server.failRoute("GET", "/Users/:userId/Items/:itemId", 404, 1),
    "[Index] Error importing/refreshing search result:",
  ],
  [
    "offline with nothing cached",
    () => useNetworkStore.setState({ isOnline: false }),
    "[Index] Failed to import item - getItem returned null",
  ],
])("%s never leaves the copy marked as loading", async (_case, fault, line) => {
  fault();
  // This can be awaited without moving the clock because both faults end the import before its
  // first wait.
  await screen.open(result(NIGHTS, "Lighthouse Nights"));
  expect(screen.state().detailsItem).toMatchObject({ Id: NIGHTS, _isLoading: false });
  // A line that ends in a colon is logged with the error's message as a second argument; the other
  // line stands alone.
  expect(console.error).toHaveBeenCalledWith(line, ...(line.endsWith(":") ? [expect.anything()] : []));
  // The network store is shared by the tests, so it is set back online for the next one.
  useNetworkStore.setState({ isOnline: true });
});
