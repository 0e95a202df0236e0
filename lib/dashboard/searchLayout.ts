import type { ServerItem } from "@/lib/api/records";
import { MOBILE_NAV_BAR_SPACE } from "@/lib/navigation/navLayout";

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

/** Below this window height a phone or tablet search page is compact. */
const COMPACT_BELOW_HEIGHT = 760;

export interface SearchPageLayout {
  heroHeight: number;
  /** The free space at the bottom of the scrolled content, the pill bar's room included. */
  bottomSpace: number;
}

/**
 * The phone and web search page: the hero takes the height the hero reported it needs (even a
 * smaller one), else the base height, which a short window caps at half its height.
 */
export function searchPageLayout(input: {
  height: number;
  isDesktop: boolean;
  bannerHeight: number;
  neededHeroHeight: number;
  navBarShown: boolean;
}): SearchPageLayout {
  const compact = !input.isDesktop && input.height < COMPACT_BELOW_HEIGHT;
  const base = compact
    ? Math.max(240, Math.min(input.bannerHeight, Math.round(input.height * 0.5)))
    : input.bannerHeight;
  return {
    heroHeight: input.neededHeroHeight > 0 ? input.neededHeroHeight : base,
    bottomSpace: (compact ? 24 : 40) + (input.navBarShown ? MOBILE_NAV_BAR_SPACE : 0),
  };
}
