/** Anything that can take the TV focus back: a focusable view's node or a handle of a screen. */
export interface FocusTarget {
  requestTVFocus?: () => unknown;
  /** The web build's views take plain focus; the TV layout there runs on it. */
  focus?: () => unknown;
  /** False once the web view has left the document. */
  isConnected?: boolean;
}

/**
 * Whether the node can be asked for the focus: it offers TV focus (plain focus on the web) and
 * is still in the document. A card that was unmounted has nothing to give the focus to.
 */
export function canTakeTvFocus(node: FocusTarget | null | undefined): node is FocusTarget {
  if (!node || node.isConnected === false) return false;
  return typeof node.requestTVFocus === "function" || typeof node.focus === "function";
}

/** Asks the node for the focus; whether it could be asked. A node that raises counts as asked. */
export function requestNodeFocus(node: FocusTarget | null | undefined): boolean {
  if (!canTakeTvFocus(node)) return false;
  try {
    if (typeof node.requestTVFocus === "function") node.requestTVFocus();
    else node.focus?.();
  } catch {
    // A node that went away in the meantime has nothing to focus; the caller retries later.
  }
  return true;
}

// One record for the whole process: every TV screen reads and writes the same memory so that
// focus comes back to the right card after an overlay, a details view or another screen closes.
const memory = {
  restoreNode: null as FocusTarget | null,
  referenceNode: null as FocusTarget | null,
  graceDeadline: 0,
  personMoved: false,
  userKey: false,
};

/**
 * Remembers the node to restore. While a restore is settling, cards that the platform focuses
 * on the way must not replace the node being brought back.
 */
export function rememberFocusedNode(node: FocusTarget | null | undefined): void {
  if (!node || Date.now() < memory.graceDeadline) return;
  memory.restoreNode = node;
  memory.referenceNode = node;
}

/** The node a restore would ask now, to be handed back later with `restoreFocusTo`. */
export function lastFocusedNode(): FocusTarget | null {
  return memory.restoreNode;
}

/**
 * Makes the node the one to restore, grace window or not: a layer that took the focus (a library
 * opened over the rows, say) gives it back to the card that was left when it opened.
 */
export function restoreFocusTo(node: FocusTarget): void {
  memory.restoreNode = node;
  memory.referenceNode = node;
}

/** Asks the remembered node for the focus; whether one that can still take it was remembered. */
export function restoreLastFocusedNode(): boolean {
  return requestNodeFocus(memory.restoreNode);
}

export function beginFocusRestoreGrace(ms = 500): void {
  memory.graceDeadline = Date.now() + ms;
}

export function focusRestoreGraceRemaining(): number {
  return Math.max(0, memory.graceDeadline - Date.now());
}

export function notePersonMovedFocus(): void {
  memory.personMoved = true;
}

export function personHasMovedFocus(node?: FocusTarget | null): boolean {
  if (memory.personMoved) return true;
  return Boolean(memory.referenceNode && node && node !== memory.referenceNode);
}

/** Starts a screen's first-focus logic afresh; the node to restore and the grace window stay. */
export function resetPersonMovedFocus(): void {
  memory.personMoved = false;
  memory.referenceNode = null;
  memory.userKey = false;
}

export function noteUserKey(): void {
  memory.userKey = true;
}

export function userHasPressedKey(): boolean {
  return memory.userKey;
}
