import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";

// The size rules of the grid of wide library cards, and the split of a title into its two lines.

export const GRID_GAP = 12;

export interface LibraryGridMetrics {
  /** The grid's inset on each side. */
  hPad: number;
  /** The width left for cards. */
  availW: number;
  wideCardW: number;
  columns: number;
}

const isWide = (width: number) => width > DESKTOP_MIN_WIDTH;

/** The wide card's height for a window of `width` × `height`. */
export function libraryCardHeight(width: number, height: number, isTV: boolean): number {
  if (isTV) return Math.min(140, Math.max(100, Math.round(height * 0.5) - 52));
  if (isWide(width)) return 270;
  return Math.round(Math.floor((width - 32) / 3.5) * 1.5);
}

export function libraryGridMetrics(width: number, cardHeight: number, isTV: boolean): LibraryGridMetrics {
  const wide = isWide(width);
  const hPad = isTV || wide ? 60 : 16;
  const availW = width - 2 * hPad;
  const natural = Math.round((cardHeight * 4) / 3);
  const cardW = !wide && !isTV ? availW : Math.min(natural, availW);
  const columns = Math.max(1, Math.floor((availW + GRID_GAP) / (cardW + GRID_GAP)));
  const wideCardW = isTV ? Math.floor((availW - (columns - 1) * GRID_GAP) / columns) : cardW;
  return { hPad, availW, wideCardW, columns };
}

const SEPARATOR = /(:\s+|\s+[-\u2013\u2014]\s+)/g;

/** A title and its subtitle, split at the last "Title: rest" or "Title - rest" separator. */
export function splitTitle(title: string): [string, string | null] {
  const trimmed = title.trim();
  let last: RegExpExecArray | null = null;
  for (let found = SEPARATOR.exec(trimmed); found; found = SEPARATOR.exec(trimmed)) last = found;
  SEPARATOR.lastIndex = 0;
  if (!last) return [title, null];
  const before = trimmed.slice(0, last.index);
  const after = trimmed.slice(last.index + last[0].length);
  if (before.length < 2 || after.length < 1 || /\n/.test(before + after)) return [title, null];
  return [before, after];
}
