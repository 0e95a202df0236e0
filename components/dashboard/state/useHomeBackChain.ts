/*
 * Builds one back handler for the life of the screen, hands it to the TV back subscription and
 * returns it to the caller. On each press it gathers the dashboard's state, the screen's scroll
 * refs and the search overlay's state, and `runDashboardBackPress` picks the step from them. The
 * handler reads all of this at the time of the press, so its identity can stay the same while the
 * input changes.
 */
import { useLayoutEffect, useRef, useState } from "react";
import type { Animated } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import type { Ref } from "@/lib/dashboard/dashboardState";
import type { DashboardResult } from "@/lib/dashboard/useDashboard";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";

import { runDashboardBackPress } from "./dashboardBackPress";
import type { LibraryEntry } from "./expandedLibrary";
import { useTvBackSubscription } from "./useTvBackSubscription";

export interface BackChainInput {
  dashboard: DashboardResult;
  expandedGridLibrary: LibraryEntry | null;
  /** Fades the library grid out and the home back in. */
  closeExpandedLibrary: () => void;
  setIsClosingDetails: (closing: boolean) => void;
  scrollY: Animated.Value;
  scrollYRef: Ref<number>;
  spotlightIndexRef: Ref<number>;
  carouselItemsRef: Ref<ServerItem[]>;
  setIsWheelActive: (active: boolean) => void;
  scrollToTop: (options?: { focusTarget?: "wheel" | "rows" }) => void;
}

/**
 * The home's back step: on TV one per press of the back key, from the trailer stage and the
 * details down to the launcher; elsewhere the navigation bars call it to leave the details.
 */
export function useHomeBackChain(input: BackChainInput): () => void {
  const latest = useRef<BackChainInput>(input);
  // A layout effect puts the new input in place as part of the commit, before a later press can
  // read it.
  useLayoutEffect(() => {
    latest.current = input;
  });
  // The outer function is the state's initializer and runs once; the inner one is the handler it
  // returns.
  const [handleBackPress] = useState(() => () => {
    // What is left in `screen` is passed on under its own names, so a field added to
    // `BackChainInput` reaches `runDashboardBackPress` too unless it is taken out here.
    const { dashboard, expandedGridLibrary, closeExpandedLibrary, setIsClosingDetails, ...screen } =
      latest.current;
    const layout = useLayoutStore.getState();
    runDashboardBackPress({
      ...screen,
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
      closeExpandedLibrary,
      expandedCollection: dashboard.expandedCollection,
      setExpandedCollection: dashboard.setExpandedCollection,
      searchQuery: dashboard.searchQuery,
      handleSearch: dashboard.handleSearch,
    });
  });
  const handleBackPressRef = useRef(handleBackPress);
  // Subscribed, unlike the overlay state read in the handler, because the subscription below needs
  // the value at render time.
  const exitModalVisible = useLayoutStore((state) => state.exitModalVisible);
  useTvBackSubscription(exitModalVisible, handleBackPressRef);
  return handleBackPress;
}
