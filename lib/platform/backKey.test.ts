/*
 * Exercises the browser's back key service with synthetic key events: the order of handlers, when
 * the default is prevented, text fields, and swallowed presses. The tests that add a handler
 * remove it again, because the service listens on the window they all share.
 */
import { createPlatformBackKey } from "./backKey.platform";

function pressOn(target: EventTarget, key: string) {
  // `bubbles` lets a press on a field reach the window's listener; without `cancelable`,
  // `defaultPrevented` would stay false whatever a handler returned.
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

afterEach(() => {
  document.body.innerHTML = "";
});

test.each(["Escape", "Backspace"])("%s asks the newest handler first", (key) => {
  const backKey = createPlatformBackKey();
  const calls: string[] = [];
  const older = backKey.addListener(() => (calls.push("older"), true));
  // Returning false passes the press on to the older handler, whose true ends the search and
  // prevents the default.
  const newer = backKey.addListener(() => (calls.push("newer"), false));
  const event = pressOn(window, key);
  expect(calls).toEqual(["newer", "older"]);
  expect(event.defaultPrevented).toBe(true);
  older.remove();
  newer.remove();
});

test("a key nobody handles keeps its default, and removed handlers are not asked", () => {
  const backKey = createPlatformBackKey();
  const handler = jest.fn(() => false);
  const subscription = backKey.addListener(handler);
  // A handler was asked but returned false, so the browser still gets the key.
  expect(pressOn(window, "Escape").defaultPrevented).toBe(false);
  subscription.remove();
  pressOn(window, "Escape");
  expect(handler).toHaveBeenCalledTimes(1);
});

test.each([
  ["input", "Backspace"],
  ["input", "Escape"],
  ["textarea", "Backspace"],
])("inside a %s, %s is not the back key", (tag, key) => {
  const field = document.createElement(tag);
  // A detached field's event would never reach the window, and the test would pass without
  // checking anything.
  document.body.appendChild(field);
  const backKey = createPlatformBackKey();
  const handler = jest.fn(() => true);
  const subscription = backKey.addListener(handler);
  pressOn(field, key);
  expect(handler).not.toHaveBeenCalled();
  subscription.remove();
});

test("leaving the application asks the browser to close the tab", () => {
  // Mocked so that the test's own window stays open.
  const close = jest.spyOn(window, "close").mockImplementation(() => undefined);
  createPlatformBackKey().exitApp();
  expect(close).toHaveBeenCalledTimes(1);
  close.mockRestore();
});

test("a swallowed press reaches no handler; the release of a back key ends the swallow", () => {
  const backKey = createPlatformBackKey();
  const handler = jest.fn(() => true);
  const subscription = backKey.addListener(handler);
  // One call covers one press: the first Escape is taken, the second reaches the handler.
  backKey.swallowNext(1000);
  expect(pressOn(window, "Escape").defaultPrevented).toBe(true);
  expect(handler).not.toHaveBeenCalled();
  pressOn(window, "Escape");
  expect(handler).toHaveBeenCalledTimes(1);
  backKey.swallowNext(1000);
  // The swallow is still waiting here, as no key was pressed since it was armed. The release ends
  // it; otherwise the next Escape would be taken and the count would stay at 1.
  window.dispatchEvent(new KeyboardEvent("keyup", { key: "Escape" }));
  pressOn(window, "Escape");
  expect(handler).toHaveBeenCalledTimes(2);
  subscription.remove();
});
