import { router, useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Animated, StyleSheet, useWindowDimensions } from "react-native";

import { TvNavRail } from "@/components/navigation/TvNavRail";
import { useLauncherStore } from "@/lib/launcher/launcherStore";
import { useDashboard } from "@/lib/dashboard/useDashboard";
import { personHasMovedFocus } from "@/lib/focus/tvFocusMemory";
import { newNavBarOwner, useNavBarStore } from "@/lib/navigation/navBarStore";
import { deviceFacts } from "@/lib/platform/device";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useTVFocusStore } from "@/lib/stores/useTVFocusStore";
import { useThemeColors } from "@/lib/theme/palette";
import { useTrailerStageStore } from "@/lib/trailerStageStore";
import { homeChromeOpacity } from "@/lib/trailers/backdropTrailer";

import { DetailsLayer } from "@/components/details/DetailsLayer";
import { TvFixedHeader } from "@/components/feed/TvFixedHeader";
import { PageLayout } from "@/components/frame/PageLayout";
import { BARE_HOME } from "@/components/navigation/bareHome";
import { LibraryView } from "@/components/library/LibraryView";
import { GoogleSettingsModal } from "@/components/settings/GoogleSettingsModal";

import type { TVRowContainerHandle } from "@/components/widgets/TVRowContainer";

import { presentBodies } from "./content/contentBodies";
import { NonTvDashboardContent } from "./content/NonTvDashboardContent";
import { TvDashboardContent } from "./content/TvDashboardContent";
import { useHomeRowHandlers } from "./content/useHomeRowHandlers";
import type { BackdropHandle } from "@/components/hero/BackdropCrossfade";
import { HomepageRowsBackdrop } from "./HomepageRowsBackdrop";
import type { HeroHandle } from "@/components/hero/NativeHero";
import { TrailerStage } from "@/components/trailers/TrailerStage";
import { DashboardExitDialog } from "./DashboardExitDialog";
import { MediaInfoModal } from "./MediaInfoModal";
import { SearchOverlay } from "@/components/search/SearchOverlay";
import { SearchResultsContent } from "@/components/search/SearchResultsContent";
import { useSearchLayer } from "./content/useSearchLayer";
import { contentOutOpacity, detailsInOpacity } from "@/components/details/detailsTransition";
import { useExpandedLibraryState } from "./state/expandedLibrary";
import { homeNavEntry } from "./state/homeNavEntry";
import { HOME_FOCUS_KEY } from "./state/openDashboardItem";
import { useDetailsTransition } from "./state/useDetailsTransition";
import { useHomeBackChain } from "./state/useHomeBackChain";
import { useDashboardLifecycle } from "./state/useDashboardLifecycle";
import { useDashboardScrollState } from "./state/useDashboardScrollState";
import { useOpenItemFromParams } from "./state/useOpenItemFromParams";
import { useSpotlightPagination } from "./state/useSpotlightPagination";
import { useTvBarSwapState } from "./state/useTvBarSwapState";
import { useTvFocusHandles } from "./state/useTvFocusHandles";
import { useTvFocusRestore } from "./state/useTvFocusRestore";

/**
 * The movies and series home: the dashboard's state, with the details of the item it opened.
 * An item asked for by the route or by another screen opens through the dashboard, so the details
 * shown are always its `detailsItem`. Its rows take their places as they land, over the backdrop of
 * the item in focus.
 */
