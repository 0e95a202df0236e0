import type { BookRecord } from "@/lib/spaces/spaceRecords";

// The reader page comes from the server and speaks JSON messages with the app. Nothing here
// trusts the page beyond that: a message is only read for its known fields.

export type ReaderMessage =
  | { type: "ready" }
  | { type: "location"; locator: string; progress: number }
  | { type: "close" }
  | { type: "open"; book: ReaderBook }
  | { type: "back" };

export interface ReaderBook {
  id: string;
  title: string;
  author: string;
  format: string | undefined;
  url: string;
  locator: string;
}

/** A message of the page, or null for text that is not JSON or not a known message. */
export function parseReaderMessage(text: string): ReaderMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const message = value as { type?: unknown; locator?: unknown; progress?: unknown };
  switch (message.type) {
    case "ready":
    case "close":
      return { type: message.type };
    case "location":
      return { type: "location", locator: message.locator as string, progress: message.progress as number };
    default:
      return null;
  }
}

/** What the page is told at each "ready": the book as given, and where the reader was opened. */
export function openMessage(book: BookRecord, locator: string): ReaderMessage {
  return {
    type: "open",
    book: {
      id: book.id,
      title: book.title ?? "",
      author: book.author ?? "",
      format: book.format,
      url: book.files?.[0]?.url ?? "",
      locator,
    },
  };
}
