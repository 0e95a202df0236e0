import { useEffect, useMemo, useState, type Ref } from "react";
import { Animated, useWindowDimensions } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import type { DashboardRow } from "@/lib/dashboard/rowTypes";
import { useTVFocusStore } from "@/lib/stores/useTVFocusStore";
import { tvHeroShare, TV_ROWS_SHARE } from "@/lib/layout/tvShares";
import { TV_RAIL_INSET } from "@/lib/navigation/navLayout";

import type { HeroHandle } from "@/components/hero/NativeHero";
import { TvHero } from "@/components/hero/TvHero";
import { tvCollectionsRowFocus } from "@/components/cardRows/collectionsRowFocus";
import { contentOutOpacity, detailsRowsScrollY, detailsSwapAnim } from "@/components/hero/detailsTransition";
import { HOME_FOCUS_KEY } from "@/components/dashboard/state/openDashboardItem";
import {
  TVRowContainer,
  type TVRowContainerHandle,
  type TvRowScrollEvent,
} from "@/components/widgets/TVRowContainer";

import { RowsFocusScope } from "./RowsFocusScope";
import { collectionsLift } from "./tvLayout";
import type { HomeRowHandlers } from "./useHomeRowHandlers";
import { useTvRowsMemo } from "./useTvRowsMemo";

const SEARCH_FADE_OUT_MS = 300;
const SEARCH_FADE_IN_MS = 400;
const ROW_GAP = 8;
// Room below the last row, so that it too can rise to the rows' top.
const BELOW_LAST_ROW_SHARE = 0.7;
const SCROLL_EVENT_THROTTLE_MS = 16;

/** Where the row list stands reaches the home's scroll state, which the back chain reads. */
export interface TvRowsScrolling {
  onScroll: (event: TvRowScrollEvent) => void;
  onCameraOffset: (y: number) => void;
}

