import type { ReactElement } from "react";

/** The values a row's content gets each time it is built. */
export interface TvRowContentArgs {
  onNavigateDown: () => void;
  onNavigateUp: () => void;
  onRowFocus: () => void;
  /** This row is the focused row and its box has never had the focus. */
  autoFocus: boolean;
  isRowFocused: boolean;
  rowIndex: number;
}

/** One row of a TV row list. */
export interface TvRowDescriptor {
  /** Unique in the list. */
  id: string;
  /** Exactly false marks a static row: never focused, skipped by up and down, without a dot. */
  manualNavigation?: boolean;
  /** Values whose change rebuilds the row's content, compared one by one by identity. */
  dependencies?: readonly unknown[];
  content: ReactElement | ((args: TvRowContentArgs) => ReactElement);
}

export type CenterBehavior = "default" | "strict";

/** Height assumed for a row that has not been measured yet, when offsets are added up. */
export const UNMEASURED_ROW_HEIGHT = 150;
/** Step per row of the guessed offset of a row whose offset is not known yet. */
export const GUESSED_ROW_STEP = 170;
/** Height of a placeholder box when no row above it was measured either. */
export const PLACEHOLDER_HEIGHT = 200;
export const DEFAULT_TOP_MARGIN = 8;
export const MIN_MOVE = 2;
export const DRIFT_RESNAP = 30;
export const FAR_FOCUS_MIN_DELAY_MS = 80;
export const GLIDE_TV_MS = 170;
export const GLIDE_MS = 220;
export const SCROLL_TO_TOP_MS = 90;
export const PAGINATION_WIDTH = 28;
export const DOT_PITCH = 14;
export const MIN_DOTS = 6;
export const WINDOW_RADIUS = 7;
export const KEEP_RADIUS = 10;
export const MOUNT_START = 4;
export const MOUNT_FIRST_STEP_MS = 1200;
export const MOUNT_STEP_MS = 120;

export const isStaticRow = (row: TvRowDescriptor | undefined) => row?.manualNavigation === false;

export function dependenciesEqual(a: readonly unknown[] = [], b: readonly unknown[] = []): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** The top of every row within the content, from the heights measured so far. */
export function rowOffsets(count: number, heights: readonly number[], rowGap: number): number[] {
  const offsets = [0];
  for (let i = 1; i < count; i += 1) {
    offsets.push(offsets[i - 1] + (heights[i - 1] > 0 ? heights[i - 1] : UNMEASURED_ROW_HEIGHT) + rowGap);
  }
  return offsets;
}

export function heightsKnownThrough(heights: readonly number[], index: number): boolean {
  for (let i = 0; i <= index; i += 1) if (!(heights[i] > 0)) return false;
  return true;
}

export interface TargetInput {
  index: number;
  offsets: readonly number[];
  rows: readonly TvRowDescriptor[];
  centerBehavior: CenterBehavior;
  strictAnchorRatio: number;
  windowHeight: number;
}

/** Where the list stands when the row is the focused one; never above the content's top. */
export function rowTargetOffset(input: TargetInput): number {
  const { index, offsets, rows } = input;
  const known = offsets[index];
  const base = known ? known : index * GUESSED_ROW_STEP;
  if (input.centerBehavior !== "strict") return Math.max(0, base - DEFAULT_TOP_MARGIN);
  if (index === 0) return 0;
  // Under a static first row (a header), the first navigable row keeps the list at its top.
  if (index === 1 && isStaticRow(rows[0]) && known) return 0;
  return Math.max(0, base - Math.round(input.windowHeight * input.strictAnchorRatio));
}

/** Navigable rows passed on the way from one row to another; static rows do not count. */
export function navigableDistance(rows: readonly TvRowDescriptor[], from: number, to: number): number {
  let distance = 0;
  for (let i = Math.min(from, to) + 1; i <= Math.max(from, to); i += 1)
    if (!isStaticRow(rows[i])) distance += 1;
  return distance;
}

export function nextNavigableRow(
  rows: readonly TvRowDescriptor[],
  index: number,
  direction: 1 | -1,
): number | null {
  for (let i = index + direction; i >= 0 && i < rows.length; i += direction)
    if (!isStaticRow(rows[i])) return i;
  return null;
}

/**
 * The focused row once the list has changed: a list that got shorter than the focused row
 * hands the focus to its last navigable row, so the list never points at a row that is gone.
 */
export function focusedAfterListChange(rows: readonly TvRowDescriptor[], focused: number): number {
  if (focused < rows.length) return focused;
  return nextNavigableRow(rows, rows.length, -1) ?? 0;
}

export interface MountInput {
  index: number;
  focused: number;
  keepAllRowsMounted: boolean;
  mountCount: number;
  wasMounted: boolean;
}

export function isRowMounted({
  index,
  focused,
  keepAllRowsMounted,
  mountCount,
  wasMounted,
}: MountInput): boolean {
  if (keepAllRowsMounted && (index < mountCount || index <= focused + 3)) return true;
  if (index <= 1) return true;
  if (Math.abs(index - focused) <= WINDOW_RADIUS) return true;
  return wasMounted && Math.abs(index - focused) <= KEEP_RADIUS;
}

/** A placeholder keeps its own last height, else that of the nearest measured row above it. */
export function placeholderHeight(heights: readonly number[], index: number): number {
  for (let i = index; i >= 0; i -= 1) if (heights[i] > 0) return heights[i];
  return PLACEHOLDER_HEIGHT;
}

/** How long the progressive mount waits before it mounts one row more. */
export function nextMountDelay(mountCount: number): number {
  return mountCount <= MOUNT_START ? MOUNT_FIRST_STEP_MS : MOUNT_STEP_MS;
}

export interface DotWindowInput {
  count: number;
  /** Position of the focused row among the navigable ones. */
  position: number;
  listHeight: number;
  previousFirst: number;
}

export interface DotWindow {
  first: number;
  /** One past the last dot drawn. */
  end: number;
  moreAbove: boolean;
  moreBelow: boolean;
}

/** The sliding window of pagination dots, which follows the focused row. */
export function dotWindow({ count, position, listHeight, previousFirst }: DotWindowInput): DotWindow {
  const size = Math.max(MIN_DOTS, Math.floor((listHeight * 0.82) / DOT_PITCH));
  let first: number;
  if (count <= size) first = 0;
  else if (position < previousFirst) first = position;
  else if (position > previousFirst + size - 1) first = position - size + 1;
  else first = previousFirst;
  first = Math.min(Math.max(0, first), Math.max(0, count - size));
  const end = Math.min(count, first + size);
  return { first, end, moreAbove: first > 0, moreBelow: end < count };
}
