import type { ServerItem } from "@/lib/api/records";

// What a library view asks the server for and how it sorts and filters what comes back: the
// rules beneath `useLibraryData` and `useLibraryLetters`.

export type LibraryViewType =
  "all" | "recommended" | "favourites" | "genres" | "networks" | "resume" | "nextup" | "collections";

/** The user's favourites across the server, opened in place of a library. */
export const FAVORITES_LIBRARY = "favorites";
/** The user's resume and next-up lists, opened as flat libraries. */
export const PSEUDO_LISTS = ["continue-watching", "next-up"] as const;

export const LIBRARY_PAGE_SIZE = 60;
/** Items of the one request that genre and network rows are built from. */
export const GROUPED_SAMPLE_SIZE = 400;
/** A letter chunk asks for at least this many items. */
export const LETTER_CHUNK_MIN = 12;
export const FILTER_LIST_LIMIT = 10000;
/** Most items of a group row on TV. */
export const TV_GROUP_ROW_MAX = 20;
export const STUDIO_LOGO_LIMIT = 200;
export const STUDIO_LOGO_WIDTH = 300;

export interface LibraryLetter {
  letter: string;
  count: number;
}

export interface LibraryCategory {
  name: string;
}

export const isPseudoList = (libraryId: string) => (PSEUDO_LISTS as readonly string[]).includes(libraryId);

export const isGroupedType = (type: LibraryViewType) => type === "genres" || type === "networks";

/** The smallest multiple of the column count that is not below the base page size. */
export function pageSizeForColumns(columns: number): number {
  const count = Math.max(1, Math.floor(columns) || 1);
  return count * Math.ceil(LIBRARY_PAGE_SIZE / count);
}

export function itemTypeFor(collectionType: string | null | undefined): string | undefined {
  switch (collectionType) {
    case "movies":
      return "Movie";
    case "tvshows":
      return "Series";
    case "boxsets":
      return "Movie,Series,BoxSet";
    default:
      return undefined;
  }
}

export interface LibraryQueryBase {
  parentId?: string;
  includeItemTypes?: string;
  isFavorite?: true;
  recursive: true;
}

/** The part every letter, chunk, sample and filter request of a library shares. */
export function libraryQueryBase(
  libraryId: string,
  collectionType: string | null | undefined,
  favouritesOnly = false,
): LibraryQueryBase {
  const favorites = libraryId === FAVORITES_LIBRARY;
  const base: LibraryQueryBase = { recursive: true };
  if (!favorites) base.parentId = libraryId;
  const types = itemTypeFor(collectionType);
  if (types) base.includeItemTypes = types;
  if (favorites || favouritesOnly) base.isFavorite = true;
  return base;
}

/** The sort of a letter chunk: newest first in "recommended", by name elsewhere. */
export function letterSort(tab: LibraryViewType): { sortBy: string; sortOrder: string } {
  return tab === "recommended"
    ? { sortBy: "DateCreated,SortName", sortOrder: "Descending" }
    : { sortBy: "SortName", sortOrder: "Ascending" };
}

export function genresOf(item: ServerItem): string[] {
  if (Array.isArray(item.Genres) && item.Genres.length > 0) return item.Genres;
  const entries = Array.isArray(item.GenreItems) ? (item.GenreItems as { Name?: unknown }[]) : [];
  return entries.map((entry) => (typeof entry?.Name === "string" ? entry.Name : "")).filter(Boolean);
}

export function studiosOf(item: ServerItem): string[] {
  const names = (Array.isArray(item.Studios) ? item.Studios : [])
    .map((studio) => (typeof studio?.Name === "string" ? studio.Name : ""))
    .filter(Boolean);
  return typeof item.SeriesStudio === "string" && item.SeriesStudio ? [...names, item.SeriesStudio] : names;
}

/** The items of each group name, groups in first-seen order; blank names form no group. */
export function groupItems(items: readonly ServerItem[], namesOf: (item: ServerItem) => string[]) {
  const groups = new Map<string, ServerItem[]>();
  for (const item of items) {
    for (const name of namesOf(item)) {
      if (!name.trim()) continue;
      const group = groups.get(name);
      if (group) group.push(item);
      else groups.set(name, [item]);
    }
  }
  return groups;
}

const contains = (text: unknown, lowerTerm: string) =>
  typeof text === "string" && text.toLowerCase().includes(lowerTerm);

/** Group names by size, largest first, equal sizes by name; with a filter only names holding it. */
export function orderCategories(groups: Map<string, ServerItem[]>, filter: string): LibraryCategory[] {
  const term = filter.toLowerCase();
  return [...groups.entries()]
    .filter(([name]) => !term || contains(name, term))
    .sort(([a, itemsA], [b, itemsB]) => itemsB.length - itemsA.length || a.localeCompare(b))
    .map(([name]) => ({ name }));
}

/** The items whose name or original title holds the filter text, in any letter case. */
export function filterByName(items: readonly ServerItem[], filter: string): ServerItem[] {
  const term = filter.toLowerCase();
  return items.filter((item) => contains(item.Name, term) || contains(item.OriginalTitle, term));
}

/** The studio name to logo address map of a studio list: its logo, else its primary image. */
export function studioLogoUrls(
  studios: readonly ServerItem[],
  imageUrl: (id: string, type: string, width: number, tag: string) => string,
): Record<string, string> {
  const urls: Record<string, string> = {};
  for (const studio of studios) {
    const type = studio.ImageTags?.Logo ? "Logo" : studio.ImageTags?.Primary ? "Primary" : null;
    if (!studio.Name || !studio.Id || !type) continue;
    urls[studio.Name] = imageUrl(studio.Id, type, STUDIO_LOGO_WIDTH, studio.ImageTags![type]);
  }
  return urls;
}
