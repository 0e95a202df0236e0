/*
 * Follows an item from the press to what the home shows: the music player, the expanded
 * collection, a fresh details layer, or a swap inside details already open. Each test gets a
 * screen with its own store, animated values and recorders, and opens items through it, with the
 * input read from the store at that moment. Time is faked, so a swap commits only when a test
 * advances the clock. The hover, layout and swap states are shared by the module and have to be
 * reset between tests.
 */
import { Animated, Image } from "react-native";

import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { createDashboardStore } from "@/lib/dashboard/dashboardState";
import { HOVER_NONE, useDashboardHoverStore } from "@/lib/dashboard/hoverStore";
import { ROW_TYPES } from "@/lib/dashboard/rowTypes";
import { useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { backPressInput, screenSetters } from "@/tests/support/dashboardScreen";
import { installFakePlatform } from "@/tests/support/platform";

import { runDashboardBackPress } from "./dashboardBackPress";
import {
  currentValue,
  detailsRowsSwapAnim,
  detailsSwapAnim,
  resetDetailsSwap,
} from "@/components/hero/detailsTransition";
import { openDashboardItem, type OpenDashboardItemInput } from "./openDashboardItem";

// These tests read animated values partway through a fade, so the web Animated module is replaced
// by the one from the test support that really moves them.
jest.mock("react-native-web/dist/vendor/react-native/Animated/Animated", () =>
  jest.requireActual("@/tests/support/realAnimations").realAnimated(),
);

/** Fades move on animation frames; a swap has committed within two frames after its time. */
const SWAP_DONE_MS = 160 + 32;
/**
 * A movie by default, so a test names a type only when the type decides the path taken.
 */
const item = (Id: string, over: Partial<ServerItem> = {}): ServerItem => ({
  Id,
  Name: Id,
  Type: "Movie",
  ...over,
});

let screen: ReturnType<typeof createScreen>;
let platform: ReturnType<typeof installFakePlatform> | null = null;

function createScreen() {
  const { store } = createDashboardStore();
  const coverAnim = new Animated.Value(0);
  const detailsAnim = new Animated.Value(0);
  const saved: unknown[] = [];
  const scrollToTop = jest.fn();
  const clearSearch = jest.fn();
  // Item "b" sits at index 1, which the test of the saved position counts on; an id not in this
  // list gives -1.
  const row = {
    id: "r",
    type: ROW_TYPES.LIBRARY,
    label: "R",
    items: [item("x"), item("b")],
    loaded: true,
    imageId: null,
  };
  // Details, setters and animated values come from this screen; `over` is spread last, so a test
  // can replace any of them for a single open.
  const inputFor = (
    target: ServerItem | null,
    over: Partial<OpenDashboardItemInput> = {},
  ): OpenDashboardItemInput => ({
    item: target,
    detailsItem: store.getState().detailsItem,
    currentBackdropItem: null,
    selectedRowIndex: 3,
    selectedRow: row,
    focusedChipIndex: 2,
    saveFocusState: (key, record) => saved.push([key, record]),
    scrollToTop,
    ...screenSetters(store),
    coverAnim,
    detailsAnim,
    clearSearch,
    ...over,
  });
  return {
    store,
    coverAnim,
    detailsAnim,
    saved,
    scrollToTop,
    clearSearch,
    open: (target: ServerItem | null, over: Partial<OpenDashboardItemInput> = {}) =>
      openDashboardItem(inputFor(target, over)),
    // Reads anew on each call, so an assertion after an open sees the new state and not an earlier
    // snapshot.
    state: () => store.getState(),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The swap values live in a module and not in the screen, so a fade left halfway by one test
  // would otherwise carry into the next.
  resetDetailsSwap();
  useDashboardHoverStore.setState({ item: null, rowIndex: HOVER_NONE });
  useLayoutStore.setState({ pendingLoadingTokens: new Set(), navigationLoading: false });
  // Keeps the tests off the network and records the addresses asked for.
  jest.spyOn(Image, "prefetch").mockResolvedValue(true);
  screen = createScreen();
});
afterEach(() => {
  platform?.restore();
  platform = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Stores the platform in the shared variable so that afterEach restores it. Tests that do not call
 * this run as off TV.
 */
const onTV = () => (platform = installFakePlatform({ device: { isTV: true } }));

test.each<[string, ServerItem | null]>([
  ["nothing", null],
  ["the search placeholder", item("search-placeholder", { Type: "SearchPlaceholder" })],
])("opening %s changes nothing", async (_case, target) => {
  await screen.open(target);
  expect(screen.state()).toMatchObject({ detailsItem: null, expandedCollection: null, focusedItem: null });
  expect(screen.scrollToTop).not.toHaveBeenCalled();
});

test.each<[string, ServerItem, string, unknown[]]>([
  [
    "an album plays its tracks from the first",
    item("album", { Type: "MusicAlbum" }),
    "playAlbum",
    ["album", 0],
  ],
  [
    "a track plays alone",
    item("track", { Type: "Audio" }),
    "playTrack",
    [expect.objectContaining({ Id: "track" })],
  ],
])("%s in the music player, and no details open", async (_case, target, action, args) => {
  // The music store is global. The snapshot holds the real actions, and writing it back at the end
  // replaces the mocked one.
  const before = useMusicPlayerStore.getState();
  const played = jest.fn().mockResolvedValue(undefined);
  useMusicPlayerStore.setState({ [action]: played });
  await screen.open(target);
  expect(played).toHaveBeenCalledWith(...args);
  expect(screen.state()).toMatchObject({ detailsItem: null, expandedCollection: null, focusedItem: null });
  expect(screen.scrollToTop).not.toHaveBeenCalled();
  useMusicPlayerStore.setState(before);
});

test("a collection opens in the expanded view under the loader; the details stay as they were", async () => {
  await screen.open(item("saga", { Type: "BoxSet" }));
  expect(screen.state().expandedCollection?.Id).toBe("saga");
  // A collection has a view of its own, so the details layer must not open beneath it.
  expect(screen.state().detailsItem).toBeNull();
  expect(useLayoutStore.getState().navigationLoading).toBe(true);
});

test("a fresh open on a phone: top of the home, hover, cover up, value from 0, all three items set", async () => {
  const target = item("m", { BackdropImageTags: ["bt"] });
  // The open replaces the hovered item but keeps the row, so the 4 must survive.
  useDashboardHoverStore.setState({ item: null, rowIndex: 4 });
  await screen.open(target);
  expect(screen.scrollToTop).toHaveBeenCalled();
  expect(screen.state()).toMatchObject({ detailsItem: target, focusedItem: target, bannerItemState: target });
  expect(currentValue(screen.coverAnim)).toBe(1);
  // The clock has not been advanced, so this is where the opening fade starts, not where it ends.
  expect(currentValue(screen.detailsAnim)).toBe(0);
  expect(useDashboardHoverStore.getState()).toMatchObject({ item: target, rowIndex: 4 });
  expect(Image.prefetch).toHaveBeenCalledWith(api.getImageUrl("m", "Backdrop", 1920, "bt"));
});

test.each<[string, Partial<ServerItem>, string]>([
  ["its parent's backdrop", { ParentBackdropItemId: "series" }, "/Items/series/Images/Backdrop"],
  ["its poster", { ImageTags: { Primary: "pt" } }, "/Items/m/Images/Primary?maxWidth=1920&tag=pt"],
])("without a backdrop of its own the open fetches %s ahead", async (_case, fields, path) => {
  await screen.open(item("m", fields));
  // Only the path is compared, since the server address in front of it does not matter here. The
  // first recorded call is the picture of the opened item.
  expect(jest.mocked(Image.prefetch).mock.calls[0][0]).toContain(path);
});

test("on TV the position is saved first and the home is not scrolled", async () => {
  onTV();
  await screen.open(item("b"));
  expect(screen.saved).toEqual([["/", { rowIndex: 3, itemIndex: 1, itemId: "b", chipIndex: 2 }]]);
  // The store already shows "b" by now. Passing null makes this a fresh open again, so a position
  // is saved a second time, with -1 because the row has no such item.
  await screen.open(item("nowhere"), { detailsItem: null });
  expect(screen.saved[1]).toEqual(["/", expect.objectContaining({ itemIndex: -1 })]);
  expect(screen.scrollToTop).not.toHaveBeenCalled();
});

test.each([
  ["a phone", false, 1],
  ["a TV", true, 0],
])(
  "on %s, from an expanded view the value starts at the midpoint; only off TV the home goes to its top",
  async (_device, tv, scrolls) => {
    if (tv) onTV();
    await screen.open(item("m"), { fromExpandedView: true });
    // An expanded view already covers the home, so the fade runs only its second half, from 0.5
    // and not from 0.
    expect(currentValue(screen.detailsAnim)).toBe(0.5);
    // On TV the rows hidden under the view stay where they were, and nothing is saved over them.
    expect(screen.scrollToTop).toHaveBeenCalledTimes(scrolls);
    expect(screen.saved).toEqual([]);
    expect(screen.state().detailsItem?.Id).toBe("m");
  },
);

test("a result already in the library opens as a library item; any other goes through the import; either ends the search", async () => {
  // The server knows nothing of the item, yet the last case still expects its details to open with
  // the loading mark ended.
  const getItem = jest.spyOn(api, "getItem").mockResolvedValue(null);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  await screen.open(item("lib", { _isSearchResult: true, InLibrary: true }));
  expect(screen.state().detailsItem).toMatchObject({ Id: "lib", _isSearchResult: false });
  expect(getItem).not.toHaveBeenCalled();
  expect(screen.clearSearch).toHaveBeenCalled();

  // A new screen brings a new clearSearch mock, so each of the three cases has to end the search
  // by itself.
  screen = createScreen();
  await screen.open(item("saga", { Type: "BoxSet", _isSearchResult: true, InLibrary: true }));
  expect(screen.state()).toMatchObject({ detailsItem: null, expandedCollection: { Id: "saga" } });
  expect(screen.clearSearch).toHaveBeenCalled();

  screen = createScreen();
  await screen.open(item("outside", { _isSearchResult: true }));
  // The import asks past the cache, so an older stored answer cannot stand for the item's present
  // state.
  expect(getItem).toHaveBeenCalledWith("outside", expect.objectContaining({ skipCache: true }));
  expect(screen.clearSearch).toHaveBeenCalled();
  expect(screen.state().detailsItem).toMatchObject({ Id: "outside", _isLoading: false });
});

describe("inside the details", () => {
  async function openShown(target: ServerItem) {
    await screen.open(target);
    // An open above the midpoint of 0.5 counts as one from inside the details. The fade would need
    // the clock to get there, so the value is set to its end by hand.
    screen.detailsAnim.setValue(1);
  }

  test("two opens, then back twice, step through the history before the layer closes", async () => {
    await openShown(item("a"));
    await screen.open(item("b"));
    // The old item stays in the store until the fade-out is over, so the swap is given 192 ms
    // before the next step.
    jest.advanceTimersByTime(SWAP_DONE_MS);
    expect(screen.state().detailsItem?.Id).toBe("b");
    await screen.open(item("c"));
    jest.advanceTimersByTime(SWAP_DONE_MS);
    // The history holds what was left behind, oldest first; "c" is on screen and not part of it.
    expect(screen.state().detailsHistory.map((entry) => entry.Id)).toEqual(["a", "b"]);

    // The input is built anew on each press, because a press must see the history left by the one
    // before: [a, b] becomes [a], then empty.
    const back = () =>
      runDashboardBackPress(
        backPressInput({ ...screen.state(), ...screenSetters(screen.store), setIsClosingDetails: closing }),
      );
    const closing = jest.fn();
    back();
    jest.advanceTimersByTime(SWAP_DONE_MS);
    expect(screen.state().detailsItem?.Id).toBe("b");
    back();
    jest.advanceTimersByTime(SWAP_DONE_MS);
    expect(screen.state()).toMatchObject({
      detailsItem: { Id: "a" },
      bannerItemState: { Id: "a" },
      detailsHistory: [],
    });
    // With the history empty there is nothing to step back to, so this third press starts closing
    // the layer.
    back();
    expect(closing).toHaveBeenCalledWith(true);
  });

  test("re-opening the item shown takes its newer copy at once: no history, no swap", async () => {
    await openShown(item("a"));
    await screen.open(item("a", { Overview: "fuller" }));
    expect(screen.state().detailsItem?.Overview).toBe("fuller");
    expect(screen.state().detailsHistory).toEqual([]);
    // A value of 1 is the resting state. It still being 1 right after the open shows that no fade
    // was started.
    expect(currentValue(detailsSwapAnim)).toBe(1);
  });

  test("on TV an episode swaps only the rows; other items dip the hero area too", async () => {
    onTV();
    await openShown(item("a"));
    await screen.open(item("ep", { Type: "Episode" }));
    // At 150 ms the fade-out is still under way, so the two values can be told apart: the hero
    // area rests at 1 while the rows have dropped.
    jest.advanceTimersByTime(150);
    expect(currentValue(detailsSwapAnim)).toBe(1);
    expect(currentValue(detailsRowsSwapAnim)).toBeLessThan(1);
    // Takes the total to 450 ms, well past the 192 a swap needs to commit, before the movie starts
    // a swap of its own.
    jest.advanceTimersByTime(300);
    expect(screen.state().detailsItem?.Id).toBe("ep");
    await screen.open(item("movie"));
    jest.advanceTimersByTime(100);
    expect(currentValue(detailsSwapAnim)).toBeLessThan(1);
  });

  test("with the value at or below the midpoint an open is a fresh one", async () => {
    await screen.open(item("a"));
    // Exactly the midpoint, to show that the boundary itself belongs to the fresh side.
    screen.detailsAnim.setValue(0.5);
    await screen.open(item("b"));
    // No time has passed since the open: a fresh one sets the item at once, where a swap would
    // still show "a".
    expect(screen.state().detailsItem?.Id).toBe("b");
    expect(screen.state().detailsHistory).toEqual([]);
  });
});
