/*
 * Draws a collection as a folder whose posters rise out of it when the card is focused, hovered or
 * pressed. The sizes scale from the card's width, with lower limits where text or lines would
 * become too small. useFolder supplies the posters and the count; until it does, the poster places
 * are empty and the count is blank. One animated value moves posters, front panel and underline
 * together, and a second fades in the focus frame on TV.
 */
import { Image } from "expo-image";
import Layers from "lucide-react-native/icons/layers";
import { memo, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, Easing, Pressable, StyleSheet, View } from "react-native";

import { rememberFocusedNode } from "@/lib/focus/tvFocusMemory";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors } from "@/lib/theme/palette";

import { COLLECTION_CARD_RATIO, withCover } from "./collectionRules";
import { useFolder } from "./folderCache";

export interface CollectionFolderCardProps {
  id: string;
  name: string;
  /**
   * Merged with the folder's own posters by withCover; it has no effect until the folder has
   * loaded.
   */
  cover?: string | null;
  width: number;
  onPress?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * Ignored off TV.
   */
  hasTVPreferredFocus?: boolean;
  /**
   * Receives the card's view when it attaches and null when it goes away.
   */
  innerRef?: (view: unknown) => void;
  /** False keeps the posters' places empty, so a card far down the page asks for no picture. */
  showPosters?: boolean;
}

// Poster slots in units of a 270 px card: left, top, angle at rest, angle lifted, shift, lift.
const SLOTS = [
  [24, 70, -7, -12, -6, 46],
  [142, 70, 7, 12, 6, 46],
  [83, 58, 0, 0, 0, 62],
] as const;
/**
 * Later entries are painted on top: left, right, then the middle poster in front. The numbers
 * index both SLOTS and the posters, so the third poster is the one in front.
 */
const DRAW_ORDER = [0, 2, 1];

