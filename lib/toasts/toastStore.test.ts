/*
 * Checks on fake timers that toasts keep their layer and leave the store by themselves, with no
 * view mounted.
 */
import { showDetailsToast, showToast, TOAST_SHOWN_MS, useToastStore } from "./toastStore";

beforeEach(() => {
  jest.useFakeTimers();
  useToastStore.setState({ toasts: [] });
});

afterEach(() => jest.useRealTimers());

const shown = () =>
  useToastStore.getState().toasts.map((toast) => `${toast.layer} ${toast.kind}: ${toast.text}`);

test("each toast names the layer that draws it and goes by itself, drawn or not", () => {
  showToast("error", "Could not change the favorites");
  jest.advanceTimersByTime(1000);
  showDetailsToast("success", "Marked as watched");
  expect(shown()).toEqual([
    "app error: Could not change the favorites",
    "details success: Marked as watched",
  ]);

  // This reaches 4000 ms, when the first toast's timer fires; the second was raised at 1000 ms and
  // stays until 5000.
  jest.advanceTimersByTime(TOAST_SHOWN_MS - 1000);
  expect(shown()).toEqual(["details success: Marked as watched"]);
  jest.advanceTimersByTime(1000);
  expect(shown()).toEqual([]);
});
