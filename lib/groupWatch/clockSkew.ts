import { sendPing } from "./api";
import { useGroupWatchStore } from "./store";

// How far this device's clock stands from the server's, for as long as a room is open: pings at
// the start, closely spaced so the first estimate settles quickly, then one every 10 s. Each
// answer gives a sample of server time minus device time, taken at the middle of the round trip.

export const CLOCK_PROBE_TIMES_MS = [0, 350, 750, 1250, 2000] as const;
export const CLOCK_PROBE_PERIOD_MS = 10_000;
/** A round trip longer than this says more about the network than about the clocks. */
export const MAX_ROUND_TRIP_MS = 1500;
/** How much a new sample weighs against the estimate so far. */
export const SAMPLE_WEIGHT = 0.25;

/** The estimate after a sample: the sample itself while there is none yet (0), else a weighted mean. */
export function smoothed(held: number, sample: number): number {
  return held === 0 ? sample : (1 - SAMPLE_WEIGHT) * held + SAMPLE_WEIGHT * sample;
}

/** Starts estimating the skew for the room into the group-watch store; gives the stop function. */
export function startClockSkewLoop(roomId: string): () => void {
  let stopped = false;

  const probe = async () => {
    const t0 = Date.now();
    let serverT1: unknown;
    try {
      serverT1 = (await sendPing(roomId, t0))?.serverT1;
    } catch {
      return;
    }
    if (stopped || typeof serverT1 !== "number" || !Number.isFinite(serverT1)) return;
    const roundTrip = Date.now() - t0;
    if (roundTrip < 0 || roundTrip > MAX_ROUND_TRIP_MS) return;
    const store = useGroupWatchStore.getState();
    store.setClockSkew(smoothed(store.clockSkewMs, serverT1 - (t0 + roundTrip / 2)));
    store.setOneWayLatency(smoothed(store.oneWayLatencyMs, roundTrip / 2));
  };

  const probes = CLOCK_PROBE_TIMES_MS.map((at) => setTimeout(() => void probe(), at));
  const repeat = setInterval(() => void probe(), CLOCK_PROBE_PERIOD_MS);
  return () => {
    stopped = true;
    for (const timer of probes) clearTimeout(timer);
    clearInterval(repeat);
  };
}
