/*
 * Assembles the home screen by calling its state hooks in dependency order and wiring the results
 * of one into the next. useDashboard supplies the data and setters; the focus, scroll, library and
 * transition hooks share refs for the backdrop, the header, the rows and the scroll position, so
 * that event handlers read current values without rendering. One cycle, between the expanded
 * library and the TV focus restore, is broken by a ref that is filled after rendering. The result
 * goes out as layout props, content bundles and navigation props, while small effects at the end
 * keep the backdrop, the header, the search focus and the loader in step.
 */
import { router, useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";

import type { ServerItem } from "@/lib/api/records";
import { useDashboard } from "@/lib/dashboard/useDashboard";
import { nativeAnimationDriver } from "@/lib/platform/animationDriver";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useTVFocusStore } from "@/lib/stores/useTVFocusStore";
import { useThemeColors } from "@/lib/theme/palette";
import { useTrailerStageStore } from "@/lib/trailers/trailerStageStore";
import { stopAllTrailers } from "@/lib/trailers/stopRegistry";
import { personHasMovedFocus } from "@/lib/focus/tvFocusMemory";

import type { TVRowContainerHandle } from "@/components/widgets/TVRowContainer";
import type { BackdropHandle } from "@/components/hero/BackdropCrossfade";
import type { HeroHandle } from "@/components/hero/NativeHero";

import { useHomeRowHandlers } from "../content/useHomeRowHandlers";
import { backdropSyncStep, headerTakesDetailsCopy, type BackdropMove } from "./backdropSync";
import { prefetchBackdrops } from "./imagePrefetch";
import { HOME_FOCUS_KEY } from "./openDashboardItem";
import { loaderCanHide, searchFocusTarget } from "./screenRules";
import { useDashboardBannerState } from "./useDashboardBannerState";
import { useDashboardInteractionHandlers } from "./useDashboardInteractionHandlers";
import { useDashboardLayoutState } from "./useDashboardLayoutState";
import { useDashboardLifecycle } from "./useDashboardLifecycle";
import { useDashboardMainProps } from "./useDashboardMainProps";
import { useDashboardScrollState } from "./useDashboardScrollState";
import { useDetailsTransition } from "./useDetailsTransition";
import { useExpandedLibraryState } from "./expandedLibrary";
import { useOpenItemFromParams } from "./useOpenItemFromParams";
import { SPOTLIGHT_PREFETCH } from "./prefetchTiming";
import { useRowFocusBackdrop } from "./useRowFocusBackdrop";
import { useSidebarSearchOverlay } from "./useSidebarSearchOverlay";
import { useSpotlightPagination } from "./useSpotlightPagination";
import { useTvBarSwapState } from "./useTvBarSwapState";
import { useTvFocusHandles } from "./useTvFocusHandles";
import { useTvFocusRestore } from "./useTvFocusRestore";

/** A missing backdrop handle is looked for again on the next frames, this many times. */
const HANDLE_FRAMES = 8;
/**
 * Added on TV after the two animation frames that useNavigationLoaderRule waits for.
 */
const LOADER_TV_SETTLE_MS = 100;

type Handle = { current: BackdropHandle | HeroHandle | null };

/**
 * Carries out one step of the sync on either handle. "clear" needs no item, while the two updates
 * do nothing without one; the handle is read as partial, so a method it lacks is skipped.
 */
function move(handle: Handle, how: BackdropMove, item: ServerItem | null): void {
  const target = handle.current as Partial<BackdropHandle> | null;
  if (!target || how === "none") return;
  if (how === "clear") target.clear?.();
  else if (item && how === "immediate") target.updateItemImmediate?.(item);
  else if (item) target.updateItem?.(item);
}

/**
 * The home's state, put together in one place: the rows, the opening of items and the back chain,
 * the details transition, the expanded library, the TV focus and its way back, the scroll, and
 * what ties them: the backdrop and the TV header in step with the details and the focus, the
 * focus kept on a search result, the pictures fetched ahead, and the loader gone once content
 * can be seen. The screen draws what it hands out.
 */
