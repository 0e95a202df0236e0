// What one ping tells of the clocks: server time minus device time, taken at the middle of the
// round trip, and the one-way delay; each folded into the estimate so far.

/** A round trip longer than this says more about the network than about the clocks. */
export const MAX_ROUND_TRIP_MS = 1500;
/** How much a new sample weighs against the estimate so far. */
export const SAMPLE_WEIGHT = 0.25;

/** The estimate after a sample: the sample itself while there is none yet (0), else a weighted mean. */
export function smoothed(held: number, sample: number): number {
  return held === 0 ? sample : (1 - SAMPLE_WEIGHT) * held + SAMPLE_WEIGHT * sample;
}

/**
 * The sample of a ping sent at `t0` and answered at `t1` (device clock) with the server's
 * `serverT1`; null for an answer without a time or a round trip that cannot be trusted.
 */
export function skewSample(
  t0: number,
  t1: number,
  serverT1: unknown,
): { skewMs: number; oneWayMs: number } | null {
  if (typeof serverT1 !== "number" || !Number.isFinite(serverT1)) return null;
  const roundTrip = t1 - t0;
  if (roundTrip < 0 || roundTrip > MAX_ROUND_TRIP_MS) return null;
  return { skewMs: serverT1 - (t0 + roundTrip / 2), oneWayMs: roundTrip / 2 };
}
