import { nearestInDirection, type FocusRect } from "./focusGeometry";
import type { FocusSearchService } from "./focusSearch";

const FOCUSABLE = "a[href], button, input, select, textarea, [tabindex]";

function focusables(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => {
    if (element.tabIndex < 0 || (element as HTMLButtonElement).disabled) return false;
    const rect = element.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 && getComputedStyle(element).visibility !== "hidden";
  });
}

// The browser has no focus search of its own: arrows only scroll the page.
export function createPlatformFocusSearch(): FocusSearchService {
  return {
    search(direction) {
      const candidates = focusables();
      const from = document.activeElement;
      // With nothing focused yet, the first focusable view takes the focus, as on a TV.
      if (!(from instanceof HTMLElement) || from === document.body) {
        candidates[0]?.focus();
        return candidates.length > 0;
      }
      const others = candidates.filter((element) => element !== from);
      const rects: FocusRect[] = others.map((element) => element.getBoundingClientRect());
      const next = others[nearestInDirection(from.getBoundingClientRect(), rects, direction)];
      if (!next) return false;
      next.focus();
      return document.activeElement === next;
    },
  };
}
