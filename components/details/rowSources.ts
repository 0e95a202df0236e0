import { api, itemCacheKey, type ServerItem } from "@/lib/api";
import { apiCache } from "@/lib/cache/apiCache";

// The media row's own read of an item's sources. At an item's opening the full record, read at
// once, carries the sources as well: the row takes them from that read instead of asking the
// server again, so that the opening waits for one answer, and the row's sources and the screen's
// record come in the same step. Otherwise the row reads them itself, through the client's cache.

const ROW_SOURCE_FIELDS = "MediaSources,MediaStreams";

/** A read begun at an opening and not used within this time belongs to an opening long gone. */
const OPENING_SOURCES_KEPT_MS = 5000;

interface Opening {
  read: Promise<ServerItem | null>;
  at: number;
  /** The read's answer, once it came. */
  answer?: ServerItem | null;
}

const openings = new Map<string, Opening>();

/** The kinds of item whose sources the row reads and probes. */
export const loadsStreams = (item: Pick<ServerItem, "Type">) =>
  item.Type === "Movie" || item.Type === "Episode";

const hasSources = (item: ServerItem | null | undefined): item is ServerItem =>
  Boolean(item?.MediaSources?.length);

function openingOf(itemId: string): Opening | undefined {
  const entry = openings.get(itemId);
  if (entry && Date.now() - entry.at <= OPENING_SOURCES_KEPT_MS) return entry;
  openings.delete(itemId);
  return undefined;
}

const readOwn = (itemId: string) => api.getItem(itemId, { fields: ROW_SOURCE_FIELDS });

/**
 * The item's sources: from the read of its opening when one is on its way or came with them, else
 * (no such read, a failed one, one without sources) asked for on their own.
 */
export function readRowSources(itemId: string): Promise<ServerItem | null> {
  const opening = openingOf(itemId);
  if (!opening) return readOwn(itemId);
  return opening.read.then(
    (item) => (hasSources(item) ? item : readOwn(itemId)),
    () => readOwn(itemId),
  );
}

/**
 * The answer `readRowSources` would give at once, without waiting (the opening's read has come,
 * or the client's cache holds the row's own), else null. Offline the own read answers from the
 * downloads instead of the cache.
 */
export function knownRowSources(itemId: string): ServerItem | null {
  const answer = openingOf(itemId)?.answer;
  if (hasSources(answer)) return answer;
  return api.isOnline ? apiCache.getSync<ServerItem>(itemCacheKey(itemId, ROW_SOURCE_FIELDS)) : null;
}

/** The full record being read for an item about to show: the row's sources will come with it. */
export function beginRowSources(
  item: Pick<ServerItem, "Id" | "Type">,
  read: Promise<ServerItem | null>,
): void {
  if (!loadsStreams(item)) return;
  const now = Date.now();
  for (const [id, entry] of openings) if (now - entry.at > OPENING_SOURCES_KEPT_MS) openings.delete(id);
  const opening: Opening = { read, at: now };
  read.then(
    (answer) => (opening.answer = answer),
    () => undefined,
  );
  openings.set(item.Id, opening);
}
