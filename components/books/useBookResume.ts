import { useEffect, useState } from "react";

import { fetchProgress, flushProgress } from "@/lib/books/progressQueue";
import type { BookRecord } from "@/lib/spaces/spaceRecords";

/**
 * Where the shown book resumes: its pending position, else the server's, else the one the
 * book came with, else its start. Each opening also sends what is still pending for any book.
 * An answer for a book that is no longer shown is dropped.
 */
export function useBookResume(book: BookRecord | null): string | null {
  const [resume, setResume] = useState<{ book: BookRecord; locator: string } | null>(null);
  useEffect(() => {
    if (!book) return;
    void flushProgress();
    let current = true;
    void fetchProgress(book.id, book.progressUrl).then((answer) => {
      if (current) setResume({ book, locator: answer ? answer.locator : (book.locator ?? "") });
    });
    return () => {
      current = false;
    };
  }, [book]);
  return resume && resume.book === book ? resume.locator : null;
}
