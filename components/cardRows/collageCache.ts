import { api } from "@/lib/api";
import { useServerData } from "@/lib/loading/useServerData";

import { primaryImageUrls } from "./collectionRules";

interface CollageRecord {
  thumbs: string[];
  pending?: Promise<string[]>;
}

/** Per library for the whole run: its thumbnails, or the one load on its way. */
const collages = new Map<string, CollageRecord>();

const known = (libraryId: string | null) => {
  const thumbs = libraryId ? collages.get(libraryId)?.thumbs : undefined;
  return thumbs && thumbs.length > 0 ? thumbs : null;
};

/** Up to four thumbnails of a library's titles; cards of one library share the one request. */
export function loadLibraryCollage(libraryId: string): Promise<string[]> {
  const record = collages.get(libraryId);
  if (record?.pending) return record.pending;
  if (record && record.thumbs.length > 0) return Promise.resolve(record.thumbs);
  const pending = api
    .getItems({ parentId: libraryId, recursive: true, sortBy: "Random", limit: 12 })
    .then((page) => {
      const thumbs = primaryImageUrls(page.Items ?? [], 4, (id) => api.getImageUrl(id, "Primary", 240));
      // A library with no pictures yet is asked again by its next card.
      if (thumbs.length > 0) collages.set(libraryId, { thumbs });
      else collages.delete(libraryId);
      return thumbs;
    })
    .catch(() => {
      collages.delete(libraryId);
      return [];
    });
  collages.set(libraryId, { thumbs: [], pending });
  return pending;
}

/** Test seam: a fresh run. */
export function forgetCollages(): void {
  collages.clear();
}

/** The library's collage, from the first frame when known; null while there is none. */
export function useLibraryCollage(libraryId: string | null): string[] | null {
  const collage = useServerData(libraryId, loadLibraryCollage, { known: (id) => known(id) ?? undefined });
  const thumbs = collage.value;
  return thumbs && thumbs.length > 0 ? thumbs : null;
}
