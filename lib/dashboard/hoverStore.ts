import { create } from "zustand";

import type { ServerItem } from "@/lib/api/records";

/** `rowIndex` of the spotlight wheel; rows count from 0. */
export const HOVER_WHEEL = -1;
/** `rowIndex` when nothing is hovered. */
export const HOVER_NONE = -2;

interface DashboardHoverState {
  item: ServerItem | null;
  rowIndex: number;
  setHover: (item: ServerItem | null | undefined, rowIndex: number) => void;
  reset: () => void;
}

/**
 * The card or row that the phone and tablet layout shows as hovered or focused. A newer copy of
 * the same item in the same row notifies nobody: cards re-render on every hover change, and a
 * refresh of the rows must not redraw them all.
 */
export const useDashboardHoverStore = create<DashboardHoverState>()((set, get) => ({
  item: null,
  rowIndex: HOVER_NONE,
  setHover: (item, rowIndex) => {
    const current = get();
    if ((current.item?.Id ?? null) === (item?.Id ?? null) && current.rowIndex === rowIndex) return;
    set({ item: item ?? null, rowIndex });
  },
  reset: () => get().setHover(null, HOVER_NONE),
}));
