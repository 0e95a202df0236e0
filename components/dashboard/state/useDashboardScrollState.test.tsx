/*
 * Renders the scroll hook in a bare component and drives it as the home would, with scroll events
 * through `handleScroll` and camera offsets through `handleTvCameraOffset`. Each render pushes the
 * hook's result to `renders`, and the tests read the last one, so new state shows only after `act`
 * has flushed it. Both tests check the ref and the animated value together, because an offset has
 * to reach both.
 */
import { act } from "react";
import { createRoot, type Root } from "test-renderer";

import { setExtraDashboardScrollListener } from "@/lib/dashboard/scrollListener";
import { installFakePlatform } from "@/tests/support/platform";

import { currentValue } from "@/components/hero/detailsTransition";
import { useDashboardScrollState } from "./useDashboardScrollState";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Not emptied between tests: `shown` takes the last entry, so a test has to render before it calls
 * `shown`, or it gets the previous test's hook.
 */
const renders: ReturnType<typeof useDashboardScrollState>[] = [];
const shown = () => renders.at(-1)!;

function Home() {
  renders.push(
    useDashboardScrollState({
      useNativeAnimationDriver: false,
      tvRowRef: { current: null },
      carouselItemsRef: { current: [] },
      spotlightIndexRef: { current: 0 },
      setFocusedItem: () => undefined,
      setBannerItemState: () => undefined,
      setIsWheelActive: () => undefined,
      rowFirstItemNodeRef: { current: new Map() },
    }),
  );
  return null;
}

const scrollTo = (y: number) => act(() => shown().handleScroll({ nativeEvent: { contentOffset: { y } } }));

let root: Root;
let platform: ReturnType<typeof installFakePlatform>;
afterEach(() => {
  act(() => root.unmount());
  platform.restore();
  // The listener is kept outside the component, so unmounting alone would leave it set for the
  // next test.
  setExtraDashboardScrollListener(null);
});

test.each([
  ["phone", false, [true, false, true]],
  ["TV", true, [true, true, true]],
])("%s: the offset is recorded, and the banner hides from 200 px only off TV", (_device, isTV, banner) => {
  platform = installFakePlatform({ device: { isTV } });
  const heard: number[] = [];
  setExtraDashboardScrollListener((event) =>
    heard.push((event as { nativeEvent: { contentOffset: { y: number } } }).nativeEvent.contentOffset.y),
  );
  root = createRoot();
  act(() => root.render(<Home />));
  const visible: boolean[] = [];
  // Off TV, 199 keeps the banner, 200 hides it and 40 brings it back. On TV `handleScroll` leaves
  // the flag at its initial true.
  for (const y of [199, 200, 40]) {
    scrollTo(y);
    visible.push(shown().isBannerVisible);
  }
  expect(visible).toEqual(banner);
  expect(shown().scrollYRef.current).toBe(40);
  expect(currentValue(shown().scrollY)).toBe(40);
  expect(heard).toEqual([199, 200, 40]);
});

test("TV: each place the row list is set at becomes the home's offset, until the home goes back to its top", () => {
  platform = installFakePlatform({ device: { isTV: true } });
  root = createRoot();
  act(() => root.render(<Home />));
  act(() => shown().handleTvCameraOffset(672));
  expect([shown().scrollYRef.current, currentValue(shown().scrollY)]).toEqual([672, 672]);
  act(() => shown().scrollToTop({ focusTarget: "rows" }));
  // A ref left at 672 would make a later `handleTvCameraOffset(672)` return early as unchanged.
  expect([shown().scrollYRef.current, currentValue(shown().scrollY)]).toEqual([0, 0]);
});
