/*
 * Holds a list of libraries in memory with the time it was stored, so a caller can ask whether
 * another fetch is due. The callback registered at the end empties both, after which shouldRefetch
 * answers true.
 */
import { create } from "zustand";

import { subscribeSignInScope } from "./signInScope";

const REFETCH_AFTER_MS = 300000;

interface LibraryState {
  availableLibraries: unknown[];
  lastFetched: number | null;
  setLibraries: (list: unknown[]) => void;
  clearLibraries: () => void;
  shouldRefetch: () => boolean;
}

export const useLibraryStore = create<LibraryState>()((set, get) => ({
  availableLibraries: [],
  lastFetched: null,
  setLibraries: (list) => set({ availableLibraries: list, lastFetched: Date.now() }),
  clearLibraries: () => set({ availableLibraries: [], lastFetched: null }),
  shouldRefetch: () => {
    const { lastFetched } = get();
    // Strictly greater: a list stored exactly 300000 ms ago still counts as fresh.
    return lastFetched === null || Date.now() - lastFetched > REFETCH_AFTER_MS;
  },
}));

// The list is the signed-in user's own view of the server.
subscribeSignInScope(() => useLibraryStore.getState().clearLibraries());
