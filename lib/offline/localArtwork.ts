import { fileSystem } from "@/lib/platform/fileSystem";
import { ownDownloads, useDownloadStore, type DownloadEntry } from "@/lib/stores/useDownloadStore";
import { createValueStore } from "@/lib/stores/valueStore";

/**
 * How many artwork files have opened so far. An image drawn before its file opened holds the
 * server's address, which fails offline; reading this makes it ask again once the file is open.
 */
export const openedArtworkCount = createValueStore(0);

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

/** Every artwork file a download keeps. */
export function storedArtworkOf(entry: DownloadEntry): string[] {
  const found = ["Primary", "Backdrop", "Logo"].flatMap((type) => [
    ownArtwork(entry, type),
    seriesArtwork(entry, type),
  ]);
  return [...new Set(found.filter((uri): uri is string => !!uri))];
}

/**
 * The address an image of a download is drawn from, when its file is open already (images are
 * asked for while rendering and cannot wait); null until then.
 */
export function localImageAddress(
  entries: Record<string, DownloadEntry>,
  id: string,
  type: string,
): string | null {
  const stored = localImageFor(entries, id, type);
  return stored && fileSystem.openedUri(stored);
}

/**
 * Keeps the artwork of this user's downloads open for drawing, as records arrive and change, so
 * that the offline screens find its addresses. Answers the unsubscribe.
 */
export function keepDownloadArtworkOpen(): () => void {
  // The store changes often while a download runs: a file being opened is not asked for again.
  const opening = new Set<string>();
  const openAll = () => {
    for (const entry of Object.values(ownDownloads(useDownloadStore.getState().entries))) {
      for (const uri of storedArtworkOf(entry)) {
        if (opening.has(uri) || fileSystem.openedUri(uri) !== null) continue;
        opening.add(uri);
        fileSystem
          .playableUri(uri)
          .then(
            () => openedArtworkCount.set((count) => count + 1),
            () => undefined,
          )
          .finally(() => opening.delete(uri));
      }
    }
  };
  openAll();
  return useDownloadStore.subscribe(openAll);
}
