import { api, itemCacheKey } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { apiCache } from "@/lib/cache/apiCache";

// The series records of the episodes that the TV hero and details rows show live in the client's
// response cache: each is asked for once while the entry lasts, and callers share a request in
// flight there.

export function getCachedSeriesMeta(seriesId: string | null | undefined): ServerItem | null {
  return seriesId ? apiCache.getSync<ServerItem>(itemCacheKey(seriesId)) : null;
}

/** The series record; null when the request fails, which leaves no trace so the next call asks again. */
export function prefetchSeriesMeta(seriesId: string | null | undefined): Promise<ServerItem | null> {
  if (!seriesId) return Promise.resolve(null);
  return api.getItem(seriesId).catch(() => null);
}
