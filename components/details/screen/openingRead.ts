import { api, type ServerItem } from "@/lib/api";

import { beginRowSources } from "../rowSources";
import { DETAILS_FIELDS } from "./detailsFields";

// The full record of an item being opened, asked for as early as the opening is known (the
// card's press, else the screen's first draw) instead of after the screen's first draw, which
// takes about as long as a round trip. The screen's load takes the read that is already on its
// way; the media row takes its source list from the same read, so that the opening waits for one
// answer.

/** A read not taken within this time belongs to an opening that never showed; it is not used. */
export const OPENING_READ_KEPT_MS = 5000;

interface Started {
  read: Promise<ServerItem | null>;
  at: number;
}

const started = new Map<string, Started>();

const readFull = (id: string) => api.getItem(id, { fields: DETAILS_FIELDS, skipCache: true });

function forget(now: number): void {
  for (const [id, entry] of started) if (now - entry.at > OPENING_READ_KEPT_MS) started.delete(id);
}

/** Starts the reads of an item about to open; a second call for the same item adds none. */
export function beginOpeningRead(item: Pick<ServerItem, "Id" | "Type"> | null | undefined): void {
  if (!item?.Id) return;
  const now = Date.now();
  forget(now);
  if (started.has(item.Id)) return;
  const read = readFull(item.Id);
  // Whoever takes the read handles its failure; one never taken must not be reported as unhandled.
  read.catch(() => undefined);
  started.set(item.Id, { read, at: now });
  beginRowSources(item, read);
}

/** The item's read begun for its opening, else a new one. Each begun read is taken once. */
export function takeOpeningRead(id: string): Promise<ServerItem | null> {
  const entry = started.get(id);
  started.delete(id);
  if (entry && Date.now() - entry.at <= OPENING_READ_KEPT_MS) return entry.read;
  return readFull(id);
}
