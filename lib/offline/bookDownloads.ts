/*
 * Downloads books for offline use and keeps the finished ones in a persisted store. A download
 * works through the files in order, reports its progress in `status`, and enters the book in
 * `items` once everything is in place. Files already complete on disk are reused, so a failed
 * download goes on where it stopped. A removal can come at any moment; a counter outside the store
 * lets the running download notice it and clear up. Ebooks share one stored copy of the reader
 * page.
 */
import { create } from "zustand";
import { persist } from "zustand/middleware";

import { messageOf } from "@/lib/log";
import { fileSystem } from "@/lib/platform/fileSystem";
import type { BookFile, BookRecord } from "@/lib/spaces/spaceRecords";
import { isRecord, persistStorage } from "@/lib/stores/persistStorage";

import { BOOKS_ROOT, offlineFolder, removeOfflineFolder } from "./offlineFolders";

export const BOOK_DOWNLOADS_STORAGE_NAME = "books.downloads.v1";

const READER_PAGE = "reader/index.html";
const READER_NEXT = "reader/index.next.html";

export interface BookDownloadEntry {
  /**
   * Its file addresses point at the stored copies. The cover and the reader page keep their
   * original address when no copy could be made.
   */
  book: BookRecord;
  spaceId: string;
  /**
   * The sum of the declared sizes; a file without a size adds nothing.
   */
  bytes: number;
  savedAt: number;
}

export type BookDownloadState =
  { state: "downloading"; done: number; total: number } | { state: "failed"; message: string };

interface BookDownloadsState {
  items: Record<string, BookDownloadEntry>;
  /**
   * By book id. A book without an entry here is neither downloading nor failed.
   */
  status: Record<string, BookDownloadState>;
  /**
   * Answers true once the book is stored; false when it is already downloading, fails or was
   * removed meanwhile.
   */
  download: (spaceId: string, book: BookRecord) => Promise<boolean>;
  remove: (bookId: string) => Promise<void>;
}

/** A file's extension when its name ends in one of 2 to 5 letters or digits, else "bin". */
export function extOf(name: string | undefined): string {
  // The match is tied to the end of the name: "archive.tar.gz" gives "gz", and "file.abcdef" has
  // too long an ending and gives "bin".
  const match = /\.([A-Za-z0-9]{2,5})$/.exec(name ?? "");
  return match ? match[1].toLowerCase() : "bin";
}

/** The local copy of the book reader page; fetched again when `force` or when there is none. */
export async function cachedReaderUri(url: string, force = false): Promise<string | null> {
  try {
    await fileSystem.ensureFolder("reader");
    if (!force && (await fileSystem.sizeOf(READER_PAGE)) !== null) return fileSystem.uriOf(READER_PAGE);
    // The new page arrives under a second name, so a download that raises leaves the old page in
    // place for the fallback below.
    await fileSystem.remove(READER_NEXT);
    await fileSystem.download(url, READER_NEXT);
    await fileSystem.remove(READER_PAGE);
    await fileSystem.move(READER_NEXT, READER_PAGE);
    return fileSystem.uriOf(READER_PAGE);
  } catch {
    const older = await fileSystem.sizeOf(READER_PAGE).catch(() => null);
    return older !== null ? fileSystem.uriOf(READER_PAGE) : null;
  }
}

/** The stored book with addresses the player and the reader open (object URLs on the web). */
export async function openableBook(book: BookRecord): Promise<BookRecord> {
  // An address that cannot be converted stays as it is; otherwise one failing file would reject
  // the whole book.
  const open = (uri: string) => fileSystem.playableUri(uri).catch(() => uri);
  return {
    ...book,
    files:
      book.files &&
      (await Promise.all(book.files.map(async (file) => ({ ...file, url: await open(file.url) })))),
    cover: book.cover && (await open(book.cover)),
  };
}

class TransferError extends Error {}

// Each removal of a book counts here, so a download that was running meanwhile can tell.
const removals = new Map<string, number>();
const removalsOf = (bookId: string) => removals.get(bookId) ?? 0;

