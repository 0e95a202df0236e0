import { TICKS_PER_SECOND } from "@/lib/api/records";
import type { OvixApi } from "@/lib/api/OvixApi";
import { log, messageOf } from "@/lib/log";

// The server hears of playback on a cast receiver as of any other: a start when the receiver
// connects, progress at most every 10 s from the receiver's position, a stop when it ends.

export const CAST_PROGRESS_EVERY_MS = 10_000;

type Reports = Pick<OvixApi, "reportPlaybackStart" | "reportProgress" | "reportPlaybackStopped">;

export interface CastChoice {
  itemId: string;
  sourceId?: string;
  audioIndex: number;
  subtitleIndex: number;
}

export interface CastReporter {
  connected(choice: CastChoice): void;
  /** The receiver's position in seconds. */
  position(seconds: number): void;
  /** The session ended at the receiver's last position; true when a stop report was sent. */
  ended(seconds: number): boolean;
}

export function createCastReporter(api: Reports, now: () => number = Date.now): CastReporter {
  let session: { id: string; itemId: string } | null = null;
  let lastProgressAt = 0;
  return {
    connected(choice) {
      session = { id: `cast-${choice.itemId}-${now()}`, itemId: choice.itemId };
      lastProgressAt = 0;
      api
        .reportPlaybackStart({
          ItemId: choice.itemId,
          MediaSourceId: choice.sourceId,
          AudioStreamIndex: choice.audioIndex,
          SubtitleStreamIndex: choice.subtitleIndex,
          PlaySessionId: session.id,
          CanSeek: true,
        })
        .catch((error: unknown) => log.warn("mediaRow", "Cast start report failed:", messageOf(error)));
    },
    position(seconds) {
      if (!session || !(seconds > 0)) return;
      if (lastProgressAt !== 0 && now() - lastProgressAt < CAST_PROGRESS_EVERY_MS) return;
      lastProgressAt = now();
      api
        .reportProgress({
          ItemId: session.itemId,
          PositionTicks: Math.floor(seconds * TICKS_PER_SECOND),
          IsPaused: false,
          PlaySessionId: session.id,
        })
        .catch((error: unknown) => log.warn("mediaRow", "Cast progress report failed:", messageOf(error)));
    },
    ended(seconds) {
      const ending = session;
      session = null;
      lastProgressAt = 0;
      if (!ending || !(seconds > 0)) return false;
      api
        .reportPlaybackStopped({
          ItemId: ending.itemId,
          PositionTicks: Math.floor(seconds * TICKS_PER_SECOND),
          PlaySessionId: ending.id,
        })
        .catch((error: unknown) => log.warn("mediaRow", "Cast stop report failed:", messageOf(error)));
      return true;
    },
  };
}
