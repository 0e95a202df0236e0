/*
 * Tests the visibility logic through createControlsVisibility, without rendering the hook. Plain
 * value stores play the session's part, and fake timers move both the timeouts and Date.now.
 */
import { createValueStore } from "@/lib/stores/valueStore";

import { AUTO_HIDE_MS } from "./controlsRules";
import { createControlsVisibility } from "./useControlsVisibility";

beforeEach(() => {
  // A clock that starts above 0 keeps a recorded time distinct from the 0 that means "never".
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

function controlsOf(loading = false) {
  return createControlsVisibility({ loading: createValueStore(loading), playing: createValueStore(true) });
}

test("the controls hide by themselves 5 s after the last interaction, and the time of it is kept", () => {
  const controls = controlsOf();
  jest.advanceTimersByTime(AUTO_HIDE_MS - 1000);
  // Restarts the full wait 1 s before it would have run out.
  controls.noteInteraction();
  jest.advanceTimersByTime(AUTO_HIDE_MS - 1);
  expect(controls.shown.get()).toBe(true);
  expect(controls.autoHiddenAt()).toBe(0);
  jest.advanceTimersByTime(1);
  expect(controls.shown.get()).toBe(false);
  expect(controls.autoHiddenAt()).toBe(Date.now());
  controls.dispose();
});

test("autoHideControls hides the controls at once and records when; a stream that loads keeps them up", () => {
  const loading = controlsOf(true);
  jest.advanceTimersByTime(AUTO_HIDE_MS * 2);
  expect(loading.shown.get()).toBe(true);
  // The direct call skips the loading check, which just keeps the timer from being armed.
  loading.autoHideControls();
  expect(loading.shown.get()).toBe(false);
  expect(loading.autoHiddenAt()).toBe(1_000_000 + AUTO_HIDE_MS * 2);
  loading.dispose();
});
