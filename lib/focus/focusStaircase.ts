import { playerFocus } from "./playerFocus";
import type { FocusTarget } from "./tvFocusMemory";

/** The play button's focus requests; the first seven go to the remembered control. */
export const PLAYER_STAIRCASE_MS = [0, 80, 200, 380, 650, 1000, 1500, 2200, 3000];
const REMEMBERED_STEPS = 7;
/** A button's first-focus requests, until it has had the focus once. */
export const FIRST_FOCUS_STEPS_MS = [0, 80, 220, 450, 800];

export type Cancel = () => void;

function schedule(delays: readonly number[], step: (index: number) => void): Cancel {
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

/**
 * Brings the focus onto the player's controls as they appear: back to the control remembered
 * from the last showing, and at the end onto the play button itself. It stands down as soon as
 * any control is recorded as focused.
 */
export function runPlayerStaircase(ownNode: () => FocusTarget | null): Cancel {
  playerFocus.active = false;
  return schedule(PLAYER_STAIRCASE_MS, (index) => {
    if (playerFocus.active) return;
    const own = ownNode();
    const remembered = playerFocus.node;
    const target = index < REMEMBERED_STEPS && remembered && remembered !== own ? remembered : own;
    target?.requestTVFocus?.();
  });
}

/** Asks for the focus at rising delays until the button has had it once. */
export function runFirstFocusSteps(request: () => void, hasHadFocus: () => boolean): Cancel {
  return schedule(FIRST_FOCUS_STEPS_MS, () => {
    if (!hasHadFocus()) request();
  });
}
