/*
 * Builds dashboard rows from the download store alone. Snapshots of completed downloads feed the
 * resume and favourites rows, the series groups feed both next-up and the shows row, and movies
 * come from their own list. Rows left without items are dropped at the end, so callers get only
 * rows with something in them, in the fixed order written here.
 */
import {
  listCompletedDownloads,
  listOfflineMovies,
  listOfflineSeriesGroups,
} from "@/lib/stores/useDownloadStore";

import type { ServerItem } from "@/lib/api/records";

import type { Translate } from "./offlineLookups";

export type OfflineRowType = "continue_watching" | "next_up" | "favorites" | "library";

export interface OfflineDashboardRow {
  id: string;
  type: OfflineRowType;
  label: string;
  items: ServerItem[];
  loaded: true;
  imageId: null;
  collectionType?: "movies" | "tvshows";
}

/**
 * Missing user data or a position of 0 counts as unstarted; a position of 5, or a played mark,
 * does not.
 */
const isUnstarted = (item: ServerItem) =>
  !item.UserData?.PlaybackPositionTicks && item.UserData?.Played !== true;

export function buildOfflineDashboardRows(t: Translate): OfflineDashboardRow[] {
  const snapshots = listCompletedDownloads().map((entry) => entry.itemSnapshot);
  // A group gives next-up its first unstarted episode in the group's own order, or nothing when
  // none is left.
  const groups = listOfflineSeriesGroups();
  const rows: Omit<OfflineDashboardRow, "loaded" | "imageId">[] = [
    {
      id: "continue-watching",
      type: "continue_watching",
      label: t("dashboard.continueWatching"),
      items: snapshots.filter(
        (item) => (item.UserData?.PlaybackPositionTicks ?? 0) > 0 && item.UserData?.Played !== true,
      ),
    },
    {
      id: "next-up",
      type: "next_up",
      label: t("dashboard.nextUp"),
      items: groups.flatMap((group) => group.episodes.filter(isUnstarted).slice(0, 1)),
    },
    {
      id: "favorites",
      type: "favorites",
      label: t("dashboard.favorites"),
      items: snapshots.filter((item) => item.UserData?.IsFavorite === true),
    },
    {
      id: "offline-movies",
      type: "library",
      label: t("offline.downloadedMovies"),
      items: listOfflineMovies(),
      collectionType: "movies",
    },
    {
      id: "offline-series",
      type: "library",
      label: t("offline.downloadedShows"),
      items: groups.map((group) => group.series),
      collectionType: "tvshows",
    },
  ];
  return rows.filter((row) => row.items.length > 0).map((row) => ({ ...row, loaded: true, imageId: null }));
}
