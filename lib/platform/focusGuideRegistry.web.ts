import type { FocusDirection } from "./focusGeometry";
import type { FocusTraps } from "./focusGuides";

// The guides and dialogs on screen, read by the focus search of the arrow keys. They live apart
// from the dialogs' focus trap, so every screen's arrow keys read them without loading the trap.
export const guides = new Map<HTMLElement, FocusTraps>();
export const modals: HTMLElement[] = [];
/** Guides that remember the control inside them that last had the focus. */
export const remembering = new Map<HTMLElement, { last: HTMLElement | null }>();

/** The dialog that holds the focus now, the newest of those open. */
export function heldModal(): HTMLElement | null {
  return modals[modals.length - 1] ?? null;
}

/** Whether a guide around `from` keeps the focus from going to `to` in `direction`. */
export function trapBetween(from: Element, to: Element, direction: FocusDirection): boolean {
  for (const [element, traps] of guides) {
    if (traps[direction] && element.contains(from) && !element.contains(to)) return true;
  }
  return false;
}

/**
 * Where focus heading from `from` to `to` belongs: a guide that remembers sends focus coming in
 * from outside to the control inside it that had it last, when that one can still take it.
 */
export function entryTarget(
  from: Element,
  to: HTMLElement,
  canFocus: (element: HTMLElement) => boolean,
): HTMLElement {
  for (const [element, memory] of remembering) {
    if (!element.contains(to) || element.contains(from)) continue;
    const last = memory.last;
    if (last && last !== to && element.contains(last) && canFocus(last)) return last;
  }
  return to;
}
