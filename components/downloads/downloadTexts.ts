import type { ServerItem } from "@/lib/api/records";
import { t } from "@/lib/i18n";
import { formatBytes } from "@/lib/offline/downloadRules";
import type { DownloadEntry } from "@/lib/stores/useDownloadStore";

// What the progress card and the downloads screen write about a download.

const ACTIVE = new Set(["downloading", "queued", "paused"]);
const percentOf = (entry: DownloadEntry) => Math.round((entry.progress ?? 0) * 100);

/** The downloads the progress card pages through: running, waiting or paused, oldest first. */
export function activeDownloads(entries: Record<string, DownloadEntry>): DownloadEntry[] {
  return Object.values(entries)
    .filter((entry) => ACTIVE.has(entry.status))
    .sort((a, b) => a.createdAt - b.createdAt);
}

/** The card's current place: the selected download while it is listed, else the first running one. */
export function currentIndex(list: DownloadEntry[], selectedId: string | null): number {
  const selected = selectedId ? list.findIndex((entry) => entry.itemId === selectedId) : -1;
  if (selected >= 0) return selected;
  return Math.max(
    0,
    list.findIndex((entry) => entry.status === "downloading"),
  );
}

export interface ProgressCardText {
  title: string;
  percent: string;
  status: string;
  fill: number;
}

// A record kept by an older version may hold something other than text where a name belongs;
// the card, drawn over every screen, shows its own word then rather than fail.
const textOr = (value: unknown, fallback: string): string =>
  typeof value === "string" && value ? value : fallback;

export function progressCardText(entry: DownloadEntry, queuePlace: number): ProgressCardText {
  const item = entry.itemSnapshot;
  const percent = percentOf(entry);
  const series = textOr(item?.SeriesName, "");
  const title =
    series && item.IndexNumber != null
      ? `${series} · S${item.ParentIndexNumber ?? ""}E${item.IndexNumber}`
      : textOr(item?.Name, t("offline.downloading", "Downloading"));
  const size =
    entry.totalBytes && entry.downloadedBytes != null
      ? `${formatBytes(entry.downloadedBytes)} / ${formatBytes(entry.totalBytes)}`
      : entry.totalBytes
        ? formatBytes(entry.totalBytes)
        : entry.downloadedBytes > 0
          ? formatBytes(entry.downloadedBytes)
          : null;
  const state =
    entry.status === "paused"
      ? t("offline.paused", "Paused")
      : entry.status === "queued"
        ? queuePlace > 0
          ? `${t("offline.queued", "Queued")} · #${queuePlace}`
          : t("offline.starting", "Starting…")
        : t("offline.downloading", "Downloading");
  return {
    title,
    percent: entry.status === "queued" || !entry.totalBytes ? "…" : `${percent}%`,
    status: size ? `${state} · ${size}` : state,
    fill: Math.max(2, percent),
  };
}

/** The item a downloads card shows: an episode titled "Series: S1E3 · Name". */
export function cardItem(entry: DownloadEntry): ServerItem {
  const item = entry.itemSnapshot;
  if (!item) return { Id: entry.itemId, Name: t("common.untitled", "Untitled") };
  if (item.SeriesName && item.IndexNumber != null) {
    const numbered = `${item.SeriesName}: S${item.ParentIndexNumber ?? ""}E${item.IndexNumber}`;
    return { ...item, Name: item.Name ? `${numbered} · ${item.Name}` : numbered };
  }
  return item;
}

/** The downloads card's meta line by the record's state. */
export function cardMetaLine(entry: DownloadEntry, queuePlace: number): string {
  const size = entry.totalBytes ? formatBytes(entry.totalBytes) : null;
  if (entry.status === "completed")
    return [t("offline.completed", "Downloaded"), size].filter(Boolean).join(" · ");
  if (entry.status === "failed") return t("offline.failed", "Failed");
  const parts = [
    entry.totalBytes ? `${percentOf(entry)}%` : "…",
    entry.downloadedBytes != null && size ? `${formatBytes(entry.downloadedBytes)} / ${size}` : null,
    entry.status === "paused" ? t("offline.paused", "Paused") : null,
    entry.status === "queued"
      ? `${t("offline.queued", "Queued")}${queuePlace > 0 ? ` #${queuePlace}` : ""}`
      : null,
  ];
  return parts.filter(Boolean).join(" · ");
}
