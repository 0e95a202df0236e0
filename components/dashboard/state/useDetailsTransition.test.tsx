/*
 * Mounts the transition hook in a small screen that keeps the details item and history in its own
 * state, and moves it through its phases with fake timers. `open` and `close` only set state; the
 * hook's effect reacts by starting an animation and calls the screen's setters when a stage ends,
 * which the next entry in `probes` shows. Values move frame by frame, so checks keep a margin of
 * `FRAMES` around a stage's time. The swap values live outside the hook and are reset before each
 * test.
 */
import { act, useState } from "react";
import { createRoot, type Root } from "test-renderer";

import type { ServerItem } from "@/lib/api/records";
import { nativeAnimationDriver } from "@/lib/platform/animationDriver";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";

import {
  contentOutOpacity,
  currentValue,
  detailsInOpacity,
  detailsRowsSwapAnim,
  detailsSwapAnim,
  heroHandoffOpacity,
  resetDetailsSwap,
  runDetailsRowsSwapOut,
  runDetailsSwapOut,
  setDetailsRowsScroll,
  detailsRowsScrollY,
} from "@/components/hero/detailsTransition";
import { useDetailsTransition } from "./useDetailsTransition";

// Jest hoists this call above the imports, so the factory has to load its module itself instead of
// using an imported name.
jest.mock("react-native-web/dist/vendor/react-native/Animated/Animated", () =>
  jest.requireActual("@/tests/support/realAnimations").realAnimated(),
);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const item = (Id: string, Name = Id): ServerItem => ({ Id, Name });

interface Probe {
  transition: ReturnType<typeof useDetailsTransition>;
  detailsItem: ServerItem | null;
  history: ServerItem[];
  setDetailsItem: (item: ServerItem | null) => void;
}
const probes: Probe[] = [];
let refreshes: number;
let focusable: boolean[];

function Screen() {
  const [detailsItem, setDetailsItem] = useState<ServerItem | null>(null);
  const [history, setDetailsHistory] = useState<ServerItem[]>([item("earlier")]);
  const [, setMediaInfoItem] = useState<ServerItem | null>(null);
  const transition = useDetailsTransition({
    detailsItem,
    // The driver the dashboard passes on this platform.
    useNativeAnimationDriver: nativeAnimationDriver,
    refreshUserData: refresh,
    setDetailsItem,
    setMediaInfoItem,
    setDetailsHistory,
    setUserIconFocusable: (value) => focusable.push(value),
  });
  probes.push({ transition, detailsItem, history, setDetailsItem });
  return null;
}
/** What the screen held at its last render. */
const shown = () => probes.at(-1)!;
/**
 * Defined outside `Screen` to keep one identity: the hook's effect lists `refreshUserData` as a
 * dependency and would run again after each render if the function were new every time.
 */
const refresh = () => {
  refreshes += 1;
};

/** Animations move on animation frames: a stage ends within two frames after its time. */
const FRAMES = 32;

let root: Root;
/**
 * Advancing inside `act` makes sure that state set by an animation's end is rendered before the
 * next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const value = () => currentValue(shown().transition.detailsAnim);
const open = (next: ServerItem | null) => act(() => shown().setDetailsItem(next));
/**
 * Only raises the request. The hook's effect lowers the flag again as soon as it has seen it.
 */
const close = () => act(() => shown().transition.setIsClosingDetails(true));

beforeEach(() => {
  jest.useFakeTimers();
  refreshes = 0;
  focusable = [];
  resetDetailsSwap();
  root = createRoot();
  act(() => root.render(<Screen />));
});
afterEach(() => {
  act(() => root.unmount());
  jest.useRealTimers();
});

test("open: the home is gone at 500 ms, the details are in at 1,200 ms", () => {
  open(item("a"));
  expect(shown().transition.renderDetails?.Id).toBe("a");
  expect(currentValue(shown().transition.coverAnim)).toBe(1);
  wait(500);
  // The first stage ends at the middle value, 0.5, where the home has faded out and the details
  // have not yet started to show.
  expect(value()).toBeCloseTo(0.5, 1);
  expect(currentValue(contentOutOpacity(shown().transition.detailsAnim) as never)).toBeLessThan(0.05);
  // This reaches 1,168 ms, just short of the end; the next 64 ms lead to 1,232 ms, past 1,200 and
  // the frames the animation may lag.
  wait(700 - FRAMES);
  expect(value()).toBeLessThan(1);
  wait(2 * FRAMES);
  expect(value()).toBe(1);
});

test("close: gone at 350 ms with the item and history cleared, the home back at 800 ms, then one refresh", () => {
  open(item("a"));
  wait(1200 + FRAMES);
  close();
  wait(350 - FRAMES);
  // At 318 ms the first stage is still running, so the parent's item has to be there; 64 ms later,
  // at 382, it is gone.
  expect(shown().detailsItem?.Id).toBe("a");
  wait(2 * FRAMES);
  expect(shown().detailsItem).toBeNull();
  expect(shown().history).toEqual([]);
  expect(shown().transition.renderDetails).toBeNull();
  expect(focusable).toEqual([true]);
  // 382 + 354 = 736 ms since the close, so the home is still fading in. The following 96 ms lead
  // to 832, past the 800 ms end.
  wait(450 - 3 * FRAMES);
  expect(refreshes).toBe(0);
  expect(value()).toBeGreaterThan(0);
  wait(3 * FRAMES);
  expect(value()).toBe(0);
  expect(currentValue(shown().transition.coverAnim)).toBe(0);
  // The refresh is handed to `whenIdle` after the fade, so it gets some extra time. The 5,000 ms
  // further down show that it does not repeat.
  wait(100);
  expect(refreshes).toBe(1);
  wait(5000);
  expect(refreshes).toBe(1);
});