export function useDashboardScreenState({ source }: { source: string }) {
  const { dpad: isTV, width, height } = useLayoutProfile();
  const { openItemId } = useLocalSearchParams<{ openItemId?: string }>();
  const colors = useThemeColors();
  const dashboard = useDashboard({ source });
  // An undefined details item becomes null here, which the strict comparisons with null further
  // down rely on.
  const { detailsItem = null, carouselItems, setFocusedItem, setBannerItemState } = dashboard;
  const driver = nativeAnimationDriver;

  const focusHandles = useTvFocusHandles({
    activeCategoryIndex: dashboard.activeCategoryIndex,
    rowsLength: dashboard.rows.length,
    carouselItemsLength: carouselItems.length,
    detailsItem,
    searchQuery: dashboard.searchQuery,
  });
  // Shared by the scroll state, which acts on the row container, and the content router, which is
  // handed the ref as tvRowRef.
  const tvRowRef = useRef<TVRowContainerHandle>(null);
  const spotlight = useSpotlightPagination({
    activeCategoryIndex: dashboard.activeCategoryIndex,
    carouselItems,
    setBannerItemState,
    setFocusedItem,
  });
  // Held here because several hooks switch it (the lifecycle, the scroll, the library and the back
  // chain) while useTvBarSwapState reads it.
  const [isWheelActive, setIsWheelActive] = useState(true);
  // The details go in as a ref, so the focus effect sees whether they are open at the moment the
  // route returns, not at the last render.
  const { screenFadeAnim, isMounted } = useDashboardLifecycle({
    useNativeAnimationDriver: driver,
    setExitModalVisible: useLayoutStore.getState().setExitModalVisible,
    refreshUserData: dashboard.refreshUserData,
    setIsWheelActive,
    detailsOpenRef: dashboard.detailsItemRef,
  });
  // The ref this returns is used by the scroll, the library and the back chain below, so the call
  // has to come before them.
  const { carouselItemsRef } = useTvBarSwapState({
    useNativeAnimationDriver: driver,
    isWheelActive,
    carouselItems,
  });
  const scroll = useDashboardScrollState({
    // The page's scroll events reach the animated value from a plain scroll view's handler.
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

  // These two refs are shared by everything that changes the picture: row focus, item opening,
  // closing the library and the sync effects.
  const backdropRef = useRef<BackdropHandle>(null);
  const heroRef = useRef<HeroHandle>(null);
  const rowFocus = useRowFocusBackdrop({
    backdropRef,
    heroRef,
    detailsItemRef: dashboard.detailsItemRef,
    rowsRef: dashboard.rowsRef,
    focusedItemRef: dashboard.focusedItemRef,
    handleRowItemFocus: dashboard.handleRowItemFocus,
    handleItemFocus: dashboard.handleItemFocus,
  });
  useSpotlightPrefetch(carouselItems);

  // The TV focus restore reads whether a grid is open, so the grid reaches it through a ref.
  const focusAfterClose = useRef(() => {});
  // Comes after the scroll state, whose position it needs, and before the layout state, which
  // needs the open grid.
  const library = useExpandedLibraryState({
    useNativeAnimationDriver: driver,
    scrollY: scroll.scrollY,
    scrollYRef: scroll.scrollYRef,
    carouselItemsRef,
    spotlightIndexRef: spotlight.spotlightIndexRef,
    setFocusedItem,
    setBannerItemState,
    setIsWheelActive,
    // The arrow reads the ref at the time of the call. Passing focusAfterClose.current itself
    // would hand over the empty function from this render.
    onFocusAfterClose: () => focusAfterClose.current(),
  });
  const { expandedGridLibrary, renderExpandedLibrary, expandedLibraryAnim } = library;
  const layout = useDashboardLayoutState({
    allLibraries: dashboard.allLibraries,
    rows: dashboard.rows,
    hasFavoritedItems: dashboard.hasFavoritedItems,
    expandedCollection: dashboard.expandedCollection,
    expandedGridLibrary,
    renderExpandedLibrary,
    searchQuery: dashboard.searchQuery,
    router,
    setExpandedGridLibrary: library.setExpandedGridLibrary,
  });
  const searchOverlay = useSidebarSearchOverlay({
    searchQueryRef: dashboard.searchQueryRef,
    handleSearch: dashboard.handleSearch,
    setSearchOverlayVisible: useLayoutStore.getState().setSearchOverlayVisible,
  });
  const closeLibraryView = library.closeExpandedLibrary;
  // Wraps the library's own close. Trailers stop first, then on TV the last focused row item
  // returns to the backdrop, the header and the focus state, and only then does the grid close, so
  // the home shows the right picture as it reappears.
  const closeExpandedLibrary = useCallback(() => {
    stopAllTrailers();
    const last = rowFocus.lastRowItem();
    // With details open the picture belongs to them, so the row item is not put back; nor is it
    // when no row item has been focused yet.
    if (isTV && last && !dashboard.detailsItemRef.current) {
      backdropRef.current?.updateItemImmediate(last);
      heroRef.current?.updateItemImmediate(last);
      setFocusedItem(last);
      setBannerItemState(last);
    }
    closeLibraryView();
  }, [rowFocus, dashboard.detailsItemRef, setFocusedItem, setBannerItemState, closeLibraryView, isTV]);

  // Gives out renderDetails, which outlives detailsItem through the closing fade. Use that to
  // decide what is drawn, and detailsItem to decide what is open.
  const transition = useDetailsTransition({
    detailsItem,
    useNativeAnimationDriver: driver,
    refreshUserData: dashboard.refreshUserData,
    setDetailsItem: dashboard.setDetailsItem,
    setMediaInfoItem: dashboard.setMediaInfoItem,
    setDetailsHistory: dashboard.setDetailsHistory,
    setUserIconFocusable: focusHandles.setUserIconFocusable,
  });
  // Opens the item named in the route's openItemId parameter. While that parameter is set, the
  // rail makes no claim on the focus in navProps.
  useOpenItemFromParams({
    openItemId,
    router,
    scrollToTop,
    detailsItemRef: dashboard.detailsItemRef,
    setDetailsHistory: dashboard.setDetailsHistory,
    setDetailsItem: dashboard.setDetailsItem,
    setFocusedItem,
    setBannerItemState,
    setExpandedCollection: dashboard.setExpandedCollection,
  });

  // These two are subscribed to because the render depends on them; the setters are taken through
  // getState, which adds no subscription.
  const searchOverlayVisible = useLayoutStore((state) => state.searchOverlayVisible);
  const exitModalVisible = useLayoutStore((state) => state.exitModalVisible);
  // The dashboard is spread first so that the named fields win over it: detailsItem is the one
  // with the null default, and closeExpandedLibrary is the wrapper above.
  const interactions = useDashboardInteractionHandlers({
    ...dashboard,
    detailsItem,
    heroRef,
    backdropRef,
    setSearchOverlayVisible: useLayoutStore.getState().setSearchOverlayVisible,
    searchOverlayVisible,
    setIsClosingDetails: transition.setIsClosingDetails,
    isDetailsClosing: transition.isDetailsClosing,
    expandedGridLibrary,
    closeExpandedLibrary,
    scrollY: scroll.scrollY,
    scrollYRef: scroll.scrollYRef,
    carouselItemsRef,
    spotlightIndexRef: spotlight.spotlightIndexRef,
    setIsWheelActive,
    scrollToTop,
    coverAnim: transition.coverAnim,
    detailsAnim: transition.detailsAnim,
    exitModalVisible,
  });
  // Joins the row focus, the item handlers and the sidebar presses into the one handler record
  // that both the content router and navProps draw from.
  const handlers = useHomeRowHandlers(dashboard, {
    rowFocus,
    interactions,
    focusHandles,
    setExpandedGridLibrary: library.setExpandedGridLibrary,
    sidebarLibraries: layout.sidebarLibraries,
    handleSidebarLibraryPress: layout.handleSidebarLibraryPress,
    handleSidebarSearchPress: searchOverlay.handleSidebarSearchPress,
  });

  const { bannerItem } = useDashboardBannerState({
    detailsItem,
    bannerItemState: dashboard.bannerItemState,
    searchQuery: dashboard.searchQuery,
  });
  // Takes the stored bannerItemState, not the bannerItem from useDashboardBannerState, which goes
  // to the drawn content.
  useBackdropSync({
    loading: dashboard.loading,
    detailsItem,
    bannerItem: dashboard.bannerItemState,
    focusedItem: dashboard.focusedItem,
    quickAccessFocused: rowFocus.quickAccessFocused,
    backdropRef,
    heroRef,
  });
  useTvHeaderRefresh(detailsItem, dashboard.bannerItemState, heroRef);
  useSearchFocusFollower(dashboard, detailsItem);

  const { isDashboardVisible } = layout;
  // True when something other than a search hides the home. With the home hidden, an empty query
  // gives true and the query "dune" gives false.
  const viewExpanded = !isDashboardVisible && dashboard.searchQuery === "";
  const detailsShown = detailsItem !== null;
  // The selector yields a boolean, so a change from one card to another on the open stage does not
  // render the home again.
  const stageOpen = useTrailerStageStore((state) => state.card !== null);
  // Back from details opened on a card, that card takes the focus again.
  const cardTakesFocusBack = useTVFocusStore((store) => Boolean(store.focusStates[HOME_FOCUS_KEY]?.itemId));
  // The home counts as covered while details, an expanded view, the search overlay or search
  // results lie over it; one of them is enough.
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
  // Runs after each commit, before passive effects, so a grid that closes later calls the restore
  // function of the newest render.
  useLayoutEffect(() => {
    focusAfterClose.current = onFocusAfterClose;
  });
  useNavigationLoaderRule({
    loading: dashboard.loading,
    isDashboardVisible,
    rows: dashboard.rows,
    detailsOpen: detailsShown,
    isTV,
    firstRowReady: focusHandles.firstContentRowHandle !== null,
  });

  const { scrollY, scrollYRef } = scroll;
  const { setExpandedCollection } = dashboard;
  /** Closing a collection's view leaves the focus on the collection, the home at its top. */
  const closeExpandedCollection = useCallback(
    (collection: ServerItem) => {
      // The focus moves to the collection before its view is taken away, and the animated scroll
      // value and its plain copy go to zero together; resetting only one would leave readers of
      // the other at the old offset.
      setFocusedItem(collection);
      setExpandedCollection(null);
      scrollY.setValue(0);
      scrollYRef.current = 0;
    },
    [setFocusedItem, setExpandedCollection, scrollY, scrollYRef],
  );

  // The rows' claim below counts a row that has not loaded as one that may still bring a card. It
  // is false once loading is over, all rows are loaded and empty, and no card waits for the focus.
  const ready = !dashboard.loading;
  // The rows' first card takes the focus when it comes, unless the person has moved it already
  // (back from a screen of the rail, say); the rail takes it then, and when no row is on its way.
  const rowsClaimFocus =
    cardTakesFocusBack ||
    (!personHasMovedFocus() &&
      (dashboard.loading || dashboard.rows.some((row) => !row.loaded || row.items.length > 0)));
  const { handleBackPress } = interactions;
  // Search results alone do not bring the button up; it takes open details, a collection or a
  // library grid.
  const showBackButton =
    detailsShown || dashboard.expandedCollection !== null || expandedGridLibrary !== null;

  // The rail's claim in navProps is the rest of the rules above: no item to open from the route,
  // no details shown and no claim by the rows. If the person has already moved the focus and no
  // card takes it back, the rail gets it even when rows have items.
  return {
    loading: dashboard.loading,
    ready,
    screenFadeAnim,
    mainLayoutProps: useMemo(
      () => ({
        onSearch: dashboard.handleSearch,
        showSearch: !detailsShown,
        showHeader: false,
        showBackButton,
        onBackPress: handleBackPress,
      }),
      [dashboard.handleSearch, detailsShown, showBackButton, handleBackPress],
    ),
    ...useDashboardMainProps({
      ...dashboard,
      detailsItem,
      bannerItem,
      renderDetails: transition.renderDetails,
      coverAnim: transition.coverAnim,
      detailsAnim: transition.detailsAnim,
      renderExpandedLibrary,
      expandedGridLibrary,
      expandedLibraryAnim,
      tvRowResetTrigger: library.tvRowResetTrigger,
      mainScrollRef: scroll.mainScrollRef,
      handleScroll: scroll.handleScroll,
      handleTvCameraOffset: scroll.handleTvCameraOffset,
      spotlightIndex: spotlight.spotlightIndex,
      handleWheelNavigatePrev: spotlight.handleWheelNavigatePrev,
      handleWheelNavigateNext: spotlight.handleWheelNavigateNext,
      isMounted,
      handleSearchOverlaySubmit: searchOverlay.handleSearchOverlaySubmit,
      handleSearchOverlayClose: searchOverlay.handleSearchOverlayClose,
      isDashboardVisible,
      width,
      height,
      themeColors: colors,
      nativeDriver: driver,
      heroRef,
      tvRowRef,
      homeBackdropRef: backdropRef,
      handlers,
      handleBackPress,
      handleItemOpen: handlers.handleGridItemOpen,
      closeExpandedLibrary,
      closeExpandedCollection,
    }),
    navProps: {
      sidebarLibraries: handlers.sidebarLibraries,
      handleSidebarLibraryPress: handlers.handleSidebarLibraryPress,
      handleSidebarSearchPress: handlers.handleSidebarSearchPress,
      handleSearch: dashboard.handleSearch,
      closeExpandedLibrary,
      closeExpandedCollection,
      handleBackPress,
      handleCloseDetails: interactions.handleCloseDetails,
      searchQuery: dashboard.searchQuery,
      expandedGridLibrary,
      expandedCollection: dashboard.expandedCollection,
      /** Details have an item to draw, from their opening until their closing fade has run out. */
      detailsOpen: transition.renderDetails !== null || detailsShown,
      isDashboardVisible,
      railClaimsFocus: !openItemId && !detailsShown && !rowsClaimFocus,
    },
  };
}

/**
 * Taken from the hook, so the screen's types change along with what it returns.
 */
export type DashboardScreenState = ReturnType<typeof useDashboardScreenState>;

/** The spotlight's first backdrops, fetched ahead each time its items change (on TV). */
function useSpotlightPrefetch(carouselItems: ServerItem[]): void {
  useEffect(() => {
    // An empty list, as before the first load, starts no prefetch.
    if (carouselItems.length > 0) prefetchBackdrops(carouselItems, SPOTLIGHT_PREFETCH);
  }, [carouselItems]);
}

/**
 * The backdrop and the TV header follow the details and the focus: at once when details open,
 * swap or close, after their debounce when the focus moves. A handle not yet mounted is looked
 * for again on the next frames.
 */
function useBackdropSync(input: {
  loading: boolean;
  detailsItem: ServerItem | null;
  bannerItem: ServerItem | null;
  focusedItem: ServerItem | null;
  quickAccessFocused: () => boolean;
  backdropRef: { current: BackdropHandle | null };
  heroRef: { current: HeroHandle | null };
}): void {
  const { dpad: isTV } = useLayoutProfile();
  // Remembers the details of the last run, so that opening, swapping and closing can be told from
  // a mere move of the focus.
  const previousDetails = useRef<ServerItem | null>(null);
  // Taken apart because the input object is new on each render; the effect depends on its fields,
  // which change less often.
  const { loading, detailsItem, bannerItem, focusedItem, quickAccessFocused, backdropRef, heroRef } = input;
  useEffect(() => {
    // Worked out before previousDetails is overwritten, since the step compares the two.
    // quickAccessFocused is called here, so it answers for the moment the effect runs.
    const step = backdropSyncStep({
      isTV,
      loading,
      detailsItem,
      bannerItem,
      focusedItem,
      previousDetails: previousDetails.current,
      quickAccessFocus: quickAccessFocused(),
    });
    // Leaves before the details are recorded, so details that open while the TV home loads still
    // count as a change on the first run after loading.
    if (isTV && loading) return;
    previousDetails.current = detailsItem;
    let frames = 0;
    let frame = 0;
    const apply = () => {
      // Only the backdrop is waited for. The first look is immediate and up to eight more follow,
      // one a frame; the ninth miss makes frames 9, which ends the search without applying the
      // step.
      if (!backdropRef.current) {
        if (++frames <= HANDLE_FRAMES) frame = requestAnimationFrame(apply);
        return;
      }
      move(backdropRef, step.backdrop, step.target);
      // The header follows its own instruction with the same target; if it is not mounted, move
      // skips it and no retry is made for it.
      move(heroRef, step.header, step.target);
    };
    apply();
    // Drops a pending retry when something changes, so an older step cannot land after the newer
    // one.
    return () => cancelAnimationFrame(frame);
  }, [loading, detailsItem, bannerItem, focusedItem, quickAccessFocused, backdropRef, heroRef, isTV]);
}

/** On TV a fuller copy of the open details reaches the header at once (see `headerTakesDetailsCopy`). */
function useTvHeaderRefresh(
  detailsItem: ServerItem | null,
  bannerItem: ServerItem | null,
  heroRef: { current: HeroHandle | null },
): void {
  const { dpad: isTV } = useLayoutProfile();
  const previousId = useRef<string | undefined>(undefined);
  useEffect(() => {
    // The old id is read before the new one is stored, and the new one is stored on each run, sent
    // or not. A fuller copy of the same item can so be told from a different item.
    const before = previousId.current;
    previousId.current = detailsItem?.Id;
    if (isTV && headerTakesDetailsCopy(before, detailsItem, bannerItem))
      heroRef.current?.updateItemImmediate?.(detailsItem);
  }, [isTV, detailsItem, bannerItem, heroRef]);
}

/** While results show, the focus stays on the result it had, or goes to the first. */
function useSearchFocusFollower(
  dashboard: ReturnType<typeof useDashboard>,
  detailsItem: ServerItem | null,
): void {
  // Takes the query, the results and both current items out of the dashboard, so the effect
  // depends on them and not on the whole object.
  const { searchQuery, searchResults, focusedItem, bannerItemState, setFocusedItem, setBannerItemState } =
    dashboard;
  useEffect(() => {
    // Open details hold the focus themselves; when they close, the effect runs again because
    // detailsItem is a dependency.
    if (searchQuery === "" || detailsItem) return;
    const target = searchFocusTarget(searchResults, focusedItem?.Id);
    // Without a target, the focus and the banner stay as they are.
    if (!target) return;
    // The ids are compared because the effect depends on the very states it sets. If "a" is
    // focused and the target is "b", this run writes "b" and the next finds equal ids and writes
    // nothing; unconditional writes could keep it running.
    if (focusedItem?.Id !== target.Id) setFocusedItem(target);
    if (bannerItemState?.Id !== target.Id) setBannerItemState(target);
  }, [
    searchQuery,
    detailsItem,
    searchResults,
    focusedItem,
    bannerItemState,
    setFocusedItem,
    setBannerItemState,
  ]);
}

/** The navigation loader goes once content can be seen: two frames after, and on TV a little later. */
function useNavigationLoaderRule(input: Parameters<typeof loaderCanHide>[0]): void {
  // The fields become the effect's dependencies, because the input object is a new one on each
  // render and would restart the wait each time.
  const { loading, isDashboardVisible, rows, detailsOpen, isTV, firstRowReady } = input;
  useEffect(() => {
    // Runs again on each change of these inputs, so a refusal now is only a wait for the next
    // change.
    if (!loaderCanHide({ loading, isDashboardVisible, rows, detailsOpen, isTV, firstRowReady })) return;
    const hide = () => useLayoutStore.getState().hideNavigationLoader();
    // The second frame is requested inside the first, which gives the content a chance to be drawn
    // before the loader goes. Then comes a timer: 100 ms on TV, and elsewhere 0, which still lets
    // the current frame's work finish first.
    const first = requestAnimationFrame(() =>
      requestAnimationFrame(() => setTimeout(hide, isTV ? LOADER_TV_SETTLE_MS : 0)),
    );
    // A newer change cancels the wait only before its first frame.
    return () => cancelAnimationFrame(first);
  }, [loading, isDashboardVisible, rows, detailsOpen, isTV, firstRowReady]);
}
