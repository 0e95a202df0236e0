// The wait before an event stream (a room's, the device channel's) tries again: 1 s, doubling
// with each failure in a row, never more than 30 s. A stream that opened starts again at 1 s.

export const FIRST_RECONNECT_MS = 1000;
export const MAX_RECONNECT_MS = 30_000;

/** The wait after `failures` failed attempts in a row before this one (0 for the first failure). */
export function reconnectDelayMs(failures: number): number {
  return Math.min(MAX_RECONNECT_MS, FIRST_RECONNECT_MS * 2 ** failures);
}
