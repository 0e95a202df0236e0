// Test support: the dashboard screen's state as the opening and back steps take it, without the
// screen itself: the row state's setters on a store, and a back-chain input where nothing is open.
import { Animated } from "react-native";

import type { BackPressInput } from "@/components/dashboard/state/dashboardBackPress";
import { fieldSetter, type DashboardStore } from "@/lib/dashboard/dashboardState";

/** The setters of the details, focus and banner fields on the store. */
export function screenSetters(store: DashboardStore) {
  return {
    setDetailsHistory: fieldSetter(store, "detailsHistory"),
    setDetailsItem: fieldSetter(store, "detailsItem"),
    setFocusedItem: fieldSetter(store, "focusedItem"),
    setBannerItemState: fieldSetter(store, "bannerItemState"),
    setExpandedCollection: fieldSetter(store, "expandedCollection"),
    setMediaInfoItem: fieldSetter(store, "mediaInfoItem"),
  };
}

/** The home at the top with nothing open; each action is a mock to read. */
export function backPressInput(over: Partial<BackPressInput> = {}): BackPressInput {
  return {
    searchOverlayVisible: false,
    setSearchOverlayVisible: jest.fn(),
    detailsItem: null,
    detailsHistory: [],
    setDetailsHistory: jest.fn(),
    setDetailsItem: jest.fn(),
    setFocusedItem: jest.fn(),
    setBannerItemState: jest.fn(),
    setIsClosingDetails: jest.fn(),
    expandedGridLibrary: null,
    closeExpandedLibrary: jest.fn(),
    expandedCollection: null,
    setExpandedCollection: jest.fn(),
    scrollY: new Animated.Value(0),
    scrollYRef: { current: 0 },
    carouselItemsRef: { current: [] },
    spotlightIndexRef: { current: 0 },
    setIsWheelActive: jest.fn(),
    scrollToTop: jest.fn(),
    searchQuery: "",
    handleSearch: jest.fn(),
    ...over,
  };
}
