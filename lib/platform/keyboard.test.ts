/*
 * Drives the viewport-based keyboard detection with a fake visual viewport and records the states
 * it reports.
 */
import type { KeyboardState } from "./keyboard";
import { createPlatformKeyboard } from "./keyboard.platform";

class FakeViewport extends EventTarget {
  height = 800;
  offsetTop = 0;
}

test("a shrinking visual viewport is the keyboard showing, small changes are toolbars", () => {
  const viewport = new FakeViewport();
  Object.defineProperty(window, "visualViewport", { configurable: true, value: viewport });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 800 });
  const states: KeyboardState[] = [];
  const subscription = createPlatformKeyboard().addListener((state) => states.push(state));

  const resize = (height: number) => {
    viewport.height = height;
    viewport.dispatchEvent(new Event("resize"));
  };
  // In a window 800 high, 740 leaves 60 covered, below the threshold of 120, so nothing is
  // reported. 500 gives 300 once, its repeat is dropped, and 800 reports hidden. The 400 after
  // removal goes unheard.
  resize(740);
  resize(500);
  resize(500);
  resize(800);
  subscription.remove();
  resize(400);

  expect(states).toEqual([
    { visible: true, height: 300 },
    { visible: false, height: 0 },
  ]);
});