/** A collection drawn as a folder with three of its posters, which lift on focus. */
function CollectionFolderCardView(props: CollectionFolderCardProps) {
  const { id, name, cover, width } = props;
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { dpad: isTV } = useLayoutProfile();
  // Scale against the 270 px design. A 135 px card gives 0.5, so its posters measure 52 by 78
  // instead of 104 by 156.
  const k = width / 270;
  const height = Math.round(width * COLLECTION_CARD_RATIO);
  const folder = useFolder(id);
  const posters = folder ? withCover(folder.posters, cover) : [];
  const focusColour = colors.focusColor || colors.primary;
  // Held in state so the same value lasts for the card's whole life; a new one per render would
  // lose the motion. 0 is at rest, 1 is lifted. At rest the 60-unit underline is scaled to 7/15,
  // which is 28 units about its centre, leaving 16 free on each side; the shift of -16 puts it
  // flush left, and both ease away as the card lifts.
  const [lift] = useState(() => new Animated.Value(0));
  // Opacity of the focus frame, which is drawn only on TV.
  const [glow] = useState(() => new Animated.Value(0));
  // Follows the target, not the motion: the tab's icon changes colour as soon as the lift starts.
  const [lifted, setLifted] = useState(false);
  const view = useRef<{ focus(): void } | null>(null);
  const preferred = isTV && props.hasTVPreferredFocus === true;
  // The focus is asked for by a call once the view exists. It happens at mount and again each time
  // the wish turns from false to true, not on every render while it stays true.
  useEffect(() => {
    if (preferred) view.current?.focus();
  }, [preferred]);

  // Focus, hover and press all drive the same value, and the latest event wins. A new animation on
  // a value stops the running one and starts from where it stands, so leaving halfway turns back
  // without a jump. The native driver can move only properties such as transform and opacity, so
  // what depends on lift must stay among those.
  const raise = (up: boolean) => {
    setLifted(up);
    Animated.timing(lift, {
      toValue: up ? 1 : 0,
      duration: 420,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
  };
  // The single space keeps the line's height while the folder loads. The panel's content is
  // aligned to the bottom, so an empty line would let the title drop and then jump up when the
  // count arrives.
  const countText = folder
    ? t("myLibrary.titleCount", {
        count: folder.count,
        defaultValue_one: "{{count}} title",
        defaultValue_other: "{{count}} titles",
        defaultValue: "{{count}} titles",
      })
    : " ";
  const posterWidth = Math.round(104 * k);
  const posterHeight = Math.round(156 * k);
  // How far the TV focus frame stands out around the folder, at least 3 px: at half scale 1.5
  // rounds to 2 and is raised to 3. The frame is two shapes, one behind the tab and one behind the
  // body, each larger by this much, so together they follow the folder's outline.
  const g = Math.max(3, Math.round(3 * k));
  const tabWidth = Math.round(48 * k);
  // Never below 14: a 135 px card would otherwise get a 10 px title.
  const titleSize = Math.max(14, Math.round(20 * k));

  return (
    <Pressable
      ref={(node) => {
        // The card keeps the view for its own focus call and the focus memory, and passes the same
        // one to its owner.
        view.current = node as { focus(): void } | null;
        props.innerRef?.(node);
      }}
      testID={`collection-${id}`}
      // Named by what it shows (the name and the count), so speech input finds it by those words.
      role="button"
      focusable
      onPress={props.onPress}
      onFocus={() => {
        raise(true);
        if (isTV) {
          Animated.timing(glow, { toValue: 1, duration: 160, useNativeDriver: true }).start();
          // Remembered before the owner's onFocus runs, so a handler that consults the focus
          // memory already finds this card.
          rememberFocusedNode(view.current as never);
        }
        props.onFocus?.();
      }}
      onBlur={() => {
        // Losing the focus lowers the card even if the pointer is still over it.
        raise(false);
        if (isTV) Animated.timing(glow, { toValue: 0, duration: 160, useNativeDriver: true }).start();
        props.onBlur?.();
      }}
      onHoverIn={() => raise(true)}
      onHoverOut={() => raise(false)}
      onPressIn={isTV ? undefined : () => raise(true)}
      onPressOut={isTV ? undefined : () => raise(false)}
      style={{ width, height, marginRight: Math.round(16 * k) }}
    >
      {isTV ? (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: glow }]}>
          <View
            style={{
              position: "absolute",
              left: -g,
              top: 24 * k - g,
              width: tabWidth + 2 * g,
              height: 30 * k + g,
              borderTopLeftRadius: 12 + g,
              borderTopRightRadius: 12 + g,
              backgroundColor: focusColour,
            }}
          />
          <View
            style={{
              position: "absolute",
              left: -g,
              right: -g,
              top: 46 * k - g,
              bottom: -g,
              borderRadius: 16 + g,
              borderTopLeftRadius: 4 + g,
              backgroundColor: focusColour,
            }}
          />
        </Animated.View>
      ) : null}
      <View
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 46 * k,
          bottom: 0,
          borderRadius: 16,
          borderTopLeftRadius: 4,
          backgroundColor: "#181818",
        }}
      />
      <View
        style={{
          position: "absolute",
          left: 0,
          top: 24 * k,
          height: 30 * k,
          width: tabWidth,
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
          backgroundColor: "#181818",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Layers
          size={Math.round(14 * k)}
          strokeWidth={2.4}
          color={lifted ? focusColour : colors.textSecondary}
        />
      </View>
      {DRAW_ORDER.map((slot) => {
        // Positions and distances are scaled by k, angles are not. At full size the left poster
        // starts at 24, 70 turned by -7 degrees, then moves 6 px left and 46 px up while turning
        // to -12. The rise is negated below because y grows downwards.
        const [left, top, rest, up, shift, rise] = SLOTS[slot];
        // With posters switched off, or fewer than three of them, the place is still drawn as a
        // plain grey sheet, so the folder keeps its shape.
        const poster = props.showPosters === false ? undefined : posters[slot];
        return (
          <Animated.View
            key={slot}
            style={{
              position: "absolute",
              left: left * k,
              top: top * k,
              width: posterWidth,
              height: posterHeight,
              borderRadius: 8,
              overflow: "hidden",
              backgroundColor: "#2A2A2A",
              transform: [
                { translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, -rise * k] }) },
                { translateX: lift.interpolate({ inputRange: [0, 1], outputRange: [0, shift * k] }) },
                { rotate: lift.interpolate({ inputRange: [0, 1], outputRange: [`${rest}deg`, `${up}deg`] }) },
              ],
            }}
          >
            {poster ? (
              <Image
                accessibilityLabel=""
                source={{ uri: poster }}
                contentFit="cover"
                cachePolicy="memory-disk"
                transition={150}
                style={StyleSheet.absoluteFill}
              />
            ) : null}
          </Animated.View>
        );
      })}
      <Animated.View
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: Math.round(132 * k),
          borderRadius: 16,
          backgroundColor: "#272727",
          borderTopWidth: Math.max(1, Math.round(1.5 * k)),
          borderTopColor: "rgba(255,255,255,0.18)",
          padding: 18 * k,
          justifyContent: "flex-end",
          gap: 7 * k,
          transform: [
            { perspective: 700 },
            { rotateX: lift.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "-14deg"] }) },
          ],
        }}
      >
        <Animated.Text
          numberOfLines={2}
          style={{
            fontFamily: "SpaceGrotesk-Bold",
            fontWeight: "700",
            fontStyle: "italic",
            fontSize: titleSize,
            lineHeight: titleSize * 1.12,
            letterSpacing: -0.2,
            color: colors.text,
          }}
        >
          {name}
        </Animated.Text>
        <Animated.View
          style={{
            height: 4,
            width: 60 * k,
            borderRadius: 2,
            backgroundColor: focusColour,
            transform: [
              { translateX: lift.interpolate({ inputRange: [0, 1], outputRange: [-16 * k, 0] }) },
              { scaleX: lift.interpolate({ inputRange: [0, 1], outputRange: [7 / 15, 1] }) },
            ],
          }}
        />
        <Animated.Text
          testID="collection-count"
          style={{
            fontFamily: "SpaceGrotesk-Medium",
            fontSize: Math.max(11, Math.round(13 * k)),
            color: colors.textSecondary,
          }}
        >
          {countText}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Props are compared shallowly, so a parent that passes new inline handlers on each render redraws
 * the card each time.
 */
export const CollectionFolderCard = memo(CollectionFolderCardView);
