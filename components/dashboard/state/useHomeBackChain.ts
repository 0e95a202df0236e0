import { useLayoutEffect, useRef, useState } from "react";
import { Animated } from "react-native";

import type { DashboardResult } from "@/lib/dashboard/useDashboard";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";

import { runDashboardBackPress } from "./dashboardBackPress";
import type { LibraryEntry } from "./expandedLibrary";
import { useTvBackSubscription } from "./useTvBackSubscription";

export interface BackChainInput {
  dashboard: DashboardResult;
  expandedGridLibrary: LibraryEntry | null;
  setExpandedGridLibrary: (library: LibraryEntry | null) => void;
  setIsClosingDetails: (closing: boolean) => void;
}

/**
 * The home's back step: on TV one per press of the back key, from the trailer stage and the
 * details down to the launcher; elsewhere the navigation bars call it to leave the details. The TV home has no spotlight wheel and does not scroll as a page,
 * so those steps find nothing to do.
 */
export function useHomeBackChain(input: BackChainInput): () => void {
  const [fixed] = useState(() => ({
    scrollY: new Animated.Value(0),
    scrollYRef: { current: 0 },
    spotlightIndexRef: { current: 0 },
  }));
  const latest = useRef<BackChainInput>(input);
  useLayoutEffect(() => {
    latest.current = input;
  });
  const [handleBackPress] = useState(() => () => {
    const { dashboard, expandedGridLibrary, setExpandedGridLibrary, setIsClosingDetails } = latest.current;
    const layout = useLayoutStore.getState();
    runDashboardBackPress({
      ...fixed,
      carouselItemsRef: { current: dashboard.carouselItems },
      searchOverlayVisible: layout.searchOverlayVisible,
      setSearchOverlayVisible: layout.setSearchOverlayVisible,
      detailsItem: dashboard.detailsItemRef.current,
      detailsHistory: dashboard.detailsHistory,
      setDetailsHistory: dashboard.setDetailsHistory,
      setDetailsItem: dashboard.setDetailsItem,
      setFocusedItem: dashboard.setFocusedItem,
      setBannerItemState: dashboard.setBannerItemState,
      setIsClosingDetails,
      expandedGridLibrary,
      closeExpandedLibrary: () => setExpandedGridLibrary(null),
      expandedCollection: dashboard.expandedCollection,
      setExpandedCollection: dashboard.setExpandedCollection,
      setIsWheelActive: () => undefined,
      scrollToTop: () => undefined,
      searchQuery: dashboard.searchQuery,
      handleSearch: dashboard.handleSearch,
    });
  });
  const handleBackPressRef = useRef(handleBackPress);
  const exitModalVisible = useLayoutStore((state) => state.exitModalVisible);
  useTvBackSubscription(exitModalVisible, handleBackPressRef);
  return handleBackPress;
}
