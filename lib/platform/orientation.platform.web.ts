import type { OrientationLock, OrientationService } from "./orientation";

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: "landscape" | "portrait-primary") => Promise<void>;
};

// Most browsers lock only in full screen, and some have no lock at all; without one the asked
// lock is only remembered, so the page keeps following the window.
export function createPlatformOrientation(): OrientationService {
  let requested: OrientationLock = "none";
  const screenOrientation = (): LockableOrientation | undefined =>
    typeof screen === "undefined" ? undefined : (screen.orientation as LockableOrientation | undefined);

  const lock = async (next: Exclude<OrientationLock, "none">) => {
    requested = next;
    const target = screenOrientation();
    if (typeof target?.lock !== "function") return;
    await target.lock(next === "landscape" ? "landscape" : "portrait-primary");
  };

  return {
    current: () => requested,
    lockLandscape: () => lock("landscape"),
    lockPortrait: () => lock("portrait"),
    async unlock() {
      requested = "none";
      const target = screenOrientation();
      if (typeof target?.unlock === "function") target.unlock();
    },
  };
}
