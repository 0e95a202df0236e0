/*
 * Locks the screen through expo-screen-orientation and keeps the last request in a closure, which
 * is what `current` answers from.
 */
import * as ScreenOrientation from "expo-screen-orientation";

import type { OrientationLock, OrientationService } from "./orientation";

const LOCKS = {
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
  portrait: ScreenOrientation.OrientationLock.PORTRAIT_UP,
};

export function createPlatformOrientation(): OrientationService {
  let requested: OrientationLock = "none";
  const lock = (next: keyof typeof LOCKS) => {
    // Stored before the call, so a lock that is refused still counts as the last one asked for.
    requested = next;
    return ScreenOrientation.lockAsync(LOCKS[next]);
  };
  return {
    lockLandscape: () => lock("landscape"),
    lockPortrait: () => lock("portrait"),
    unlock() {
      requested = "none";
      return ScreenOrientation.unlockAsync();
    },
    current: () => requested,
  };
}