test("a second close within 350 ms is dropped and spares the next details", () => {
  open(item("a"));
  wait(1200 + FRAMES);
  close();
  wait(200);
  // The details no longer count as visible here, so the effect lowers the flag and leaves the
  // running fade alone. A flag left raised would close `b` as soon as it opened.
  close();
  expect(shown().transition.isClosingDetails).toBe(false);
  wait(1000 + FRAMES);
  open(item("b"));
  wait(1200 + FRAMES);
  expect(shown().transition.renderDetails?.Id).toBe("b");
  expect(value()).toBe(1);
});

test("a new copy of the item being closed neither stops nor reverses the closing", () => {
  open(item("a"));
  wait(1200 + FRAMES);
  close();
  wait(100);
  // The new object runs the effect again while nothing counts as visible. Only the match with the
  // closing id keeps it from being opened as a new item.
  open(item("a", "fuller copy"));
  wait(250 + FRAMES);
  expect(shown().detailsItem).toBeNull();
  expect(shown().transition.renderDetails).toBeNull();
});

test("a swap jumps the value to 1 and fades the details back in; copies of the shown item update it", () => {
  open(item("a"));
  wait(1200 + FRAMES);
  act(() => runDetailsSwapOut(() => shown().setDetailsItem(item("b"))));
  // The item is committed when the 160 ms fade-out ends, so at 192 ms the fade-in has hardly begun
  // and the swap value is still below 0.2.
  wait(160 + FRAMES);
  expect(shown().transition.renderDetails?.Id).toBe("b");
  expect(value()).toBe(1);
  expect(currentValue(detailsSwapAnim)).toBeLessThan(0.2);
  wait(220 + 2 * FRAMES);
  expect(currentValue(detailsSwapAnim)).toBe(1);
  // Same id, new object: the shown details are replaced without another fade.
  open(item("b", "newer"));
  expect(shown().transition.renderDetails?.Name).toBe("newer");
});

test("a second swap before the first fade-out ends commits only the later item", () => {
  open(item("a"));
  wait(1200 + FRAMES);
  const committed: string[] = [];
  act(() => runDetailsSwapOut(() => committed.push("b")));
  wait(80);
  act(() => runDetailsSwapOut(() => committed.push("c")));
  wait(200);
  // Both commits write to one list, so a late call from the replaced swap would show up as an
  // extra `b`.
  expect(committed).toEqual(["c"]);
});

test("a TV episode swap fades the rows in 400 ms and leaves the hero area's value at 1", () => {
  open(item("a"));
  wait(1200 + FRAMES);
  const before = jest.fn();
  act(() => runDetailsRowsSwapOut(() => shown().setDetailsItem(item("ep2")), before));
  // Checked without any wait: `before` has to run within the call, ahead of the fade-out.
  expect(before).toHaveBeenCalled();
  wait(300 + FRAMES);
  expect(shown().transition.renderDetails?.Id).toBe("ep2");
  expect(currentValue(detailsSwapAnim)).toBe(1);
  wait(400 + 2 * FRAMES);
  expect(currentValue(detailsRowsSwapAnim)).toBe(1);
});

test("with the instant flag the details open at once and the flag is cleared", () => {
  // Set before the item, because the effect reads the flag at the moment it opens the details.
  useLayoutStore.getState().setPendingOpenInstant(true);
  open(item("a"));
  expect(value()).toBe(1);
  expect(useLayoutStore.getState().pendingOpenInstant).toBe(false);
});

test("no details item: the layer fades out in 250 ms", () => {
  open(item("a"));
  wait(1200 + FRAMES);
  // Sets the item to null without a close request, which takes the hook's short fade straight to 0
  // instead of the two closing stages.
  open(null);
  wait(250 + FRAMES);
  expect(shown().transition.renderDetails).toBeNull();
  expect(value()).toBe(0);
});

// The home fades over the first half and the details over the second: at 0.25 the home is 1 - 2 ×
// 0.25 = 0.5, at 0.75 the details are 2 × 0.75 - 1 = 0.5. The handed-off hero stays at 1 until
// close to the end and is at 0.5 by 0.99. With `false` as second argument it follows the home's
// column instead.
test.each([
  [0, 1, 0, 1],
  [0.25, 0.5, 0, 1],
  [0.75, 0, 0.5, 1],
  [0.99, 0, 0.98, 0.5],
])("at %p the home shows %p, the details %p, the handed-off hero %p", (at, home, details, hero) => {
  const anim = shown().transition.detailsAnim;
  act(() => anim.setValue(at));
  expect(currentValue(contentOutOpacity(anim) as never)).toBeCloseTo(home, 5);
  expect(currentValue(detailsInOpacity(anim) as never)).toBeCloseTo(details, 5);
  expect(currentValue(heroHandoffOpacity(anim) as never)).toBeCloseTo(hero, 5);
  expect(currentValue(heroHandoffOpacity(anim, false) as never)).toBeCloseTo(home, 5);
});

test("the rows scroll never goes above the top", () => {
  // A negative offset has to settle at 0, while 120 is taken as it is.
  setDetailsRowsScroll(-40);
  wait(170 + FRAMES);
  expect(currentValue(detailsRowsScrollY)).toBe(0);
  setDetailsRowsScroll(120);
  wait(170 + FRAMES);
  expect(currentValue(detailsRowsScrollY)).toBe(120);
});
