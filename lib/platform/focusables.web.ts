const FOCUSABLE = "a[href], button, input, select, textarea, [tabindex]";

/** Whether a control can take the focus now: enabled, not inert, drawn and visible. */
export function canFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.tabIndex < 0 || (element as HTMLButtonElement).disabled) return false;
  if (element.closest("[inert]")) return false;
  const rect = element.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0 && getComputedStyle(element).visibility !== "hidden";
}

/** The controls inside `within` that can take the focus, in the document's order. */
export function focusables(within: ParentNode): HTMLElement[] {
  return Array.from(within.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(canFocus);
}

/** Nothing has the focus: the page itself holds it. */
export const focusIsLost = () => {
  const active = document.activeElement;
  return !active || active === document.body || active === document.documentElement;
};
