import { log, messageOf } from "@/lib/log";
import type { CastReceiver, CastSessionView } from "@/lib/platform/cast";

// The casting overlay's reading of the receiver and what its controls ask of the receiver's media
// client. No failure reaches the user: each is logged and the next status tells the truth.

export const CAST_SKIP_SEC = 10;

export interface ReceiverView {
  /** Seconds; 0 while unknown. */
  duration: number;
  /** Seconds; 0 while unknown. */
  position: number;
  /** A missing state counts as idle, and idle as playing: only "paused" is paused. */
  playing: boolean;
  /** The receiver has not loaded the media yet (or there is no receiver). */
  loading: boolean;
  /** Position over duration in [0, 1]; 0 without a duration. */
  fraction: number;
}

export function receiverView(receiver: CastReceiver): ReceiverView {
  const status = receiver.mediaStatus;
  const duration = status?.streamDuration ?? 0;
  const position = typeof receiver.streamPosition === "number" ? receiver.streamPosition : 0;
  return {
    duration,
    position,
    playing: (status?.playerState ?? "idle") !== "paused",
    loading: !status?.mediaInfo,
    fraction: duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0,
  };
}

/** The receiver's name: the session's own, else what its device says; null when neither tells. */
export async function receiverName(session: CastSessionView | null): Promise<string | null> {
  if (!session) return null;
  if (session.deviceFriendlyName) return session.deviceFriendlyName;
  try {
    return (await session.queryDeviceName?.()) || null;
  } catch {
    return null;
  }
}

/** Where a press at `x` of a bar `width` wide seeks to; null while either is unknown. */
export function barSeekTarget(x: number, width: number, duration: number): number | null {
  if (!(width > 0) || !(duration > 0)) return null;
  return Math.min(1, Math.max(0, x / width)) * duration;
}

type OnSeek = ((seconds: number) => void) | undefined;

function ownerSeek(onSeek: (seconds: number) => void, seconds: number): void {
  try {
    onSeek(seconds);
  } catch (error) {
    log.warn("castOverlay", "onSeek threw", messageOf(error));
  }
}

const resumeState = (view: ReceiverView) => (view.playing ? "play" : "pause");

/** Seeks the receiver to a target within [0, duration] (no upper bound while the duration is 0). */
export function seekReceiver(receiver: CastReceiver, target: number, onSeek?: OnSeek): void {
  const view = receiverView(receiver);
  const position = Math.max(0, view.duration > 0 ? Math.min(target, view.duration) : target);
  if (onSeek) return ownerSeek(onSeek, position);
  receiver.mediaClient
    ?.seek({ position, resumeState: resumeState(view) })
    .catch((error: unknown) => log.warn("castOverlay", "seek failed", messageOf(error)));
}

/** Skips by `delta` seconds, relative on the receiver itself. */
export function skipReceiver(receiver: CastReceiver, delta: number, onSeek?: OnSeek): void {
  const view = receiverView(receiver);
  if (onSeek) return ownerSeek(onSeek, Math.max(0, view.position + delta));
  receiver.mediaClient
    ?.seek({ position: delta, relative: true, resumeState: resumeState(view) })
    .catch((error: unknown) => log.warn("castOverlay", "skip failed", messageOf(error)));
}

export function toggleReceiverPlay(receiver: CastReceiver): void {
  const client = receiver.mediaClient;
  if (!client) return;
  (receiverView(receiver).playing ? client.pause() : client.play()).catch((error: unknown) =>
    log.warn("castOverlay", "play/pause failed", messageOf(error)),
  );
}
