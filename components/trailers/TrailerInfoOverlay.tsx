/*
 * Lays a trailer's details over the picture, in a full form for the stage and a shrunken one for
 * cards. The item, title and any extra record fetched for it are merged into one model that feeds
 * the logo, chips, overview and credits. Visibility is purely a matter of opacity, so the overlay
 * stays mounted while hidden and its data can load before it is first shown.
 */
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useMemo, useState } from "react";
import { Animated, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { useServerData } from "@/lib/loading/useServerData";
import { formatDate } from "@/lib/media/mediaLabels";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import { AiringDatePill } from "@/components/hero/AiringBadge";
import { GenreChips, ItemLogo, MetaChips, Overview } from "@/components/hero/HeaderParts";
import { MediaCredits } from "@/components/hero/MediaCredits";
import { infoModelOf, needsDetails, showsCredits, INFO_FIELDS } from "./trailerInfo";

/**
 * Kept at module level so that `useServerData` gets the same function on every render.
 */
const infoRecordOf = (id: string) => api.getItem(id, { fields: INFO_FIELDS });

export interface TrailerInfoOverlayProps {
  item?: ServerItem | null;
  title?: string;
  /**
   * Switches the 220 ms fade; the content stays in the tree either way.
   */
  visible: boolean;
  /**
   * Shrinks the text block to card size and leaves out the date band and the credits.
   */
  compact?: boolean;
  /** An outside fade multiplied into the overlay's own. */
  fade?: Animated.Value;
}

/** What the trailer belongs to, laid over it: logo or title, facts, genres, overview, date and credits. */
export function TrailerInfoOverlay({ item, title, visible, compact = false, fade }: TrailerInfoOverlayProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const { width, dpad: isTV } = useLayoutProfile();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 220, useNativeDriver: true }).start();
  }, [visible, opacity]);

  // An id is passed on just for an item that `needsDetails` finds incomplete; otherwise it is
  // null.
  const fetchId = item && needsDetails(item) ? String(item.Id) : null;
  const extra = useServerData(fetchId, infoRecordOf).value ?? null;

  const model = useMemo(() => infoModelOf(item ?? null, title, extra), [item, title, extra]);
  // Has to stay below the hooks, since React needs the same hooks to run on every render.
  if (!model) return null;
  const date = model.PremiereDate ? (formatDate(model.PremiereDate) ?? "") : "";
  // Phones keep clear of the system inset: an inset of 47 gives 47 + 56 = 103, and an inset of 0
  // counts as 8 and gives 64.
  const top = compact ? 12 : isTV ? 16 : Math.max(insets.top, 8) + 56;
  const left = compact ? 16 : isTV ? 40 : 24;
  const band = isTV ? 56 : width < 430 ? 44 : width < 560 ? 50 : 64;
  // The compact block is laid out at 51.7% of the width and then scaled by 0.6, so it covers about
  // 31%: in a 600-point card, 310 points shown as 186. The top-left origin keeps its corner in
  // place while it shrinks.
  const block = compact
    ? { width: "51.7%" as const, transform: [{ scale: 0.6 }], transformOrigin: "top left" }
    : { right: isTV ? "42%" : "38%" };
  // Either fade alone can hide the overlay, because the product is 0 as soon as one factor is.
  const shown = fade ? Animated.multiply(opacity, fade) : opacity;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.layer, { opacity: shown }]}
      testID="trailer-info"
    >
      <LinearGradient
        colors={["rgba(0,0,0,0.72)", "rgba(0,0,0,0)"]}
        locations={[0, 0.45]}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={["rgba(0,0,0,0.66)", "rgba(0,0,0,0)"]}
        locations={[0, 0.48]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      {!compact && date ? (
        <View style={[styles.band, { top, height: band }]}>
          <AiringDatePill dateLabel={date} />
        </View>
      ) : null}
      <View style={[styles.block, { top, left }, block]}>
        <ItemLogo item={model} tight />
        <View style={{ marginTop: 8 }}>
          <MetaChips item={model} compact />
        </View>
        <View style={{ marginTop: 6 }}>
          <GenreChips item={model} compact />
        </View>
        <View style={{ marginTop: 8 }}>
          <Overview item={model} compact numberOfLines={compact ? 3 : 4} />
        </View>
        {!compact && showsCredits(model) ? (
          <View testID="trailer-credits">
            <MediaCredits item={model} layout="mobile" />
          </View>
        ) : null}
      </View>
    </Animated.View>
  );
}

export default TrailerInfoOverlay;

/**
 * In the stage, layer 10 lies above the cover (5) and the press layer (6); taps still reach the
 * latter because the overlay takes no pointer events.
 */
const styles = StyleSheet.create({
  layer: { zIndex: 10 },
  band: { position: "absolute", left: 0, right: 0, alignItems: "center", justifyContent: "center" },
  block: { position: "absolute" },
});
