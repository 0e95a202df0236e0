/**
 * Whether a build must be made (again): none yet, a source newer than it, or a page written
 * without its first frame (for want of a Chromium) on a machine that now has one, so that a build
 * made on a bare machine is not kept once the test command or the start has brought a Chromium.
 */
export function buildIsStale({ built, newestSource, withoutFirstFrame, chromium }) {
  if (built === null) return true;
  if (newestSource > built) return true;
  return withoutFirstFrame && chromium;
}
