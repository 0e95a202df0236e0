// Where the controls' seeks land: skips and double taps stay inside the video, a tap on the bar
// maps its place onto the length, and the bar shows a pending remote seek ahead of the position.

/** A relative seek from `now`, never below 0 and, while the length is known, never past it. */
export function skipTarget(now: number, delta: number, duration: number): number {
  const target = Math.max(0, (Number.isFinite(now) ? now : 0) + delta);
  return duration > 0 ? Math.min(duration, target) : target;
}

/** The position of a tap `x` units into a bar `width` wide; null when either is unknown. */
export function seekbarTapPosition(x: number, width: number, duration: number): number | null {
  if (!(width > 0) || !Number.isFinite(duration) || duration <= 0) return null;
  const position = (Math.min(1, Math.max(0, x / width)) || 0) * duration;
  return Number.isFinite(position) ? position : null;
}

/** The filled share of the bar: a pending seek's target while one gathers, else the position. */
export function shownFraction(progress: number, preview: number | null, duration: number): number {
  const shown = preview !== null && duration > 0 ? Math.min(1, Math.max(0, preview / duration)) : progress;
  return Number.isFinite(shown) ? shown : 0;
}

export const seekbarPercent = (fraction: number) => Math.round(fraction * 100);
