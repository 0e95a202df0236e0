import { create } from "zustand";

interface CardTrailerState {
  /** Stops the trailer that plays in a card or in the home backdrop; null while none plays. */
  stop: (() => void) | null;
  setStop: (stop: (() => void) | null) => void;
}

/** The later setter wins: only one card or backdrop trailer plays at a time. */
export const useCardTrailerStore = create<CardTrailerState>()((set) => ({
  stop: null,
  setStop: (stop) => set({ stop }),
}));
