import { create } from "zustand";

/** Something the next details screen showing the item is to do by itself. */
export interface DetailsIntent {
  itemId: string;
  action: "send";
}

interface DetailsIntentState {
  intent: DetailsIntent | null;
  set(intent: DetailsIntent | null): void;
}

/** Left by a card's menu; the details action row of that item takes it and clears it. */
export const useDetailsIntent = create<DetailsIntentState>()((set) => ({
  intent: null,
  set: (intent) => set({ intent }),
}));
