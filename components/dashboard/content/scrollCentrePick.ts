import type { ServerItem } from "@/lib/api/records";
import type { DashboardRow } from "@/lib/dashboard/rowTypes";

import { getCardWidthForRow, HOME_CARD_GAP, homeCardShape } from "./homeCardSizes";

/** What the backdrop and the hero are handed: an item, with its row (-1 for the spotlight). */
export interface CentrePick {
  item: ServerItem;
  rowIndex: number;
}

/** The card of a row under the window's horizontal centre, the row scrolled sideways by `scrollX`. */
export function centredCard(
  row: Pick<DashboardRow, "type" | "items">,
  scrollX: number,
  windowWidth: number,
): ServerItem | null {
  if (row.items.length === 0) return null;
  const step = getCardWidthForRow(windowWidth, homeCardShape(row)) + HOME_CARD_GAP;
  const index = Math.floor((scrollX + windowWidth / 2) / step);
  return row.items[Math.min(row.items.length - 1, Math.max(0, index))] ?? null;
}

export interface ScrollCentreInput {
  /** The page offset plus half the viewport's height. */
  centre: number;
  /** Top of the first row on the page, for when no row has been measured yet. */
  rowsTop: number;
  /** Per row: its top on the page and its height, where measured. */
  slots: readonly ({ top: number; height: number } | undefined)[];
  rows: readonly DashboardRow[];
  /** Per row: how far it has been scrolled sideways. */
  rowScrollX: ReadonlyMap<number, number>;
  spotlightItems: readonly ServerItem[];
  spotlightIndex: number;
  windowWidth: number;
}

/**
 * The item under the middle of the viewport: above the rows the spotlight's current item, else
 * the centred card of the row whose middle is nearest; of two rows as near, the upper one.
 */
export function scrollCentrePick(input: ScrollCentreInput): CentrePick | null {
  const { centre, slots } = input;
  const tops = slots.flatMap((slot) => (slot ? [slot.top] : []));
  const firstTop = tops.length > 0 ? Math.min(...tops) : input.rowsTop;
  if (centre < firstTop) {
    const item = input.spotlightItems[input.spotlightIndex] ?? input.spotlightItems[0];
    return item ? { item, rowIndex: -1 } : null;
  }
  let nearest = -1;
  let distance = Infinity;
  slots.forEach((slot, index) => {
    if (!slot) return;
    const away = Math.abs(slot.top + slot.height / 2 - centre);
    if (away < distance) {
      distance = away;
      nearest = index;
    }
  });
  const row = input.rows[nearest];
  if (!row) return null;
  const item = centredCard(row, input.rowScrollX.get(nearest) ?? 0, input.windowWidth);
  return item ? { item, rowIndex: nearest } : null;
}
