/*
 * Runs requestFocusRepeatedly on a fake clock and counts its requests when focus never comes,
 * comes part-way, or the caller cancels.
 */
import { DIALOG_FOCUS_DELAYS_MS, requestFocusRepeatedly } from "./focusRequests";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("focus is asked for at every delay while no control has it", () => {
  const request = jest.fn();
  requestFocusRepeatedly(request, () => false);
  jest.advanceTimersByTime(Math.max(...DIALOG_FOCUS_DELAYS_MS));
  expect(request).toHaveBeenCalledTimes(DIALOG_FOCUS_DELAYS_MS.length);
});

test("a button that takes focus at 100 ms stops the later requests", () => {
  let focused = false;
  const request = jest.fn();
  requestFocusRepeatedly(request, () => focused);
  jest.advanceTimersByTime(100);
  focused = true;
  jest.advanceTimersByTime(2000);
  // The timers at 0 and 60 ms asked; those from 150 ms on still fire but find the focus taken.
  expect(request).toHaveBeenCalledTimes(2);
});

test("closing the dialog cancels the requests still pending", () => {
  const request = jest.fn();
  const cancel = requestFocusRepeatedly(request, () => false);
  // Includes the timer due at exactly 60 ms, so two requests are out before the cancel.
  jest.advanceTimersByTime(60);
  cancel();
  jest.advanceTimersByTime(2000);
  expect(request).toHaveBeenCalledTimes(2);
});
