/** How long a press (a touch, or select held on a remote) lasts before it counts as a long press. */
export const LONG_PRESS_MS = 300;
