import type { FocusDirection } from "./focusGeometry";
import type { FocusTraps } from "./focusGuides";

// The guides and dialogs on screen, read by the focus search of the arrow keys. They live apart
// from the dialogs' focus trap, so every screen's arrow keys read them without loading the trap.
export const guides = new Map<HTMLElement, FocusTraps>();
export const modals: HTMLElement[] = [];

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
