/*
 * Checks how a key settles under fake timers, through a probe component that keeps what the hook
 * returned in its latest render. Renders and clock steps run inside `act`, so effects and state
 * updates are applied before the next assertion.
 */
import { act } from "react";
import { createRoot } from "test-renderer";

import { useDebouncedKey } from "./useDebouncedKey";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mountProbe() {
  let shown: string | null = "unset";
  function Probe({ value }: { value: string | null }) {
    shown = useDebouncedKey(value, 400);
    return null;
  }
  const root = createRoot();
  return {
    show: (value: string | null) => act(() => root.render(<Probe value={value} />)),
    pass: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
    now: () => shown,
  };
}

test("a key passes once it stood still; the one before stays meanwhile; each change starts the wait again", () => {
  const probe = mountProbe();
  probe.show("ab");
  expect(probe.now()).toBeNull();
  probe.pass(400);
  expect(probe.now()).toBe("ab");
  probe.show("abc");
  probe.pass(300);
  // This comes 300 ms into the wait for "abc" and clears that timer, so "abc" never shows; "abcd"
  // needs its own 400 ms, here 300 and then 100.
  probe.show("abcd");
  probe.pass(300);
  expect(probe.now()).toBe("ab");
  probe.pass(100);
  expect(probe.now()).toBe("abcd");
});

test("a null key passes at once and the earlier key does not come back", () => {
  const probe = mountProbe();
  probe.show("ab");
  probe.pass(400);
  probe.show(null);
  expect(probe.now()).toBeNull();
  probe.show("ab");
  // The null reset the settled key, so "ab" has to wait again like a new one.
  expect(probe.now()).toBeNull();
  probe.pass(400);
  expect(probe.now()).toBe("ab");
});
