/*
 * Regroups the flat record built by useDashboardScreenState into nested bundles, one for each part
 * of the screen. The input type is assembled from the return types of the hooks that supply the
 * fields, and the output types are read back from the function, so both ends follow the code. It
 * calls no React hook and keeps no state, which is why it can also run outside a component.
 */
import type { RefObject } from "react";

import type { ServerItem } from "@/lib/api/records";
import type { DashboardResult } from "@/lib/dashboard/useDashboard";
import type { Palette } from "@/lib/theme/palette";

import type { BackdropHandle } from "@/components/hero/BackdropCrossfade";
import type { HeroHandle } from "@/components/hero/NativeHero";
import type { TVRowContainerHandle } from "@/components/widgets/TVRowContainer";

import type { HomeRowHandlers } from "../content/useHomeRowHandlers";
import type { useExpandedLibraryState } from "./expandedLibrary";
import type { useDashboardLifecycle } from "./useDashboardLifecycle";
import type { useDashboardScrollState } from "./useDashboardScrollState";
import type { useDetailsTransition } from "./useDetailsTransition";
import type { useSpotlightPagination } from "./useSpotlightPagination";
import type { SidebarSearchOverlay } from "./useSidebarSearchOverlay";

/**
 * These types follow the return values of their hooks, so a field renamed in a hook stops
 * compiling in the Pick that names it. The imports are types only and add nothing at run time.
 */
type Transition = ReturnType<typeof useDetailsTransition>;
type Library = ReturnType<typeof useExpandedLibraryState>;
type Scroll = ReturnType<typeof useDashboardScrollState>;
type Spotlight = ReturnType<typeof useSpotlightPagination>;

/** Everything the home's parts are handed, in one flat record. */
export interface DashboardMainInput
  extends
    Pick<
      DashboardResult,
      | "rows"
      | "carouselItems"
      | "isLandscapeRow"
      | "activeCategoryIndex"
      | "bannerItemState"
      | "focusedItem"
      | "detailsFromSearch"
      | "expandedCollection"
      | "searchQuery"
      | "searchResults"
      | "isSearchLoading"
      | "handleSearch"
      | "handleSearchResultClick"
      | "handleItemFocus"
      | "mediaInfoItem"
      | "setMediaInfoItem"
      | "setDetailsItem"
    >,
    Pick<Transition, "renderDetails" | "coverAnim" | "detailsAnim">,
    Pick<
      Library,
      "renderExpandedLibrary" | "expandedGridLibrary" | "expandedLibraryAnim" | "tvRowResetTrigger"
    >,
    Pick<Scroll, "mainScrollRef" | "handleScroll" | "handleTvCameraOffset">,
    Pick<Spotlight, "spotlightIndex" | "handleWheelNavigatePrev" | "handleWheelNavigateNext">,
    Pick<ReturnType<typeof useDashboardLifecycle>, "isMounted">,
    Pick<SidebarSearchOverlay, "handleSearchOverlaySubmit" | "handleSearchOverlayClose"> {
  /**
   * Comes from useDashboardBannerState, which is given the details, the stored bannerItemState and
   * the search query. The router gets both this and bannerItemState, so the two must not be
   * swapped.
   */
  bannerItem: ServerItem | null;
  /**
   * Null means no open details; the screen turns an undefined value into null before it gets here.
   */
  detailsItem: ServerItem | null;
  isDashboardVisible: boolean;
  /**
   * The width goes to the content router only, and the height to the backdrop only.
   */
  width: number;
  height: number;
  themeColors: Palette;
  /**
   * The same flag that the details transition and the expanded library receive, so that animations
   * on their shared values agree on the driver.
   */
  nativeDriver: boolean;
  heroRef: RefObject<HeroHandle | null>;
  /**
   * The scroll state holds this same ref, so the row container has to be mounted on it for the
   * scrolling code to reach it.
   */
  tvRowRef: RefObject<TVRowContainerHandle | null>;
  /**
   * The same ref that the item handlers and the backdrop sync write through; with another one,
   * their updates would not reach the backdrop on screen.
   */
  homeBackdropRef: RefObject<BackdropHandle | null>;
  /**
   * Passed on whole, not field by field, so its identity is what a memoised reader compares.
   */
  handlers: HomeRowHandlers;
  handleBackPress: () => void;
  /** What an item chosen in the details opens. */
  handleItemOpen: (item: ServerItem) => void;
  /**
   * The screen's own wrapper, which stops the trailers and can put the last row item back before
   * it closes the grid, not the bare function of the library hook.
   */
  closeExpandedLibrary: () => void;
  /**
   * Takes the collection being closed, because the focus is left on it.
   */
  closeExpandedCollection: (collection: ServerItem) => void;
}

