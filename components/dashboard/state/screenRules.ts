import type { ServerItem } from "@/lib/api/records";
import type { DashboardRow } from "@/lib/dashboard/rowTypes";
import { searchResultList, type SearchResults } from "@/lib/dashboard/searchResults";

// Small rules of the home's screen state: which search result keeps the focus when the results
// change, the item a quick-access card puts in the TV header, when the navigation loader may go
// because content can be seen, and where the TV rail shows.

/**
 * The result the focus stays on after the results changed: the one focused before when it is
 * still among them, else the first; null when no result is to be focused.
 */
export function searchFocusTarget(results: SearchResults, focusedId: string | undefined): ServerItem | null {
  const list = searchResultList(results);
  if (list.length === 0) return null;
  return list.find((result) => result.Id === focusedId) ?? list[0];
}

/** The header's stand-in for a quick-access card, named after it. */
export function quickAccessItem(card: { name: string; description: string }): ServerItem {
  const slug = card.name.toLowerCase().replace(/[^a-z0-9]+/g, "-");
  return { Id: `__qa_focus__:${slug}`, Type: "QuickAccess", Name: card.name, Overview: card.description };
}

export interface LoaderInput {
  loading: boolean;
  isDashboardVisible: boolean;
  rows: readonly DashboardRow[];
  detailsOpen: boolean;
  isTV: boolean;
  /** The TV's first content row has its native handle: its cards can be focused. */
  firstRowReady: boolean;
}

/** The loader can give way: a fresh row with items shows under it. */
export function loaderCanHide(input: LoaderInput): boolean {
  if (input.loading || !input.isDashboardVisible || input.detailsOpen) return false;
  if (!input.rows.some((row) => row.loaded && !row._stale && row.items.length > 0)) return false;
  return !input.isTV || input.firstRowReady;
}

export interface TvRailInput {
  ready: boolean;
  searchQuery: string;
  isDashboardVisible: boolean;
  detailsOpen: boolean;
  gridOpen: boolean;
}

/**
 * The TV rail shows only where its entries can act: beside the rows, over details and over a
 * library grid; not before the rows are in, not over a search's results, not over a collection's
 * own view, which the back key leaves.
 */
export function tvRailShown(input: TvRailInput): boolean {
  return (
    input.ready &&
    input.searchQuery === "" &&
    (input.isDashboardVisible || input.detailsOpen || input.gridOpen)
  );
}
