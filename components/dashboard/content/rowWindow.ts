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

/**
 * A drawn row shows its card images once its top lies less than one window height below the
 * furthest the page has been scrolled, so scrolling back up never takes them away.
 */
export const rowImagesVisible = (top: number | undefined, furthest: number, windowHeight: number) =>
  top !== undefined && top < furthest + windowHeight;

/**
 * Row tops on the page from the measured heights: the head (banner and spotlight) and each row.
 * Heights are measured again whenever a view changes size, while a view's own position is not
 * reported again when a view above it grows, so tops are summed rather than read. A row whose
 * top depends on a height not yet measured has none.
 */
export function rowTopsFromHeights(
  head: number | undefined,
  heights: readonly (number | undefined)[],
  gap: number,
): (number | undefined)[] {
  let top = head === undefined ? undefined : head + gap;
  return heights.map((rowHeight) => {
    const current = top;
    top = top === undefined || rowHeight === undefined ? undefined : top + rowHeight + gap;
    return current;
  });
}
