import { log } from "@/lib/log";
import { castBridge, type CastMediaInfo } from "@/lib/platform/cast";

// The cast button's two steps with the sender: picking a receiver, and loading the media on it
// once it is connected.

/** After the picker returns, the state is read this much later: the sender may still be moving. */
export const PICK_SETTLE_MS = 600;

export interface PickCallbacks {
  onInitiate(): void;
  onInitiateCancel(): void;
}

/** Opens the receiver picker; a failed pick, or one that left no receiver connecting, is cancelled. */
export async function pickReceiver({ onInitiate, onInitiateCancel }: PickCallbacks): Promise<void> {
  onInitiate();
  try {
    await castBridge.showPicker();
  } catch (error) {
    log.warn("castButton", "picker failed:", error);
    onInitiateCancel();
    return;
  }
  await new Promise((settled) => setTimeout(settled, PICK_SETTLE_MS));
  const state = castBridge.getState();
  if (state === "available" || state === "unavailable") onInitiateCancel();
}

/** What a sender's failure says of itself: its message, its description or its code. */
export function castFailureText(error: unknown): unknown {
  const record = (error ?? {}) as { message?: unknown; description?: unknown; code?: unknown };
  return record.message || record.description || record.code || error;
}

/**
 * Loads media on the connected receiver at most once per connection and per pair of stream and
 * start: a re-render with the same media, or a second button, does not restart the receiver.
 */
export function createCastLoader() {
  let loaded = new Set<string>();
  const unsubscribe = castBridge.onStateChange((state) => {
    if (state !== "connected") loaded = new Set();
  });
  return {
    load(info: CastMediaInfo): void {
      if (castBridge.getState() !== "connected") return;
      const key = `${info.startTimeSeconds}|${info.contentUrl}`;
      if (loaded.has(key)) return;
      loaded.add(key);
      castBridge
        .loadMedia(info)
        .catch((error: unknown) => log.warn("castButton", "loadMedia failed:", castFailureText(error)));
    },
    dispose: unsubscribe,
  };
}

export type CastLoader = ReturnType<typeof createCastLoader>;
