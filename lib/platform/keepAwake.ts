import * as KeepAwake from "expo-keep-awake";

import { log } from "@/lib/log";

import { platformService } from "./platformService";

export interface KeepAwakeService {
  /** Keeps the screen on while any tag is active; never rejects. */
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

// Keeping the screen on is a comfort: a browser without the wake-lock API, a refused lock or a
// tag that was never taken must not break the caller.
function createKeepAwake(): KeepAwakeService {
  return {
    async activate(tag) {
      try {
        if (await KeepAwake.isAvailableAsync()) await KeepAwake.activateKeepAwakeAsync(tag);
      } catch (error) {
        log.warn("platform", "keep-awake failed:", error);
      }
    },
    async deactivate(tag) {
      try {
        if (await KeepAwake.isAvailableAsync()) await KeepAwake.deactivateKeepAwake(tag);
      } catch {
        // Releasing a tag that never took hold leaves nothing to release.
      }
    },
  };
}

export const keepAwake: KeepAwakeService = platformService(createKeepAwake);
