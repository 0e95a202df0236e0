/*
 * Drives the browser's state service with faked visibility changes and checks which of them reach
 * a listener.
 */
import type { AppStateStatus } from "./appState";
import { createPlatformAppState } from "./appState.platform";

function setVisibility(state: DocumentVisibilityState) {
  // An own property shadows the prototype's getter, and `configurable` lets the next call redefine
  // it.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => setVisibility("visible"));

test("a hidden page is in the background and a visible one active again", () => {
  const appState = createPlatformAppState();
  const changes: AppStateStatus[] = [];
  const subscription = appState.addListener((state) => changes.push(state));

  setVisibility("hidden");
  expect(appState.current()).toBe("background");
  // A repeated "hidden" must add nothing: three events so far, two changes.
  setVisibility("hidden");
  setVisibility("visible");

  expect(changes).toEqual(["background", "active"]);
  expect(appState.current()).toBe("active");
  subscription.remove();
  setVisibility("hidden");
  expect(changes).toHaveLength(2);
});
