/*
 * Runs the home's interaction handlers inside a real React render and checks their effect on the
 * dashboard store, the trailer and toast stores, and the TV back key. A small component calls the
 * hook and hands the result out through a module variable, which the tests then call inside act.
 * The dashboard store and its refs are made once for all tests, so the fields the tests rely on
 * are reset before each one. The fake platform must be in place before the render and is restored
 * after the unmount.
 */
import { act, useEffect } from "react";
import { Animated } from "react-native";
import { createRoot, type Root } from "test-renderer";

import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { createDashboardStore } from "@/lib/dashboard/dashboardState";
import { useToastStore } from "@/lib/toasts/toastStore";
import { useTrailerStageStore } from "@/lib/trailers/trailerStageStore";
import { useTrailersStore } from "@/lib/trailers/useTrailersStore";
import { backPressInput, screenSetters } from "@/tests/support/dashboardScreen";
import { installFakePlatform } from "@/tests/support/platform";

import { useDashboardInteractionHandlers, type InteractionInput } from "./useDashboardInteractionHandlers";

// Jest lifts this call above the imports, so the factory cannot use the imported useEffect and
// requires React itself. Running the effect on mount, and again when its identity changes, also
// keeps its cleanup working.
jest.mock("expo-router", () => ({
  // The home has the navigation focus for as long as it is drawn here.
  useFocusEffect: (effect: () => void | (() => void)) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { useEffect: onMount } = require("react") as typeof import("react");
    onMount(effect, [effect]);
  },
}));

// React reads this flag to know that updates are wrapped in act; without it each act call logs a
// warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let platform: ReturnType<typeof installFakePlatform>;
let handlers: ReturnType<typeof useDashboardInteractionHandlers>;
/**
 * Stand in for the mounted hero and backdrop, which the handlers reach through refs. Their
 * recorded calls are cleared before each test.
 */
const hero = { updateItemImmediate: jest.fn() };
const backdrop = { updateItemImmediate: jest.fn() };
const { store, refs } = createDashboardStore();

function Home({ exitModalVisible, onBack }: { exitModalVisible: boolean; onBack?: () => void }) {
  // A plain read, not a subscription: a store change alone does not draw this again, so handlers
  // keep the state of the last render.
  const state = store.getState();
  const input: InteractionInput = {
    ...backPressInput({ ...state, ...screenSetters(store), scrollYRef: { current: 120 } }),
    ...state,
    ...screenSetters(store),
    heroRef: { current: hero },
    backdropRef: { current: backdrop },
    selectedRowIndexRef: refs.selectedRowIndexRef,
    rowsRef: refs.rowsRef,
    saveFocusState: jest.fn(),
    scrollToTop: onBack ?? jest.fn(),
    coverAnim: new Animated.Value(0),
    detailsAnim: new Animated.Value(0),
    focusedItemRef: refs.focusedItemRef,
    exitSearchMode: jest.fn(),
    exitModalVisible,
  };
  const made = useDashboardInteractionHandlers(input);
  // Without a dependency list this runs after each render, so `handlers` follows the latest one.
  useEffect(() => {
    handlers = made;
  });
  return null;
}

function show(tv: boolean, exitModalVisible = false, onBack?: () => void) {
  // Installed ahead of the render, so the hook sees the right kind of device when it first runs
  // and the back key it may listen to is the fake one.
  platform = installFakePlatform({ device: { isTV: tv } });
  act(() => root.render(<Home exitModalVisible={exitModalVisible} onBack={onBack} />));
}

beforeEach(() => {
  root = createRoot();
  store.setState({ detailsItem: null, mediaInfoItem: null, focusedItem: null });
  useTrailerStageStore.getState().reset();
  useTrailersStore.setState({ sources: {}, watchedIds: [] });
  useToastStore.setState({ toasts: [] });
  jest.clearAllMocks();
});
afterEach(() => {
  act(() => root.unmount());
  platform.restore();
  jest.restoreAllMocks();
});

const card: ServerItem = {
  Id: "trailer_tmdb_v1",
  Name: "Film",
  _isTrailer: true,
  _trailerRef: "v1",
  _trailerTitle: "Film trailer",
  _trailerThumb: "thumb.jpg",
  _trailerVideoUrl: "v.mp4",
  _trailerAudioUrl: "a.m4a",
};

