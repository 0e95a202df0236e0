import { router, type Href } from "expo-router";
import { useLayoutEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import type { Animated } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import type { DashboardResult } from "@/lib/dashboard/useDashboard";
import { deviceFacts } from "@/lib/platform/device";
import {
  listAllOfflineLeafItems,
  listOfflineMovies,
  listOfflineSeriesGroups,
  useDownloadStore,
} from "@/lib/stores/useDownloadStore";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";
import { warmTrailerOnFocus } from "@/lib/trailers/focusWarm";

import type { BackdropHandle } from "@/components/hero/BackdropCrossfade";
import type { HeroHandle } from "@/components/hero/NativeHero";
import type { QuickAccessItem } from "@/components/cardRows/libraryItems";
import type { LibraryEntry } from "@/components/dashboard/state/expandedLibrary";
import { openDashboardItem } from "@/components/dashboard/state/openDashboardItem";
import type { TvFocusHandles } from "@/components/dashboard/state/useTvFocusHandles";
import { openMediaInfo, openTrailerCard } from "@/components/dashboard/state/useDashboardInteractionHandlers";

import { sidebarLibrariesOf, type OfflineHoldings } from "./sidebarLibraries";
import { pressSidebarLibrary } from "./sidebarPress";

const isTrailerCard = (item: ServerItem) => item._isTrailer === true && typeof item._trailerRef === "string";

function offlineHoldings(): OfflineHoldings {
  return {
    movies: listOfflineMovies().length > 0,
    series: listOfflineSeriesGroups().length > 0,
    favorites: listAllOfflineLeafItems().some((item) => item?.UserData?.IsFavorite === true),
  };
}

/** The home's library list, recomputed with the views, the rows, the network and the downloads. */
function useSidebarLibraries(dashboard: DashboardResult) {
  const { t } = useTranslation();
  const isOnline = useNetworkStore((state) => state.isOnline);
  const downloads = useDownloadStore((state) => state.entries);
  const { allLibraries, rows, hasFavoritedItems } = dashboard;
  return useMemo(
    () =>
      sidebarLibrariesOf({
        views: allLibraries,
        rows,
        favoritesLabel: hasFavoritedItems ? t("dashboard.favorites") || "Favorites" : null,
        offline: isOnline ? null : offlineHoldings(),
      }),
    // The download records are read through the offline lists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [allLibraries, rows, hasFavoritedItems, isOnline, downloads, t],
  );
}

/**
 * What the home rows call on the dashboard: focus that moves the backdrop, opening, the card
 * actions, and the collections and libraries. Stable for the screen's life; each reads the
 * dashboard's latest state when called.
 */
export function useHomeRowHandlers(
  dashboard: DashboardResult,
  backdropRef: { current: BackdropHandle | null },
  heroRef: { current: HeroHandle | null },
  anims: { detailsAnim: Animated.Value; coverAnim: Animated.Value },
  screen: {
    scrollToTop: (options?: { focusTarget?: "wheel" | "rows" }) => void;
    focusHandles: Pick<
      TvFocusHandles,
      "firstContentRowCallbackRef" | "resolveLibraryBarHandle" | "handleRowFirstItemReady"
    >;
    /** Opens a library as the grid over the home (`useExpandedLibraryState`). */
    setExpandedGridLibrary: (library: LibraryEntry | null) => void;
  },
) {
  const { scrollToTop, setExpandedGridLibrary } = screen;
  const { firstContentRowCallbackRef, resolveLibraryBarHandle, handleRowFirstItemReady } =
    screen.focusHandles;
  const latest = useRef(dashboard);
  const sidebarLibraries = useSidebarLibraries(dashboard);
  const librariesRef = useRef(sidebarLibraries);
  useLayoutEffect(() => {
    latest.current = dashboard;
    librariesRef.current = sidebarLibraries;
  });

  const handlers = useMemo(() => {
    const open = (item: ServerItem) => {
      if (isTrailerCard(item)) {
        openTrailerCard(item);
        return;
      }
      const state = latest.current;
      if (deviceFacts.isTV) {
        backdropRef.current?.updateItemImmediate(item);
        heroRef.current?.updateItemImmediate(item);
      }
      const selectedRowIndex = state.selectedRowIndexRef.current;
      void openDashboardItem({
        item,
        detailsItem: state.detailsItemRef.current,
        currentBackdropItem: state.focusedItemRef.current,
        selectedRowIndex,
        selectedRow: state.rowsRef.current[selectedRowIndex],
        focusedChipIndex: state.focusedChipIndex,
        saveFocusState: state.saveFocusState,
        scrollToTop,
        setExpandedCollection: state.setExpandedCollection,
        setDetailsHistory: state.setDetailsHistory,
        setDetailsItem: state.setDetailsItem,
        setFocusedItem: state.setFocusedItem,
        setBannerItemState: state.setBannerItemState,
        ...anims,
      });
    };
    return {
      handleRowItemFocusWithBackdrop(item: ServerItem, rowIndex: number): void {
        const state = latest.current;
        if (state.detailsItemRef.current) return;
        state.handleRowItemFocus(item, rowIndex);
        state.handleItemFocus(item);
        backdropRef.current?.updateItem(item);
        heroRef.current?.updateItem(item);
        warmTrailerOnFocus(item);
      },
      handleGridItemOpen: open,
      handleItemPlay: open,
      handleItemMediaInfo: (item: ServerItem) => void openMediaInfo(item, latest.current.setMediaInfoItem),
      handleToggleFavorite: (item: ServerItem) => latest.current.handleToggleFavorite(item),
      handleTogglePlayed: (item: ServerItem) => latest.current.handleTogglePlayed(item),
      handleDownloadItem: (item: ServerItem) => latest.current.handleDownloadItem(item),
      handleQuickAccessFocus(card: QuickAccessItem): void {
        const state = latest.current;
        if (state.detailsItemRef.current) return;
        state.setBannerItemState({
          Id: card.id,
          Name: card.name,
          Overview: card.description,
          Type: "QuickAccess",
        });
        backdropRef.current?.clear();
      },
      handleSidebarLibraryPress(position: number): void {
        const library = librariesRef.current[position];
        if (!library) return;
        pressSidebarLibrary(library, {
          openGrid: setExpandedGridLibrary,
          push: (href: Href) => router.push(href),
        });
      },
      /** The search field over the home, emptied of the search before. */
      handleSidebarSearchPress(): void {
        const state = latest.current;
        if (state.searchQueryRef.current !== "") state.handleSearch("");
        useLayoutStore.getState().setSearchOverlayVisible(true);
      },
      setExpandedGridLibrary,
      firstContentRowCallbackRef,
      resolveLibraryBarHandle,
      handleRowFirstItemReady,
      loadRowItems: (rowIndex: number) => latest.current.loadRowItems(rowIndex),
      handleChipFocus: (rowIndex: number) => latest.current.handleChipFocus(rowIndex),
      /** Makes the row the one the spotlight and the banner show. */
      handleRowSelect: (rowIndex: number) => latest.current.handleRowSelect(rowIndex),
    };
  }, [
    anims,
    backdropRef,
    heroRef,
    scrollToTop,
    setExpandedGridLibrary,
    firstContentRowCallbackRef,
    resolveLibraryBarHandle,
    handleRowFirstItemReady,
  ]);

  return { ...handlers, sidebarLibraries };
}

export type HomeRowHandlers = ReturnType<typeof useHomeRowHandlers>;
