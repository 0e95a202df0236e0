import type { ServerItem } from "@/lib/api/records";

import type { SearchResults } from "./searchResults";

type Translate = (key: string) => string;

export interface SearchGroup {
  id: string;
  title: string;
  items: ServerItem[];
}

const listOf = (value: unknown): ServerItem[] => (Array.isArray(value) ? value : []);

/** The TV's result rows: movies, series, episodes, collections, each only with results. */
export function searchRows(results: SearchResults, t: Translate): SearchGroup[] {
  return [
    { id: "search-movies", title: t("dashboard.movies"), items: listOf(results.movies) },
    { id: "search-series", title: t("dashboard.shows"), items: listOf(results.shows) },
    { id: "search-episodes", title: t("dashboard.episodes"), items: listOf(results.episodes) },
    { id: "search-collections", title: t("viewType.collections"), items: listOf(results.collections) },
  ].filter((row) => row.items.length > 0);
}

/** The phone's categories: movies with the collections, shows with the episodes. */
export function searchCategories(results: SearchResults, t: Translate): SearchGroup[] {
  return [
    {
      id: "movies",
      title: t("dashboard.movies"),
      items: [...listOf(results.movies), ...listOf(results.collections)],
    },
    {
      id: "shows",
      title: t("dashboard.shows"),
      items: [...listOf(results.shows), ...listOf(results.episodes)],
    },
  ].filter((category) => category.items.length > 0);
}

/** Whether the search found nothing for a text that is more than blanks, and is done. */
export function searchFoundNothing(results: SearchResults, query: string, loading: boolean): boolean {
  return !loading && query.trim() !== "" && searchRows(results, String).length === 0;
}

/** The height of the search carousel's poster cards. */
export function getSearchCardHeight(width: number, height: number, isDesktop: boolean): number {
  if (isDesktop) return 300;
  return Math.min(Math.floor((width - 56) / 2), (height - 120) / 2);
}

const CHIP_GAP = 6;
const chipWidth = (title: string) => Math.ceil(title.toUpperCase().length * 13 * 0.65) + 36;

/** The offset of the chip strip that puts the active chip's centre at the window's centre. */
export function chipStripOffset(titles: readonly string[], active: number, windowWidth: number): number {
  const before = titles.slice(0, active).reduce((sum, title) => sum + chipWidth(title) + CHIP_GAP, 0);
  return windowWidth / 2 - (before + chipWidth(titles[active] ?? "") / 2);
}
