import { router, useFocusEffect, useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { Animated, StyleSheet, useWindowDimensions, View } from "react-native";

import { TvNavRail } from "@/components/navigation/TvNavRail";
import { useLauncherStore } from "@/lib/launcher/launcherStore";
import { useDashboard } from "@/lib/dashboard/useDashboard";
import { personHasMovedFocus, userHasPressedKey } from "@/lib/focus/tvFocusMemory";
import { newNavBarOwner, useNavBarStore } from "@/lib/navigation/navBarStore";
import { backKey } from "@/lib/platform/backKey";
import { deviceFacts } from "@/lib/platform/device";
import { useTVFocusStore } from "@/lib/stores/useTVFocusStore";
import { useThemeColors } from "@/lib/theme/palette";
import { useTrailerStageStore } from "@/lib/trailerStageStore";
import { homeChromeOpacity } from "@/lib/trailers/backdropTrailer";

import { DetailsLayer } from "@/components/details/DetailsLayer";
import { TvFixedHeader } from "@/components/feed/TvFixedHeader";
import { PageLayout } from "@/components/shell/PageLayout";
import { BARE_HOME } from "@/components/navigation/bareHome";
import { GoogleSettingsModal } from "@/components/settings/GoogleSettingsModal";

import { NonTvDashboardContent } from "./content/NonTvDashboardContent";
import { TvDashboardContent } from "./content/TvDashboardContent";
import { useHomeRowHandlers } from "./content/useHomeRowHandlers";
import type { BackdropHandle } from "./hero/BackdropCrossfade";
import { HomepageRowsBackdrop } from "./hero/HomepageRowsBackdrop";
import type { HeroHandle } from "./hero/NativeHero";
import { TrailerStage } from "./hero/TrailerStage";
import { LibraryGrid } from "./rows/LibraryGrid";
import { DashboardExitDialog } from "./DashboardExitDialog";
import { runDashboardBackPress } from "./state/dashboardBackPress";
import { HOME_FOCUS_KEY } from "./state/openDashboardItem";
import { useDetailsTransition } from "./state/useDetailsTransition";
import { useOpenItemFromParams } from "./state/useOpenItemFromParams";

// Nothing scrolls until the rows are drawn.
const noScroll = () => undefined;
const ignore = () => undefined;

/**
 * The movies and series home: the dashboard's state, with the details of the item it opened.
 * An item asked for by the route or by another screen opens through the dashboard, so the details
 * shown are always its `detailsItem`. Its rows take their places as they land, over the backdrop of
 * the item in focus.
 */
export function MoviesHome() {
  const [owner] = useState(newNavBarOwner);
  const { openItemId } = useLocalSearchParams<{ openItemId?: string }>();
  const dashboard = useDashboard();
  useOpenItemFromParams({
    openItemId,
    router,
    scrollToTop: noScroll,
    detailsItemRef: dashboard.detailsItemRef,
    setDetailsHistory: dashboard.setDetailsHistory,
    setDetailsItem: dashboard.setDetailsItem,
    setFocusedItem: dashboard.setFocusedItem,
    setBannerItemState: dashboard.setBannerItemState,
  });
  const { detailsItem } = dashboard;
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
    setUserIconFocusable: ignore,
  });
  const handlers = useHomeRowHandlers(dashboard, backdropRef, heroRef, transition);
  const [scroll] = useState(() => ({ scrollY: new Animated.Value(0), scrollYRef: { current: 0 } }));
  const latest = useRef({ dashboard, handlers, transition });
  useEffect(() => {
    latest.current = { dashboard, handlers, transition };
  });
  const handleBackPress = useCallback(() => {
    const { dashboard: state, handlers: rows, transition: layer } = latest.current;
    runDashboardBackPress({
      ...state,
      ...scroll,
      searchOverlayVisible: false,
      setSearchOverlayVisible: ignore,
      setIsClosingDetails: layer.setIsClosingDetails,
      expandedGridLibrary: rows.expandedGridLibrary,
      closeExpandedLibrary: () => rows.setExpandedGridLibrary(null),
      carouselItemsRef: { current: state.carouselItems },
      spotlightIndexRef: { current: 0 },
      setIsWheelActive: ignore,
      scrollToTop: noScroll,
    });
  }, [scroll]);
  const detailsOpen = detailsItem !== null && detailsItem !== undefined;
  // On TV the home takes the back key while details are open; the rest of its chain is not here yet.
  useFocusEffect(
    useCallback(() => {
      if (!deviceFacts.isTV || !detailsOpen) return undefined;
      const subscription = backKey.addListener(() => {
        handleBackPress();
        return true;
      });
      return () => subscription.remove();
    }, [detailsOpen, handleBackPress]),
  );
  // The first row takes the focus when it comes, unless the user has moved it already (back from
  // a screen of the rail, say); the rail takes it then, and when no row is on its way.
  // Back from details opened on a card, that card takes it again.
  const cardTakesFocusBack = useTVFocusStore((store) => Boolean(store.focusStates[HOME_FOCUS_KEY]?.itemId));
  const rowsClaimFocus =
    cardTakesFocusBack ||
    (!userHasPressedKey() &&
      !personHasMovedFocus() &&
      (dashboard.loading || dashboard.rows.some((row) => !row.loaded || row.items.length > 0)));
  // The launcher is no longer the screen in front.
  useEffect(() => {
    useLauncherStore.getState().enterHome();
  }, []);
  // Kept while the navigation screens of the section lie above it, so their rails show too.
  // What covers the rows is published with it: a trailer behind them stops then.
  const openLibraryId = handlers.expandedGridLibrary?.id ?? null;
  useEffect(() => {
    useNavBarStore.getState().setHome(owner, { ...BARE_HOME, detailsOpen, openLibraryId });
  }, [owner, detailsOpen, openLibraryId]);
  useEffect(() => () => useNavBarStore.getState().clearHome(owner), [owner]);
  const stageOpen = useTrailerStageStore((state) => state.card !== null);
  const rowsLoaded = dashboard.rows.some((row) => row.loaded);
  return (
    <PageLayout showSearch={false} onBackPress={detailsOpen ? handleBackPress : undefined}>
      <View testID="movies-home" style={{ flex: 1 }}>
        <HomepageRowsBackdrop visible themeColors={colors} height={height} homeBackdropRef={backdropRef} />
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: homeChromeOpacity }]}
          pointerEvents={stageOpen ? "none" : "box-none"}
          importantForAccessibility={stageOpen ? "no-hide-descendants" : "auto"}
        >
          {/* On TV the details and the grid take the rows' place, and with them the focus. */}
          {deviceFacts.isTV ? (
            detailsItem || handlers.expandedGridLibrary ? null : (
              <TvDashboardContent
                rows={dashboard.rows}
                handlers={handlers}
                heroRef={heroRef}
                heroItem={dashboard.bannerItemState}
              />
            )
          ) : (
            <NonTvDashboardContent
              rows={dashboard.rows}
              handlers={handlers}
              focusedItemId={dashboard.focusedItem?.Id}
              bannerItem={dashboard.bannerItemState ?? dashboard.carouselItems[0] ?? null}
              selectedRowIndex={dashboard.selectedRowIndex}
            />
          )}
          {handlers.expandedGridLibrary ? (
            <LibraryGrid
              library={handlers.expandedGridLibrary}
              actions={handlers}
              onClose={() => handlers.setExpandedGridLibrary(null)}
            />
          ) : null}
        </Animated.View>
        {deviceFacts.isTV ? (
          <Animated.View
            pointerEvents="box-none"
            style={[StyleSheet.absoluteFill, { zIndex: 50, opacity: homeChromeOpacity }]}
          >
            <TvNavRail
              {...BARE_HOME}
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
        {detailsItem ? null : <TvFixedHeader opacity={homeChromeOpacity} />}
        {rowsLoaded ? <TrailerStage /> : null}
        <DashboardExitDialog />
        {dashboard.loading ? null : <GoogleSettingsModal />}
      </View>
    </PageLayout>
  );
}
