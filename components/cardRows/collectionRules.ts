import type { ItemPage, ServerItem } from "@/lib/api/records";

/** Card height over card width. */
export const COLLECTION_CARD_RATIO = 10 / 9;

export const collectionCardWidth = (screenWidth: number) =>
  Math.round(Math.min(340, Math.max(170, 0.22 * screenWidth)));

export interface FolderSummary {
  posters: string[];
  count: number;
}

/** The Primary image addresses of the first items that have one. */
export function primaryImageUrls(
  items: readonly Pick<ServerItem, "Id" | "ImageTags">[],
  limit: number,
  urlOf: (id: string) => string,
): string[] {
  return items
    .filter((item) => item.Id && item.ImageTags?.Primary)
    .slice(0, limit)
    .map((item) => urlOf(item.Id));
}

/** Up to three posters of a collection's titles, and how many titles it holds. */
export function folderSummaryOf(
  page: Pick<ItemPage, "Items" | "TotalRecordCount"> | null | undefined,
  posterUrl: (id: string) => string,
): FolderSummary {
  const items = page?.Items ?? [];
  const posters = primaryImageUrls(items, 3, posterUrl);
  const total = Number(page?.TotalRecordCount);
  return { posters, count: total > 0 ? total : items.length };
}

/** The collection's own picture goes in the right slot beside its first poster, else the left. */
export function withCover(posters: readonly string[], cover: string | null | undefined): string[] {
  if (!cover) return [...posters];
  return [posters[0], cover, posters[2]].filter((poster): poster is string => Boolean(poster));
}
