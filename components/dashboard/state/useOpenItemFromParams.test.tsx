import { act } from "react";
import { createRoot, type Root } from "test-renderer";

import { collectionId } from "../../../server/seed/collections.ts";
import { movieId } from "../../../server/seed/library.ts";

import { itemCacheKey } from "@/lib/api";
import { apiCache } from "@/lib/cache/apiCache";
import { createDashboardStore, fieldSetter } from "@/lib/dashboard/dashboardState";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { screenSetters } from "@/tests/support/dashboardScreen";
import { prepareHome } from "@/tests/support/dashboardStandIn";
import { startFakeClock, type FakeClock } from "@/tests/support/fakeClock";
import { openStandIn, type StandIn } from "@/tests/support/standIn";

import { useOpenItemFromParams } from "./useOpenItemFromParams";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const COPPER = movieId("Copper Sky");
const SAGA = collectionId("Signal Saga");
let server: StandIn;
let clock: FakeClock;
let root: Root;
let screen: ReturnType<typeof createScreen>;

/**
 * Gives a test its own store and mocks. They are created outside `Home`, so they keep their
 * identity from one render to the next.
 */
function createScreen() {
  const { store, refs } = createDashboardStore();
  // The mock only records the call and does not remove the parameter. A test that wants the
  // request gone has to render again without an id.
  const router = { setParams: jest.fn() };
  const scrollToTop = jest.fn();
  function Home({ openItemId }: { openItemId?: string }) {
    useOpenItemFromParams({
      openItemId,
      router,
      scrollToTop,
      detailsItemRef: refs.detailsItemRef,
      ...screenSetters(store),
    });
    return null;
  }
  return {
    store,
    router,
    scrollToTop,
    state: () => store.getState(),
    // Repeated calls render the same component into the same root, so the hook keeps what it
    // remembers about handled ids.
    show: (openItemId?: string) => act(() => root.render(<Home openItemId={openItemId} />)),
  };
}

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  await prepareHome(server);
  // Keeps expected warnings out of the output and lets the failed-fetch test check the call.
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  clock = startFakeClock(server);
  // The layout store outlives a test, so a request left over from one would be picked up by the
  // next.
  useLayoutStore.setState({ pendingOpenItemId: null, pendingOpenItemType: null, pendingOpenInstant: false });
  root = createRoot();
  screen = createScreen();
});
afterEach(() => {
  act(() => root.unmount());
  jest.clearAllTimers();
  clock.stop();
  jest.restoreAllMocks();
});

/** A copy as another screen left it: all fields, or the short list of a player's lookup. */
const cachedCopy = async (fields?: string) => {
  const copy = { Id: COPPER, Name: "Copper Sky (cached)" };
  await apiCache.set(itemCacheKey(COPPER, fields), copy, 60000);
  return copy;
};
/**
 * Passed to `itemCacheKey` along with the id, so the copy is stored apart from the one with all
 * fields.
 */
const SHORT_FIELDS =
  "Overview,ImageTags,LogoImageAspectRatio,SeriesId,SeriesName,SeasonName,ParentIndexNumber,IndexNumber,RunTimeTicks,Chapters,UserData";

test("a cached copy shows at once, then the fetched item; the screen's own parameters are cleared", async () => {
  const copy = await cachedCopy();
  screen.show(COPPER);
  // Checked before the clock is moved on, so what shows here is the cached copy and not the
  // server's answer.
  expect(screen.state()).toMatchObject({
    detailsItem: copy,
    focusedItem: copy,
    bannerItemState: copy,
    detailsHistory: [],
  });
  expect(screen.scrollToTop).toHaveBeenCalledTimes(1);
  // With the copy removed from the cache, the plain name "Copper Sky" expected below has to come
  // from the server.
  await apiCache.clear();
  await act(() => clock.settle());
  expect(screen.state().detailsItem).toMatchObject({ Id: COPPER, Name: "Copper Sky" });
  expect(screen.router.setParams).toHaveBeenCalledWith({ openItemId: undefined, openItemType: undefined });
});

test("the fetched item is dropped once the user moved on from the cached copy", async () => {
  await cachedCopy();
  // The delay leaves a gap in which the user can move on; the 1,000 ms below are enough for the
  // late answer to arrive.
  server.setLatency(500);
  screen.show(COPPER);
  const elsewhere = { Id: "elsewhere" };
  act(() => fieldSetter(screen.store, "detailsItem")(elsewhere));
  await act(() => clock.elapse(1000));
  expect(screen.state().detailsItem).toBe(elsewhere);
  expect(screen.router.setParams).toHaveBeenCalled();
});

test("a pending item whose details were closed while it was fetched is not applied, and is cleared", async () => {
  const open = { Id: "open" };
  act(() => fieldSetter(screen.store, "detailsItem")(open));
  server.setLatency(500);
  // Rendered without an id, so that the request can come only from the layout store.
  screen.show();
  act(() => useLayoutStore.getState().setPendingOpenItem(COPPER, "Movie"));
  // Closes the details while the request is still under way. The late answer must not open them
  // again.
  act(() => fieldSetter(screen.store, "detailsItem")(null));
  await act(() => clock.elapse(1000));
  expect(screen.state().detailsItem).toBeNull();
  expect(useLayoutStore.getState().pendingOpenItemId).toBeNull();
  // The request did not come from the screen's parameters, so these are left alone.
  expect(screen.router.setParams).not.toHaveBeenCalled();
});

test("a failed fetch keeps the cached copy and clears the request all the same", async () => {
  // Only the copy with the short field list exists here, so this also covers the hook finding that
  // one.
  const copy = await cachedCopy(SHORT_FIELDS);
  server.failRoute("GET", "/Users/:userId/Items/:itemId", 404, 1);
  screen.show(COPPER);
  await act(() => clock.settle());
  expect(screen.state().detailsItem).toBe(copy);
  expect(console.warn).toHaveBeenCalledWith(
    "[Dashboard] Failed to fetch item from params:",
    expect.anything(),
  );
  expect(screen.router.setParams).toHaveBeenCalledTimes(1);
});

test("each requested id is handled once until the request goes; without one the instant flag is cleared", async () => {
  screen.show(COPPER);
  await act(() => clock.settle());
  // The id is still set because the router is a mock, so this render repeats a request that has
  // already been handled.
  screen.show(COPPER);
  await act(() => clock.settle());
  expect(screen.router.setParams).toHaveBeenCalledTimes(1);
  act(() => useLayoutStore.getState().setPendingOpenInstant(true));
  // Taking the id away ends the request. The same id then counts as a new one, which brings
  // `setParams` to two calls.
  screen.show();
  expect(useLayoutStore.getState().pendingOpenInstant).toBe(false);
  screen.show(COPPER);
  await act(() => clock.settle());
  expect(screen.router.setParams).toHaveBeenCalledTimes(2);
});

test("a collection asked for by address opens its own view under the loader, not the details", async () => {
  screen.show(SAGA);
  await act(() => clock.settle());
  expect(screen.state()).toMatchObject({
    detailsItem: null,
    expandedCollection: { Id: SAGA, Name: "Signal Saga", Type: "BoxSet" },
  });
  // The loader is still up after the clock has settled, so opening the collection does not by
  // itself take it down.
  expect(useLayoutStore.getState().navigationLoading).toBe(true);
  expect(screen.router.setParams).toHaveBeenCalledWith({ openItemId: undefined, openItemType: undefined });
});
