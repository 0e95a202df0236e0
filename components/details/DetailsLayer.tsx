import { memo } from "react";
import { Animated, StyleSheet, View } from "react-native";

import { detailsInOpacity, detailsRowsSwapAnim, detailsSwapAnim } from "@/components/hero/detailsTransition";
import { HeaderRight } from "@/components/frame/HeaderRight";
import { FocusGuide } from "@/components/widgets/FocusGuide";

import type { ServerItem } from "@/lib/api";
import { TV_RAIL_INSET, WEB_RAIL_CONTENT_INSET } from "@/lib/navigation/navLayout";
import { useNavMode } from "@/lib/navigation/navMode";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import { ScreenDetails } from "./screen/ScreenDetails";

export interface DetailsLayerProps {
  renderDetails: ServerItem | null;
  coverAnim: Animated.Value;
  detailsAnim: Animated.Value;
  isMounted: boolean;
  handleBackPress: () => void;
  handleItemFocus: (item: ServerItem) => void;
  handleItemOpen: (item: ServerItem) => void;
  setDetailsItem: (item: ServerItem) => void;
}

export interface DetailsOverlayProps {
  item: ServerItem;
  contentPaddingTop: number;
  onBack: () => void;
  onItemFocus: (item: ServerItem) => void;
  onItemOpen: (item: ServerItem) => void;
  onUpdateItem: (item: ServerItem) => void;
}

/** The details screen, nested in the layer: the dashboard keeps the back key. */
export function DetailsOverlay({
  item,
  contentPaddingTop,
  onBack,
  onItemFocus,
  onItemOpen,
  onUpdateItem,
}: DetailsOverlayProps) {
  return (
    <View testID="details-host" style={styles.fill}>
      <View style={[styles.fill, { paddingTop: contentPaddingTop }]}>
        <ScreenDetails
          item={item}
          onBack={onBack}
          isNested
          hideBanner={false}
          onItemFocus={onItemFocus}
          onOpenItem={onItemOpen}
          onUpdateItem={onUpdateItem}
        />
      </View>
    </View>
  );
}

// The details' opacity: the dashboard's opening phase, a swap to another item, a TV episode swap.
const contentOpacity = (detailsAnim: Animated.Value) =>
  Animated.multiply(Animated.multiply(detailsInOpacity(detailsAnim), detailsSwapAnim), detailsRowsSwapAnim);

/**
 * The layer in which an item's details open over the movies and series home. The dashboard
 * drives it entirely; the layer places the details, fades them, keeps the TV focus inside them
 * and hands the dashboard's callbacks on.
 */
export const DetailsLayer = memo(function DetailsLayer(props: DetailsLayerProps) {
  const { renderDetails, coverAnim, detailsAnim, isMounted, handleBackPress } = props;
  const { dpad: isTV } = useLayoutProfile();
  const webRail = useNavMode() === "webRail";
  // On TV the layer stays mounted, invisible and untouchable, while nothing is open.
  if (!isTV && !renderDetails) return null;
  const left = isTV ? TV_RAIL_INSET + 8 : webRail ? WEB_RAIL_CONTENT_INSET + 24 : 0;
  const details = renderDetails ? (
    <Animated.View style={[styles.fill, { opacity: contentOpacity(detailsAnim) }]}>
      <DetailsOverlay
        item={renderDetails}
        contentPaddingTop={0}
        onBack={handleBackPress}
        onItemFocus={props.handleItemFocus}
        onItemOpen={props.handleItemOpen}
        onUpdateItem={props.setDetailsItem}
      />
    </Animated.View>
  ) : null;
  return (
    <Animated.View
      testID="details-layer"
      pointerEvents={renderDetails ? "auto" : "none"}
      style={[styles.layer, { left, opacity: isTV ? (renderDetails ? 1 : 0) : coverAnim }]}
    >
      {isTV ? (
        <FocusGuide trapFocusUp trapFocusDown trapFocusLeft trapFocusRight style={styles.fill}>
          {details}
        </FocusGuide>
      ) : (
        details
      )}
      {!isTV && isMounted ? (
        <View style={styles.header} pointerEvents="box-none">
          <HeaderRight showBack onBack={handleBackPress} showSettings={false} showClock={false} />
        </View>
      ) : null}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: "absolute", top: 0, right: 0, bottom: 0, zIndex: 200, backgroundColor: "transparent" },
  header: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    zIndex: 120,
    padding: 24,
    flexDirection: "row",
    justifyContent: "flex-end",
  },
});
