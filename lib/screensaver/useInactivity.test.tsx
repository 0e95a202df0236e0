/*
 * Runs the hook inside a small probe component under fake timers, so waits are exact to the
 * millisecond. Each render's result is recorded, and the tests read the newest one after changing
 * props, reporting activity or moving the clock.
 */
import { act } from "react";
import { createRoot, type Root } from "test-renderer";

import { useInactivity, type Inactivity } from "./useInactivity";

// React expects this flag where act() is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const renders: Inactivity[] = [];
function Probe(props: { timeoutMs: number; enabled: boolean }) {
  renders.push(useInactivity(props));
  return null;
}
/**
 * Looks up the last render on each access, so a check never reads a result from before an update.
 */
const latest = {
  get isInactive() {
    return renders.at(-1)!.isInactive;
  },
  reportActivity: () => renders.at(-1)!.reportActivity(),
};

let root: Root;
const render = (timeoutMs: number, enabled: boolean) =>
  act(() => root.render(<Probe timeoutMs={timeoutMs} enabled={enabled} />));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  root = createRoot();
});
afterEach(() => {
  // Unmounting comes first, so the hook clears its timer while the fake clock that made it is
  // still in place.
  act(() => root.unmount());
  jest.useRealTimers();
});

test("turns inactive after the timeout, and each activity starts the wait again", () => {
  render(1000, true);
  wait(999);
  expect(latest.isInactive).toBe(false);
  act(() => latest.reportActivity());
  wait(999);
  expect(latest.isInactive).toBe(false);
  wait(1);
  expect(latest.isInactive).toBe(true);
  act(() => latest.reportActivity());
  expect(latest.isInactive).toBe(false);
});

test("disabled it never arms and ignores activity", () => {
  render(1000, false);
  act(() => latest.reportActivity());
  wait(5000);
  expect(latest.isInactive).toBe(false);
  render(1000, true);
  wait(1000);
  expect(latest.isInactive).toBe(true);
});

test("turning disabled keeps an inactive state, which activity clears only once enabled again", () => {
  render(1000, true);
  wait(1000);
  render(1000, false);
  act(() => latest.reportActivity());
  expect(latest.isInactive).toBe(true);
  // No activity is reported after this: enabling runs the arming step, which itself clears the
  // inactive state.
  render(1000, true);
  expect(latest.isInactive).toBe(false);
});

test("a new timeout while enabled starts a fresh wait of that length", () => {
  render(1000, true);
  wait(800);
  // The 800 ms already waited are discarded, so the full 3000 ms count from here.
  render(3000, true);
  wait(2999);
  expect(latest.isInactive).toBe(false);
  wait(1);
  expect(latest.isInactive).toBe(true);
});
