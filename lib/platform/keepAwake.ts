import * as KeepAwake from "expo-keep-awake";

import { log } from "@/lib/log";

import { platformService } from "./platformService";

export interface KeepAwakeService {
  /** Keeps the screen on while any tag is active; never rejects. */
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
  /** The tags taken and not yet released, in the order taken. */
  heldTags(): string[];
}

// Keeping the screen on is a comfort: a browser without the wake-lock API, a refused lock or a
// tag that was never taken must not break the caller.
function createKeepAwake(): KeepAwakeService {
  const held = new Set<string>();
  return {
    heldTags: () => [...held],
    async activate(tag) {
      held.add(tag);
      try {
        if (await KeepAwake.isAvailableAsync()) await KeepAwake.activateKeepAwakeAsync(tag);
      } catch (error) {
        log.warn("platform", "keep-awake failed:", error);
      }
    },
    async deactivate(tag) {
      held.delete(tag);
      try {
        if (await KeepAwake.isAvailableAsync()) await KeepAwake.deactivateKeepAwake(tag);
      } catch {
        // Releasing a tag that never took hold leaves nothing to release.
      }
    },
  };
}

export const keepAwake: KeepAwakeService = platformService(createKeepAwake);
