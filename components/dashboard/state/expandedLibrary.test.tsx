/*
 * Drives the library grid's hook inside a small mounted component, with fake timers and a fake
 * platform, and checks where entries lead, how long the fades take and what a finished close
 * leaves behind. The component copies the hook's result into a module variable after each commit,
 * and the tests act on that and read it back. The last group calls the wheel and scroll helpers
 * directly, without the hook.
 */
import { act, useEffect } from "react";
import { Animated } from "react-native";
import { createRoot, type Root } from "test-renderer";

import type { ServerItem } from "@/lib/api/records";
import { nativeAnimationDriver } from "@/lib/platform/animationDriver";
import { installFakePlatform } from "@/tests/support/platform";

import { currentValue } from "@/components/hero/detailsTransition";
import { useExpandedLibraryState } from "./expandedLibrary";
import { restoreWheelFocus, scrollDashboardToTop } from "./wheelFocus";

jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));
// The tests read values partway through a fade, so the animations have to take their time here.
jest.mock("react-native-web/dist/vendor/react-native/Animated/Animated", () =>
  jest.requireActual("@/tests/support/realAnimations").realAnimated(),
);

// Tells React that updates are wrapped in act; without it React warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const push = () => jest.requireMock("expo-router").router.push as jest.Mock;
/**
 * Milliseconds of slack, not a count of frames: `2 * FRAMES` adds 64 ms so that a fade's last
 * frame has surely run.
 */
const FRAMES = 32;
const spotlight = [{ Id: "s0" }, { Id: "s1" }];
let root: Root;
let platform: ReturnType<typeof installFakePlatform>;
let library: ReturnType<typeof useExpandedLibraryState>;
/**
 * The last values the hook's focus setters received, which stand in for the dashboard's own state.
 */
const focus = { focused: null as ServerItem | null, banner: null as ServerItem | null, wheel: false };
/**
 * Starts away from 0, as does the ref below, so that the close's return to the top can be seen.
 */
const scrollY = new Animated.Value(300);
const scrollYRef = { current: 300 };
const onFocusAfterClose = jest.fn();

function Home() {
  const state = useExpandedLibraryState({
    // The driver the dashboard passes on this platform.
    useNativeAnimationDriver: nativeAnimationDriver,
    scrollY,
    scrollYRef,
    carouselItemsRef: { current: spotlight },
    spotlightIndexRef: { current: 1 },
    setFocusedItem: (item) => (focus.focused = item),
    setBannerItemState: (item) => (focus.banner = item),
    setIsWheelActive: (active) => (focus.wheel = active),
    onFocusAfterClose,
  });
  // Without a dependency list this runs after every commit, so once act returns `library` holds
  // the newest state and callbacks.
  useEffect(() => {
    library = state;
  });
  return null;
}

