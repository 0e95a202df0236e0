import { useIsFocused } from "expo-router";
import { useEffect, useMemo, useState } from "react";
import { Animated, StyleSheet, View } from "react-native";

import { usePaintedAfter } from "@/lib/dashboard/usePaintedAfter";
import { useLauncherStore } from "@/lib/launcher/launcherStore";
import { newNavBarOwner, useNavBarStore, type NavBarHome } from "@/lib/navigation/navBarStore";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { homeChromeOpacity } from "@/lib/trailers/backdropTrailer";

import { DetailsLayer } from "@/components/details";
import { TvFixedHeader } from "@/components/feed";
import { PageLayout } from "@/components/frame/PageLayout";
import { TvNavRail } from "@/components/navigation/TvNavRail";
import { TrailerStage } from "@/components/trailers/TrailerStage";

import { DashboardContentRouter } from "./content/DashboardContentRouter";
import { DashboardContentShell } from "./DashboardContentShell";
import { DashboardOverlays } from "./DashboardOverlays";
import { HomepageRowsBackdrop } from "./HomepageRowsBackdrop";
import { homeNavEntry } from "./state/homeNavEntry";
import { tvRailShown } from "./state/screenRules";
import { useDashboardScreenState, type DashboardScreenState } from "./state/useDashboardScreenState";
import { useTvScreenRefocus } from "./state/useTvScreenRefocus";
import { useWebOverlayAddress } from "./state/webOverlayAddress";

/**
 * The movies and series home: draws what its state describes, back to front: the page frame's
 * settings, the dialogs, the backdrop, the content with the details layer over it, the TV header
 * and rail, and the trailer stage. Of its own it publishes the home's entry for the navigation
 * bars of every route, and on TV puts the focus back on the card left when it is shown again.
 */
export function DashboardScreenView({ source }: { source: string }) {
  const { dpad: isTV, width } = useLayoutProfile();
  const screen = useDashboardScreenState({ source });
  const { ready, detailsLayerProps, contentRouterProps, navProps } = screen;
  const focused = useIsFocused();
  const navEntry = usePublishedHome(ready, focused, navProps);
  useTvScreenRefocus();
  const expandedLibrary = navProps.expandedGridLibrary;
  useWebOverlayAddress({
    ready,
    detailsItem: contentRouterProps.state.detailsItem,
    closeDetails: navProps.handleBackPress,
    libraryLabel: expandedLibrary?.label ?? null,
    libraryIsCollection: expandedLibrary?.collectionType === "boxsets",
    libraries: navProps.sidebarLibraries,
    openLibrary: navProps.handleSidebarLibraryPress,
    closeLibrary: navProps.closeExpandedLibrary,
  });
  // The launcher is no longer the screen in front. The mark lets timings start at the mount.
  useEffect(() => {
    useLauncherStore.getState().enterHome();
    globalThis.performance?.mark?.("ovix-home-mount");
  }, []);
  // With a library grid over the home and no details, the grid has the screen to itself.
  const backdropShown =
    navProps.expandedGridLibrary === null || contentRouterProps.state.detailsItem !== null;
  const railShown = tvRailShown({
    ready,
    searchQuery: navProps.searchQuery,
    isDashboardVisible: navProps.isDashboardVisible,
    detailsOpen: navProps.detailsOpen,
    gridOpen: navProps.expandedGridLibrary !== null,
  });
  return (
    <PageLayout {...screen.mainLayoutProps}>
      <Animated.View testID="movies-home" style={[styles.fill, { opacity: screen.screenFadeAnim }]}>
        {ready ? <DashboardOverlays {...screen.overlaysProps} /> : null}
        <View style={styles.fill}>
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: backdropShown ? 1 : 0 }]}>
            <HomepageRowsBackdrop visible inFront={focused && backdropShown} {...screen.backdropProps} />
          </View>
          {ready ? (
            <DashboardContentShell
              detailsOverlayOpen={detailsLayerProps.renderDetails !== null}
              screenWidth={width}
              mainContentContainerStyle={screen.mainContentContainerStyle}
              contentRouter={<DashboardContentRouter {...contentRouterProps} />}
              detailsLayer={<DetailsLayer {...detailsLayerProps} />}
            />
          ) : null}
          {ready ? <TvFixedHeader opacity={homeChromeOpacity} /> : null}
          {isTV && railShown ? <TvRailLayer entry={navEntry} autoFocus={navProps.railClaimsFocus} /> : null}
          {ready ? <TrailerStage /> : null}
        </View>
      </Animated.View>
    </PageLayout>
  );
}

/** The TV rail with the home's libraries and search. */
function TvRailLayer({ entry, autoFocus }: { entry: NavBarHome; autoFocus: boolean }) {
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, { zIndex: 50, opacity: homeChromeOpacity }]}
    >
      <TvNavRail {...entry} showActivity autoFocus={autoFocus} />
    </Animated.View>
  );
}

/**
 * The home's entry for the navigation bars of every route, kept while other screens of the
 * section lie above it. Until the first rows are in, the home has nothing to offer and publishes
 * nothing; an entry of another home instance in front is left alone while this one is behind.
 * The first entry waits for the first rows to be painted: the bars it brings up are drawn in a
 * task of their own instead of holding those rows back.
 */
function usePublishedHome(
  ready: boolean,
  focused: boolean,
  nav: DashboardScreenState["navProps"],
): NavBarHome {
  const [owner] = useState(newNavBarOwner);
  const rowsPainted = usePaintedAfter(ready);
  const entry = useMemo(
    () =>
      homeNavEntry({
        libraries: nav.sidebarLibraries,
        detailsOpen: nav.detailsOpen,
        searchQuery: nav.searchQuery,
        expandedGridLibrary: nav.expandedGridLibrary,
        expandedCollection: nav.expandedCollection,
        handleBackPress: nav.handleBackPress,
        handleCloseDetails: nav.handleCloseDetails,
        handleSearch: nav.handleSearch,
        handleSidebarLibraryPress: nav.handleSidebarLibraryPress,
        handleSidebarSearchPress: nav.handleSidebarSearchPress,
        closeExpandedLibrary: nav.closeExpandedLibrary,
        closeExpandedCollection: nav.closeExpandedCollection,
      }),
    [
      nav.sidebarLibraries,
      nav.detailsOpen,
      nav.searchQuery,
      nav.expandedGridLibrary,
      nav.expandedCollection,
      nav.handleBackPress,
      nav.handleCloseDetails,
      nav.handleSearch,
      nav.handleSidebarLibraryPress,
      nav.handleSidebarSearchPress,
      nav.closeExpandedLibrary,
      nav.closeExpandedCollection,
    ],
  );
  useEffect(() => {
    const store = useNavBarStore.getState();
    if (!ready) {
      store.clearHome(owner);
      return;
    }
    if (!rowsPainted) return;
    if (!focused && store.owner !== 0 && store.owner !== owner) return;
    store.setHome(owner, entry);
  }, [owner, ready, rowsPainted, focused, entry]);
  useEffect(() => () => useNavBarStore.getState().clearHome(owner), [owner]);
  return entry;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