/** The rows' opacity against the search: out while results, or details opened from them, show. */
function useSearchFade(searching: boolean, useNativeDriver: boolean) {
  const [fade] = useState(() => new Animated.Value(searching ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: searching ? 1 : 0,
      duration: searching ? SEARCH_FADE_OUT_MS : SEARCH_FADE_IN_MS,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [fade, searching, useNativeDriver]);
  return fade;
}

/**
 * The TV home: the hero over the row list, lifted while the collections row has focus. It stays
 * mounted under the search results, the details and a library, faded out and out of the focus's
 * reach, so the rows come back as they were, each with the card it had. The hero stays on under
 * the details, which leave room for it: it shows the item they report and rises as their rows
 * scroll.
 */
export function TvDashboardContent({
  rows,
  handlers,
  heroRef,
  rowsRef,
  heroItem,
  searching,
  covered,
  collectionOpen,
  detailsOpen,
  detailsOfPerson,
  detailsAnim,
  expandedLibraryAnim,
  resetTrigger,
  scrolling,
  nativeDriver,
}: {
  rows: DashboardRow[];
  handlers: HomeRowHandlers;
  heroRef: Ref<HeroHandle>;
  rowsRef: Ref<TVRowContainerHandle>;
  heroItem: ServerItem | null;
  /** Search results, or details opened from them, show over the rows. */
  searching: boolean;
  /** A layer lies over the rows and holds the focus: search, details, a library or a collection. */
  covered: boolean;
  /** A collection's own view lies over the rows, without details over it: hero and rows are out. */
  collectionOpen: boolean;
  /** Details show over the rows; the hero shows through their first row. */
  detailsOpen: boolean;
  /** The details are a person's, whose hero is taller. */
  detailsOfPerson: boolean;
  /** The details' transition and the library grid's: the rows fade out as either comes in. */
  detailsAnim: Animated.Value;
  expandedLibraryAnim: Animated.Value;
  /** Raised after each library grid has closed: the rows go back to the first one. */
  resetTrigger: number;
  scrolling: TvRowsScrolling;
  /** The fades run on the platform's native animation driver. */
  nativeDriver: boolean;
}) {
  const { width, height } = useWindowDimensions();
  // The card whose details were opened; the rows come back with the focus on it.
  // Asked for once the rows are uncovered, so that the card's claim comes when it can be met.
  const savedFocus = useTVFocusStore((store) => store.focusStates[HOME_FOCUS_KEY] ?? null);
  const restoreFocus = covered ? null : savedFocus;
  const descriptors = useTvRowsMemo({ rows, handlers, height, restoreFocus });
  const searchFade = useSearchFade(searching, nativeDriver);
  // The results draw a hero of their own, so the home's fades with its rows, as it does under
  // the details and a library grid.
  const rowsOpacity = useMemo(
    () =>
      Animated.multiply(
        Animated.multiply(contentOutOpacity(detailsAnim), contentOutOpacity(expandedLibraryAnim)),
        Animated.subtract(1, searchFade),
      ),
    [detailsAnim, expandedLibraryAnim, searchFade],
  );
  // Under the details the hero stays whatever the rows do, fading only with a swap to another item.
  const homeHeroOpacity = useMemo(
    () => Animated.multiply(contentOutOpacity(expandedLibraryAnim), Animated.subtract(1, searchFade)),
    [expandedLibraryAnim, searchFade],
  );
  // Under a collection hero and rows are out, yet they stay tied to the transition values: a
  // value that loses its last view stops where it is, and the details' closing fade, cut short
  // that way when the collection goes before it has run out, would leave the rows half drawn.
  const hidden = useMemo(
    () => ({ rows: Animated.multiply(rowsOpacity, 0), hero: Animated.multiply(homeHeroOpacity, 0) }),
    [rowsOpacity, homeHeroOpacity],
  );
  const heroOpacity = detailsOpen ? 1 : collectionOpen ? hidden.hero : homeHeroOpacity;
  const shownRowsOpacity = collectionOpen ? hidden.rows : rowsOpacity;
  const rowEvents = useMemo(
    () => ({
      onScrollOffsetChange: scrolling.onCameraOffset,
      onScroll: scrolling.onScroll,
      scrollEventThrottle: SCROLL_EVENT_THROTTLE_MS,
    }),
    [scrolling],
  );
  const lift = collectionsLift(width, height);
  const heroHeight = Math.round(height * tvHeroShare(detailsOpen && detailsOfPerson));
  const detailsLift = useMemo(
    () =>
      detailsRowsScrollY.interpolate({
        inputRange: [0, heroHeight],
        outputRange: [0, -heroHeight],
        extrapolate: "clamp",
      }),
    [heroHeight],
  );
  return (
    <>
      <Animated.View
        testID="tv-home-hero"
        pointerEvents="none"
        importantForAccessibility={covered && !detailsOpen ? "no-hide-descendants" : "auto"}
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          opacity: heroOpacity,
          // The hero keeps the full width, moved clear of the rail.
          transform: [
            { translateX: TV_RAIL_INSET },
            {
              translateY: tvCollectionsRowFocus.interpolate({ inputRange: [0, 1], outputRange: [0, -lift] }),
            },
          ],
        }}
      >
        {/* The details' values run on the native driver: a view of their own. */}
        <Animated.View style={{ opacity: detailsSwapAnim, transform: [{ translateY: detailsLift }] }}>
          <TvHero ref={heroRef} item={heroItem} height={heroHeight} />
        </Animated.View>
      </Animated.View>
      <Animated.View
        testID="tv-home-rows"
        style={{
          flex: 1,
          marginLeft: TV_RAIL_INSET,
          marginTop: Math.round(height * (1 - TV_ROWS_SHARE)),
          opacity: shownRowsOpacity,
          transform: [
            {
              translateY: tvCollectionsRowFocus.interpolate({ inputRange: [0, 1], outputRange: [0, -lift] }),
            },
          ],
        }}
      >
        <RowsFocusScope blocked={covered} style={{ flex: 1 }}>
          {/* Up and Down go from row to row only: the rail's entries beside the rows' left edge
              would otherwise be nearer than the card of the next row. */}
          <TVRowContainer
            ref={rowsRef}
            rows={descriptors}
            layout={{
              availableHeight: Math.round(height * TV_ROWS_SHARE),
              rowGap: ROW_GAP,
              paddingBottom: Math.round(height * BELOW_LAST_ROW_SHARE),
            }}
            placing={{ centerBehavior: "strict", strictAnchorRatio: 0, resetScrollTrigger: resetTrigger }}
            look={{ unfocusedRowScale: 1, unfocusedRowOpacity: 1 }}
            events={rowEvents}
            trapFocusUp
            trapFocusDown
          />
        </RowsFocusScope>
      </Animated.View>
    </>
  );
}
