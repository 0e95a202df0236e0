import { focusables } from "./focusables.web";
import { nearestInDirection, type FocusRect } from "./focusGeometry";
import { entryTarget, heldModal, trapBetween } from "./focusGuideRegistry.web";
import { focusKeeperTarget } from "./focusKeeper.platform.web";
import type { FocusSearchService } from "./focusSearch";

// The browser has no focus search of its own: arrows only scroll the page. While a dialog is
// open only its controls count, and a focus guide keeps the focus from leaving it in the
// directions it traps.
export function createPlatformFocusSearch(): FocusSearchService {
  return {
    search(direction) {
      const scope = heldModal();
      const candidates = focusables(scope ?? document);
      const from = document.activeElement;
      // With nothing focused yet, or no control of the open dialog focused, the focus goes where
      // the keeper would put it (the screen's or dialog's own control), else to the first one.
      const outside = scope && (from === scope || !scope.contains(from));
      if (!(from instanceof HTMLElement) || from === document.body || outside) {
        const start = focusKeeperTarget() ?? candidates[0];
        start?.focus();
        return start !== undefined;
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
