/*
 * Checks that the turned state holds only while it is wanted and the window is portrait, that
 * listeners hear of real changes, and that the window subscription lasts as long as there are
 * listeners. Dimensions is mocked, so each test sets the size and fires the change itself.
 */
import { Dimensions } from "react-native";

import { isPseudoLandscapeActive, setPseudoLandscape, subscribePseudoLandscape } from "./pseudoLandscape";

// The window as the test sets it, and the change listener the facility holds on it.
let size = { width: 390, height: 844 };
let windowChange: (() => void) | null = null;
const removed = jest.fn();

beforeEach(() => {
  size = { width: 390, height: 844 };
  windowChange = null;
  removed.mockClear();
  // Reads the size at each call, so a test can turn the window by reassigning it.
  jest.spyOn(Dimensions, "get").mockImplementation(() => ({ ...size, scale: 1, fontScale: 1 }));
  jest.spyOn(Dimensions, "addEventListener").mockImplementation((_type, handler) => {
    windowChange = handler as () => void;
    return { remove: removed };
  });
});
afterEach(() => {
  // Clears the flag while the mocked window is still in place, so no wanted state reaches the next
  // test.
  setPseudoLandscape(false);
  jest.restoreAllMocks();
});

test("wanted in a portrait window it is active; turning the window ends it and tells the listeners", () => {
  const heard = jest.fn();
  const stop = subscribePseudoLandscape(heard);
  expect(isPseudoLandscapeActive()).toBe(false);
  setPseudoLandscape(true);
  expect(isPseudoLandscapeActive()).toBe(true);
  expect(heard).toHaveBeenCalledTimes(1);

  size = { width: 844, height: 390 };
  // The mock only stores the handler, so a new size goes unannounced until the test calls it.
  windowChange!();
  expect(isPseudoLandscapeActive()).toBe(false);
  expect(heard).toHaveBeenCalledTimes(2);
  // A change that alters nothing tells no one.
  windowChange!();
  expect(heard).toHaveBeenCalledTimes(2);
  stop();
});

test("the window is watched only while someone listens", () => {
  const first = subscribePseudoLandscape(jest.fn());
  const second = subscribePseudoLandscape(jest.fn());
  first();
  // One listener is left, so the window subscription must stay.
  expect(removed).not.toHaveBeenCalled();
  second();
  expect(removed).toHaveBeenCalledTimes(1);
});

test("setting the wanted flag reads the window afresh, without a listener", () => {
  size = { width: 844, height: 390 };
  setPseudoLandscape(true);
  expect(isPseudoLandscapeActive()).toBe(false);
});
