// What one ping tells of the clocks: server time minus device time, taken at the middle of the
// round trip, and the one-way delay. The skew is that of the shortest round trip among the latest
// pings: time a ping spends waiting (for a connection, a busy server, a busy page) falls on one
// way more than the other and shifts its sample by half of it, and the shortest waited least.

/** A round trip longer than this says more about the network than about the clocks. */
export const MAX_ROUND_TRIP_MS = 1500;
/** The latest samples, of which the one with the shortest round trip gives the skew. */
export const KEPT_SAMPLES = 8;
/** How much a new one-way delay weighs against the estimate so far. */
export const SAMPLE_WEIGHT = 0.25;

export interface ClockSample {
  skewMs: number;
  oneWayMs: number;
}

/** The estimate after a sample: the sample itself while there is none yet (0), else a weighted mean. */
export function smoothed(held: number, sample: number): number {
  return held === 0 ? sample : (1 - SAMPLE_WEIGHT) * held + SAMPLE_WEIGHT * sample;
}

/**
 * The sample of a ping sent at `t0` and answered at `t1` (device clock) with the server's
 * `serverT1`; null for an answer without a time or a round trip that cannot be trusted.
 */
export function skewSample(t0: number, t1: number, serverT1: unknown): ClockSample | null {
  if (typeof serverT1 !== "number" || !Number.isFinite(serverT1)) return null;
  const roundTrip = t1 - t0;
  if (roundTrip < 0 || roundTrip > MAX_ROUND_TRIP_MS) return null;
  return { skewMs: serverT1 - (t0 + roundTrip / 2), oneWayMs: roundTrip / 2 };
}

/** The latest samples with the new one. */
export function keepSample(kept: readonly ClockSample[], sample: ClockSample): ClockSample[] {
  return [...kept, sample].slice(-KEPT_SAMPLES);
}

/** The skew of the kept samples: the shortest round trip's, the latest of equal ones. */
export function skewOf(kept: readonly ClockSample[]): number {
  let best: ClockSample | null = null;
  for (const sample of kept) if (!best || sample.oneWayMs <= best.oneWayMs) best = sample;
  return best?.skewMs ?? 0;
}
