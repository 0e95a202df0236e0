import { api, type ServerItem } from "@/lib/api";

// The media row's own read of an item's sources: one request, shared while in flight and kept in
// the client's cache, so that a read begun ahead of the row (at an item's opening) is the row's.

const ROW_SOURCE_FIELDS = "MediaSources,MediaStreams";

/** The kinds of item whose sources the row reads and probes. */
export const loadsStreams = (item: Pick<ServerItem, "Type">) =>
  item.Type === "Movie" || item.Type === "Episode";

export const readRowSources = (itemId: string) => api.getItem(itemId, { fields: ROW_SOURCE_FIELDS });

/** Begins the row's read of an item about to show; what it brings waits in the cache. */
export function beginRowSources(item: Pick<ServerItem, "Id" | "Type">): void {
  if (loadsStreams(item)) readRowSources(item.Id).catch(() => undefined);
}
