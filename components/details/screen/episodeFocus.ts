import { api, type ServerItem } from "@/lib/api";

import { DETAILS_PEEK_FIELDS } from "./detailsFields";
import { completeEpisode } from "./detailsReads";

/**
 * A focused episode card's record: read past the cache when `read`, laid over the card, then
 * completed from its series. A failed step keeps what was built so far.
 */
export async function focusedEpisodeRecord(
  card: ServerItem,
  options: { read: boolean; seriesFields?: string; thumbnailCounts?: boolean },
): Promise<ServerItem> {
  let built = card;
  if (options.read) {
    try {
      const fetched = await api.getItem(card.Id, { fields: DETAILS_PEEK_FIELDS, skipCache: true });
      if (fetched) built = { ...card, ...fetched };
    } catch {
      return built;
    }
  }
  return completeEpisode(built, options);
}
