/*
 * Locks and releases the screen orientation, and can wait until the window has turned upright. The
 * platform calls go through attempt, which turns a missing service or a refused lock into false,
 * so callers get no rejection from them.
 */
import { Dimensions, type ScaledSize } from "react-native";

import { deviceFacts } from "@/lib/platform/device";
import { orientation, type OrientationService } from "@/lib/platform/orientation";

import { isQuest } from "./deviceIdentity";

const DEFAULT_PORTRAIT_WAIT_MS = 800;

// TV has no orientation to lock.
function service(): OrientationService | null {
  return deviceFacts.isTV ? null : orientation;
}

async function attempt(call: (s: OrientationService) => Promise<void>): Promise<boolean> {
  const target = service();
  if (!target) return false;
  try {
    await call(target);
    return true;
  } catch {
    return false;
  }
}

export async function lockLandscape(): Promise<void> {
  await attempt((s) => s.lockLandscape());
}

/** A headset stays in landscape: releasing the lock there would let the window turn. */
export async function unlockOrientation(): Promise<void> {
  await attempt((s) => (isQuest() ? s.lockLandscape() : s.unlock()));
}

/**
 * A square window counts as upright.
 */
const isUpright = ({ width, height }: { width: number; height: number }) => height >= width;

export async function lockPortraitAndWait(timeoutMs = DEFAULT_PORTRAIT_WAIT_MS): Promise<void> {
  if (!service() || isQuest()) return;
  if (!(await attempt((s) => s.lockPortrait()))) return;
  // An upright window may send no change event, and waiting for one would use up the whole time
  // limit.
  if (isUpright(Dimensions.get("window"))) return;
  await new Promise<void>((resolve) => {
    // Called by the rotation or by the time limit, whichever comes first, and ends the other one.
    // It reads both constants below, so it must not run before they are set.
    const finish = () => {
      subscription.remove();
      clearTimeout(timer);
      resolve();
    };
    const subscription = Dimensions.addEventListener("change", ({ window }: { window: ScaledSize }) => {
      if (isUpright(window)) finish();
    });
    const timer = setTimeout(finish, timeoutMs);
  });
}
