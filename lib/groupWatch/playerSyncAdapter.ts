// How group watching drives the video player: the host's heartbeat reads it, a member's follower
// plays, pauses, seeks and bends it. The player screen builds one per engine choice (a new one
// only when the engine changes, so the follower aligns afresh after a decode fallback).

export interface PlayerSyncAdapter {
  /**
   * The media position in seconds: while playing, the last reported position plus the time since
   * that report (at most 1.5 s) times the rate; otherwise the last known position.
   */
  getTime(): number;
  /** The player's play intent. */
  getPlaying(): boolean;
  play(): unknown;
  pause(): unknown;
  /** Seeks the active engine; the new position counts as the last report. */
  seek(seconds: number): unknown;
  /** Without it the follower never bends the rate. */
  setRate?(rate: number): unknown;
  /** Handed to the sync rule as `smoothRate`; the player's engines are all capable. */
  rateCapable?: boolean;
  /** True once the first position report has arrived; absent counts as ready. */
  isReady?(): boolean;
}

/**
 * Runs one action of the player, swallowing its failure, thrown or rejected: the next sync step
 * decides again. True when it did not throw at once.
 */
export function attempt(action: () => unknown): boolean {
  try {
    const outcome = action();
    if (outcome instanceof Promise) outcome.catch(() => undefined);
    return true;
  } catch {
    return false;
  }
}
