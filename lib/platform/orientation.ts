import { Dimensions, type ScaledSize } from "react-native";

import { deviceFacts, isQuest } from "./device";
import { createPlatformOrientation } from "./orientation.platform";
import { platformService } from "./platformService";

export type OrientationLock = "landscape" | "portrait" | "none";

export interface OrientationService {
  /** Rejects when the platform refuses the lock. */
  lockLandscape(): Promise<void>;
  /** Upright portrait. */
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
  /** The lock last asked for, whether or not the platform could apply it. */
  current(): OrientationLock;
}

export const orientation: OrientationService = platformService(createPlatformOrientation);

const DEFAULT_PORTRAIT_WAIT_MS = 800;

// The locks below never raise: a TV has no orientation to lock, and a refused lock leaves the
// window as it is.
async function attempt(call: (service: OrientationService) => Promise<void>): Promise<boolean> {
  if (deviceFacts.isTV) return false;
  try {
    await call(orientation);
    return true;
  } catch {
    return false;
  }
}

export async function lockLandscape(): Promise<void> {
  await attempt((service) => service.lockLandscape());
}

/** A headset stays in landscape: releasing the lock there would let the window turn. */
export async function unlockOrientation(): Promise<void> {
  await attempt((service) => (isQuest() ? service.lockLandscape() : service.unlock()));
}

const isUpright = ({ width, height }: { width: number; height: number }) => height >= width;

/** A phone or tablet whose window is now taller than wide; a TV and a headset never are. */
export function heldUpright(): boolean {
  return !deviceFacts.isTV && !isQuest() && Dimensions.get("window").height > Dimensions.get("window").width;
}

export async function lockPortraitAndWait(timeoutMs = DEFAULT_PORTRAIT_WAIT_MS): Promise<void> {
  if (deviceFacts.isTV || isQuest()) return;
  if (!(await attempt((service) => service.lockPortrait()))) return;
  if (isUpright(Dimensions.get("window"))) return;
  await new Promise<void>((resolve) => {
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