export function MoviesHome() {
  const [owner] = useState(newNavBarOwner);
  const { openItemId } = useLocalSearchParams<{ openItemId?: string }>();
  // The home of the server's libraries keeps its stored rows apart from other dashboards'.
  const dashboard = useDashboard({ source: "library" });
  const { detailsItem, carouselItems, setFocusedItem, setBannerItemState } = dashboard;
  const focusHandles = useTvFocusHandles({
    activeCategoryIndex: dashboard.activeCategoryIndex,
    rowsLength: dashboard.rows.length,
    carouselItemsLength: carouselItems.length,
    detailsItem,
    searchQuery: dashboard.searchQuery,
  });
  const tvRowRef = useRef<TVRowContainerHandle>(null);
  const spotlight = useSpotlightPagination({
    activeCategoryIndex: dashboard.activeCategoryIndex,
    carouselItems,
    setBannerItemState,
    setFocusedItem,
  });
  const [isWheelActive, setIsWheelActive] = useState(true);
  const { screenFadeAnim, isMounted } = useDashboardLifecycle({
    useNativeAnimationDriver: false,
    setExitModalVisible: useLayoutStore.getState().setExitModalVisible,
    refreshUserData: dashboard.refreshUserData,
    setIsWheelActive,
    detailsOpenRef: dashboard.detailsItemRef,
  });
  const { carouselItemsRef } = useTvBarSwapState({
    useNativeAnimationDriver: false,
    isWheelActive,
    carouselItems,
  });
  const scroll = useDashboardScrollState({
    useNativeAnimationDriver: false,
    tvRowRef,
    carouselItemsRef,
    spotlightIndexRef: spotlight.spotlightIndexRef,
    setFocusedItem,
    setBannerItemState,
    setIsWheelActive,
    rowFirstItemNodeRef: focusHandles.rowFirstItemNodeRef,
  });
  const { scrollToTop } = scroll;
  useOpenItemFromParams({
    openItemId,
    router,
    scrollToTop,
    detailsItemRef: dashboard.detailsItemRef,
    setDetailsHistory: dashboard.setDetailsHistory,
    setDetailsItem: dashboard.setDetailsItem,
    setFocusedItem: dashboard.setFocusedItem,
    setBannerItemState: dashboard.setBannerItemState,
  });
  const colors = useThemeColors();
  const { height } = useWindowDimensions();
  const backdropRef = useRef<BackdropHandle>(null);
  const heroRef = useRef<HeroHandle>(null);
  const transition = useDetailsTransition({
    detailsItem: detailsItem ?? null,
    useNativeAnimationDriver: false,
    refreshUserData: dashboard.refreshUserData,
    setDetailsItem: dashboard.setDetailsItem,
    setMediaInfoItem: dashboard.setMediaInfoItem,
    setDetailsHistory: dashboard.setDetailsHistory,
    setUserIconFocusable: focusHandles.setUserIconFocusable,
  });
  // The TV focus restore reads whether a grid is open, so the grid reaches it through a ref.
  const focusAfterClose = useRef(() => {});
  const library = useExpandedLibraryState({
    useNativeAnimationDriver: false,
    scrollY: scroll.scrollY,
    scrollYRef: scroll.scrollYRef,
    carouselItemsRef,
    spotlightIndexRef: spotlight.spotlightIndexRef,
    setFocusedItem,
    setBannerItemState,
    setIsWheelActive,
    onFocusAfterClose: () => focusAfterClose.current(),
  });
  const { expandedGridLibrary, renderExpandedLibrary, expandedLibraryAnim, closeExpandedLibrary } = library;
  const handlers = useHomeRowHandlers(dashboard, backdropRef, heroRef, transition, {
    scrollToTop,
    focusHandles,
    setExpandedGridLibrary: library.setExpandedGridLibrary,
  });
  const handleBackPress = useHomeBackChain({
    dashboard,
    expandedGridLibrary,
    closeExpandedLibrary,
    setIsClosingDetails: transition.setIsClosingDetails,
    scrollY: scroll.scrollY,
    scrollYRef: scroll.scrollYRef,
    spotlightIndexRef: spotlight.spotlightIndexRef,
    carouselItemsRef,
    setIsWheelActive,
    scrollToTop,
  });
  // The rows' first card takes the focus when it comes, unless the user has moved it already (back
  // from a screen of the rail, say); the rail takes it then, and when no row is on its way.
  // Back from details opened on a card, that card takes it again. A key pressed on the rows
  // leaves the focus where the key put it.
  const cardTakesFocusBack = useTVFocusStore((store) => Boolean(store.focusStates[HOME_FOCUS_KEY]?.itemId));
  const rowsClaimFocus =
    cardTakesFocusBack ||
    (!personHasMovedFocus() &&
      (dashboard.loading || dashboard.rows.some((row) => !row.loaded || row.items.length > 0)));
  const stageOpen = useTrailerStageStore((state) => state.card !== null);
  const searchOverlayVisible = useLayoutStore((state) => state.searchOverlayVisible);
  // A grid counts from its opening until its closing fade has run out.
  const viewExpanded =
    expandedGridLibrary !== null || renderExpandedLibrary !== null || dashboard.expandedCollection !== null;
  const isDashboardVisible = !viewExpanded && dashboard.searchQuery === "";
  const detailsShown = (detailsItem ?? null) !== null;
  const { onFocusAfterClose } = useTvFocusRestore({
    covered: detailsShown || viewExpanded || searchOverlayVisible || dashboard.searchQuery !== "",
    isDashboardVisible,
    detailsOpen: detailsShown,
    viewExpanded,
    stageOpen,
    rows: dashboard.rows,
    rowFirstItemNodeRef: focusHandles.rowFirstItemNodeRef,
    rowFocusHandlesVersion: focusHandles.rowFocusHandlesVersion,
    firstCardListenerRef: focusHandles.firstCardListenerRef,
    cardTakesFocusBack,
  });
  useLayoutEffect(() => {
    focusAfterClose.current = onFocusAfterClose;
  });
  // The launcher is no longer the screen in front. The mark lets timings start at the mount.
  useEffect(() => {
    useLauncherStore.getState().enterHome();
    globalThis.performance?.mark?.("ovix-home-mount");
  }, []);
  // Kept while the navigation screens of the section lie above it, so their rails show too.
  // What covers the rows is published with it: a trailer behind them stops then. Until the
  // first rows are in, the home has nothing to offer and publishes nothing.
  const ready = !dashboard.loading;
  const detailsOpen = transition.renderDetails !== null || (detailsItem ?? null) !== null;
  const { handleSearch } = dashboard;
  const clearSearch = useCallback(() => handleSearch(""), [handleSearch]);
  const navEntry = useMemo(
    () =>
      homeNavEntry({
        libraries: handlers.sidebarLibraries,
        detailsOpen,
        searchQuery: dashboard.searchQuery,
        expandedGridLibrary,
        handleBackPress,
        handleSearch,
        handleSidebarLibraryPress: handlers.handleSidebarLibraryPress,
        handleSidebarSearchPress: handlers.handleSidebarSearchPress,
        closeExpandedLibrary,
      }),
    [
      handlers,
      detailsOpen,
      dashboard.searchQuery,
      expandedGridLibrary,
      handleSearch,
      handleBackPress,
      closeExpandedLibrary,
    ],
  );
  useEffect(() => {
    if (ready) useNavBarStore.getState().setHome(owner, navEntry);
    else useNavBarStore.getState().clearHome(owner);
  }, [owner, ready, navEntry]);
  useEffect(() => () => useNavBarStore.getState().clearHome(owner), [owner]);
  // Under the loader and dialogs the content stays drawn, laid out and focusable, only unseen.
  const contentHidden = useLayoutStore((state) => state.navigationLoading || state.openModalCount > 0);
  const rowsLoaded = dashboard.rows.some((row) => row.loaded);
  const searching = dashboard.searchQuery !== "";
  const expanded = expandedGridLibrary !== null || renderExpandedLibrary !== null;
  const fades = useMemo(
    () => ({
      detailsOut: contentOutOpacity(transition.detailsAnim),
      homeOut: contentOutOpacity(expandedLibraryAnim),
      gridIn: detailsInOpacity(expandedLibraryAnim),
    }),
    [transition.detailsAnim, expandedLibraryAnim],
  );
  const searchLayer = useSearchLayer({
    searchQuery: dashboard.searchQuery,
    searchResults: dashboard.searchResults,
    isSearchLoading: dashboard.isSearchLoading,
    detailsOpen: detailsItem != null,
  });
  const bodies = presentBodies({
    isTV: deviceFacts.isTV,
    searching,
    detailsOpen: detailsItem != null,
    expanded,
    searchLayerShown: searchLayer.shown,
  });
  return (
    <PageLayout showSearch={false} onBackPress={detailsOpen ? handleBackPress : undefined}>
      <Animated.View testID="movies-home" style={{ flex: 1, opacity: screenFadeAnim }}>
        <HomepageRowsBackdrop visible themeColors={colors} height={height} homeBackdropRef={backdropRef} />
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            {
              opacity: contentHidden ? 0.001 : homeChromeOpacity,
            },
          ]}
          pointerEvents={stageOpen || detailsOpen ? "none" : "box-none"}
          importantForAccessibility={stageOpen || detailsOpen ? "no-hide-descendants" : "auto"}
        >
          {/* On TV the rows stay mounted under whatever covers them, so they come back as they
              were; the results fade in over them. */}
          {bodies.tvRows ? (
            <TvDashboardContent
              rows={dashboard.rows}
              handlers={handlers}
              heroRef={heroRef}
              rowsRef={tvRowRef}
              heroItem={dashboard.bannerItemState}
              searching={searching || dashboard.detailsFromSearch}
              covered={searching || detailsOpen || expanded}
              detailsOpen={detailsOpen}
              detailsOfPerson={(transition.renderDetails ?? detailsItem)?.Type === "Person"}
              detailsAnim={transition.detailsAnim}
              expandedLibraryAnim={expandedLibraryAnim}
              resetTrigger={library.tvRowResetTrigger}
            />
          ) : null}
          {bodies.searchLayer ? (
            <Animated.View
              testID="search-layer"
              style={[
                StyleSheet.absoluteFill,
                { opacity: deviceFacts.isTV ? searchLayer.opacity : fades.detailsOut },
              ]}
              pointerEvents={searching ? "box-none" : "none"}
              importantForAccessibility={searching ? "auto" : "no-hide-descendants"}
            >
              <SearchResultsContent
                searchResults={searchLayer.searchResults}
                isSearchLoading={searchLayer.isSearchLoading}
                searchQuery={searchLayer.searchQuery}
                heroItem={dashboard.focusedItem ?? dashboard.bannerItemState}
                onResultFocus={dashboard.handleSearchResultClick}
                onOpen={handlers.handleGridItemOpen}
                isMounted={isMounted}
                onClearSearch={clearSearch}
              />
            </Animated.View>
          ) : null}
          {bodies.touchContent ? (
            <Animated.View
              style={[StyleSheet.absoluteFill, { opacity: fades.homeOut }]}
              pointerEvents={expanded ? "none" : "box-none"}
            >
              <NonTvDashboardContent
                rows={dashboard.rows}
                handlers={handlers}
                bannerItem={dashboard.bannerItemState ?? carouselItems[0] ?? null}
                carouselItems={carouselItems}
                isLandscapeRow={dashboard.isLandscapeRow}
                activeCategoryIndex={dashboard.activeCategoryIndex}
                spotlightIndex={spotlight.spotlightIndex}
                isMounted={isMounted}
                onSwipePrev={spotlight.handleWheelNavigatePrev}
                onSwipeNext={spotlight.handleWheelNavigateNext}
                scrollRef={scroll.mainScrollRef}
                onPageScroll={scroll.handleScroll}
                detailsAnim={transition.detailsAnim}
              />
            </Animated.View>
          ) : null}
          {bodies.expandedViews && renderExpandedLibrary ? (
            <Animated.View
              style={[StyleSheet.absoluteFill, { opacity: fades.detailsOut }]}
              pointerEvents={detailsItem ? "none" : "box-none"}
            >
              {/* The grid shows only in the second half of its opening, once the home is out. */}
              <Animated.View
                testID="expanded-library"
                style={[
                  StyleSheet.absoluteFill,
                  { backgroundColor: colors.background, opacity: fades.gridIn },
                ]}
              >
                <LibraryView
                  key={renderExpandedLibrary.id}
                  libraryId={renderExpandedLibrary.id}
                  collectionType={renderExpandedLibrary.collectionType ?? null}
                  libraryLabel={renderExpandedLibrary.label}
                  onClose={closeExpandedLibrary}
                  onOpen={handlers.handleGridItemOpen}
                  onMediaInfo={handlers.handleItemMediaInfo}
                />
              </Animated.View>
            </Animated.View>
          ) : null}
        </Animated.View>
        {deviceFacts.isTV ? (
          <Animated.View
            pointerEvents="box-none"
            style={[StyleSheet.absoluteFill, { zIndex: 50, opacity: homeChromeOpacity }]}
          >
            {/* The TV rail keeps its own entries, with the home's search once the home is in:
                library entries beside the rows would be the nearest target of up and down for
                the cards at the rows' left edge. */}
            <TvNavRail
              {...BARE_HOME}
              onSearch={ready ? navEntry.onSearch : BARE_HOME.onSearch}
              showActivity
              autoFocus={!openItemId && !detailsItem && !rowsClaimFocus}
            />
          </Animated.View>
        ) : null}
        <DetailsLayer
          renderDetails={transition.renderDetails}
          coverAnim={transition.coverAnim}
          detailsAnim={transition.detailsAnim}
          isMounted
          handleBackPress={handleBackPress}
          handleItemFocus={dashboard.handleItemFocus}
          handleItemOpen={handlers.handleGridItemOpen}
          setDetailsItem={dashboard.setDetailsItem}
        />
        {transition.renderDetails ? null : <TvFixedHeader opacity={homeChromeOpacity} />}
        {rowsLoaded ? <TrailerStage /> : null}
        <DashboardExitDialog />
        {ready ? <SearchOverlay onSearch={dashboard.handleSearch} /> : null}
        {dashboard.loading ? null : <GoogleSettingsModal />}
        <MediaInfoModal
          isOpen={dashboard.mediaInfoItem !== null}
          item={dashboard.mediaInfoItem}
          onClose={() => dashboard.setMediaInfoItem(null)}
        />
      </Animated.View>
    </PageLayout>
  );
}
