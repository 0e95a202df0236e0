import type { LyricLine } from "./lyricsLines";

/** The last line that has started at `positionMs` (lines in ascending start order), or -1. */
export function activeLyricIndex(lines: readonly LyricLine[] | null | undefined, positionMs: number): number {
  if (!lines || lines.length === 0) return -1;
  let low = 0;
  let high = lines.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (lines[middle].start <= positionMs) {
      found = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  return found;
}

/** Synced lines become active this much before their start, as the eye reads ahead. */
export const LYRIC_LEAD_MS = 200;

/** Emphasis of each line: 2 active, 1 beside it (every line when unsynced), 0 the rest. */
export function lyricLevel(index: number, active: number, synced: boolean): 0 | 1 | 2 {
  if (!synced) return 1;
  // Before the first line the first one stands ready.
  if (active < 0) return index === 0 ? 1 : 0;
  if (index === active) return 2;
  return Math.abs(index - active) === 1 ? 1 : 0;
}
