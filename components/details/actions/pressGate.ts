// A row's presses of one kind of change go through one gate, so that a double press is one press.
// Kept free of imports: the browser checks wait out its window.

/** Play, restart, favourite and watched presses of one row share this window. */
export const PRESS_DEBOUNCE_MS = 500;

/**
 * One gate for a row's debounced presses: a press within the window of the last accepted one
 * is dropped; a press without a handler does nothing and leaves the window alone.
 */
export function createPressGate(now: () => number = () => Date.now(), windowMs = PRESS_DEBOUNCE_MS) {
  let last = 0;
  let accepted = false;
  return (handler?: () => void) => {
    if (!handler) return;
    const at = now();
    if (accepted && at - last < windowMs) return;
    accepted = true;
    last = at;
    handler();
  };
}
