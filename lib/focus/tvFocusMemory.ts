/** Anything that can take the TV focus back: a focusable view's node or a handle of a screen. */
export interface FocusTarget {
  requestTVFocus?: () => unknown;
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

export function restoreLastFocusedNode(): boolean {
  const node = memory.restoreNode;
  if (!node || typeof node.requestTVFocus !== "function") return false;
  try {
    node.requestTVFocus();
  } catch {
    // A node that went away in the meantime has nothing to focus; the caller retries later.
  }
  return true;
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
