/*
 * Draws one quick-access entry as a pressable square or circle and reports its focus. The form
 * worked out from the item picks the branch: "server" and "icon" give a circle, other forms a
 * bordered tile holding a picture, a collage or an icon. Both branches go through one pressable
 * helper, so press, focus and hover behave alike. On TV focus shows through an animated border
 * colour, elsewhere through focused and hovered state. The title position from the settings,
 * together with the form, decides whether the name lies on the tile, under the card or nowhere.
 */
import { Image, type ImageSource } from "expo-image";
import { memo, useRef, useState, type ReactNode } from "react";
import { Animated, Pressable, StyleSheet, Text, View } from "react-native";

import { rememberFocusedNode } from "@/lib/focus/tvFocusMemory";
import { useOpenRoomCount } from "@/lib/groupWatch/openRoomCount";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors, type Palette } from "@/lib/theme/palette";

import { CARD_RING_RADIUS, CARD_RING_WIDTH } from "./cardRules";
import { useLibraryCollage } from "./collageCache";
import { CopyrightFreeBadge } from "./CopyrightFreeBadge";
import type { QuickAccessItem } from "./libraryItems";
import { useQuickAccessTitlePosition } from "./QuickAccessRow";
import {
  collageCells,
  iconTintOf,
  quickAccessFormOf,
  quickAccessTitle,
  roomBadgeText,
  wantsCollage,
  type QuickAccessTitle,
} from "./quickAccessRules";
import { useTvFocusHighlight } from "./useTvFocusHighlight";

/**
 * The bundler resolves these images from the literal path in each require, so a path can't be
 * built at run time.
 */
const mediaMark = require("@/assets/images/media_mark.png");
const photosLogo = require("@/assets/images/google-photos-logo.png");
const driveLogo = require("@/assets/images/google-drive-logo.png");

/**
 * The entry with this id carries the open-room count, and only while it is drawn in the "icon"
 * form.
 */
const FEED_ENTRY = "__qa_feed__";
const FADE_MS = 200;

export interface QuickAccessCardProps {
  item: QuickAccessItem;
  /**
   * The outer edge, ring included. A title below adds its own height under it.
   */
  size: number;
  hasTVPreferredFocus?: boolean;
  /**
   * Receives null as well as the view, because React clears a ref when it detaches it.
   */
  innerRef?: (node: unknown) => void;
  onFocus?: (item: QuickAccessItem) => void;
}

/**
 * Anything but "photos" gives the Drive logo, undefined included, so callers check that a source
 * is set first.
 */
const logoOf = (source: QuickAccessItem["googleSource"]) => (source === "photos" ? photosLogo : driveLogo);

/**
 * Two half-width cells fill a line and the next ones wrap. The size must be the space inside the
 * tile's ring: with the outer size two halves would be wider than the line and each cell would
 * wrap onto its own. At size 150 the cells are 75 wide, and the disc is 51 wide, placed 49.5 from
 * the top and left to sit in the middle.
 */
