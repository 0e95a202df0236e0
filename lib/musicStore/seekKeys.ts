/** How far one press of left or right moves the seek bar's target. */
export const SEEK_KEY_STEP_MS = 15_000;
/** Presses closer together than this add up before the one seek goes out. */
export const SEEK_KEY_SETTLE_MS = 400;

/** The seek bar's next target: a step from the pending one, or from the position, kept in the track. */
export function keyedSeekTarget(
  pending: number | null,
  positionMs: number,
  durationMs: number,
  direction: "left" | "right",
): number {
  const from = pending ?? positionMs;
  const moved = from + (direction === "right" ? SEEK_KEY_STEP_MS : -SEEK_KEY_STEP_MS);
  return Math.min(Math.max(0, durationMs), Math.max(0, moved));
}
