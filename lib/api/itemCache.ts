import { CacheTTL } from "@/lib/cache/apiCache";

import type { ServerItem } from "./records";

/** Other modules read items from the cache under these keys directly. */
export function itemCacheKey(id: string, fields?: string): string {
  return `item-${id}-${fields || "full"}`;
}

const MEDIA_SOURCE_FIELD_LISTS = new Set([
  "MediaSources",
  "MediaSources,MediaStreams",
  "MediaStreams,MediaSources",
]);

/**
 * Media sources change when files are replaced, so they are kept briefly; an episode is kept a
 * day once its artwork is there, and not at all while it still waits for it.
 */
export function itemCacheTtl(item: ServerItem, fields?: string): number {
  if (fields && MEDIA_SOURCE_FIELD_LISTS.has(fields)) return CacheTTL.MEDIUM;
  if (item?.Type === "Episode") return item.ImageTags?.Primary ? CacheTTL.DAILY : CacheTTL.SKIP;
  return CacheTTL.HOURLY;
}

export const viewsCacheKey = (userId: string) => `views-${userId}`;
export const resumeCacheKey = (userId: string) => `resume-${userId}`;
export const nextUpCacheKey = (userId: string, query: object) => `nextup-${userId}-${JSON.stringify(query)}`;
