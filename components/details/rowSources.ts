import { api, itemCacheKey, type ServerItem } from "@/lib/api";
import { apiCache } from "@/lib/cache/apiCache";

import { openingReadOf } from "./screen/openingRead";

// The media row's own read of an item's sources. At an item's opening the full record, read at
// once, carries the sources as well: the row takes them from that read instead of asking the
// server again, so that the opening waits for one answer, and the row's sources and the screen's
// record come in the same step. Otherwise the row reads them itself, through the client's cache.

const ROW_SOURCE_FIELDS = "MediaSources,MediaStreams";

/** The kinds of item whose sources the row reads and probes. */
export const loadsStreams = (item: Pick<ServerItem, "Type">) =>
  item.Type === "Movie" || item.Type === "Episode";

const hasSources = (item: ServerItem | null | undefined): item is ServerItem =>
  Boolean(item?.MediaSources?.length);

const readOwn = (itemId: string) => api.getItem(itemId, { fields: ROW_SOURCE_FIELDS });

/**
 * The item's sources: from the read of its opening when one is on its way or came with them, else
 * (no such read, a failed one, one without sources) asked for on their own.
 */
export function readRowSources(itemId: string): Promise<ServerItem | null> {
  const opening = openingReadOf(itemId);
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
  const answer = openingReadOf(itemId)?.answer;
  if (hasSources(answer)) return answer;
  return api.isOnline ? apiCache.getSync<ServerItem>(itemCacheKey(itemId, ROW_SOURCE_FIELDS)) : null;
}
