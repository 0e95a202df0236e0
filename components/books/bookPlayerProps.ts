import type { BookRecord } from "@/lib/spaces/spaceRecords";

/** What the book screen gives its audiobook player and its reader alike. */
export interface BookPlayerProps {
  book: BookRecord;
  /** Where to start; "" is the beginning. */
  locator: string;
  /** Each position to keep, with the fraction of the book done. */
  onLocation: (locator: string, progress: number) => void;
  onClose: () => void;
}
