import type { AppStateStatus } from "@/lib/platform/appState";

/** A return to the front after strictly more than this restarts the application. */
export const BACKGROUND_LIMIT_MS = 1_800_000;

/**
 * Follows the application-state changes and calls `restart` on a return after more than the
 * limit away; the time away counts from the first change away from the front.
 */
export function createBackgroundWatch(now: () => number, restart: () => void) {
  let leftFrontAt: number | null = null;
  return (state: AppStateStatus) => {
    if (state !== "active") {
      leftFrontAt ??= now();
      return;
    }
    if (leftFrontAt !== null && now() - leftFrontAt > BACKGROUND_LIMIT_MS) restart();
    leftFrontAt = null;
  };
}