test("a trailer card goes to the stage, marked watched; a card without a reference opens as an item", async () => {
  show(false);
  act(() => handlers.handleItemPlay(card));
  expect(useTrailersStore.getState().watchedIds).toEqual(["v1"]);
  expect(useTrailerStageStore.getState().card).toEqual({
    trailerRef: "v1",
    title: "Film trailer",
    thumbnailUrl: "thumb.jpg",
    videoUrl: "v.mp4",
    audioUrl: "a.m4a",
    item: card,
  });
  useTrailerStageStore.getState().reset();
  // The card still has _isTrailer set, so it is the missing reference alone that sends it down the
  // path of an ordinary item. That path is asynchronous, hence the awaited act.
  await act(async () => handlers.handleGridItemOpen({ ...card, _trailerRef: undefined }));
  expect(useTrailerStageStore.getState().card).toBeNull();
  expect(store.getState().detailsItem?.Id).toBe(card.Id);
});

test("on TV the hero and the backdrop show the opened item at once", async () => {
  show(true);
  const movie = { Id: "m", Type: "Movie" };
  await act(() => handlers.handleItemOpen(movie));
  expect(hero.updateItemImmediate).toHaveBeenCalledWith(movie);
  expect(backdrop.updateItemImmediate).toHaveBeenCalledWith(movie);
});

// Each row gives the answer of the fetch, the item the panel ends up with, and the kinds of toast
// in order. The info toast comes in both, the error one follows it only on failure.
test.each<[string, () => void, ServerItem | null, string[]]>([
  [
    "an item without sources is fetched first",
    () => jest.spyOn(api, "getItem").mockResolvedValue({ Id: "m", MediaSources: [] }),
    { Id: "m", MediaSources: [] },
    ["info"],
  ],
  [
    "a failed fetch shows the item as it was",
    () => jest.spyOn(api, "getItem").mockRejectedValue(new Error("down")),
    { Id: "m" },
    ["info", "error"],
  ],
])("media info: %s", async (_case, arrange, expected, toasts) => {
  show(false);
  arrange();
  await act(async () => {
    handlers.handleItemMediaInfo({ Id: "m" });
  });
  expect(store.getState().mediaInfoItem).toEqual(expected);
  expect(useToastStore.getState().toasts.map((toast) => toast.kind)).toEqual(toasts);
});

test("media info of an item with sources asks nothing", () => {
  show(false);
  const getItem = jest.spyOn(api, "getItem");
  // An empty list is enough to skip the fetch: what counts is that the field is there, not that it
  // has entries.
  act(() => handlers.handleItemMediaInfo({ Id: "m", MediaSources: [] }));
  expect(getItem).not.toHaveBeenCalled();
  expect(store.getState().mediaInfoItem).toEqual({ Id: "m", MediaSources: [] });
});

test("a grid focus only records the item", () => {
  show(false);
  act(() => handlers.handleGridItemFocus({ Id: "g" }));
  expect(refs.focusedItemRef.current).toEqual({ Id: "g" });
  // The ref changes without touching the store, so moving the focus over a grid does not set off
  // the store's subscribers.
  expect(store.getState().focusedItem).toBeNull();
});

test("on TV the home takes the back key; while the exit dialog shows it is consumed and nothing runs", () => {
  const scrolled = jest.fn();
  show(true, false, scrolled);
  expect(platform.backKey.press()).toBe(true);
  expect(scrolled).toHaveBeenCalledWith({ focusTarget: "rows" });
  // Rendered directly and not through show, which would install a second platform; the back key
  // pressed next is the same one as before.
  act(() => root.render(<Home exitModalVisible onBack={scrolled} />));
  expect(platform.backKey.press()).toBe(true);
  // Still the one call from the first press: the second was consumed without reaching the scroll.
  expect(scrolled).toHaveBeenCalledTimes(1);
});

test("off TV the home leaves the back key to the page frame", () => {
  show(false);
  // False tells the platform that nobody handled the press, so it can pass on to another listener.
  expect(platform.backKey.press()).toBe(false);
});
