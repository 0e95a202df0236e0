import { log } from "@/lib/log";
import { castBridge, type CastMediaInfo, type CastState } from "@/lib/platform/cast";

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

/** What the cast button has told its host of the current attempt. */
export interface CastAttempt {
  initiated: boolean;
  connected: boolean;
}

export type CastButtonEvent = "initiate" | "cancel" | "connected" | "disconnected";

export const NO_CAST_ATTEMPT: CastAttempt = { initiated: false, connected: false };

/**
 * What the host hears of a state the sender reports: an attempt starts once (by the pick or the
 * first "connecting"/"connected"), a connection is told once, and the way back to "available" or
 * "unavailable" ends it as a drop when it had connected, else as a given-up attempt.
 */
export function castButtonStep(
  attempt: CastAttempt,
  state: CastState,
): { attempt: CastAttempt; events: CastButtonEvent[] } {
  if (state === "connecting" || state === "connected") {
    const events: CastButtonEvent[] = attempt.initiated ? [] : ["initiate"];
    const connected = state === "connected";
    if (connected && !attempt.connected) events.push("connected");
    return { attempt: { initiated: true, connected: attempt.connected || connected }, events };
  }
  const events: CastButtonEvent[] = attempt.connected
    ? ["disconnected"]
    : attempt.initiated
      ? ["cancel"]
      : [];
  return { attempt: NO_CAST_ATTEMPT, events };
}

/** What a sender's failure says of itself: its message, its description or its code. */
export function castFailureText(error: unknown): unknown {
  const record = (error ?? {}) as { message?: unknown; description?: unknown; code?: unknown };
  return record.message || record.description || record.code || error;
}

/** One stream from one start: a description without a start starts at 0. */
export const castMediaKey = (info: { contentUrl: string; startTimeSeconds?: number }) =>
  `${info.contentUrl}@${info.startTimeSeconds ?? 0}`;

/** A press can pick a receiver or end the session; with no receiver about there is nothing to do. */
export const castButtonEnabled = (state: CastState) => state !== "unavailable";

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
      const key = castMediaKey(info);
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