/**
 * Timers move inside act because the end of a fade sets state, which must be committed before the
 * next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const value = () => currentValue(library.expandedLibraryAnim);

// The fake clock and platform come before the render, so the hook never sees the real ones. The
// address gives the base path "/ovix" that the route tests expect back.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform({ device: { isTV: false } });
  push().mockClear();
  window.history.pushState(null, "", "/ovix/movies-series");
  root = createRoot();
  act(() => root.render(<Home />));
});
// Unmounts while the fakes are still in place, then gives back the platform, the clock and the
// address.
afterEach(() => {
  act(() => root.unmount());
  platform.restore();
  jest.useRealTimers();
  window.history.pushState(null, "", "/");
});

// The mixed-case "LiveTV" matches because the hook lowercases the type before comparing.
test.each([
  [
    "a space goes to its address",
    { id: "v", label: "Kids", spaceId: "sp1" },
    { pathname: "/ovix/space", params: { id: "sp1", name: "Kids" } },
  ],
  [
    "Live TV, in any case, goes to its route",
    { id: "tv", label: "Live", collectionType: "LiveTV" },
    "/ovix/livetv",
  ],
])("%s under the base path and leaves the grid closed", (_case, entry, target) => {
  act(() => library.setExpandedGridLibrary(entry));
  expect(push()).toHaveBeenCalledWith(target);
  expect(library.expandedGridLibrary).toBeNull();
});

// At 500 ms the value must lie within 0.05 of 0.5, the middle of the fade; 764 ms later, at 1,264
// ms, it has ended. The second library is given as an updater and needs no wait, since the value
// is set to 1 directly.
test("a library opens over 1,200 ms; a second one shows at once", () => {
  act(() => library.setExpandedGridLibrary({ id: "m", label: "Movies", collectionType: "movies" }));
  expect(library.renderExpandedLibrary?.id).toBe("m");
  wait(500);
  expect(value()).toBeCloseTo(0.5, 1);
  wait(700 + 2 * FRAMES);
  expect(value()).toBe(1);
  act(() => library.setExpandedGridLibrary((previous) => ({ ...previous!, id: "s", label: "Shows" })));
  expect(library.expandedGridLibrary?.id).toBe("s");
  expect(value()).toBe(1);
});

// The checks stand at 318 ms, still in the first phase; at 768 ms, just short of 800, with the
// library still drawn; and at 864 ms, when all is cleared. The wheel gets its focus 24 ms after
// that.
test("closing takes 350 + 450 ms, then clears both, puts the rows at the top and the focus on the wheel", () => {
  act(() => library.setExpandedGridLibrary({ id: "m", label: "Movies" }));
  wait(1200 + 2 * FRAMES);
  act(() => library.closeExpandedLibrary());
  wait(350 - FRAMES);
  expect(value()).toBeGreaterThan(0.5);
  wait(450);
  expect(library.renderExpandedLibrary?.id).toBe("m");
  wait(3 * FRAMES);
  expect(library).toMatchObject({
    expandedGridLibrary: null,
    renderExpandedLibrary: null,
    tvRowResetTrigger: 1,
  });
  expect([scrollYRef.current, currentValue(scrollY)]).toEqual([0, 0]);
  wait(24);
  // The spotlight index is 1, so the second item becomes both the focused and the banner item.
  expect(focus).toEqual({ focused: spotlight[1], banner: spotlight[1], wheel: true });
  expect(onFocusAfterClose).not.toHaveBeenCalled();
});

// The platform can change after the mount because the device is asked for when the fade ends. The
// close also starts before the opening fade has run, and still reaches its end.
test("on TV the close hands the focus to the screen's restore", () => {
  platform.restore();
  platform = installFakePlatform({ device: { isTV: true } });
  act(() => library.setExpandedGridLibrary({ id: "m", label: "Movies" }));
  act(() => library.closeExpandedLibrary());
  wait(800 + 3 * FRAMES);
  expect(onFocusAfterClose).toHaveBeenCalled();
});

describe("back to the top", () => {
  // Index 5 lies outside the two spotlight items, which forces the fallback to the first.
  const wheelInput = () => ({
    carouselItemsRef: { current: spotlight },
    spotlightIndexRef: { current: 5 },
    setFocusedItem: jest.fn(),
    setBannerItemState: jest.fn(),
    setIsWheelActive: jest.fn(),
  });

  // The focus is set on a later frame, so nothing is called at once and the setters have run 16 ms
  // later. With an empty list no item is focused, however long the wait.
  test("the wheel takes the spotlighted item, the first when the index lies outside, on the next frame", () => {
    const input = wheelInput();
    restoreWheelFocus(input);
    expect(input.setFocusedItem).not.toHaveBeenCalled();
    wait(16);
    expect(input.setFocusedItem).toHaveBeenCalledWith(spotlight[0]);
    expect(input.setIsWheelActive).toHaveBeenCalledWith(true);
    const empty = { ...wheelInput(), carouselItemsRef: { current: [] } };
    restoreWheelFocus(empty);
    wait(100);
    expect(empty.setFocusedItem).not.toHaveBeenCalled();
  });

  // Cards come in two shapes, with requestTVFocus or with the DOM's focus and isConnected; `asked`
  // counts the calls on whichever method the card has.
  const tvCard = () => ({ requestTVFocus: jest.fn() });
  const webCard = (isConnected = true) => ({ focus: jest.fn(), isConnected });
  type Card = ReturnType<typeof tvCard> | ReturnType<typeof webCard>;
  const asked = (card: Card) => ("focus" in card ? card.focus : card.requestTVFocus).mock.calls.length;

  // In the second case the map's order is 4, 2, 1 and row 1 is out of the document, so row 2 is
  // right only if rows are compared by number and missing cards are skipped.
  test.each<[string, () => Map<number, Card>, number]>([
    ["of row 0", () => new Map([[0, tvCard()]]), 0],
    // Rows drawn with nothing have no card; a row gone leaves its card out of the document.
    [
      "of the topmost row with one on the screen",
      () =>
        new Map([
          [4, webCard()],
          [2, webCard()],
          [1, webCard(false)],
        ]),
      2,
    ],
  ])(
    "on TV: the rows at offset 0 and the first card %s asked for the focus twice",
    (_case, cardsOf, focused) => {
      // The phone platform from beforeEach is given back first, so that only one fake is installed
      // at a time.
      platform.restore();
      platform = installFakePlatform({ device: { isTV: true } });
      const cards = cardsOf();
      const tvRows = { scrollToTop: jest.fn() };
      const offset = { current: 200 };
      const input = {
        ...wheelInput(),
        tvRowRef: { current: tvRows },
        mainScrollRef: { current: null },
        scrollYRef: offset,
        scrollY: new Animated.Value(200),
        setIsBannerVisible: jest.fn(),
        focusTarget: "rows" as const,
        rowFirstItemNodeRef: { current: cards },
      };
      scrollDashboardToTop(input);
      // The scroll, the offset and the wheel flag change at once; the two focus requests follow
      // within 120 ms, and the other cards must get none.
      expect(tvRows.scrollToTop).toHaveBeenCalledWith(true);
      expect(offset.current).toBe(0);
      expect(input.setIsWheelActive).toHaveBeenCalledWith(false);
      wait(120);
      expect([...cards].map(([row, card]) => [row, asked(card)])).toEqual(
        [...cards.keys()].map((row) => [row, row === focused ? 2 : 0]),
      );
    },
  );

  test("on a phone the page scrolls to the top, animated, and nothing else changes", () => {
    const page = { scrollTo: jest.fn() };
    const input = {
      ...wheelInput(),
      tvRowRef: { current: null },
      mainScrollRef: { current: page },
      scrollYRef: { current: 200 },
      scrollY: new Animated.Value(200),
      setIsBannerVisible: jest.fn(),
    };
    // With no focusTarget on a phone, the offset ref keeps its 200 and no item takes the focus,
    // even after 100 ms.
    scrollDashboardToTop(input);
    wait(100);
    expect(page.scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    expect(input.setFocusedItem).not.toHaveBeenCalled();
    expect(input.scrollYRef.current).toBe(200);
  });
});
