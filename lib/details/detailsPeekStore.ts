import { create } from "zustand";

import type { ServerItem } from "@/lib/api/records";

interface DetailsPeekState {
  /** The item the TV details show in the hero: a focused episode, or the details item. */
  item: ServerItem | null;
  setItem(item: ServerItem | null): void;
}

export const useDetailsPeekStore = create<DetailsPeekState>()((set, get) => ({
  item: null,
  setItem(item) {
    // The very object again tells no reader.
    if (get().item !== item) set({ item });
  },
}));
