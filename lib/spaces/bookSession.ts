import { create } from "zustand";

import type { BookRecord } from "./spaceRecords";

interface BookSessionState {
  book: BookRecord | null;
  /** The book was opened from its downloaded copy. */
  offline: boolean;
  open: (book: BookRecord, offline?: boolean) => void;
  clear: () => void;
}

/** The book that the book screen "/book" shows; kept in memory only. */
export const useBookSession = create<BookSessionState>()((set) => ({
  book: null,
  offline: false,
  open: (book, offline = false) => set({ book, offline }),
  clear: () => set({ book: null, offline: false }),
}));
