/** When a dialog asks for its first button's focus after opening on TV, in ms. */
export const DIALOG_FOCUS_DELAYS_MS = [0, 60, 150, 300, 500, 800, 1200] as const;

/**
 * Asks for focus at each delay until `hasFocus` says a control has it. A TV's focus engine may
 * still be busy with the screen behind when the dialog appears, so one request is not enough.
 * Returns the cancel function for the requests still pending.
 */
export function requestFocusRepeatedly(
  request: () => void,
  hasFocus: () => boolean,
  delays: readonly number[] = DIALOG_FOCUS_DELAYS_MS,
): () => void {
  const timers = delays.map((delay) =>
    setTimeout(() => {
      if (!hasFocus()) request();
    }, delay),
  );
  return () => timers.forEach(clearTimeout);
}
