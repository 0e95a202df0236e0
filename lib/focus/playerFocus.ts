import { isTvDevice } from "@/lib/layout/deviceKind";

import type { FocusTarget } from "./tvFocusMemory";

/** How long after the controls reappear only the control being brought back is recorded. */
export const PLAYER_FOCUS_RESTORE_MS = 1600;

export interface PlayerFocusMemory {
  /** The player control recorded last as focused. */
  node: FocusTarget | null;
  /** A control has been recorded as focused since the flag was last cleared. */
  active: boolean;
  /** The controls are hidden; recordings are ignored. */
  hidden: boolean;
  restoring: FocusTarget | null;
  restoreUntil: number;
  /** The seek bar's node while the seek bar exists. */
  seekbar: FocusTarget | null;
}

// One shared record for the player's controls: the control layer and the staircases also write
// its fields directly (clearing `node` and `active`, holding `seekbar`).
export const playerFocus: PlayerFocusMemory = {
  node: null,
  active: false,
  hidden: false,
  restoring: null,
  restoreUntil: 0,
  seekbar: null,
};

export function rememberPlayerFocus(node: FocusTarget | null | undefined): void {
  if (!isTvDevice() || playerFocus.hidden) return;
  // The platform focuses whatever comes first when the controls reappear; only the control
  // being brought back may be recorded until the window lapses.
  const restoring = playerFocus.restoring;
  if (restoring && node !== restoring && Date.now() < playerFocus.restoreUntil) return;
  playerFocus.restoring = null;
  if (node) playerFocus.node = node;
  playerFocus.active = true;
}

export function controlsHidden(): void {
  if (!isTvDevice()) return;
  playerFocus.hidden = true;
}

export function beginFocusRestore(): void {
  if (!isTvDevice()) return;
  playerFocus.hidden = false;
  playerFocus.restoring = playerFocus.node;
  playerFocus.restoreUntil = Date.now() + PLAYER_FOCUS_RESTORE_MS;
}

export function reclaimPlayerFocus(): void {
  if (!isTvDevice()) return;
  playerFocus.node?.requestTVFocus?.();
}

export function revealOntoSeekbar(): void {
  if (!isTvDevice()) return;
  if (playerFocus.seekbar) playerFocus.node = playerFocus.seekbar;
}
