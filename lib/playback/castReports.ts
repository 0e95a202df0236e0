import { TICKS_PER_SECOND } from "@/lib/api/records";
import type { OvixApi } from "@/lib/api/OvixApi";
import { log, messageOf } from "@/lib/log";

// The server hears of playback on a cast receiver as of any other: a start when the receiver
// connects, progress at most every 10 s from the receiver's position and at once when the
// receiver pauses or plays on, and a stop when it ends. Every start gets its stop, also when the
// receiver never played: the server would hold the item playing until its session lapsed.

export const CAST_PROGRESS_EVERY_MS = 10_000;

type Reports = Pick<OvixApi, "reportPlaybackStart" | "reportProgress" | "reportPlaybackStopped">;

export interface CastChoice {
  itemId: string;
  sourceId?: string;
  audioIndex: number;
  subtitleIndex: number;
  /** Where the receiver was asked to start, in seconds. */
  startSeconds: number;
}

export interface CastReporter {
  connected(choice: CastChoice): void;
  /** The receiver's position in seconds, and whether the receiver is paused there. */
  position(seconds: number, paused: boolean): void;
  /** The session ended at the receiver's last position; true when a stop report was sent. */
  ended(seconds: number): boolean;
}

interface CastPlayback {
  id: string;
  itemId: string;
  startSeconds: number;
  /** Whether the receiver has told a position of its own; until then it stands where it started. */
  heard: boolean;
  /** The paused flag of the last progress report; null before the first. */
  reportedPaused: boolean | null;
  lastProgressAt: number;
}

const failed = (what: string) => (error: unknown) =>
  log.warn("mediaRow", `Cast ${what} report failed:`, messageOf(error));

export function createCastReporter(api: Reports, now: () => number = Date.now): CastReporter {
  let session: CastPlayback | null = null;
  return {
    connected(choice) {
      session = {
        id: `cast-${choice.itemId}-${now()}`,
        itemId: choice.itemId,
        startSeconds: Math.max(0, choice.startSeconds),
        heard: false,
        reportedPaused: null,
        lastProgressAt: 0,
      };
      api
        .reportPlaybackStart({
          ItemId: choice.itemId,
          MediaSourceId: choice.sourceId,
          AudioStreamIndex: choice.audioIndex,
          SubtitleStreamIndex: choice.subtitleIndex,
          PlaySessionId: session.id,
          CanSeek: true,
        })
        .catch(failed("start"));
    },
    position(seconds, paused) {
      if (!session || !(seconds > 0)) return;
      session.heard = true;
      const due = session.lastProgressAt === 0 || now() - session.lastProgressAt >= CAST_PROGRESS_EVERY_MS;
      if (!due && paused === session.reportedPaused) return;
      session.lastProgressAt = now();
      session.reportedPaused = paused;
      api
        .reportProgress({
          ItemId: session.itemId,
          PositionTicks: Math.floor(seconds * TICKS_PER_SECOND),
          IsPaused: paused,
          PlaySessionId: session.id,
        })
        .catch(failed("progress"));
    },
    ended(seconds) {
      const ending = session;
      session = null;
      if (!ending) return false;
      // A receiver that never told a position stopped where it was started: its 0 is no position,
      // and a stop there would take the item's resume point away.
      const at = ending.heard ? Math.max(0, seconds) : ending.startSeconds;
      api
        .reportPlaybackStopped({
          ItemId: ending.itemId,
          PositionTicks: Math.floor(at * TICKS_PER_SECOND),
          PlaySessionId: ending.id,
        })
        .catch(failed("stop"));
      return true;
    },
  };
}
