import type { KeyboardService, KeyboardState } from "./keyboard";
import { createListenerSet } from "./listeners";

// Browser toolbars that slide in and out change the visual viewport by less than this.
const MIN_KEYBOARD_HEIGHT = 120;

// A mobile browser tells of its keyboard only by shrinking the visual viewport; desktop
// browsers, and those without the viewport API, never report one.
export function createPlatformKeyboard(): KeyboardService {
  let last: KeyboardState = { visible: false, height: 0 };

  const read = (viewport: VisualViewport): KeyboardState => {
    const covered = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
    return covered >= MIN_KEYBOARD_HEIGHT
      ? { visible: true, height: covered }
      : { visible: false, height: 0 };
  };
  const onResize = () => {
    if (!window.visualViewport) return;
    const next = read(window.visualViewport);
    if (next.visible === last.visible && next.height === last.height) return;
    last = next;
    listeners.emit(next);
  };
  const listeners = createListenerSet<KeyboardState>(
    () => window.visualViewport?.addEventListener("resize", onResize),
    () => window.visualViewport?.removeEventListener("resize", onResize),
  );
  return {
    coversContent: false,
    addListener: (listener) => listeners.add(listener),
    // A browser's keyboard goes with the focus of its field.
    dismiss: () => {
      const field = document.activeElement;
      if (field instanceof HTMLElement) field.blur();
    },
  };
}
