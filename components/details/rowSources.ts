import { api, itemCacheKey, type ServerItem } from "@/lib/api";
import { apiCache } from "@/lib/cache/apiCache";

// The media row's own read of an item's sources: one request, shared while in flight and kept in
// the client's cache, so that a read begun ahead of the row (at an item's opening) is the row's.

const ROW_SOURCE_FIELDS = "MediaSources,MediaStreams";

/** The kinds of item whose sources the row reads and probes. */
export const loadsStreams = (item: Pick<ServerItem, "Type">) =>
  item.Type === "Movie" || item.Type === "Episode";

export const readRowSources = (itemId: string) => api.getItem(itemId, { fields: ROW_SOURCE_FIELDS });

/**
 * The answer `readRowSources` would give at once from the client's cache (a read begun ahead of
 * the row that has come back), else null. Offline the read answers from the downloads instead.
 */
export const knownRowSources = (itemId: string): ServerItem | null =>
  api.isOnline ? apiCache.getSync<ServerItem>(itemCacheKey(itemId, ROW_SOURCE_FIELDS)) : null;

/** Begins the row's read of an item about to show; what it brings waits in the cache. */
export function beginRowSources(item: Pick<ServerItem, "Id" | "Type">): void {
  if (loadsStreams(item)) readRowSources(item.Id).catch(() => undefined);
}
