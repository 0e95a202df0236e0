import { useEffect, useState } from "react";

import { api } from "@/lib/api";

import { feedItemInfo, type FeedItemInfo } from "./feedCard";

/**
 * The facts of a lobby entry's item (with its series for an episode), or null until they are in.
 * A failed load keeps what was shown; a new item keeps the former facts until its own arrive.
 */
export function useFeedItem(itemId: string): FeedItemInfo | null {
  const [info, setInfo] = useState<FeedItemInfo | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const item = await api.getItem(itemId);
        if (!item) return;
        const series =
          item.Type === "Episode" && item.SeriesId
            ? await api.getItem(item.SeriesId).catch(() => null)
            : null;
        if (live) setInfo(feedItemInfo(item, series));
      } catch {
        // The card goes on without the item's facts.
      }
    })();
    return () => {
      live = false;
    };
  }, [itemId]);
  return info;
}
