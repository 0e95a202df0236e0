import type { ServerItem } from "@/lib/api/records";
import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";
import { TV_RAIL_INSET, WEB_RAIL_CONTENT_INSET } from "@/lib/navigation/navLayout";
import type { NavMode } from "@/lib/navigation/navMode";

import { COMPACT_ROW_MAX_WIDTH, letterIndexWidth } from "./alphaRowMetrics";
import { groupByLetter } from "./letterGrouping";
import type { LibraryCategory, LibraryLetter } from "./libraryRules";

/** One row of the library view: a letter or a group with what is held of it. */
export interface LibraryRow {
  key: string;
  label: string;
  logoUrl?: string;
  items: ServerItem[];
  /** The server's count of the letter; absent where the held items are the whole row. */
  total?: number;
}

export const FILTER_DEBOUNCE_MS = 400;
/** Group rows shown at first and added per step. */
export const GROUP_STEP = 8;
export const TV_GROUP_STEP = 2;
/** TV: rows drawn under the current one. */
export const TV_PASSIVE_ROWS = 4;
export const TV_ROW_GAP = 18;

export interface RowSource {
  grouped: boolean;
  lettersMode: boolean;
  categories: readonly LibraryCategory[];
  categoryItems: Readonly<Record<string, ServerItem[]>>;
  studioLogoUrls: Readonly<Record<string, string>>;
  networks: boolean;
  groupsShown: number;
  letters: readonly LibraryLetter[] | null;
  itemsByLetter: Readonly<Record<string, ServerItem[]>>;
  flatItems: readonly ServerItem[];
}

const NONE: ServerItem[] = [];

/** The rows of the current tab: group rows, the server's letters, or the flat list by letter. */
export function libraryRows(source: RowSource): LibraryRow[] {
  if (source.grouped) {
    return source.categories.slice(0, source.groupsShown).map(({ name }) => {
      const logoUrl = source.networks ? source.studioLogoUrls[name] : undefined;
      return {
        key: name,
        label: name,
        items: source.categoryItems[name] ?? NONE,
        ...(logoUrl ? { logoUrl } : {}),
      };
    });
  }
  if (source.lettersMode) {
    return (source.letters ?? []).map(({ letter, count }) => ({
      key: letter,
      label: letter,
      items: source.itemsByLetter[letter] ?? NONE,
      total: count,
    }));
  }
  return groupByLetter(source.flatItems).map(({ letter, items }) => ({ key: letter, label: letter, items }));
}

export interface ViewSizes {
  leftInset: number;
  rightInset: number;
  indexWidth: number;
  /** The letter column of a narrow window. */
  narrow: boolean;
  rowWidth: number;
  /** Right inset of the header block. */
  headerRight: number;
}

export function libraryViewSizes(
  width: number,
  isTV: boolean,
  navMode: NavMode,
  withIndex: boolean,
): ViewSizes {
  const wide = width > DESKTOP_MIN_WIDTH;
  const leftInset = isTV
    ? TV_RAIL_INSET + 24
    : wide
      ? 60 + (navMode === "webRail" ? WEB_RAIL_CONTENT_INSET : 0)
      : 16;
  const narrow = !isTV && width < COMPACT_ROW_MAX_WIDTH;
  const indexWidth = withIndex ? letterIndexWidth(narrow, isTV) : 0;
  const rightInset = withIndex ? indexWidth + (narrow ? 6 : 36) : leftInset;
  return {
    leftInset,
    rightInset,
    indexWidth,
    narrow,
    rowWidth: Math.max(240, width - leftInset - rightInset),
    headerRight: isTV || wide ? 60 : 16,
  };
}

/** The rows whose letters load ahead: 2 before the current one to 5 after it (TV: 7). */
/** TV: the card the rows hold the focus on, the current row's remembered one (its first at first). */
export function focusedTvItem(
  rows: readonly LibraryRow[],
  nav: { row: number; remembered: Readonly<Record<string, number>> },
): ServerItem | null {
  const row = rows[nav.row];
  return row?.items[nav.remembered[row.key] ?? 0] ?? null;
}

export function preloadRange(current: number, rowCount: number, isTV: boolean): [number, number] {
  return [Math.max(0, current - 2), Math.min(rowCount - 1, current + (isTV ? 7 : 5))];
}

/** The row that a scroll offset stands in: the lowest one whose top is at most 12 px below it. */
export function rowAtOffset(
  rows: readonly LibraryRow[],
  tops: Readonly<Record<string, number>>,
  offset: number,
): string | null {
  let best: { key: string; top: number } | null = null;
  for (const row of rows) {
    const top = tops[row.key];
    if (top === undefined || top > offset + 12) continue;
    if (!best || top > best.top) best = { key: row.key, top };
  }
  return best?.key ?? null;
}

/** The image horizon moves down in steps, once the viewport has gone 150 px past it. */
export function nextHorizon(horizon: number, offset: number, viewport: number): number {
  const reach = offset + 1.5 * viewport;
  return reach - horizon > 150 ? reach : horizon;
}

/** Whether row `index` may load its images under the horizon. */
export const rowImagesVisible = (index: number, featuredH: number, horizon: number) =>
  index * (featuredH + 70) < horizon;

/** More group rows, once the scroll has come within 600 px of the end. */
export const nearListEnd = (offset: number, viewport: number, contentHeight: number) =>
  offset + viewport >= contentHeight - 600;
