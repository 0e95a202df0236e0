import type { ServerItem } from "@/lib/api/records";

// The download engine's rules: sizes, titles, file names, where a download continues and
// when a finished file counts as complete.

const UNITS = ["B", "KB", "MB", "GB", "TB"];
export const MIN_RESUME_BYTES = 1024 * 1024;

/** A size for the user: "—" for nothing, one decimal below 10 (bytes never have one). */
export function formatBytes(bytes: number | null | undefined): string {
  if (typeof bytes !== "number" || !Number.isFinite(bytes) || bytes <= 0) return "—";
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const text = value >= 10 || unit === 0 ? String(Math.round(value)) : value.toFixed(1);
  return `${text} ${UNITS[unit]}`;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The title a download is announced by: series, S01E03 and name for an episode. */
export function downloadDisplayTitle(item: ServerItem | null | undefined): string {
  if (!item) return "";
  if (item.Type !== "Episode") return item.Name ?? "";
  const numbered =
    item.ParentIndexNumber != null && item.IndexNumber != null
      ? `S${pad(item.ParentIndexNumber)}E${pad(item.IndexNumber)}`
      : "";
  return [item.SeriesName, numbered, item.Name].filter((part) => !!part).join(" • ");
}

/** The video file's extension from a source's container list ("mkv,webm" gives "mkv"). */
export function safeContainerExt(container: string | null | undefined): string {
  const first = (container ?? "").split(",")[0].trim().toLowerCase();
  return first.replace(/[^a-z0-9]/g, "") || "mp4";
}

/**
 * Where a new download of the same source continues: the partial file's size when it is at
 * least 1 MiB and smaller than the known whole; else from the start.
 */
export function resumeOffset(options: {
  sameSource: boolean;
  fileSize: number | null;
  totalBytes: number | null | undefined;
}): number {
  const { sameSource, fileSize, totalBytes } = options;
  if (!sameSource || fileSize === null || fileSize < MIN_RESUME_BYTES) return 0;
  if (totalBytes && fileSize >= totalBytes) return 0;
  return fileSize;
}

export const NOT_AVAILABLE_404 =
  "This title isn’t available to download from the server (404) — it isn’t a stored library item.";

/**
 * Why a finished transfer does not count as complete, or null when it does. With a known size
 * (from the probe or the reply) the file must be exactly that large.
 */
export function completionFailure(result: {
  uri: string | null | undefined;
  status: number | null | undefined;
  fileSize: number | null;
  expectedBytes: number;
}): string | null {
  const { uri, status, fileSize, expectedBytes } = result;
  if (!uri) return "Download produced no file";
  if (typeof status === "number" && (status < 200 || status > 299)) {
    return status === 404 ? NOT_AVAILABLE_404 : `Server refused the download (HTTP ${status})`;
  }
  if (fileSize === null) return "Download finished but the file is missing on disk";
  if (fileSize === 0) return "Download finished but produced an empty file";
  if (expectedBytes > 0 && fileSize !== expectedBytes) {
    const [got, whole] = [formatBytes(fileSize), formatBytes(expectedBytes)];
    // Sizes that round alike are told in bytes, so the message never reads "got 1 GB of 1 GB".
    return got === whole
      ? `Download truncated — got ${fileSize} of ${expectedBytes} bytes`
      : `Download truncated — got ${got} of ${whole}`;
  }
  return null;
}
