import AsyncStorage from "@react-native-async-storage/async-storage";

import { api } from "@/lib/api";

// Book positions are kept on the device first and then sent to the address the server gave
// with the book. A record stays until the server acknowledges it, and while it stays it wins
// over whatever the server holds. Each record carries the time of its save: an acknowledgement
// deletes a record only when no later save of the same book has replaced it meanwhile.

export const PENDING_BOOK_PROGRESS_KEY = "books.progress.pending.v1";

export interface BookProgress {
  locator: string;
  progress: number;
}

interface PendingBookProgress extends BookProgress {
  url: string;
  at: number;
}

type PendingMap = Record<string, PendingBookProgress>;

async function readPending(): Promise<PendingMap> {
  try {
    const value: unknown = JSON.parse((await AsyncStorage.getItem(PENDING_BOOK_PROGRESS_KEY)) ?? "{}");
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as PendingMap) : {};
  } catch {
    return {};
  }
}

async function writePending(map: PendingMap): Promise<void> {
  try {
    await AsyncStorage.setItem(PENDING_BOOK_PROGRESS_KEY, JSON.stringify(map));
  } catch {
    // The record is lost only if the app stops before the next write.
  }
}

/** The address is the server's own: no auth or language headers, no time-out of ours. */
async function put(url: string, record: BookProgress): Promise<boolean> {
  if (typeof url !== "string" || url === "") return false;
  return api.putBookProgress(url, { locator: record.locator, progress: record.progress });
}

async function acknowledge(bookId: string, at: number): Promise<void> {
  const map = await readPending();
  if (map[bookId]?.at !== at) return;
  delete map[bookId];
  await writePending(map);
}

export async function saveProgress(
  bookId: string,
  url: string,
  locator: string,
  progress: number,
): Promise<void> {
  const map = await readPending();
  const at = Date.now();
  map[bookId] = { url, locator, progress, at };
  await writePending(map);
  if (await put(url, { locator, progress })) await acknowledge(bookId, at);
}

export async function localProgress(bookId: string): Promise<BookProgress | null> {
  const record = (await readPending())[bookId];
  return record ? { locator: record.locator, progress: record.progress } : null;
}

/** Tries every pending record once, one request at a time; failures stay for the next time. */
export async function flushProgress(): Promise<void> {
  for (const [bookId, record] of Object.entries(await readPending())) {
    if (await put(record.url, record)) await acknowledge(bookId, record.at);
  }
}

export async function fetchProgress(bookId: string, url: string | undefined): Promise<BookProgress | null> {
  const pending = await localProgress(bookId);
  if (pending) return pending;
  if (!url) return null;
  try {
    const body = (await api.getBookProgress(url)) as {
      locator?: unknown;
      progress?: unknown;
      finished?: unknown;
    } | null;
    if (typeof body !== "object" || body === null) return null;
    if (body.finished === true) return { locator: "", progress: 0 };
    return {
      locator: typeof body?.locator === "string" ? body.locator : "",
      progress: typeof body?.progress === "number" ? body.progress : 0,
    };
  } catch {
    return null;
  }
}
