import { nearestInDirection, type FocusRect } from "./focusGeometry";
import { entryTarget, heldModal, trapBetween } from "./focusGuideRegistry.web";
import type { FocusSearchService } from "./focusSearch";

const FOCUSABLE = "a[href], button, input, select, textarea, [tabindex]";

function focusables(within: ParentNode): HTMLElement[] {
  return Array.from(within.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => {
    if (element.tabIndex < 0 || (element as HTMLButtonElement).disabled) return false;
    if (element.closest("[inert]")) return false;
    const rect = element.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 && getComputedStyle(element).visibility !== "hidden";
  });
}

// The browser has no focus search of its own: arrows only scroll the page. While a dialog is
// open only its controls count, and a focus guide keeps the focus from leaving it in the
// directions it traps.
export function createPlatformFocusSearch(): FocusSearchService {
  return {
    search(direction) {
      const scope = heldModal();
      const candidates = focusables(scope ?? document);
      const from = document.activeElement;
      // With nothing focused yet, or no control of the open dialog focused, the first focusable
      // view takes the focus, as on a TV.
      const outside = scope && (from === scope || !scope.contains(from));
      if (!(from instanceof HTMLElement) || from === document.body || outside) {
        candidates[0]?.focus();
        return candidates.length > 0;
      }
      const reachable = candidates.filter(
        (element) => element !== from && !trapBetween(from, element, direction),
      );
      const rects: FocusRect[] = reachable.map((element) => element.getBoundingClientRect());
      const nearest = reachable[nearestInDirection(from.getBoundingClientRect(), rects, direction)];
      if (!nearest) return false;
      const next = entryTarget(from, nearest, (element) => reachable.includes(element));
      next.focus();
      return document.activeElement === next;
    },
  };
}
