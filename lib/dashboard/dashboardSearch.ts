/*
 * Runs the dashboard's text search: a key press restarts a pause, the pause ends in one request,
 * and the first result of its answer is handled as if it had been clicked. A clicked search result
 * is shown at once as it is and then completed from a remote lookup. Both steps wait on the
 * network, so each checks on return whether it still matters: an answer by its number, a lookup by
 * the id in the focused item's ref.
 */
import { api } from "@/lib/api";
import type { RemoteSearchResult, ServerItem } from "@/lib/api/records";
import { log, messageOf } from "@/lib/log";
import { stopAnyBackdropTrailer } from "@/lib/trailers/backdropTrailer";

import { isTV, t, type DashboardContext } from "./dashboardContext";
import type { FocusHandlers } from "./dashboardFocus";
import {
  completeFromMatch,
  completeSearchImages,
  EMPTY_SEARCH_RESULTS,
  groupSearchResults,
  pickRemoteMatch,
  remoteKindOf,
  remoteNameOf,
  searchResultList,
  SEARCH_PLACEHOLDER_ITEM,
} from "./searchResults";

export const SEARCH_PAUSE_MS = 400;
export const SEARCH_PAUSE_TV_MS = 220;

/**
 * The dashboard's search. Searches are numbered and only the latest one's answer is shown: a
 * slow answer for an earlier text must never replace the results of the text now typed, nor
 * come back after the search was left.
 */
export function createSearch(ctx: DashboardContext, focus: FocusHandlers) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let latest = 0;
  // Holds the promise and not its answer, so overlapping searches share one question. A failure is
  // kept as false for as long as this search object lives.
  let ovixServer: Promise<boolean> | null = null;

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const focusedId = () => ctx.refs.focusedItemRef.current?.Id;

  // The plugin's own servers serve images for results outside the library; others are asked once.
  const isOvixServer = () => (ovixServer ??= api.isOvixServerPublic().catch(() => false));

  // The name is tried when the item has no ids or they find nothing. A failure gives an empty
  // list, which leaves the item on screen as it was.
  async function remoteMatches(item: ServerItem): Promise<RemoteSearchResult[]> {
    const kind = remoteKindOf(item);
    const { Tmdb, Imdb } = item.ProviderIds ?? {};
    try {
      let matches = Tmdb || Imdb ? await api.remoteSearchByIds({ Tmdb, Imdb }, kind) : [];
      const name = remoteNameOf(item);
      if (matches.length === 0 && name) matches = await api.remoteSearch(name, item.ProductionYear, kind);
      return matches;
    } catch (error) {
      log.warn("dashboard", "Ovix Media RemoteSearch failed for search result:", messageOf(error));
      return [];
    }
  }

  async function handleSearchResultClick(item: ServerItem): Promise<void> {
    ctx.refs.focusedItemRef.current = item;
    ctx.set({ focusedItem: item, bannerItemState: item, bannerLoading: false });
    if (!item._isSearchResult) return;
    const pick = pickRemoteMatch(await remoteMatches(item));
    // The lookup took time; if another item has the focus by now, completing this one would pull
    // focus and banner back to it.
    if (focusedId() !== item.Id) return;
    const completed = pick ? completeFromMatch(item, pick) : null;
    if (completed && focusedId() === item.Id) {
      ctx.refs.focusedItemRef.current = completed;
      ctx.set({ focusedItem: completed, bannerItemState: completed });
    }
  }

  async function run(text: string, number: number): Promise<void> {
    try {
      const completeImages = await isOvixServer();
      const found = await api.search(text);
      // Leaving the search raises latest too, so this also ends an answer that comes after the
      // exit. Answer 2 arriving when latest is 3 stops here and touches neither results nor
      // loading flag.
      if (number !== latest) return;
      // Bound because the function is handed on by itself and would otherwise lose its this.
      const imageUrl = completeImages ? api.getImageUrl.bind(api) : null;
      const results = groupSearchResults(found.map((item) => completeSearchImages(item, imageUrl)));
      ctx.set({ searchResults: results });
      const first = searchResultList(results)[0];
      // Not awaited, so the loading flag clears without waiting for the remote lookup.
      if (first) void handleSearchResultClick(first);
      ctx.set({ isSearchLoading: false });
    } catch (error) {
      if (number !== latest) return;
      log.error("dashboard", "Search failed:", messageOf(error));
      ctx.set({ searchResults: EMPTY_SEARCH_RESULTS, isSearchLoading: false });
    }
  }

  return {
    handleSearchResultClick,

    handleSearch(text: string): void {
      // Numbered at the key press and not at the sending, so typing on outdates a request under
      // way even while the new one still waits out its pause.
      const number = ++latest;
      ctx.refs.searchQueryRef.current = text;
      ctx.set({ searchQuery: text });
      const detailsOpen = ctx.get().detailsItem !== null;
      if (text !== "") {
        // The results take the place of the rows, so nothing may keep playing behind them.
        stopAnyBackdropTrailer();
        // A banner update still waiting from the last focused card would otherwise cover the
        // placeholder.
        focus.cancelBanner();
        ctx.set({ isSearchLoading: true });
        if (!detailsOpen) ctx.set({ focusedItem: null, bannerItemState: SEARCH_PLACEHOLDER_ITEM(t) });
      }
      cancelTimer();
      if (text.trim() !== "") {
        timer = setTimeout(
          () => {
            timer = null;
            void run(text, number);
          },
          isTV() ? SEARCH_PAUSE_TV_MS : SEARCH_PAUSE_MS,
        );
        return;
      }
      // Reached for empty or blank text; the number raised above already shuts out an answer still
      // on its way.
      ctx.set({ searchResults: EMPTY_SEARCH_RESULTS });
      if (!detailsOpen) {
        const first = ctx.get().rows[ctx.refs.selectedRowIndexRef.current]?.items[0];
        if (first) {
          ctx.refs.focusedItemRef.current = first;
          ctx.set({ focusedItem: first, bannerItemState: first });
        }
      }
      ctx.set({ isSearchLoading: false });
    },

    exitSearchMode(): void {
      latest += 1;
      cancelTimer();
      ctx.refs.searchQueryRef.current = "";
      ctx.set({ searchQuery: "", isSearchLoading: false, searchResults: EMPTY_SEARCH_RESULTS });
      if (isTV()) ctx.set({ detailsFromSearch: true });
    },

    stop: cancelTimer,
  };
}
