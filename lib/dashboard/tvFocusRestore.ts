import { ROW_TYPES, type DashboardRow } from "./rowTypes";

// When the TV home gives the focus back after a layer over the rows closes, and to which card.
// The row containers and native views take several frames to settle, so a restore asks the
// remembered card again and again while a grace window keeps the cards focused on the way from
// replacing it.

/** A restore's attempts: one at once (whose answer decides whether the rest follow), then one at the next frame and one after each delay. */
export interface RestoreBurst {
  graceMs: number;
  askNow: boolean;
  delaysMs: readonly number[];
}

const SETTLE_MS = [16, 32, 64, 110, 180, 300] as const;

/** The occasions on which the remembered card is asked back. */
export const RESTORE_BURSTS = {
  /** Details closed: over an expanded library or collection, or over the rows. */
  detailsClosed: { graceMs: 500, askNow: true, delaysMs: SETTLE_MS },
  /** An expanded library has finished closing. */
  libraryClosed: { graceMs: 500, askNow: true, delaysMs: SETTLE_MS },
  /** The full-screen trailer stage let the rows go; its fade takes a little longer. */
  stageClosed: { graceMs: 700, askNow: false, delaysMs: [...SETTLE_MS, 500] },
} as const satisfies Record<string, RestoreBurst>;

/** A first card is asked at the next frame and once more after this, for the row to settle. */
export const FIRST_CARD_REPEAT_MS = 120;

export interface FirstClaimInput {
  /** The rows are shown and nothing covers them. */
  rowsVisible: boolean;
  /**
   * The person pressed a key on this screen or moved the focus themselves, or a card other than
   * the one found had the focus last (the person went further down the rows).
   */
  personActed: (rowIndex: number) => boolean;
  /** The rows whose first card has reported its node. */
  rowsWithFirstCard: Iterable<number>;
}

// The dashboard's selected row cannot say where the person is: at the first load it is the
// row the banner shows, wherever the focus is. The card that had the focus last can.

/** The row whose first card takes the focus when the rows appear, or null when none is to. */
export function firstClaimRow(input: FirstClaimInput): number | null {
  if (!input.rowsVisible) return null;
  let found: number | null = null;
  for (const row of input.rowsWithFirstCard) if (found === null || row < found) found = row;
  if (found === null || input.personActed(found)) return null;
  return found;
}

/**
 * The first row a person can land on: the quick-access or libraries row, or a row with items,
 * whose first card can take the focus. A collections row with nothing to show draws no card, and
 * stopping there would leave the home without a focused element.
 */
export function firstContentRowIndex(
  rows: readonly DashboardRow[],
  hasFocusableCard: (rowIndex: number) => boolean = () => true,
): number {
  return rows.findIndex(
    (row, index) =>
      (row.type === ROW_TYPES.QUICK_ACCESS ||
        row.type === ROW_TYPES.LIBRARIES ||
        (row.loaded && row.items.length > 0)) &&
      hasFocusableCard(index),
  );
}

export type UncoverStep =
  /** Details closed over an expanded library or collection: its card, or the focus stays. */
  | "restoreInView"
  /** Details closed over the rows: the remembered card, else the first content row. */
  | "restoreOrFirstRow"
  /** The rows came back from under search or a grid: the first content row. */
  | "firstRow"
  | null;

export interface UncoverInput {
  detailsJustClosed: boolean;
  /** A library grid or a collection is expanded. */
  viewExpanded: boolean;
  /** The rows are shown and nothing covers them now. */
  rowsVisible: boolean;
  /** Something covered the rows at the previous change. */
  wasCovered: boolean;
}

/** What the TV home does with the focus after what covered its rows changed. */
export function uncoverStep(input: UncoverInput): UncoverStep {
  if (input.detailsJustClosed && input.viewExpanded) return "restoreInView";
  if (!input.rowsVisible || !input.wasCovered) return null;
  return input.detailsJustClosed ? "restoreOrFirstRow" : "firstRow";
}
