import type { BackKeyHandler, BackKeyService } from "./backKey";
import { createBackSwallow } from "./backSwallow";
import { isTypingTarget } from "./webInput";

// Escape and Backspace outside a text field stand in for the hardware back key. The browser's
// own back button keeps driving the history, which the router already follows. A key here is one
// press: what a swallow waits for is this same key, so its release ends the swallow.
const BACK_KEYS = new Set(["Escape", "Backspace"]);

export function createPlatformBackKey(): BackKeyService {
  const handlers: BackKeyHandler[] = [];
  const swallow = createBackSwallow();

  const onKeyDown = (event: KeyboardEvent) => {
    if (!BACK_KEYS.has(event.key) || event.repeat || isTypingTarget(event.target)) return;
    if (swallow.take()) {
      event.preventDefault();
      return;
    }
    for (const handler of [...handlers].reverse()) {
      if (handler()) {
        event.preventDefault();
        return;
      }
    }
  };

  const onKeyUp = (event: KeyboardEvent) => {
    if (BACK_KEYS.has(event.key)) swallow.disarm();
  };

  return {
    addListener(handler) {
      handlers.push(handler);
      if (handlers.length === 1) {
        window.addEventListener("keydown", onKeyDown);
        window.addEventListener("keyup", onKeyUp);
      }
      return {
        remove() {
          const index = handlers.lastIndexOf(handler);
          if (index < 0) return;
          handlers.splice(index, 1);
          if (handlers.length === 0) {
            window.removeEventListener("keydown", onKeyDown);
            window.removeEventListener("keyup", onKeyUp);
          }
        },
      };
    },
    swallowNext: (ms) => swallow.arm(ms),
    // Browsers refuse to close a tab the page did not open itself; the tab then stays as it is.
    exitApp() {
      window.close();
    },
  };
}
