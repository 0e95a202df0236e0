import type { Animated } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import { useCardTrailerStore } from "@/lib/trailers/cardTrailerStore";
import { useDashboardHoverStore } from "@/lib/dashboard/hoverStore";
import type { Ref } from "@/lib/dashboard/dashboardState";
import { openSpacePicker } from "@/lib/navigation/spacePicker";
import { isTvDevice } from "@/lib/layout/deviceKind";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { backOnTrailerStage, useTrailerStageStore } from "@/lib/trailers/trailerStageStore";

import { resetDetailsSwap, runDetailsSwapOut } from "@/components/hero/detailsTransition";
import type { LibraryEntry } from "./expandedLibrary";
import { restoreWheelFocus } from "./wheelFocus";

type Setter<T> = (update: T | ((previous: T) => T)) => void;

const COLLECTION_LOADER_MS = 2500;
/** Scrolled further than this, back goes to the top first. */
const SCROLLED_DOWN_PX = 50;

export interface BackPressInput {
  searchOverlayVisible: boolean;
  setSearchOverlayVisible: (visible: boolean) => void;
  detailsItem: ServerItem | null;
  detailsHistory: ServerItem[];
  setDetailsHistory: Setter<ServerItem[]>;
  setDetailsItem: Setter<ServerItem | null>;
  setFocusedItem: Setter<ServerItem | null>;
  setBannerItemState: Setter<ServerItem | null>;
  setIsClosingDetails: (closing: boolean) => void;
  expandedGridLibrary: LibraryEntry | null;
  closeExpandedLibrary: () => void;
  expandedCollection: ServerItem | null;
  setExpandedCollection: Setter<ServerItem | null>;
  scrollY: Animated.Value;
  scrollYRef: Ref<number>;
  carouselItemsRef: Ref<ServerItem[]>;
  spotlightIndexRef: Ref<number>;
  setIsWheelActive: (active: boolean) => void;
  scrollToTop: (options?: { focusTarget?: "wheel" | "rows" }) => void;
  searchQuery: string;
  handleSearch: (text: string) => void;
  /** The details are already closing: a further back goes past them. */
  isDetailsClosing?: () => boolean;
}

/** Which step of the back chain applies to the state; the first that does is the only one taken. */
export type BackStep =
  | "hideTrailerInfo"
  | "closeTrailerStage"
  | "stopTrailer"
  | "closeSearchOverlay"
  | "previousDetails"
  | "closeDetails"
  | "closeLibrary"
  | "closeCollection"
  | "scrollToTop"
  | "openLauncher"
  | "clearSearch";

export function backStepOf(input: BackPressInput): BackStep {
  const stage = useTrailerStageStore.getState();
  if (stage.card) return stage.infoVisible ? "hideTrailerInfo" : "closeTrailerStage";
  if (useCardTrailerStore.getState().stop) return "stopTrailer";
  if (input.searchOverlayVisible) return "closeSearchOverlay";
  if (input.detailsItem && !input.isDetailsClosing?.())
    return input.detailsHistory.length > 0 ? "previousDetails" : "closeDetails";
  // A collection's view lies over a library it was opened from: it goes first.
  if (input.expandedCollection) return "closeCollection";
  if (input.expandedGridLibrary) return "closeLibrary";
  // A search's results lie over the rows: Back leaves them before it moves the rows beneath,
  // which the person cannot see.
  if (input.searchQuery !== "") return "clearSearch";
  return input.scrollYRef.current > SCROLLED_DOWN_PX ? "scrollToTop" : "openLauncher";
}

const atTop = (input: BackPressInput) => {
  input.scrollY.setValue(0);
  input.scrollYRef.current = 0;
};

function closeDetails(input: BackPressInput): void {
  const open = input.detailsItem;
  resetDetailsSwap();
  input.setIsClosingDetails(true);
  if (!isTvDevice()) {
    useDashboardHoverStore.getState().setHover(open, useDashboardHoverStore.getState().rowIndex);
    input.setFocusedItem(open);
    input.setBannerItemState(open);
    input.setIsWheelActive(true);
  }
}

/**
 * Closes the details with the whole trail of details opened from them, where the back key takes
 * one step of that trail at a time; details already closing are left to their fade.
 */
export function closeDashboardDetails(input: BackPressInput): void {
  if (!input.detailsItem || input.isDetailsClosing?.()) return;
  input.setDetailsHistory([]);
  closeDetails(input);
}

/** The back key on the home: closes the topmost open thing, and at the very end opens the launcher. */
export function runDashboardBackPress(input: BackPressInput): void {
  const wheel = () => restoreWheelFocus(input);
  switch (backStepOf(input)) {
    case "hideTrailerInfo":
    case "closeTrailerStage":
      backOnTrailerStage();
      return;
    case "stopTrailer":
      return useCardTrailerStore.getState().stop?.();
    case "closeSearchOverlay":
      return input.setSearchOverlayVisible(false);
    case "previousDetails": {
      const previous = input.detailsHistory[input.detailsHistory.length - 1];
      input.setDetailsHistory((history) => history.slice(0, -1));
      return runDetailsSwapOut(() => {
        input.setDetailsItem(previous);
        input.setFocusedItem(previous);
        input.setBannerItemState(previous);
      });
    }
    case "closeDetails":
      return closeDetails(input);
    case "closeLibrary":
      return input.closeExpandedLibrary();
    case "closeCollection":
      if (!isTvDevice()) useLayoutStore.getState().showNavigationLoader(COLLECTION_LOADER_MS);
      input.setExpandedCollection(null);
      atTop(input);
      return wheel();
    case "scrollToTop":
      return input.scrollToTop({ focusTarget: "rows" });
    case "openLauncher":
      return openSpacePicker();
    case "clearSearch":
      input.handleSearch("");
      atTop(input);
      return wheel();
  }
}
