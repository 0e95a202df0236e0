import { router, type Href } from "expo-router";
import { useLayoutEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";

import type { ServerItem } from "@/lib/api/records";
import type { DashboardResult } from "@/lib/dashboard/useDashboard";
import {
  listAllOfflineLeafItems,
  listOfflineMovies,
  listOfflineSeriesGroups,
  useDownloadStore,
} from "@/lib/stores/useDownloadStore";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";

import type { LibraryEntry } from "@/components/dashboard/state/expandedLibrary";
import type { InteractionHandlers } from "@/components/dashboard/state/useDashboardInteractionHandlers";
import type { RowFocusHandlers } from "@/components/dashboard/state/useRowFocusBackdrop";
import type { TvFocusHandles } from "@/components/dashboard/state/useTvFocusHandles";

import { sidebarLibrariesOf, type OfflineHoldings } from "./sidebarLibraries";
import { pressSidebarLibrary } from "./sidebarPress";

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
  screen: {
    rowFocus: RowFocusHandlers;
    interactions: InteractionHandlers;
    focusHandles: Pick<
      TvFocusHandles,
      "firstContentRowCallbackRef" | "resolveLibraryBarHandle" | "handleRowFirstItemReady"
    >;
    /** Opens a library as the grid over the home (`useExpandedLibraryState`). */
    setExpandedGridLibrary: (library: LibraryEntry | null) => void;
  },
) {
  const { rowFocus, interactions, setExpandedGridLibrary } = screen;
  const { firstContentRowCallbackRef, resolveLibraryBarHandle, handleRowFirstItemReady } =
    screen.focusHandles;
  const latest = useRef(dashboard);
  const sidebarLibraries = useSidebarLibraries(dashboard);
  const librariesRef = useRef(sidebarLibraries);
  useLayoutEffect(() => {
    latest.current = dashboard;
    librariesRef.current = sidebarLibraries;
  });

  const handlers = useMemo(
    () => ({
      handleRowItemFocusWithBackdrop: rowFocus.handleRowItemFocusWithBackdrop,
      handleQuickAccessFocus: rowFocus.handleQuickAccessFocus,
      handleGridItemOpen: interactions.handleGridItemOpen,
      handleGridItemFocus(item: ServerItem): void {
        rowFocus.gridFocusMoved(item);
        interactions.handleGridItemFocus(item);
      },
      handleItemOpen: interactions.handleItemOpen,
      handleItemPlay: interactions.handleItemPlay,
      handleItemMediaInfo: interactions.handleItemMediaInfo,
      handleToggleFavorite: (item: ServerItem) => latest.current.handleToggleFavorite(item),
      handleTogglePlayed: (item: ServerItem) => latest.current.handleTogglePlayed(item),
      handleDownloadItem: (item: ServerItem) => latest.current.handleDownloadItem(item),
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
    }),
    [
      rowFocus,
      interactions,
      setExpandedGridLibrary,
      firstContentRowCallbackRef,
      resolveLibraryBarHandle,
      handleRowFirstItemReady,
    ],
  );

  return useMemo(() => ({ ...handlers, sidebarLibraries }), [handlers, sidebarLibraries]);
}

export type HomeRowHandlers = ReturnType<typeof useHomeRowHandlers>;
