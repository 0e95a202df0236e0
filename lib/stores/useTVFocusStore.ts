import { create } from "zustand";

export interface TVFocusRecord {
  rowIndex?: number;
  itemIndex?: number;
  itemId?: string | null;
  chipIndex?: number;
  [field: string]: unknown;
}

interface TVFocusState {
  focusStates: Record<string, TVFocusRecord>;
  saveFocusState: (key: string, record: TVFocusRecord) => void;
  getFocusState: (key: string) => TVFocusRecord | null;
  clearFocusState: (key: string) => void;
}

export const useTVFocusStore = create<TVFocusState>()((set, get) => ({
  focusStates: {},
  saveFocusState: (key, record) => set((state) => ({ focusStates: { ...state.focusStates, [key]: record } })),
  getFocusState: (key) => get().focusStates[key] ?? null,
  clearFocusState: (key) =>
    set((state) => {
      const { [key]: _removed, ...rest } = state.focusStates;
      return { focusStates: rest };
    }),
}));
