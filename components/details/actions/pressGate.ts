// A row's presses of one kind of change go through one gate, so that a double press is one press.

/** Play, restart, favourite and watched presses of one row share this window. */
export const PRESS_DEBOUNCE_MS = 500;

/** Runs a press's handler unless the press falls in the window of the last accepted one. */
export interface PressGate {
  (handler?: () => void): void;
  /**
   * Ends the window: a press after it is a new one, however soon. For a row whose screen went
   * away (the player it opened came over it), so that the first press on the way back counts.
   */
  reset(): void;
}

/**
 * One gate for a row's debounced presses: a press within the window of the last accepted one
 * is dropped; a press without a handler does nothing and leaves the window alone.
 */
export function createPressGate(
  now: () => number = () => Date.now(),
  windowMs = PRESS_DEBOUNCE_MS,
): PressGate {
  let last = 0;
  let accepted = false;
  const gate = (handler?: () => void) => {
    if (!handler) return;
    const at = now();
    if (accepted && at - last < windowMs) return;
    accepted = true;
    last = at;
    handler();
  };
  return Object.assign(gate, {
    reset: () => {
      accepted = false;
    },
  });
}
