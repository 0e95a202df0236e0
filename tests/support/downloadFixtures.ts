/*
 * Builds plain records for download tests; what `episode` returns can go straight into
 * `downloadEntry`, whose snapshot then carries the series and season fields.
 */
import type { ServerItem } from "@/lib/api/records";
import type { DownloadEntry } from "@/lib/stores/useDownloadStore";

/** A completed download record of the given item, with whatever else a test changes. */
export function downloadEntry(
  item: Partial<ServerItem> & { Id: string },
  changes: Partial<DownloadEntry> = {},
): DownloadEntry {
  // The changes are spread last and win over the defaults, but nothing is recomputed: another
  // status alone keeps progress 1 and 10 of 10 bytes.
  return {
    itemId: item.Id,
    itemType: item.Type ?? "Movie",
    itemSnapshot: { Type: "Movie", ...item },
    mediaSourceId: "src",
    versionLabel: "Default",
    container: "mp4",
    videoUri: `file:///${item.Id}/video.mp4`,
    primaryImageUri: null,
    backdropUriLocal: null,
    logoUriLocal: null,
    mediaStreams: [],
    status: "completed",
    resumeFromBytes: 0,
    progress: 1,
    totalBytes: 10,
    downloadedBytes: 10,
    createdAt: 0,
    updatedAt: 0,
    ...changes,
  };
}

export function episode(
  id: string,
  season: number,
  index: number,
  extra: Partial<ServerItem> = {},
): Partial<ServerItem> & { Id: string } {
  // Season 2 gives SeasonId "season-2"; a ParentIndexNumber passed in `extra` replaces the number
  // but not that id.
  return {
    Id: id,
    Type: "Episode",
    SeriesId: "show",
    SeriesName: "The Show",
    SeasonId: `season-${season}`,
    ParentIndexNumber: season,
    IndexNumber: index,
    ...extra,
  };
}
