import { api } from "@/lib/api";
import { useServerData } from "@/lib/loading/useServerData";

import { folderSummaryOf, type FolderSummary } from "./collectionRules";

/** One entry per collection for the run: the summary, or the request still on its way. */
const folders = new Map<string, FolderSummary | Promise<FolderSummary>>();

export function loadFolder(id: string): FolderSummary | Promise<FolderSummary> {
  const known = folders.get(id);
  if (known) return known;
  const request = api
    .getItems({ parentId: id, recursive: true, sortBy: "Random", limit: 8 })
    .then((page) => {
      const summary = folderSummaryOf(page, (itemId) => api.getImageUrl(itemId, "Primary", 320));
      folders.set(id, summary);
      return summary;
    })
    .catch(() => {
      // The next card of the collection asks again.
      folders.delete(id);
      return { posters: [], count: 0 };
    });
  folders.set(id, request);
  return request;
}

/** Test seam: a fresh run. */
export function forgetFolders(): void {
  folders.clear();
}

const knownFolder = (id: string) => {
  const known = folders.get(id);
  return known && !(known instanceof Promise) ? known : undefined;
};

const fetchFolder = (id: string) => Promise.resolve(loadFolder(id));

/** A collection's posters and count, at once when known, else once its one request answers. */
export function useFolder(id: string): FolderSummary | null {
  // A failed request leaves no entry, but the card still shows its empty answer.
  return useServerData(id, fetchFolder, { known: knownFolder }).value ?? null;
}
