import { api } from "@/lib/api";
import { useServerData } from "@/lib/loading/useServerData";

import { feedItemInfo, type FeedItemInfo } from "./feedCard";

async function loadFeedItem(itemId: string): Promise<FeedItemInfo> {
  const item = await api.getItem(itemId);
  if (!item) throw new Error("no such item");
  const series =
    item.Type === "Episode" && item.SeriesId ? await api.getItem(item.SeriesId).catch(() => null) : null;
  return feedItemInfo(item, series);
}

/**
 * The facts of a lobby entry's item (with its series for an episode), or null until they are in.
 * A failed load keeps what was shown; a new item keeps the former facts until its own arrive.
 */
export function useFeedItem(itemId: string): FeedItemInfo | null {
  const info = useServerData(itemId, loadFeedItem);
  return info.value ?? info.latest ?? null;
}
