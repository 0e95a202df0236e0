import type { ServerItem, UserData } from "@/lib/api/records";

import { ROW_TYPES, type DashboardRow } from "./rowTypes";

/** The rows with the one of that id changed; the same list when there is none. */
export function changeRow(
  rows: DashboardRow[],
  id: string,
  change: (row: DashboardRow) => DashboardRow,
): DashboardRow[] {
  const at = rows.findIndex((row) => row.id === id);
  if (at < 0) return rows;
  const next = [...rows];
  next[at] = change(rows[at]);
  return next;
}

/**
 * Puts a row of the user's lists in place of the one `matches` finds, or inserts it at `insertAt`
 * of the rows when there is none; without a row (no items, or hidden) the old one goes.
 */
export function placeRow(
  rows: DashboardRow[],
  row: DashboardRow | null,
  matches: (row: DashboardRow) => boolean,
  insertAt: (rows: DashboardRow[]) => number,
): DashboardRow[] {
  const at = rows.findIndex(matches);
  if (!row) return at < 0 ? rows : rows.filter((_, index) => index !== at);
  if (at >= 0) return rows.map((old, index) => (index === at ? row : old));
  const next = [...rows];
  next.splice(insertAt(rows), 0, row);
  return next;
}

/** Right after the "continue-watching" row, or first when there is none. */
export const afterContinueWatching = (rows: DashboardRow[]) =>
  rows.findIndex((row) => row.id === "continue-watching") + 1;

/** Before the first library row, or at the end when there is none. */
export function beforeFirstLibrary(rows: DashboardRow[]): number {
  const at = rows.findIndex((row) => row.type === ROW_TYPES.LIBRARY);
  return at < 0 ? rows.length : at;
}

export function withUserData<T extends ServerItem>(item: T, data: Partial<UserData>): T {
  return { ...item, UserData: { ...item.UserData, ...data } };
}

/** Every copy of the item in every row with the user data changed; untouched rows stay as they are. */
export function patchItemEverywhere(
  rows: DashboardRow[],
  id: string,
  data: Partial<UserData>,
): DashboardRow[] {
  return rows.map((row) =>
    row.items.some((item) => item.Id === id)
      ? { ...row, items: row.items.map((item) => (item.Id === id ? withUserData(item, data) : item)) }
      : row,
  );
}
