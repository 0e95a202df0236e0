import { create } from "zustand";
import { persist } from "zustand/middleware";

import { messageOf } from "@/lib/log";
import { bookFiles } from "@/lib/platform/bookFiles";
import type { BookFile, BookRecord } from "@/lib/spaces/spaceRecords";
import { isRecord, persistStorage } from "@/lib/stores/persistStorage";

export const BOOK_DOWNLOADS_STORAGE_NAME = "books.downloads.v1";

/** Books are offered for offline reading and listening. */
export const booksDownloadSupported = true;

export interface BookDownloadEntry {
  book: BookRecord;
  spaceId: string;
  bytes: number;
  savedAt: number;
}

export type BookDownloadState =
  { state: "downloading"; done: number; total: number } | { state: "failed"; message: string };

interface BookDownloadsState {
  items: Record<string, BookDownloadEntry>;
  status: Record<string, BookDownloadState>;
  download: (spaceId: string, book: BookRecord) => Promise<boolean>;
}

/** A file's extension when its name ends in one of 2 to 5 letters or digits, else "bin". */
export function extOf(name: string | undefined): string {
  const match = /\.([A-Za-z0-9]{2,5})$/.exec(name ?? "");
  return match ? match[1].toLowerCase() : "bin";
}

class TransferError extends Error {}

export const useBookDownloads = create<BookDownloadsState>()(
  persist(
    (set, get) => {
      const setStatus = (id: string, status: BookDownloadState | null) => {
        const next = { ...get().status };
        if (status) next[id] = status;
        else delete next[id];
        set({ status: next });
      };
      return {
        items: {},
        status: {},
        download: async (spaceId, book) => {
          if (get().status[book.id]?.state === "downloading") return false;
          const files = book.files ?? [];
          const total = files.reduce((sum, file) => sum + (file.size ?? 0), 0);
          setStatus(book.id, { state: "downloading", done: 0, total });
          const folder = `books/${book.id}`;
          try {
            await bookFiles.ensureFolder(folder);
            const stored: BookFile[] = [];
            let before = 0;
            for (const [index, file] of files.entries()) {
              const target = `${folder}/${index}.${extOf(file.name)}`;
              const present = await bookFiles.sizeOf(target);
              if (present === null || present !== file.size) {
                const result = await bookFiles.transfer(file.url, target, (written) =>
                  setStatus(book.id, { state: "downloading", done: before + written, total }),
                );
                if (!result || (result.status ?? 0) >= 400) {
                  throw new TransferError(`HTTP ${result?.status ?? "?"}`);
                }
              }
              before += file.size ?? 0;
              stored.push({ ...file, url: bookFiles.uriOf(target) });
            }
            let cover = book.cover;
            if (book.cover) {
              const target = `${folder}/cover.jpg`;
              try {
                if ((await bookFiles.sizeOf(target)) === null) await bookFiles.download(book.cover, target);
                cover = bookFiles.uriOf(target);
              } catch {
                // The book opens without its cover file; the address stays.
              }
            }
            const entry: BookDownloadEntry = {
              book: { ...book, files: stored, cover },
              spaceId,
              bytes: total,
              savedAt: Date.now(),
            };
            set({ items: { ...get().items, [book.id]: entry } });
            setStatus(book.id, null);
            return true;
          } catch (error) {
            setStatus(book.id, { state: "failed", message: String(messageOf(error)) });
            return false;
          }
        },
      };
    },
    {
      name: BOOK_DOWNLOADS_STORAGE_NAME,
      storage: persistStorage<Pick<BookDownloadsState, "items">>(),
      partialize: ({ items }) => ({ items }),
      merge: (stored, current) =>
        isRecord(stored) && isRecord(stored.items)
          ? { ...current, items: stored.items as Record<string, BookDownloadEntry> }
          : current,
    },
  ),
);