export const useBookDownloads = create<BookDownloadsState>()(
  persist(
    (set, get) => {
      const setStatus = (id: string, status: BookDownloadState | null) => {
        // A copy, not a change in place, so that subscribers comparing by reference see the new
        // status.
        const next = { ...get().status };
        if (status) next[id] = status;
        else delete next[id];
        set({ status: next });
      };
      return {
        items: {},
        status: {},
        download: async (spaceId, book) => {
          // Nothing is awaited between this check and the "downloading" status below, so of two
          // quick calls just one gets through. A failed status does not block a new try.
          if (get().status[book.id]?.state === "downloading") return false;
          const files = book.files ?? [];
          const total = files.reduce((sum, file) => sum + (file.size ?? 0), 0);
          // Read before the first await, so a removal at any later point changes the count.
          const removedBefore = removalsOf(book.id);
          setStatus(book.id, { state: "downloading", done: 0, total });
          const folder = offlineFolder(BOOKS_ROOT, book.id);
          try {
            await fileSystem.ensureFolder(folder);
            const stored: BookFile[] = [];
            let before = 0;
            for (const [index, file] of files.entries()) {
              // The index keeps two files of the same name apart.
              const target = `${folder}/${index}.${extOf(file.name)}`;
              const present = await fileSystem.sizeOf(target);
              // A file without a declared size never matches and is fetched on each try.
              if (present === null || present !== file.size) {
                const result = await fileSystem
                  .createTransfer(file.url, target, {
                    onProgress: (written) =>
                      setStatus(book.id, { state: "downloading", done: before + written, total }),
                  })
                  .start();
                // A transfer can finish with an error answer, whose body must not pass for the
                // book.
                if (!result || result.status < 200 || result.status > 299) {
                  throw new TransferError(`HTTP ${result?.status ?? "?"}`);
                }
                const got = (await fileSystem.sizeOf(target)) ?? 0;
                // A success status alone does not prove the file: a web page of 12 bytes in place
                // of 200,000 is caught here.
                if (file.size !== undefined && got !== file.size) {
                  throw new TransferError(
                    `File ${index + 1} arrived incomplete: ${got} of ${file.size} bytes`,
                  );
                }
              }
              // Skipped files count as well, so `done` stays in step with `total`.
              before += file.size ?? 0;
              stored.push({ ...file, url: fileSystem.uriOf(target) });
            }
            let cover = book.cover;
            if (book.cover) {
              const target = `${folder}/cover.jpg`;
              try {
                if ((await fileSystem.sizeOf(target)) === null) await fileSystem.download(book.cover, target);
                cover = fileSystem.uriOf(target);
              } catch {
                // The book opens without its cover file; the address stays.
              }
            }
            let readerUrl = book.readerUrl;
            if (book.kind === "ebook" && book.readerUrl) {
              readerUrl = (await cachedReaderUri(book.readerUrl)) ?? book.readerUrl;
            }
            // No await follows before the entry is stored, so a removal cannot slip in between
            // this check and `set`.
            if (removalsOf(book.id) !== removedBefore) {
              // Removed while it downloaded: what arrived since goes too, and nothing is kept.
              await removeOfflineFolder(BOOKS_ROOT, book.id).catch(() => undefined);
              setStatus(book.id, null);
              return false;
            }
            const entry: BookDownloadEntry = {
              book: { ...book, files: stored, cover, readerUrl },
              spaceId,
              bytes: total,
              savedAt: Date.now(),
            };
            set({ items: { ...get().items, [book.id]: entry } });
            setStatus(book.id, null);
            return true;
          } catch (error) {
            // The files that arrived stay on disk, and the next try skips the complete ones.
            setStatus(book.id, { state: "failed", message: String(messageOf(error)) });
            return false;
          }
        },
        remove: async (bookId) => {
          // Counted before the folder goes, so a running download learns of the removal even while
          // the deletion is still under way.
          removals.set(bookId, removalsOf(bookId) + 1);
          await removeOfflineFolder(BOOKS_ROOT, bookId).catch(() => undefined);
          const { [bookId]: _removed, ...rest } = get().items;
          set({ items: rest });
        },
      };
    },
    {
      name: BOOK_DOWNLOADS_STORAGE_NAME,
      storage: persistStorage<Pick<BookDownloadsState, "items">>(),
      // Leaves `status` out, so after a restart no book appears to be downloading without a
      // transfer behind it.
      partialize: ({ items }) => ({ items }),
      // Stored data of another shape is ignored, and the store starts with its own empty `items`.
      merge: (stored, current) =>
        isRecord(stored) && isRecord(stored.items)
          ? { ...current, items: stored.items as Record<string, BookDownloadEntry> }
          : current,
    },
  ),
);
