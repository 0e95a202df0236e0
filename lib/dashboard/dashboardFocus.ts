/*
 * Turns focus on cards, chips, rows and the search field into dashboard state, and lets the banner
 * trail the focused card by a short delay. The card and chip handlers write the refs first, so
 * delayed work sees the new focus before the store changes; on TV the card handlers leave the
 * store's focus fields alone. The banner delay is one timer shared by the whole set of handlers,
 * which is why cancelBanner is handed out: whoever takes over the banner has to stop it.
 */
import type { ServerItem } from "@/lib/api/records";
import { requestAutomaticRefresh } from "@/lib/metadataRefresh/automaticRefresh";

import { isTV, t, type DashboardContext } from "./dashboardContext";
import { useDashboardHoverStore } from "./hoverStore";
import type { LazyRows } from "./lazyRows";
import { SEARCH_PLACEHOLDER_ITEM } from "./searchResults";

export const BANNER_FOLLOW_MS = 100;
export const BANNER_FOLLOW_TV_MS = 24;

/** Focus of cards and chips, row selection, and the banner following the focus through one timer. */
export function createFocusHandlers(ctx: DashboardContext, lazy: LazyRows) {
  let bannerTimer: ReturnType<typeof setTimeout> | null = null;

  const cancelBanner = () => {
    if (bannerTimer !== null) clearTimeout(bannerTimer);
    bannerTimer = null;
  };

  // Each call restarts the wait, so a quick pass over several cards changes the banner once. With
  // 100 ms, focuses at 0, 60 and 120 ms give a single update at 220 ms, for the third card.
  function followWithBanner(item: ServerItem, ms: number, unlessLoading: boolean): void {
    cancelBanner();
    bannerTimer = setTimeout(() => {
      bannerTimer = null;
      // The state is read when the timer fires, so a banner load that began during the wait still
      // holds a touch focus back.
      const { bannerItemState, bannerLoading } = ctx.get();
      if (unlessLoading && bannerLoading) return;
      if (bannerItemState?.Id !== item.Id) ctx.set({ bannerItemState: item });
    }, ms);
  }

  /**
   * An episode that still lacks its artwork asks, through the app's one automatic refresh, for
   * what is missing of its series to be filled in: never a replacement, administrators only, and
   * once per series and run however many of its episodes are seen.
   */
  function repairEpisode(item: ServerItem): void {
    if (!item.Id || item.Type !== "Episode" || item.ThumbnailUrl || item.ImageTags?.Primary) return;
    requestAutomaticRefresh(item.SeriesId || item.Id, "dashboard");
  }

  return {
    cancelBanner,

    handleItemFocus(item: ServerItem): void {
      ctx.refs.focusedItemRef.current = item;
      ctx.refs.focusedSectionRef.current = "content";
      repairEpisode(item);
      if (isTV()) {
        followWithBanner(item, BANNER_FOLLOW_TV_MS, false);
        return;
      }
      ctx.set({ focusedItem: item, focusedSection: "content" });
      followWithBanner(item, BANNER_FOLLOW_MS, true);
    },

    handleRowItemFocus(item: ServerItem, rowIndex: number): void {
      ctx.refs.focusedItemRef.current = item;
      ctx.refs.focusedSectionRef.current = "content";
      // Compared before the ref is overwritten below; afterwards both would be equal and no change
      // of row would be noticed.
      const rowChanged = rowIndex !== ctx.refs.selectedRowIndexRef.current;
      if (rowChanged) repairEpisode(item);
      if (!isTV()) {
        ctx.set({ focusedSection: "content" });
        ctx.refs.selectedRowIndexRef.current = rowIndex;
        useDashboardHoverStore.getState().setHover(item, rowIndex);
      } else if (rowChanged) {
        // On TV the row is kept in the ref alone, and moving along the same row asks for nothing.
        ctx.refs.selectedRowIndexRef.current = rowIndex;
        lazy.askAroundFocus(rowIndex);
      }
    },

    handleChipFocus(chipIndex: number): void {
      ctx.refs.focusedChipIndexRef.current = chipIndex;
      ctx.refs.focusedSectionRef.current = "chips";
      ctx.set({ focusedSection: "chips", focusedChipIndex: chipIndex });
    },

    handleRowSelect(rowIndex: number): void {
      ctx.set({ inlineLibraryExpanded: true, selectedRowIndex: rowIndex, activeCategoryIndex: rowIndex });
      const first = ctx.get().rows[rowIndex]?.items[0];
      // An empty or unknown row has no first item to show, so its items are requested and focus
      // and banner stay as they are.
      if (!first) {
        lazy.loadRowItems(rowIndex);
        return;
      }
      ctx.refs.focusedItemRef.current = first;
      requestAnimationFrame(() => {
        ctx.set({ focusedItem: first, bannerItemState: first });
        if (!isTV()) useDashboardHoverStore.getState().setHover(first, rowIndex);
      });
    },

    handleSearchFocus(): void {
      // With details open, the focused item and the banner are left as they are.
      if (ctx.get().detailsItem) return;
      ctx.set({ focusedItem: null, bannerItemState: SEARCH_PLACEHOLDER_ITEM(t), bannerLoading: false });
    },
  };
}

export type FocusHandlers = ReturnType<typeof createFocusHandlers>;
