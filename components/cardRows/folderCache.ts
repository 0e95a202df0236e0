import { useEffect, useState } from "react";

import { api } from "@/lib/api";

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

/** A collection's posters and count, at once when known, else once its one request answers. */
export function useFolder(id: string): FolderSummary | null {
  const [answer, setAnswer] = useState<{ id: string; summary: FolderSummary } | null>(null);
  useEffect(() => {
    const folder = loadFolder(id);
    if (!(folder instanceof Promise)) return;
    let live = true;
    void folder.then((summary) => live && setAnswer({ id, summary }));
    return () => {
      live = false;
    };
  }, [id]);
  const known = folders.get(id);
  if (known && !(known instanceof Promise)) return known;
  // A failed request leaves no entry, but the card still shows its empty answer.
  return answer?.id === id ? answer.summary : null;
}
