import { useState } from "react";

import { fetchProgress, flushProgress } from "@/lib/books/progressQueue";
import { useServerData } from "@/lib/loading/useServerData";
import type { BookRecord } from "@/lib/spaces/spaceRecords";

/**
 * Where the shown book resumes: its pending position, else the server's, else the one the
 * book came with, else its start. Each opening also sends what is still pending for any book.
 * An answer for a book that is no longer shown is dropped.
 */
export function useBookResume(book: BookRecord | null): string | null {
  // Each book handed in is an opening of its own, the same book again included.
  const [opening, setOpening] = useState({ book, count: 0 });
  if (opening.book !== book) setOpening({ book, count: opening.count + 1 });
  const resume = useServerData(book ? `${opening.count}|${book.id}` : null, () => {
    const shown = book!;
    void flushProgress();
    return fetchProgress(shown.id, shown.progressUrl).then((answer) =>
      answer ? answer.locator : (shown.locator ?? ""),
    );
  });
  return opening.book === book ? (resume.value ?? null) : null;
}
