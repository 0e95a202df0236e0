import { useEffect, useState } from "react";

import { LIVE_POSITION_TICK_MS, livePositionSec } from "./feedCard";
import type { LobbyPosition } from "./records";

/** The lobby entry's position in seconds, running on between polls while the playback plays. */
export function useLivePosition(
  position: LobbyPosition | null,
  clockOffsetMs: number,
  runtimeSec: number,
): number {
  const [, setTick] = useState(0);
  const playing = position?.playing === true;
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => setTick((tick) => tick + 1), LIVE_POSITION_TICK_MS);
    return () => clearInterval(timer);
  }, [playing]);
  return livePositionSec(position, clockOffsetMs, runtimeSec);
}
