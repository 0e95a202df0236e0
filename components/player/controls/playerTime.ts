// The times the player's controls print: positions against the video's length, and the wall
// clock time at which the video ends.

const whole = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0);
const two = (value: number) => String(value).padStart(2, "0");

/** mm:ss, or h:mm:ss once the video runs an hour or the position is past one. */
export function formatPlayerTime(seconds: number, duration: number): string {
  const total = whole(seconds);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return duration >= 3600 || h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** The wall clock time (ms) at which playback ends, from a clock reading; null without a length. */
export function endTimeMs(
  readingMs: number,
  position: number,
  duration: number,
  rate: number,
): number | null {
  if (!Number.isFinite(duration) || duration <= 0) return null;
  const remaining = Math.max(0, duration - (Number.isFinite(position) ? position : 0));
  const speed = rate > 0 ? rate : 1;
  return readingMs + (remaining / speed) * 1000;
}

/** "21:40" in the 24-hour form, "9:40 PM" otherwise. */
export function formatWallClock(ms: number, timeFormat: string | undefined): string {
  const date = new Date(ms);
  const hours = date.getHours();
  const minutes = two(date.getMinutes());
  if (timeFormat === "24h") return `${two(hours)}:${minutes}`;
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? "AM" : "PM"}`;
}

/** The delay from a wall clock time to the next whole minute, with a little to spare. */
export const nextMinuteDelayMs = (nowMs: number) => 60_000 - (nowMs % 60_000) + 50;
