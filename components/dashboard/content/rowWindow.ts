/** Rows drawn when the touch home opens, before any has been measured. */
export const FIRST_MOUNTED_ROWS = 4;

/**
 * How far down the touch home draws its rows: the window only grows, to every row whose top
 * lies less than two window heights below the scroll position.
 */
export function mountedRowCount(
  previous: number,
  tops: readonly (number | undefined)[],
  scrollY: number,
  windowHeight: number,
): number {
  let count = Math.max(previous, FIRST_MOUNTED_ROWS);
  tops.forEach((top, index) => {
    if (top !== undefined && top < scrollY + 2 * windowHeight) count = Math.max(count, index + 1);
  });
  return Math.min(count, tops.length);
}

/** A drawn row shows its card images once its top lies less than one window height below. */
export const rowImagesVisible = (top: number | undefined, scrollY: number, windowHeight: number) =>
  top !== undefined && top < scrollY + windowHeight;