function Collage({ thumbs, size, googleSource }: { thumbs: string[]; size: number; googleSource?: string }) {
  const half = size / 2;
  const disc = Math.round(0.34 * size);
  return (
    <View testID="quick-access-collage" style={[StyleSheet.absoluteFill, styles.grid]}>
      {collageCells(thumbs).map((url, cell) => (
        <Image
          accessibilityLabel=""
          key={cell}
          testID="collage-cell"
          source={{ uri: url }}
          contentFit="cover"
          transition={FADE_MS}
          style={{ width: half, height: half }}
        />
      ))}
      {googleSource ? (
        <View
          style={[
            styles.disc,
            {
              width: disc,
              height: disc,
              borderRadius: disc / 2,
              top: (size - disc) / 2,
              left: (size - disc) / 2,
            },
          ]}
        >
          <Image
            accessibilityLabel=""
            source={logoOf(googleSource as QuickAccessItem["googleSource"])}
            style={{ width: Math.round(0.2 * size), height: Math.round(0.2 * size) }}
            contentFit="contain"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * An icon image wins over the icon component. It takes its tint from the item, so strokeWidth and
 * color matter only for the component.
 */
function IconArt({
  item,
  box,
  strokeWidth,
  color,
}: {
  item: QuickAccessItem;
  box: number;
  strokeWidth: number;
  color: string;
}) {
  if (item.iconImage) {
    return (
      <Image
        accessibilityLabel=""
        source={item.iconImage as ImageSource}
        tintColor={iconTintOf(item)}
        contentFit="contain"
        style={{ width: box, height: box }}
      />
    );
  }
  // JSX takes a lower-case tag for a built-in element, hence the capitalised name.
  const Icon = item.icon;
  return <Icon size={box} strokeWidth={strokeWidth} color={color} />;
}

/**
 * Draws the name over the art: a one-line band at the top or bottom edge, or up to two lines on a
 * shade across the whole tile. For "below" it returns null, as the card draws that title outside
 * the clipped tile.
 */
function OnCardTitle({ placed, name }: { placed: QuickAccessTitle; name: string }) {
  if (placed === "top" || placed === "bottom") {
    return (
      <View pointerEvents="none" style={[styles.band, placed === "top" ? { top: 0 } : { bottom: 0 }]}>
        <Text testID="quick-access-title" numberOfLines={1} style={styles.bandText}>
          {name}
        </Text>
      </View>
    );
  }
  if (placed === "center") {
    return (
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text testID="quick-access-title" numberOfLines={2} style={styles.bandText}>
          {name}
        </Text>
      </View>
    );
  }
  return null;
}

/**
 * The height is fixed, 32 with a d-pad and 26 without, so a long name is cut to one line rather
 * than making its card taller than its neighbours.
 */
function BelowTitle({ name, size, colors }: { name: string; size: number; colors: Palette }) {
  const { dpad: isTV } = useLayoutProfile();
  return (
    <View style={[styles.below, { width: size, height: isTV ? 32 : 26 }]}>
      <Text testID="quick-access-title" numberOfLines={1} style={[styles.belowText, { color: colors.text }]}>
        {name}
      </Text>
    </View>
  );
}

/**
 * The index is part of the key so that a repeated code stays unique: two "A" codes become "A-0"
 * and "A-1".
 */
function KindBadges({ codes, colors }: { codes: string[]; colors: Palette }) {
  return (
    <View pointerEvents="none" style={styles.kinds}>
      {codes.map((code, i) => (
        <View
          key={`${code}-${i}`}
          testID="quick-access-kind"
          style={[styles.kind, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.kindText, { color: colors.chipActiveText }]}>{code}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The badge text decides whether there is a badge: when the count gives no text, nothing is drawn.
 */
function RoomBadge({ count, colors }: { count: number; colors: Palette }) {
  const text = roomBadgeText(count);
  if (!text) return null;
  return (
    <View
      pointerEvents="none"
      testID="quick-access-rooms"
      style={[styles.rooms, { backgroundColor: colors.primary, borderColor: colors.background }]}
    >
      <Text style={styles.roomsText}>{text}</Text>
    </View>
  );
}

function QuickAccessCardView({ item, size, hasTVPreferredFocus, innerRef, onFocus }: QuickAccessCardProps) {
  const colors = useThemeColors();
  const { dpad: isTV } = useLayoutProfile();
  const position = useQuickAccessTitlePosition();
  const rooms = useOpenRoomCount();
  const ring = useTvFocusHighlight(colors.primary);
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  // Kept in a ref because the focus handler needs the view itself, and storing it must not cause a
  // redraw.
  const node = useRef<unknown>(null);
  // Stays false on TV, where the ring alone shows focus, even if a hover is reported there.
  const active = !isTV && (focused || hovered);
  const form = quickAccessFormOf(item);
  // Hooks must run on each render, so an item that wants no collage passes null instead of
  // skipping the call.
  const collage = useLibraryCollage(wantsCollage(item) ? item.id : null);
  const placed = quickAccessTitle(position, form, item.hideLabel);

  // A plain function that returns elements, not a component. A component defined here would be a
  // new type on each render, and React would remount the Pressable and lose its focus.
  const pressable = (shape: object, content: ReactNode) => (
    <Pressable
      testID={`quick-access-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      hasTVPreferredFocus={isTV && hasTVPreferredFocus}
      ref={(view) => {
        // This callback is new on each render, so React calls the old one with null and the new
        // one with the view whenever the card redraws.
        node.current = view;
        innerRef?.(view);
      }}
      onPress={item.onPress}
      onFocus={() => {
        // The TV path sets no state of this card; it turns the ring on and remembers the view for
        // focus memory.
        if (isTV) {
          ring.focusOn();
          rememberFocusedNode(node.current as never);
        } else setFocused(true);
        onFocus?.(item);
      }}
      onBlur={() => (isTV ? ring.focusOff() : setFocused(false))}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
    >
      <Animated.View style={[shape, isTV ? { borderColor: ring.borderColor } : null]}>
        {content}
      </Animated.View>
    </Pressable>
  );

  if (form === "server" || form === "icon") {
    // On TV the 3-wide border is there even at rest, so focus changes only its colour; the ring's
    // colour comes later in the style list and overrides the one set here. Elsewhere the border
    // appears with focus or hover.
    const round = {
      width: size,
      height: size,
      borderRadius: size / 2,
      alignItems: "center" as const,
      justifyContent: "center" as const,
      borderWidth: isTV || active ? 3 : 0,
      borderColor: active ? colors.primary : "transparent",
      backgroundColor: colors.surface,
    };
    // The room badge and the title are siblings of the pressable, so they are not part of its
    // press area. At size 100 the mark is 82 wide and an icon 60.
    return (
      <View style={styles.place}>
        {pressable(
          round,
          form === "server" ? (
            <Image
              accessibilityLabel=""
              testID="quick-access-mark"
              source={mediaMark}
              contentFit="contain"
              style={{ width: Math.round(0.82 * size), height: Math.round(0.82 * size) }}
            />
          ) : (
            <IconArt
              item={item}
              box={Math.round(0.6 * size)}
              strokeWidth={1}
              color={iconTintOf(item) ?? colors.text}
            />
          ),
        )}
        {item.id === FEED_ENTRY && form === "icon" ? <RoomBadge count={rooms} colors={colors} /> : null}
        {placed === "below" ? <BelowTitle name={item.name} size={size} colors={colors} /> : null}
      </View>
    );
  }

  // Kind badges and the Google logo use the same top right corner, so an item with a Google source
  // shows just the logo. An empty list counts as none.
  const kinds = !item.googleSource && item.kindBadges && item.kindBadges.length > 0 ? item.kindBadges : null;
  // The ring keeps its width and is transparent at rest, so the art does not shift when the tile
  // becomes active.
  const tile = {
    width: size,
    height: size,
    overflow: "hidden" as const,
    borderRadius: CARD_RING_RADIUS,
    borderWidth: CARD_RING_WIDTH,
    alignItems: "center" as const,
    justifyContent: "center" as const,
    backgroundColor: active ? colors.primary : colors.surface,
    borderColor: active ? colors.primary : "transparent",
  };
  // Off TV an active tile is filled with the primary colour, so the icon switches to the colour
  // meant for text on it. On TV the fill stays as it is.
  const artColour = isTV || !active ? colors.text : colors.chipActiveText;
  // The first art available wins: the item's own picture, then the collage, the icon image and the
  // icon component. Badges and title follow the art in the tree, which paints them above it. The
  // recycling key stops a reused image view from showing the previous picture while a new address
  // loads.
  return (
    <View style={styles.place}>
      {pressable(
        tile,
        <>
          {item.imageUrl ? (
            <Image
              accessibilityLabel=""
              testID="quick-access-image"
              source={{ uri: item.imageUrl }}
              contentFit="cover"
              transition={FADE_MS}
              cachePolicy="memory"
              recyclingKey={item.imageUrl}
              style={StyleSheet.absoluteFill}
            />
          ) : collage ? (
            <Collage thumbs={collage} size={size - 2 * CARD_RING_WIDTH} googleSource={item.googleSource} />
          ) : item.iconImage ? (
            <IconArt item={item} box={Math.round(0.4 * size)} strokeWidth={1.5} color={artColour} />
          ) : (
            <IconArt item={item} box={Math.round(0.36 * size)} strokeWidth={1.5} color={artColour} />
          )}
          {item.copyrightFree ? (
            <View pointerEvents="none" style={styles.topLeft}>
              <CopyrightFreeBadge variant="card" />
            </View>
          ) : null}
          {item.googleSource ? (
            <View pointerEvents="none" testID="quick-access-google" style={styles.corner}>
              <Image
                accessibilityLabel=""
                source={logoOf(item.googleSource)}
                contentFit="contain"
                style={{ width: 17, height: 17 }}
              />
            </View>
          ) : null}
          {kinds ? <KindBadges codes={kinds} colors={colors} /> : null}
          <OnCardTitle placed={placed} name={item.name} />
        </>,
      )}
      {placed === "below" ? <BelowTitle name={item.name} size={size} colors={colors} /> : null}
    </View>
  );
}

/** One quick-access entry as a square: a library tile, a round built-in entry, or the app's mark. */
export const QuickAccessCard = memo(QuickAccessCardView);

/**
 * The corner and kinds styles share one position, so they can't be shown together. The rooms badge
 * is a 20 by 20 circle for short text and widens into a pill for longer text.
 */
const styles = StyleSheet.create({
  place: { marginRight: 12 },
  grid: { flexDirection: "row", flexWrap: "wrap" },
  disc: {
    position: "absolute",
    backgroundColor: "rgba(255,255,255,0.92)",
    alignItems: "center",
    justifyContent: "center",
  },
  band: {
    position: "absolute",
    left: 0,
    right: 0,
    paddingVertical: 8,
    paddingHorizontal: 10,
    backgroundColor: "rgba(0,0,0,0.55)",
  },
  bandText: { color: "#fff", fontSize: 13, fontWeight: "600", textAlign: "center" },
  centre: { justifyContent: "center", alignItems: "center", backgroundColor: "rgba(0,0,0,0.35)" },
  below: { paddingHorizontal: 4, justifyContent: "center" },
  belowText: { fontSize: 12, fontWeight: "500", textAlign: "center" },
  topLeft: { position: "absolute", top: 6, left: 6 },
  corner: {
    position: "absolute",
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 6,
    backgroundColor: "rgba(255,255,255,0.92)",
    alignItems: "center",
    justifyContent: "center",
  },
  kinds: { position: "absolute", top: 6, right: 6, flexDirection: "row", gap: 3 },
  kind: { width: 20, height: 20, borderRadius: 4, alignItems: "center", justifyContent: "center" },
  kindText: { fontSize: 11, fontWeight: "900", fontStyle: "italic" },
  rooms: {
    position: "absolute",
    top: 2,
    right: 2,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  roomsText: { color: "#fff", fontSize: 11, fontWeight: "800", lineHeight: 12 },
});
