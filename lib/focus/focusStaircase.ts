import { playerFocus } from "./playerFocus";
import type { FocusTarget } from "./tvFocusMemory";

// A TV's focus engine may still be busy with what was on screen before, so a single focus
// request is often lost: every focus claim of the app asks again at rising delays.

/** The play button's focus requests; the first seven go to the remembered control. */
export const PLAYER_STAIRCASE_MS = [0, 80, 200, 380, 650, 1000, 1500, 2200, 3000];
const REMEMBERED_STEPS = 7;
/** A button's first-focus requests, until it has had the focus once. */
export const FIRST_FOCUS_STEPS_MS = [0, 80, 220, 450, 800];
/** The launcher's requests for the focus of a tile, a row or a button. */
export const LAUNCHER_FOCUS_STEPS_MS = [0, 60, 150, 300];
/** A dialog's requests for its first button's focus after it opens. */
export const DIALOG_FOCUS_STEPS_MS = [0, 60, 150, 300, 500, 800, 1200];

export type Cancel = () => void;

/** Runs `step` with its index at each delay; the returned function cancels the steps to come. */
export function runFocusSteps(delays: readonly number[], step: (index: number) => void): Cancel {
  let cancelled = false;
  const timers = delays.map((delay, index) =>
    setTimeout(() => {
      if (!cancelled) step(index);
    }, delay),
  );
  return () => {
    cancelled = true;
    timers.forEach(clearTimeout);
  };
}

/** Asks for the focus at each delay until `hasFocus` says it was taken. */
export function requestFocusUntil(
  delays: readonly number[],
  request: () => void,
  hasFocus: () => boolean,
): Cancel {
  return runFocusSteps(delays, () => {
    if (!hasFocus()) request();
  });
}

/**
 * Brings the focus onto the player's controls as they appear: back to the control remembered
 * from the last showing, and at the end onto the play button itself. It stands down as soon as
 * any control is recorded as focused.
 */
export function runPlayerStaircase(ownNode: () => FocusTarget | null): Cancel {
  playerFocus.active = false;
  return runFocusSteps(PLAYER_STAIRCASE_MS, (index) => {
    if (playerFocus.active) return;
    const own = ownNode();
    const remembered = playerFocus.node;
    const target = index < REMEMBERED_STEPS && remembered && remembered !== own ? remembered : own;
    target?.requestTVFocus?.();
  });
}

/** Asks for the focus at rising delays until the button has had it once. */
export function runFirstFocusSteps(request: () => void, hasHadFocus: () => boolean): Cancel {
  return requestFocusUntil(FIRST_FOCUS_STEPS_MS, request, hasHadFocus);
}
