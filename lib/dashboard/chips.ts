import { orderByPosition, UNNAMED_HOME_POSITION } from "./rowOrder";
import type { DashboardRow } from "./rowTypes";

export interface ChipsRows {
  /** The rows that get a chip, in chip order. */
  chipsRows: DashboardRow[];
  /** For each chip, the index of its row in the rows given. */
  chipIndexToRowIndex: number[];
  selectedChipIndex: number;
}

/** A chip per row that is still to load or has items and may give the banner, in banner order. */
export function computeChipsRows(
  rows: DashboardRow[],
  activeCategoryIndex: number,
  bannerOrder: readonly string[],
  bannerHiddenLibraries: readonly string[],
): ChipsRows {
  const chips = rows
    .map((row, index) => ({ id: row.id, row, index }))
    .filter(({ row }) => (!row.loaded || row.items.length > 0) && !bannerHiddenLibraries.includes(row.id));
  const ordered = bannerOrder.length ? orderByPosition(chips, bannerOrder, UNNAMED_HOME_POSITION) : chips;
  const selected = ordered.findIndex((chip) => chip.index === activeCategoryIndex);
  return {
    chipsRows: ordered.map((chip) => chip.row),
    chipIndexToRowIndex: ordered.map((chip) => chip.index),
    selectedChipIndex: Math.max(0, selected),
  };
}
