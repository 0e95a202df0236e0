import { act } from "react";
import { createRoot, type Root } from "test-renderer";

import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { resetRouteFocus, routeFocus } from "@/tests/support/routeFocus";

import { currentValue } from "@/components/hero/detailsTransition";
import { useDashboardLifecycle } from "./useDashboardLifecycle";

jest.mock("react-native-web/dist/vendor/react-native/Animated/Animated", () =>
  jest.requireActual("@/tests/support/realAnimations").realAnimated(),
);

jest.mock("expo-router", () => jest.requireActual("@/tests/support/routeFocus").focusRouter());

// React expects this flag in an environment whose updates are wrapped in act, and warns without
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let refreshes: number;
let wheel: boolean[];
/**
 * The list is not emptied between tests; its last element is still the right one, because a test
 * mounts before it asks.
 */
const renders: ReturnType<typeof useDashboardLifecycle>[] = [];
/** What the home held at its last render. */
const lifecycle = () => renders.at(-1)!;
const detailsOpenRef: { current: ServerItem | null } = { current: null };

function Home() {
  const result = useDashboardLifecycle({
    useNativeAnimationDriver: false,
    setExitModalVisible: useLayoutStore.getState().setExitModalVisible,
    refreshUserData: () => {
      refreshes += 1;
    },
    // Records each call rather than the last value, so a repeated true can be counted.
    setIsWheelActive: (active) => wheel.push(active),
    detailsOpenRef,
  });
  renders.push(result);
  return null;
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const mount = () => act(() => root.render(<Home />));

let clearCache: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  clearCache = jest.spyOn(api, "clearCache").mockResolvedValue(undefined);
  resetRouteFocus();
  detailsOpenRef.current = null;
  refreshes = 0;
  wheel = [];
  root = createRoot();
});
afterEach(() => {
  // The unmount comes before the real timers return, so cleanups run on the same fake clock that
  // their timers were made on.
  act(() => root.unmount());
  clearCache.mockRestore();
  jest.useRealTimers();
});

test("mounting closes the exit dialog, clears the response cache, and refreshes once when idle", async () => {
  useLayoutStore.getState().setExitModalVisible(true);
  mount();
  expect(lifecycle().isMounted).toBe(true);
  expect(useLayoutStore.getState().exitModalVisible).toBe(false);
  expect(clearCache).toHaveBeenCalledTimes(1);
  expect(wheel).toEqual([true]);
  // The refresh is put off until idle, so it has not run right after the mount; the other effects
  // have.
  expect(refreshes).toBe(0);
  await wait(0);
  expect(refreshes).toBe(1);
  // A further second of fake time shows that the refresh does not repeat.
  await wait(1000);
  expect(refreshes).toBe(1);
});

test("a cache that cannot be cleared is logged and the home goes on", async () => {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  // Replaces the resolved promise set up in beforeEach; the log is expected to carry the error's
  // message, not the error object.
  clearCache.mockRejectedValue(new Error("storage gone"));
  mount();
  await wait(0);
  expect(warn).toHaveBeenCalledWith("[Dashboard] Failed to clear cache on startup:", "storage gone");
  expect(refreshes).toBe(1);
  warn.mockRestore();
});

test("the home fades out with the route's focus and back in, refreshing on each return", async () => {
  mount();
  await wait(0);
  expect(currentValue(lifecycle().screenFadeAnim)).toBe(1);
  routeFocus(false);
  // Animation frames run on a 16 ms clock: the end lands on the frame after the duration.
  await wait(200);
  expect(currentValue(lifecycle().screenFadeAnim)).toBe(0);
  routeFocus(true);
  // 100 ms into a 220 ms fade the value lies strictly between its ends.
  await wait(100);
  expect(currentValue(lifecycle().screenFadeAnim)).toBeGreaterThan(0);
  expect(currentValue(lifecycle().screenFadeAnim)).toBeLessThan(1);
  // 100 + 140 = 240 ms, which is past the 220 ms fade by more than one 16 ms frame.
  await wait(140);
  expect(currentValue(lifecycle().screenFadeAnim)).toBe(1);
  // One refresh belongs to the mount and one to the return; the two wheel calls pair up the same
  // way.
  expect(refreshes).toBe(2);
  expect(wheel).toEqual([true, true]);
});

// The expected count of 1 is the refresh from the mount, so both cases say that the return adds
// none.
test.each([
  ["details cover the home: the wheel only", true, false, 1],
  ["the route is left before the refresh ran: none", false, true, 1],
])("back in front while %s", async (_case, detailsOpen, leaveAtOnce, expected) => {
  mount();
  await wait(0);
  routeFocus(false);
  detailsOpenRef.current = detailsOpen ? { Id: "open" } : null;
  routeFocus(true);
  // Losing the focus again runs the focus effect's cleanup, which cancels the refresh before its
  // idle moment; the wheel was already switched on.
  if (leaveAtOnce) routeFocus(false);
  await wait(1000);
  expect(wheel).toEqual([true, true]);
  expect(refreshes).toBe(expected);
});
