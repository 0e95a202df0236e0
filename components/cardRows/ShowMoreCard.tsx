/*
 * Draws the closing card of a row, sized like the row's other cards, and calls onPress when
 * chosen. Its width comes from the shared row rules and its height from the given height or the
 * card's shape. Up to four pictures form a mosaic under a dark shade that carries the arrow, label
 * and count. Focus is local state that recolours the border and arrow.
 */
import { Image } from "expo-image";
import ChevronsRight from "lucide-react-native/icons/chevrons-right";
import { memo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import type { Palette } from "@/lib/theme/palette";

import { CARD_RING_RADIUS, CARD_RING_WIDTH } from "./cardRules";
import { getCardWidth } from "./rowRules";

export interface ShowMoreCardProps {
  cardHeight?: number;
  isLandscape?: boolean;
  isSquare?: boolean;
  /**
   * Fewer than four are repeated to fill the mosaic and those after the fourth are not used. An
   * empty list leaves the plain surface.
   */
  thumbs?: string[];
  /**
   * Shown as "+12" for 12. Zero and a missing count show nothing.
   */
  count?: number;
  label?: string;
  colors: Palette;
  onPress: () => void;
  onFocus?: () => void;
}

/** The last card of a full row: a mosaic of its first pictures that opens the whole library. */
function ShowMoreCardView({
  cardHeight,
  isLandscape = false,
  isSquare = false,
  thumbs = [],
  count,
  label,
  colors,
  onPress,
  onFocus,
}: ShowMoreCardProps) {
  const { t } = useTranslation();
  const { dpad: isTV, width: windowWidth } = useLayoutProfile();
  const [focused, setFocused] = useState(false);
  const width = getCardWidth(
    windowWidth,
    windowWidth > DESKTOP_MIN_WIDTH,
    isLandscape,
    cardHeight,
    isSquare,
    isTV,
  );
  // A given height wins; otherwise the shape sets it, landscape before square. A width of 160
  // gives 90 in landscape, 160 as a square and 240 as a portrait.
  const height = cardHeight ?? (isLandscape ? (width * 9) / 16 : isSquare ? width : width * 1.5);
  // Uses || rather than ??, so an empty label also falls back to the translated text.
  const text = label || t("common.showMore", { defaultValue: "Show More" });
  const accent = focused ? colors.primary : "rgba(255,255,255,0.65)";
  // The border is transparent at rest, so focus doesn't change the layout, and the card grows by
  // 4% only off TV. Picture k is taken modulo the list length: three pictures give 0, 1, 2, 0. The
  // tiles are keyed by position because addresses repeat. The shade is darker over pictures to
  // keep the white text readable.
  return (
    <Pressable
      testID="show-more"
      role="button"
      accessibilityLabel={text}
      focusable
      onPress={onPress}
      onFocus={() => {
        // The card marks its own focus before telling the caller.
        setFocused(true);
        onFocus?.();
      }}
      onBlur={() => setFocused(false)}
      style={[
        styles.box,
        {
          width,
          height,
          borderColor: focused ? colors.primary : "transparent",
          backgroundColor: colors.surface,
          transform: focused && !isTV ? [{ scale: 1.04 }] : [],
        },
      ]}
    >
      {thumbs.length > 0 ? (
        <View style={styles.mosaic}>
          {[0, 1, 2, 3].map((k) => (
            <Image
              accessibilityLabel=""
              key={k}
              source={{ uri: thumbs[k % thumbs.length] }}
              contentFit="cover"
              transition={150}
              style={styles.tile}
            />
          ))}
        </View>
      ) : null}
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.shade,
          { backgroundColor: thumbs.length > 0 ? "rgba(0,0,0,0.58)" : "rgba(0,0,0,0.25)" },
        ]}
      >
        <View style={[styles.circle, { borderColor: accent }]}>
          <ChevronsRight size={26} color={focused ? colors.primary : "#fff"} />
        </View>
        <Text numberOfLines={1} style={[styles.label, { fontSize: isTV ? 13 : 12 }]}>
          {text.toUpperCase()}
        </Text>
        {typeof count === "number" && count > 0 ? <Text style={styles.count}>+{count}</Text> : null}
      </View>
    </Pressable>
  );
}

export const ShowMoreCard = memo(ShowMoreCardView);

/**
 * Tiles are half of the space inside the border, so four make a two by two grid whatever the
 * card's size.
 */
const styles = StyleSheet.create({
  box: { borderRadius: CARD_RING_RADIUS, overflow: "hidden", borderWidth: CARD_RING_WIDTH },
  mosaic: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: "row",
    flexWrap: "wrap",
  },
  tile: { width: "50%", height: "50%" },
  shade: { alignItems: "center", justifyContent: "center" },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 8,
  },
  label: { color: "#fff", fontWeight: "800", letterSpacing: 1 },
  count: { color: "rgba(255,255,255,0.75)", fontSize: 11, fontWeight: "700" },
});
