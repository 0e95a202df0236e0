import { api, type ServerItem } from "@/lib/api";

import { DETAILS_SERIES_FIELDS } from "./detailsFields";
import { mergeSeries, wantsRemoteBanner } from "./detailsItems";

// The reads that complete an episode for the details: its series, and a remote banner when it
// has no backdrop at all. Neither ever fails: the item comes back as it was.

export const detailsImage = (id: string, type: string, width: number, tag?: string) =>
  api.getImageUrl(id, type, width, tag);

export async function mergeSeriesIntoEpisode(
  item: ServerItem,
  seriesFields = DETAILS_SERIES_FIELDS,
): Promise<ServerItem> {
  if (item.Type !== "Episode" || !item.SeriesId) return item;
  try {
    const series = await api.getItem(item.SeriesId, { fields: seriesFields, skipCache: true });
    return series ? mergeSeries(item, series) : item;
  } catch {
    return item;
  }
}

export async function withEpisodeRemoteBanner(
  item: ServerItem,
  options: { thumbnailCounts?: boolean } = {},
): Promise<ServerItem> {
  if (!wantsRemoteBanner(item, options)) return item;
  try {
    const address = await api.getEpisodeRemoteBannerUrl(item.Id, 1920);
    return address ? { ...item, BackdropUrl: address } : item;
  } catch {
    return item;
  }
}

/** An episode completed from its series and given a banner; anything else as it came. */
export async function completeEpisode(
  item: ServerItem,
  options: { seriesFields?: string; thumbnailCounts?: boolean } = {},
): Promise<ServerItem> {
  if (item.Type !== "Episode") return item;
  return withEpisodeRemoteBanner(await mergeSeriesIntoEpisode(item, options.seriesFields), options);
}
