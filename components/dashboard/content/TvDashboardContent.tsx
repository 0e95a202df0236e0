import { useMemo, type Ref } from "react";
import { useTranslation } from "react-i18next";
import { Animated, useWindowDimensions } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import type { DashboardRow } from "@/lib/dashboard/rowTypes";
import { useClientSettingsStore } from "@/lib/clientSettingsStore";
import { useTVFocusStore } from "@/lib/stores/useTVFocusStore";
import { useServerFeaturesStore } from "@/lib/stores/useServerFeaturesStore";
import { useThemeColors } from "@/lib/theme/palette";

import type { HeroHandle } from "@/components/dashboard/hero/NativeHero";
import { TvHero } from "@/components/dashboard/hero/TvHero";
import { buildTvRows } from "@/components/dashboard/rows/buildTvRows";
import { collectionCardWidth } from "@/components/dashboard/rows/collectionRules";
import { tvCollectionsRowFocus } from "@/components/dashboard/rows/collectionsRowFocus";
import { HOME_FOCUS_KEY } from "@/components/dashboard/state/openDashboardItem";
import { TVRowContainer } from "@/components/widgets/TVRowContainer";

import type { HomeRowHandlers } from "./useHomeRowHandlers";

/** How far the TV content rises so that the collections row fits while it holds the focus. */
export const collectionsLift = (width: number, height: number) =>
  Math.max(0, Math.round((collectionCardWidth(width) * 10) / 9) + 58 - Math.round(height * 0.45));

/** The TV home: the hero over the row list, lifted while the collections row has focus. */
export function TvDashboardContent({
  rows,
  handlers,
  heroRef,
  heroItem,
}: {
  rows: DashboardRow[];
  handlers: HomeRowHandlers;
  heroRef: Ref<HeroHandle>;
  heroItem: ServerItem | null;
}) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const colors = useThemeColors();
  const quickAccessOrder = useClientSettingsStore((settings) => settings.quickAccessOrder);
  const hideCardLabelForUploaded = useClientSettingsStore((settings) => settings.hideCardLabelForUploaded);
  const spotlightItemsCount = useClientSettingsStore((settings) => settings.spotlightItemsCount);
  const trailersEnabled = useServerFeaturesStore((features) => features.trailers);
  // The card whose details were opened; the rows come back with the focus on it.
  const restoreFocus = useTVFocusStore((store) => store.focusStates[HOME_FOCUS_KEY] ?? null);
  const descriptors = useMemo(
    () =>
      buildTvRows({
        ...handlers,
        rows,
        height,
        themeColors: colors,
        quickAccessOrder,
        hideCardLabelForUploaded,
        spotlightItemsCount,
        restoreFocus,
        trailersEnabled,
        t: (key, options) => String(t(key, options as never)),
      }),
    [
      handlers,
      trailersEnabled,
      rows,
      height,
      colors,
      quickAccessOrder,
      hideCardLabelForUploaded,
      spotlightItemsCount,
      restoreFocus,
      t,
    ],
  );
  const lift = collectionsLift(width, height);
  const heroHeight = Math.round(height * 0.55);
  return (
    <>
      <Animated.View
        pointerEvents="none"
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          transform: [
            {
              translateY: tvCollectionsRowFocus.interpolate({ inputRange: [0, 1], outputRange: [0, -lift] }),
            },
          ],
        }}
      >
        <TvHero ref={heroRef} item={heroItem} height={heroHeight} />
      </Animated.View>
      <Animated.View
        testID="tv-home-rows"
        style={{
          flex: 1,
          marginTop: heroHeight,
          transform: [
            {
              translateY: tvCollectionsRowFocus.interpolate({ inputRange: [0, 1], outputRange: [0, -lift] }),
            },
          ],
        }}
      >
        {/* Up and Down go from row to row only: the rail's entries beside the rows' left edge
            would otherwise be nearer than the card of the next row. */}
        <TVRowContainer
          rows={descriptors}
          availableHeight={Math.round(height * 0.45)}
          trapFocusUp
          trapFocusDown
        />
      </Animated.View>
    </>
  );
}
