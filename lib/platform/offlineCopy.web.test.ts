/*
 * Runs the web offline copy on fake timers with a mocked service worker registration, to check
 * when the registration happens. The `register` mock is shared by the tests, so its calls are
 * cleared before each one.
 */
import { createPlatformOfflineCopy, OFFLINE_COPY_QUIET_MS } from "./offlineCopy.platform.web";

const register = jest.fn(async () => ({}));

beforeEach(() => {
  jest.useFakeTimers();
  register.mockClear();
  Object.defineProperty(navigator, "serviceWorker", { value: { register }, configurable: true });
  Object.defineProperty(window, "isSecureContext", { value: true, configurable: true });
});
afterEach(() => jest.useRealTimers());

const press = () => window.dispatchEvent(new Event("pointerdown"));

test("the copy begins once the page has had no key or press for the quiet time, and only once", () => {
  createPlatformOfflineCopy().keep();
  jest.advanceTimersByTime(OFFLINE_COPY_QUIET_MS - 1000);
  press();
  // The press restarted the wait, so this stops 1 ms short of a full quiet time counted from the
  // press, and the next step completes it.
  jest.advanceTimersByTime(OFFLINE_COPY_QUIET_MS - 1);
  expect(register).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(register).toHaveBeenCalledWith("/ovix/offline-worker.js", { scope: "/ovix/" });
  press();
  jest.advanceTimersByTime(OFFLINE_COPY_QUIET_MS * 2);
  expect(register).toHaveBeenCalledTimes(1);
});

test("outside a secure context nothing is kept", () => {
  Object.defineProperty(window, "isSecureContext", { value: false, configurable: true });
  createPlatformOfflineCopy().keep();
  jest.advanceTimersByTime(OFFLINE_COPY_QUIET_MS);
  expect(register).not.toHaveBeenCalled();
});
