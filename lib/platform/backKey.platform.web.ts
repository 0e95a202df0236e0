import type { BackKeyHandler, BackKeyService } from "./backKey";
import { isTypingTarget } from "./webInput";

// Escape and Backspace outside a text field stand in for the hardware back key. The browser's
// own back button keeps driving the history, which the router already follows.
const BACK_KEYS = new Set(["Escape", "Backspace"]);

export function createPlatformBackKey(): BackKeyService {
  const handlers: BackKeyHandler[] = [];

  const onKeyDown = (event: KeyboardEvent) => {
    if (!BACK_KEYS.has(event.key) || event.repeat || isTypingTarget(event.target)) return;
    for (const handler of [...handlers].reverse()) {
      if (handler()) {
        event.preventDefault();
        return;
      }
    }
  };

  return {
    addListener(handler) {
      handlers.push(handler);
      if (handlers.length === 1) window.addEventListener("keydown", onKeyDown);
      return {
        remove() {
          const index = handlers.lastIndexOf(handler);
          if (index < 0) return;
          handlers.splice(index, 1);
          if (handlers.length === 0) window.removeEventListener("keydown", onKeyDown);
        },
      };
    },
    // Browsers refuse to close a tab the page did not open itself; the tab then stays as it is.
    exitApp() {
      window.close();
    },
  };
}
