/*
 * Remembers focus records by key, in memory only, so a caller can save a position and read it back
 * later. Saving replaces the whole record of a key; fields of the earlier one are not merged in.
 */
import { create } from "zustand";

export interface TvFocusRecord {
  rowIndex?: number;
  itemIndex?: number;
  itemId?: string | null;
  chipIndex?: number;
  [field: string]: unknown;
}

interface TvFocusState {
  focusStates: Record<string, TvFocusRecord>;
  saveFocusState: (key: string, record: TvFocusRecord) => void;
  getFocusState: (key: string) => TvFocusRecord | null;
  clearFocusState: (key: string) => void;
}

export const useTVFocusStore = create<TvFocusState>()((set, get) => ({
  focusStates: {},
  saveFocusState: (key, record) => set((state) => ({ focusStates: { ...state.focusStates, [key]: record } })),
  getFocusState: (key) => get().focusStates[key] ?? null,
  clearFocusState: (key) =>
    set((state) => {
      // Builds a new object without the key instead of deleting in place, so subscribers see a
      // changed reference.
      const { [key]: _removed, ...rest } = state.focusStates;
      return { focusStates: rest };
    }),
}));
