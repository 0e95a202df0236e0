import type { RemoteCommand } from "./audioPlayer";

// Android's lock screen moves the player itself when its skip buttons are pressed, and says
// nothing of it to the app. Its skips are told apart from playing by the time they leave
// behind: a jump that no seek of the app asked for. The player's owner then moves on its own
// timeline (an audiobook's spans several files) from where the player stood before the jump.

/** A jump back beyond this, or ahead beyond the next, that no seek asked for is a lock-screen skip. */
const BACK_JUMP_S = 1.5;
const AHEAD_JUMP_S = 5;
/** How long an asked-for seek may take to show in the reports before a jump counts again. */
export const ASKED_SEEK_WINDOW_MS = 3000;
/** An asked-for seek has shown once a report stands this close to its target. */
const SEEK_LANDED_S = 2;

export interface ClockReading {
  /** Seconds into the file. */
  time: number;
  /** Ms since the epoch when it was read. */
  at: number;
  playing: boolean;
}

export interface AskedSeek {
  target: number;
  at: number;
}

/**
 * The command behind the move from `before` to `now`, or null when the player only played on.
 * `rate` is the playback rate between the two; `finished` says the file ended with the report.
 */
export function lockScreenSkip(
  before: ClockReading,
  now: ClockReading & { finished?: boolean },
  rate: number,
): RemoteCommand | null {
  const played = before.playing ? Math.max(0, (now.at - before.at) / 1000) * rate : 0;
  const jump = now.time - (before.time + played);
  if (jump < -BACK_JUMP_S) return "seekBackward";
  // A skip past the file's end leaves it finished, however little of it was left.
  if (jump > AHEAD_JUMP_S || (now.finished === true && jump > BACK_JUMP_S)) return "seekForward";
  return null;
}

/**
 * What an asked-for seek says of a report: "pending" while the report may still show the time
 * before it, "landed" once a report stands at its target, "none" without one or after its time.
 */
export function askedSeekState(
  asked: AskedSeek | null,
  reading: ClockReading,
): "pending" | "landed" | "none" {
  if (!asked || reading.at - asked.at > ASKED_SEEK_WINDOW_MS) return "none";
  return Math.abs(reading.time - asked.target) < SEEK_LANDED_S ? "landed" : "pending";
}
