import { focusables } from "./focusables.web";
import { nearestInDirection, type FocusDirection, type FocusRect } from "./focusGeometry";
import { entryTarget, heldModal, trapBetween } from "./focusGuideRegistry.web";
import { focusKeeperTarget } from "./focusKeeper.platform.web";
import type { FocusSearchService } from "./focusSearch";
import { TV_RAIL_NATIVE_IDS } from "./nativeIds";

const RAIL = `[id^="${TV_RAIL_NATIVE_IDS.rail}"]`;
const inRail = (element: Element) => element.closest(RAIL) !== null;

// The TV rail beside a screen is where Left from the screen's leftmost control goes, whatever
// guides of the screen hold the focus in that direction (rows, the details, a library grid).
const trapped = (from: Element, to: Element, direction: FocusDirection) =>
  !(direction === "left" && inRail(to) && !inRail(from)) && trapBetween(from, to, direction);

// The browser has no focus search of its own: arrows only scroll the page. While a dialog is
// open only its controls count, and a focus guide keeps the focus from leaving it in the
// directions it traps. Right from the rail goes back to the control that Left came from.
export function createPlatformFocusSearch(): FocusSearchService {
  let railLeftFrom: HTMLElement | null = null;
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
        (element) => element !== from && !trapped(from, element, direction),
      );
      const back = direction === "right" && inRail(from) ? railLeftFrom : null;
      const rects: FocusRect[] = reachable.map((element) => element.getBoundingClientRect());
      const nearest =
        back && reachable.includes(back)
          ? back
          : reachable[nearestInDirection(from.getBoundingClientRect(), rects, direction)];
      if (!nearest) return false;
      const next =
        nearest === back ? back : entryTarget(from, nearest, (element) => reachable.includes(element));
      // Kept only from the move into the rail to the move out of it; the focus moved on meanwhile
      // by arrows outside the rail goes back nowhere.
      if (!inRail(from)) railLeftFrom = inRail(next) && direction === "left" ? from : null;
      else if (!inRail(next)) railLeftFrom = null;
      next.focus();
      return document.activeElement === next;
    },
  };
}
