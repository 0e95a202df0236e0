import type { OrientationLock, OrientationService } from "./orientation";

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: "landscape" | "portrait-primary") => Promise<void>;
};

const BROWSER_LOCKS = { landscape: "landscape", portrait: "portrait-primary" } as const;

// Most browsers lock only in full screen, and some have no lock at all; without one the asked
// lock is only remembered, so the page keeps following the window. A lock asked for before the
// page went full screen (the two are asked for together) is applied once it is.
export function createPlatformOrientation(): OrientationService {
  let requested: OrientationLock = "none";
  let watching = false;
  const screenOrientation = (): LockableOrientation | undefined =>
    typeof screen === "undefined" ? undefined : (screen.orientation as LockableOrientation | undefined);

  const applyOnFullscreen = () => {
    const target = screenOrientation();
    if (!document.fullscreenElement || requested === "none" || typeof target?.lock !== "function") return;
    // Leaving full screen again releases the lock, so a refusal here needs no undoing.
    target.lock(BROWSER_LOCKS[requested]).catch(() => undefined);
  };

  const lock = async (next: Exclude<OrientationLock, "none">) => {
    requested = next;
    if (!watching && typeof document !== "undefined") {
      watching = true;
      document.addEventListener("fullscreenchange", applyOnFullscreen);
    }
    const target = screenOrientation();
    if (typeof target?.lock !== "function") return;
    await target.lock(BROWSER_LOCKS[next]);
  };

  return {
    current: () => requested,
    lockLandscape: () => lock("landscape"),
    lockPortrait: () => lock("portrait"),
    async unlock() {
      requested = "none";
      if (watching) {
        watching = false;
        document.removeEventListener("fullscreenchange", applyOnFullscreen);
      }
      const target = screenOrientation();
      if (typeof target?.unlock === "function") target.unlock();
    },
  };
}
