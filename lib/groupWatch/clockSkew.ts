import { sendPing } from "./api";
import { keepSample, skewOf, skewSample, smoothed, type ClockSample } from "./skewSample";
import { useGroupWatchStore } from "./store";

// How far this device's clock stands from the server's, for as long as a room is open: pings at
// the start, closely spaced so the first estimate settles quickly and spread over the first
// seconds, in which the page is busiest starting the player, then one every 10 s. Each answer
// gives a sample of server time minus device time, taken at the middle of the round trip; the
// estimate is the sample of the shortest round trip among the latest.

export const CLOCK_PROBE_TIMES_MS = [0, 350, 750, 1250, 2000, 3000, 4500, 6500] as const;
export const CLOCK_PROBE_PERIOD_MS = 10_000;

/** Starts estimating the skew for the room into the group-watch store; gives the stop function. */
export function startClockSkewLoop(roomId: string): () => void {
  let stopped = false;
  let kept: ClockSample[] = [];

  const probe = async () => {
    const t0 = Date.now();
    let serverT1: unknown;
    try {
      serverT1 = (await sendPing(roomId, t0))?.serverT1;
    } catch {
      return;
    }
    const sample = skewSample(t0, Date.now(), serverT1);
    if (stopped || !sample) return;
    kept = keepSample(kept, sample);
    const store = useGroupWatchStore.getState();
    store.setClockSkew(skewOf(kept));
    store.setOneWayLatency(smoothed(store.oneWayLatencyMs, sample.oneWayMs));
  };

  const probes = CLOCK_PROBE_TIMES_MS.map((at) => setTimeout(() => void probe(), at));
  const repeat = setInterval(() => void probe(), CLOCK_PROBE_PERIOD_MS);
  return () => {
    stopped = true;
    for (const timer of probes) clearTimeout(timer);
    clearInterval(repeat);
  };
}
