/*
 * Works out the home's sidebar libraries, the handler for a press on one of them, and which layer
 * of the home shows. The libraries come first, since the navigation hook looks up presses in that
 * same list. The layer state is computed from the input on each render and does not depend on the
 * list.
 */
import type { Href } from "expo-router";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";

import { computeHomeLayoutState, type HomeLayoutInput } from "@/lib/dashboard/layoutMetrics";
import type { DashboardResult } from "@/lib/dashboard/useDashboard";
import {
  listAllOfflineLeafItems,
  listOfflineMovies,
  listOfflineSeriesGroups,
  useDownloadStore,
} from "@/lib/stores/useDownloadStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";

import { sidebarLibrariesOf, type OfflineHoldings } from "../content/sidebarLibraries";
import { useSidebarNavigation } from "../content/useSidebarNavigation";
import type { LibraryEntry } from "./expandedLibrary";

/**
 * Tells which kinds of content the downloads can fill. One downloaded item marked as a favorite is
 * enough for the favorites flag; an item without UserData does not count.
 */
function offlineHoldings(): OfflineHoldings {
  return {
    movies: listOfflineMovies().length > 0,
    series: listOfflineSeriesGroups().length > 0,
    favorites: listAllOfflineLeafItems().some((item) => item?.UserData?.IsFavorite === true),
  };
}

/**
 * The home's one list of libraries, recomputed with the views, the rows, the network and the
 * downloads; what a press on one of them opens; and which of the home's layers shows.
 */
export function useDashboardLayoutState(
  input: Pick<DashboardResult, "allLibraries" | "rows" | "hasFavoritedItems"> &
    HomeLayoutInput & {
      router: { push: (href: Href) => void } | null;
      setExpandedGridLibrary: (library: LibraryEntry) => void;
    },
) {
  const { t } = useTranslation();
  const isOnline = useNetworkStore((state) => state.isOnline);
  const downloads = useDownloadStore((state) => state.entries);
  const { allLibraries, rows, hasFavoritedItems } = input;
  // While online the offline part is null and the download lists are not read. The downloads entry
  // in the dependencies is only a trigger: offline, a finished or removed download has to rebuild
  // the list. The favorites label is null when nothing is a favorite.
  const sidebarLibraries = useMemo(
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
  const { handleSidebarLibraryPress } = useSidebarNavigation({
    sidebarLibraries,
    router: input.router,
    setExpandedGridLibrary: input.setExpandedGridLibrary,
  });
  const layoutState = computeHomeLayoutState(input);
  return {
    sidebarLibraries,
    handleSidebarLibraryPress,
    layoutState,
    isDashboardVisible: layoutState.isDashboardVisible,
  };
}
