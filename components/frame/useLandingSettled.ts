import { useState, useSyncExternalStore } from "react";

import { landingHold } from "./landingHold";

/**
 * False while a sign-in is landing on the calling screen and its first frame is not shown yet;
 * true from then on for the life of the view. A screen keeps for that moment what its first frame
 * does not show (a bar's content under a fade that starts from nothing, closed panels), so the
 * frame the user waits for is drawn sooner.
 */
export function useLandingSettled(): boolean {
  const held = useSyncExternalStore(landingHold.subscribe, landingHold.isHeld, landingHold.isHeld);
  const [settled, setSettled] = useState(!held);
  // Once settled, a later hold (a sign-in started elsewhere) does not take the parts down again.
  if (!settled && !held) setSettled(true);
  return settled || !held;
}
