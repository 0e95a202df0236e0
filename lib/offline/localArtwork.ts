import type { DownloadEntry } from "@/lib/stores/useDownloadStore";

function ownArtwork(entry: DownloadEntry, type: string): string | null {
  if (type === "Backdrop") return entry.backdropUriLocal || null;
  if (type === "Logo") return entry.logoUriLocal || null;
  return entry.primaryImageUri || null;
}

function seriesArtwork(entry: DownloadEntry, type: string): string | null {
  if (type === "Backdrop") return entry.seriesBackdropUriLocal || null;
  if (type === "Logo") return entry.seriesLogoUriLocal || null;
  return entry.seriesPrimaryImageUri || null;
}

/**
 * The local file of a download's artwork: the item's own, else, for a series id, the artwork
 * of the first downloaded episode of that series (its series artwork, else its own).
 */
export function localImageFor(
  entries: Record<string, DownloadEntry>,
  id: string,
  type: string,
): string | null {
  if (!id) return null;
  const own = entries[id];
  const direct = own ? ownArtwork(own, type) : null;
  if (direct) return direct;
  for (const entry of Object.values(entries)) {
    if (entry.seriesId !== id) continue;
    const found = seriesArtwork(entry, type) ?? ownArtwork(entry, type);
    if (found) return found;
  }
  return null;
}
