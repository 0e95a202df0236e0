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
