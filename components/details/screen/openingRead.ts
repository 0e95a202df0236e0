import { api, type ServerItem } from "@/lib/api";

import { DETAILS_FIELDS } from "./detailsFields";

// The full record of an item being opened, asked for while the screen draws for the first time
// instead of after that draw, which takes about as long as a round trip. The screen's load takes
// the read that is already on its way; the media row takes its source list from the same read,
// so that the opening waits for one answer.

/** A read not used within this time belongs to an opening that never showed; it is not used. */
export const OPENING_READ_KEPT_MS = 5000;

interface Opening {
  read: Promise<ServerItem | null>;
  at: number;
  /** The screen's load has taken the read; the next opening of the item reads again. */
  taken: boolean;
  /** The read's answer, once it came. */
  answer?: ServerItem | null;
}

const openings = new Map<string, Opening>();

const readFull = (id: string) => api.getItem(id, { fields: DETAILS_FIELDS, skipCache: true });

function forget(now: number): void {
  for (const [id, entry] of openings) if (now - entry.at > OPENING_READ_KEPT_MS) openings.delete(id);
}

function freshOpening(id: string): Opening | undefined {
  const entry = openings.get(id);
  if (entry && Date.now() - entry.at <= OPENING_READ_KEPT_MS) return entry;
  openings.delete(id);
  return undefined;
}

/** Starts the read of an item about to open; a second call before the screen took it adds none. */
export function beginOpeningRead(id: string): void {
  const now = Date.now();
  forget(now);
  if (openings.get(id)?.taken === false) return;
  const read = readFull(id);
  const opening: Opening = { read, at: now, taken: false };
  // Whoever takes the read handles its failure; one never taken must not be reported as unhandled.
  read.then(
    (answer) => (opening.answer = answer),
    () => undefined,
  );
  openings.set(id, opening);
}

/** The item's read begun for its opening, else a new one. The screen's load takes each begun read once. */
export function takeOpeningRead(id: string): Promise<ServerItem | null> {
  const entry = freshOpening(id);
  if (!entry || entry.taken) return readFull(id);
  entry.taken = true;
  return entry.read;
}

/**
 * The read of the item's latest opening while it is within its time, taken by the screen or not,
 * with its answer once it came: the other parts of the screen use what it brings.
 */
export function openingReadOf(id: string): Pick<Opening, "read" | "answer"> | undefined {
  return freshOpening(id);
}