/** The content container takes no style of its own. */
const NO_STYLE = {};

/**
 * Sorts the home's one record into the bundles its parts take: the overlays, the backdrop, the
 * content router and the details layer. It computes nothing: each field is the input of the same
 * name, the very value, so a memoised part draws again only when one of its own fields changes.
 */
export function useDashboardMainProps(input: DashboardMainInput) {
  // The bundles and the groups inside contentRouterProps are new objects on each call; only the
  // values in them keep their identity. A comparison therefore has to look at the fields, not at a
  // bundle or group as a whole. Some fields, such as renderDetails and detailsAnim, go to both the
  // router and the details layer, which thus draw from the same values.
  return {
    overlaysProps: {
      handleSearchOverlaySubmit: input.handleSearchOverlaySubmit,
      handleSearchOverlayClose: input.handleSearchOverlayClose,
      mediaInfoItem: input.mediaInfoItem,
      setMediaInfoItem: input.setMediaInfoItem,
    },
    backdropProps: {
      themeColors: input.themeColors,
      height: input.height,
      homeBackdropRef: input.homeBackdropRef,
    },
    mainContentContainerStyle: NO_STYLE,
    contentRouterProps: {
      state: {
        rows: input.rows,
        carouselItems: input.carouselItems,
        isLandscapeRow: input.isLandscapeRow,
        activeCategoryIndex: input.activeCategoryIndex,
        spotlightIndex: input.spotlightIndex,
        bannerItemState: input.bannerItemState,
        bannerItem: input.bannerItem,
        focusedItem: input.focusedItem,
        detailsItem: input.detailsItem,
        /** The details drawn, kept through their closing fade. */
        renderDetails: input.renderDetails,
        detailsFromSearch: input.detailsFromSearch,
        expandedCollection: input.expandedCollection,
        renderExpandedLibrary: input.renderExpandedLibrary,
        expandedGridLibrary: input.expandedGridLibrary,
        searchQuery: input.searchQuery,
        searchResults: input.searchResults,
        isSearchLoading: input.isSearchLoading,
        isMounted: input.isMounted,
        isDashboardVisible: input.isDashboardVisible,
        tvRowResetTrigger: input.tvRowResetTrigger,
        width: input.width,
      },
      anims: {
        detailsAnim: input.detailsAnim,
        expandedLibraryAnim: input.expandedLibraryAnim,
        nativeDriver: input.nativeDriver,
      },
      refs: { heroRef: input.heroRef, tvRowRef: input.tvRowRef, mainScrollRef: input.mainScrollRef },
      handlers: input.handlers,
      actions: {
        handleSearch: input.handleSearch,
        handleSearchResultClick: input.handleSearchResultClick,
        handleItemFocus: input.handleItemFocus,
        handleScroll: input.handleScroll,
        handleTvCameraOffset: input.handleTvCameraOffset,
        handleWheelNavigatePrev: input.handleWheelNavigatePrev,
        handleWheelNavigateNext: input.handleWheelNavigateNext,
        closeExpandedLibrary: input.closeExpandedLibrary,
        closeExpandedCollection: input.closeExpandedCollection,
      },
    },
    detailsLayerProps: {
      renderDetails: input.renderDetails,
      coverAnim: input.coverAnim,
      detailsAnim: input.detailsAnim,
      isMounted: input.isMounted,
      handleBackPress: input.handleBackPress,
      handleItemFocus: input.handleItemFocus,
      handleItemOpen: input.handleItemOpen,
      setDetailsItem: input.setDetailsItem,
    },
  };
}

/**
 * Read from the return value, so a field added to a bundle reaches the parts' prop types without a
 * second declaration.
 */
export type DashboardMainProps = ReturnType<typeof useDashboardMainProps>;
export type ContentRouterProps = DashboardMainProps["contentRouterProps"];
