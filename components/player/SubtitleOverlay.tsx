/*
 * Pins a block of text to the top or bottom edge of the video and lets touches pass through it.
 * overlayDistance works out the gap to that edge, while the component settles the text size and
 * the look. Without a background, dark shifted copies lie behind the white text; with one, a
 * translucent black panel replaces them.
 */
import { useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";

export interface SubtitleOverlayProps {
  text: string;
  position?: "bottom" | "top";
  bottomOffset?: number;
  fontSize?: number;
  withControls?: boolean;
  isTV?: boolean;
  /**
   * Above 0 this is the panel's alpha, and the outline copies are not drawn.
   */
  backgroundOpacity?: number;
  zIndex?: number;
  rightInset?: number;
  testID?: string;
}

/**
 * The eight shifts around the centre. There is no [0, 0] pair because the white text is drawn
 * there, after the copies and so on top of them. Each pair also forms a React key, so pairs must
 * stay distinct.
 */
const OUTLINE: [number, number][] = [
  [-1.2, -1.2],
  [0, -1.2],
  [1.2, -1.2],
  [-1.2, 0],
  [1.2, 0],
  [-1.2, 1.2],
  [0, 1.2],
  [1.2, 1.2],
];

/** The distance from the edge: above the controls while they show at the bottom. */
export function overlayDistance(
  position: "bottom" | "top",
  withControls: boolean,
  bottomOffset: number | undefined,
  isTV: boolean,
): number {
  // The controls win over a set offset: with a bottomOffset of 90 the block still sits at 220 on
  // TV and 180 elsewhere. A block at the top ignores them.
  if (position === "bottom" && withControls) return isTV ? 220 : 180;
  // An offset of 0 or less counts as unset and falls through to the default.
  if (bottomOffset !== undefined && bottomOffset > 0) return bottomOffset;
  return isTV ? 60 : 40;
}

/** One block of subtitle text over the video, outlined or on a dim panel. */
export function SubtitleOverlay({
  text,
  position = "bottom",
  bottomOffset,
  fontSize,
  withControls = false,
  isTV: tvOverride,
  backgroundOpacity = 0,
  zIndex = 50,
  rightInset = 0,
  testID = "subtitle-overlay",
}: SubtitleOverlayProps) {
  const profile = useLayoutProfile();
  // An explicit false also overrides the profile, since only null or undefined falls back to it.
  const isTV = tvOverride ?? profile.dpad;
  const distance = useMemo(
    () => overlayDistance(position, withControls, bottomOffset, isTV),
    [position, withControls, bottomOffset, isTV],
  );
  // Empty text draws no panel either. The return stays below the hooks so that their order is the
  // same with and without text.
  if (!text) return null;
  // A size of 0 counts as unset. The line height follows the size: 32 gives 42 and 22 gives 29.
  const size = fontSize !== undefined && fontSize > 0 ? fontSize : isTV ? 32 : 22;
  const textStyle = [styles.text, { fontSize: size, lineHeight: Math.round(size * 1.3) }];
  // The layer runs from the left edge to rightInset and centres the block between them, so an
  // inset of 560 moves the text 280 to the left.
  return (
    <View
      pointerEvents="none"
      testID={testID}
      style={[
        styles.layer,
        { zIndex, right: rightInset },
        position === "top" ? { top: distance } : { bottom: distance },
      ]}
    >
      <View
        style={[
          styles.block,
          backgroundOpacity > 0
            ? { backgroundColor: `rgba(0,0,0,${backgroundOpacity})`, borderRadius: 4 }
            : null,
        ]}
      >
        {backgroundOpacity > 0
          ? null
          : OUTLINE.map(([x, y]) => (
              <Text
                key={`${x},${y}`}
                aria-hidden
                style={[textStyle, styles.outline, { transform: [{ translateX: x }, { translateY: y }] }]}
              >
                {text}
              </Text>
            ))}
        <Text testID={`${testID}-text`} style={[textStyle, styles.glow]}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * The outline's left, right and top repeat the block's padding of 6 and 2, which lays the copies
 * exactly under the text before they are shifted. Change these values together.
 */
const styles = StyleSheet.create({
  layer: { position: "absolute", left: 0, alignItems: "center" },
  block: { maxWidth: "90%", paddingHorizontal: 6, paddingVertical: 2 },
  text: { color: "#FFFFFF", textAlign: "center", fontFamily: "SpaceGrotesk-Medium", fontWeight: "600" },
  outline: { position: "absolute", left: 6, right: 6, top: 2, color: "rgba(0,0,0,0.95)" },
  glow: {
    textShadowColor: "rgba(0,0,0,0.95)",
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 0 },
  },
});
