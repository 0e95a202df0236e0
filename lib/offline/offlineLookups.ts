/*
 * Answers item, episode and season queries from the download store, so screens can work without a
 * server. Only completed downloads count, and a downloaded item is cut to the one source that was
 * stored. Series and seasons are derived from their episodes' records. Results are built as copies
 * where something changes, so the stored snapshots are not altered here.
 */
import {
  compareEpisodes,
  getDownloadedItem,
  listCompletedDownloads,
  listOfflineSeriesGroups,
} from "@/lib/stores/useDownloadStore";

import type { MediaStream, ServerItem } from "@/lib/api/records";

export type Translate = (key: string) => string;

/** Offline there is only the downloaded source, so an item is shown with that one alone. */
export function cutToDownloadedSource(item: ServerItem): ServerItem {
  if (!item.Id) return item;
  const entry = getDownloadedItem(item.Id);
  // Without a completed download the item goes back unchanged, so any item may be passed in.
  if (!entry || entry.status !== "completed") return item;
  const sources = item.MediaSources ?? [];
  // When no source has the recorded id the first one stands in; with no sources at all this stays
  // undefined.
  const source = sources.find((candidate) => candidate.Id === entry.mediaSourceId) ?? sources[0];
  // The download record's streams come first, then the source's, then the item's. The length
  // checks are needed because ?? would accept an empty list.
  const streams: MediaStream[] =
    (entry.mediaStreams?.length ? entry.mediaStreams : null) ??
    (source?.MediaStreams?.length ? source.MediaStreams : null) ??
    item.MediaStreams ??
    [];
  if (source) {
    return { ...item, MediaSources: [{ ...source, MediaStreams: streams }], MediaStreams: streams };
  }
  return streams.length ? { ...item, MediaStreams: streams } : item;
}

/**
 * 2 gives "Season 2"; undefined and 0 both leave the number out but keep the space.
 */
export function seasonLabel(word: string, seasonNumber: number | undefined): string {
  return `${word} ${seasonNumber ? seasonNumber : ""}`;
}

/**
 * Tries the id as a downloaded item, then as a series, then as a season, whose record is built
 * from the first completed episode that names it. Null means nothing downloaded matches.
 */
export function findOfflineItem(id: string, t?: Translate): ServerItem | null {
  if (!id) return null;
  const completed = listCompletedDownloads();
  const leaf = completed.find((entry) => entry.itemSnapshot?.Id === id);
  if (leaf) return cutToDownloadedSource(leaf.itemSnapshot);
  const group = listOfflineSeriesGroups().find((candidate) => candidate.series.Id === id);
  if (group) return group.series;
  const episode = completed.find((entry) => entry.itemSnapshot?.SeasonId === id)?.itemSnapshot;
  if (episode) {
    return {
      Id: id,
      Type: "Season",
      Name: episode.SeasonName || seasonLabel(t ? t("details.season") : "Season", episode.ParentIndexNumber),
      SeriesId: episode.SeriesId,
      SeriesName: episode.SeriesName,
      ParentBackdropItemId: episode.SeriesId,
    };
  }
  return null;
}

export function findOfflineEpisodesForSeries(seriesId: string): ServerItem[] {
  if (!seriesId) return [];
  return listCompletedDownloads()
    .filter((entry) => entry.itemType === "Episode" && entry.seriesId === seriesId)
    .map((entry) => cutToDownloadedSource(entry.itemSnapshot))
    .sort(compareEpisodes);
}

/**
 * Episodes arrive sorted, so the first one of each season supplies its name and number. An episode
 * without a SeasonId adds no season.
 */
export function findOfflineSeasonsForSeries(seriesId: string): ServerItem[] {
  const seasons: ServerItem[] = [];
  const seen = new Set<string>();
  for (const episode of findOfflineEpisodesForSeries(seriesId)) {
    if (!episode.SeasonId || seen.has(episode.SeasonId)) continue;
    seen.add(episode.SeasonId);
    seasons.push({
      Id: episode.SeasonId,
      Type: "Season",
      Name: episode.SeasonName || seasonLabel("Season", episode.ParentIndexNumber),
      IndexNumber: episode.ParentIndexNumber,
      SeriesId: episode.SeriesId,
      SeriesName: episode.SeriesName,
      ImageTags: {},
    });
  }
  // A season without a number sorts as 0.
  return seasons.sort((a, b) => (a.IndexNumber ?? 0) - (b.IndexNumber ?? 0));
}
