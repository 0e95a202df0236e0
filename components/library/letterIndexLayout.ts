import { LETTERS } from "./letterGrouping";

// The sizes of the letter column and the letter under a point of it.

/** One letter's line: a 27th of the height, between 12 and 24 (18 on TV). */
export function letterCellHeight(height: number, isTV: boolean): number {
  return Math.max(12, Math.min(isTV ? 18 : 24, Math.floor(height / LETTERS.length)));
}

export const letterFontSize = (cellHeight: number) => Math.round(cellHeight * 0.62);

/**
 * The present letter nearest to `y` (measured from the first letter's top): the cell under it,
 * else outwards one cell at a time, the one above first; null when no letter is present.
 */
export function letterAt(y: number, cellHeight: number, present: ReadonlySet<string>): string | null {
  const last = LETTERS.length - 1;
  const index = Math.min(last, Math.max(0, Math.floor(y / cellHeight)));
  for (let distance = 0; distance <= last; distance++) {
    for (const at of distance === 0 ? [index] : [index - distance, index + distance]) {
      if (at >= 0 && at <= last && present.has(LETTERS[at])) return LETTERS[at];
    }
  }
  return null;
}
