/** How far each half stands off level while paused, for a mark of the given size. */
export const markGap = (size: number) => (3.45 / 62) * size;

const LANDING_FULL_TURN_MS = 700 * 1.8;
const LANDING_MIN_MS = 260;

/** The time to finish the turn under way when loading ends, from where the spin stands. */
export function landingMs(spin: number): number {
  const fraction = ((spin % 1) + 1) % 1;
  return Math.max(LANDING_MIN_MS, (1 - fraction) * LANDING_FULL_TURN_MS);
}
