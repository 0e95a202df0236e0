/*
 * Draws a space item in three forms: an upright art card, a wide book card and a track row. Each
 * is memoized, asks useTvFirstFocus for the ref that gives the first item its focus, and reports
 * presses through callbacks without navigating or playing itself. The two cards share ProgressLine
 * for the watched share and the same fallback for missing art, an icon in place of the picture.
 * The track row also reads the music player store, so that it can mark the track being played.
 */
import BookOpen from "lucide-react-native/icons/book-open";
import Film from "lucide-react-native/icons/film";
import Heart from "lucide-react-native/icons/heart";
import Image from "lucide-react-native/icons/image";
import Music from "lucide-react-native/icons/music";
import AudioLines from "lucide-react-native/icons/audio-lines";
import User from "lucide-react-native/icons/user";
import { memo, useState } from "react";
import {
  Image as Picture,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { usePressLight } from "@/components/widgets/usePressLight";
import { useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import type { SpaceItem } from "@/lib/spaces/spaceRecords";
import { formatDuration, spaceTrackId } from "@/lib/spaces/spaceWidgets";
import type { Palette } from "@/lib/theme/palette";

import { Hoverable, useTvFirstFocus } from "./spaceWidgetHooks";

/** The icon standing in for missing art, by the item's type. */
function Placeholder({ type, size, color }: { type: string | undefined; size: number; color: string }) {
  if (type === "artist" || type === "person" || type === "channel") return <User size={size} color={color} />;
  if (type === "video") return <Film size={size} color={color} />;
  if (type === "book") return <BookOpen size={size} color={color} />;
  // Types without a case above, undefined included, get the picture icon.
  return <Image size={size} color={color} />;
}

/**
 * Derives the art height from the card width: 160 wide gives 90 for landscape and 240 for
 * portrait. Square, circle and unknown shapes give 160, and the equal sides are what let ItemCard
 * round a circle properly.
 */
function artHeightOf(shape: string | undefined, width: number): number {
  if (shape === "landscape") return (width * 9) / 16;
  if (shape === "portrait") return width * 1.5;
  return width;
}

/** The watched share of an item along a card's foot; nothing until it has begun. */
function ProgressLine({
  progress,
  color,
  trackStyle,
}: {
  /**
   * A fraction from 0 to 1, not a percentage: 0.4 draws a bar 40% wide, and 1.2 is capped at 100%.
   */
  progress: number | undefined;
  color: string;
  /**
   * Carries the position and the background of the track. The bar inside is 4 high, so a track
   * should have the same height, as both callers' tracks do.
   */
  trackStyle: StyleProp<ViewStyle>;
}) {
  // The first test catches undefined, 0 and NaN, the second negative numbers, which would
  // otherwise become a negative width. The track is left out along with the bar.
  if (!progress || progress <= 0) return null;
  return (
    <View style={trackStyle}>
      <View style={{ height: 4, width: `${Math.min(100, progress * 100)}%`, backgroundColor: color }} />
    </View>
  );
}

export interface ItemCardProps {
  item: SpaceItem;
  /**
   * The width of the art as well as of the card; the art's height follows from it and the item's
   * shape.
   */
  width: number;
  isFirst: boolean;
  onPress: () => void;
  colors: Palette;
}

/**
 * A fixed-size art box with title, subtitle and meta beneath. The duration, badges, progress and
 * highlight ring are laid over the art, so their coming and going never moves the text. The ring
 * is the last child of the box so that it draws on top, and it ignores pointer events so that
 * presses reach the card. As memo compares props shallowly, a new onPress function is enough to
 * render the card again.
 */
export const ItemCard = memo(function ItemCard({ item, width, isFirst, onPress, colors }: ItemCardProps) {
  const { lit, handlers } = usePressLight();
  const ref = useTvFirstFocus(isFirst);
  // An item without a shape is treated as square, here and in the height calculation.
  const shape = item.shape ?? "square";
  const height = artHeightOf(shape, width);
  const circle = shape === "circle";
  // Half the width makes a full circle, as a circle's art is as high as it is wide: 120 wide gives
  // a radius of 60. The progress track reuses this radius for its lower corners.
  const radius = circle ? width / 2 : shape === "landscape" ? 10 : 8;
  // The other shapes get an empty string, which also keeps the duration label from rendering.
  const duration = shape === "landscape" ? formatDuration(item.duration) : "";
  // Books show their meta line in any shape, other types in landscape alone.
  const showMeta = !!item.meta && (shape === "landscape" || item.type === "book");
  return (
    <Hoverable>
      <Pressable
        ref={ref}
        testID={`space-item-${item.id}`}
        // No label of its own: named by the texts it shows, the words speech input is told.
        accessibilityRole="button"
        onPress={onPress}
        {...handlers}
        style={({ pressed }) => ({
          width,
          opacity: pressed ? 0.85 : 1,
          alignItems: circle ? "center" : "stretch",
        })}
      >
        <View
          style={{ width, height, borderRadius: radius, overflow: "hidden", backgroundColor: colors.card }}
        >
          {item.image ? (
            <Picture source={{ uri: item.image }} style={{ width, height }} resizeMode="cover" />
          ) : (
            <View
              style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: colors.chipBackground }]}
            >
              <Placeholder
                type={item.type}
                size={Math.max(20, Math.round(width / 5))}
                color={colors.textSecondary}
              />
            </View>
          )}
          {duration ? (
            <View style={styles.duration}>
              <Text style={{ color: "#FFFFFF", fontSize: 11, fontWeight: "700" }}>{duration}</Text>
            </View>
          ) : null}
          {item.badges?.length ? (
            <View style={styles.badges}>
              {item.badges.map((badge) => (
                <Text
                  key={badge}
                  style={[styles.badge, { color: colors.chipActiveText, backgroundColor: colors.primary }]}
                >
                  {badge}
                </Text>
              ))}
            </View>
          ) : null}
          <ProgressLine
            progress={item.progress}
            color={colors.primary}
            trackStyle={[
              styles.progressTrack,
              { borderBottomLeftRadius: radius, borderBottomRightRadius: radius },
            ]}
          />
          <View
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              { borderRadius: radius, borderWidth: 3, borderColor: lit ? colors.primary : "transparent" },
            ]}
          />
        </View>
        <Text
          numberOfLines={shape === "landscape" ? 2 : 1}
          style={{
            marginTop: 6,
            fontSize: 13,
            fontWeight: "600",
            color: lit ? colors.primary : colors.text,
            textAlign: circle ? "center" : "left",
          }}
        >
          {item.title ?? ""}
        </Text>
        {item.subtitle ? (
          <Text
            numberOfLines={1}
            style={{ fontSize: 11, color: colors.textSecondary, textAlign: circle ? "center" : "left" }}
          >
            {item.subtitle}
          </Text>
        ) : null}
        {showMeta ? (
          <Text numberOfLines={1} style={{ fontSize: 10, color: colors.textSecondary }}>
            {item.meta}
          </Text>
        ) : null}
      </Pressable>
    </Hoverable>
  );
});

export interface BookWideCardProps {
  item: SpaceItem;
  width: number;
  /**
   * Sets more than the card's outer size: the cover width and, off the d-pad layout, the text
   * scale are derived from it.
   */
  height: number;
  isFirst: boolean;
  onPress: () => void;
  colors: Palette;
}

/**
 * A row with the sharp cover at the left and the text at the right, over a blurred, darkened copy
 * of the same image. The transparent border has the same thickness as the focused one, so gaining
 * focus changes its colour without shifting the content. The text column spreads its three groups
 * over the height, and its last group is rendered even without length or rating, which keeps the
 * middle group from dropping to the bottom.
 */
export const BookWideCard = memo(function BookWideCard({
  item,
  width,
  height,
  isFirst,
  onPress,
  colors,
}: BookWideCardProps) {
  const { dpad: isTV } = useLayoutProfile();
  const [focused, setFocused] = useState(false);
  const ref = useTvFirstFocus(isFirst);
  // The d-pad layout takes 0.8 whatever the height; otherwise a card below 220 takes 0.85 and one
  // of 220 or more keeps full size.
  const s = isTV ? 0.8 : height < 220 ? 0.85 : 1;
  // Scales a text size and rounds it to a whole number: px(16) gives 13 at 0.8 and 14 at 0.85.
  const px = (n: number) => Math.round(n * s);
  // Keeps the cover at two to three, so a height of 240 gives 160. The blurred backdrop starts 12
  // further left, at 148, to fill the space behind the cover's rounded right corners, and the
  // progress track starts exactly at the cover's edge.
  const coverW = Math.round((2 / 3) * height);
  // Missing or empty texts are dropped before the lines are styled by position. Without a year,
  // the meta text moves up to index 0 and takes the larger, brighter style.
  const lines = [item.year, item.meta].filter((text): text is string => !!text);
  return (
    <Pressable
      ref={ref}
      testID={`space-item-${item.id}`}
      // No label of its own: named by the texts it shows, the words speech input is told.
      accessibilityRole="button"
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        width,
        height,
        borderRadius: 12,
        borderWidth: 3,
        borderColor: focused ? colors.primary : "transparent",
        backgroundColor: "rgba(255,255,255,0.04)",
        overflow: "hidden",
        flexDirection: "row",
      }}
    >
      <View
        style={{ position: "absolute", left: coverW - 12, right: 0, top: 0, bottom: 0, overflow: "hidden" }}
      >
        {item.image ? (
          <Picture
            source={{ uri: item.image }}
            blurRadius={30}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
        ) : null}
        <View style={[StyleSheet.absoluteFill, { backgroundColor: "rgba(0,0,0,0.82)" }]} />
      </View>
      <View
        style={{
          width: coverW,
          height: "100%",
          borderTopRightRadius: 12,
          borderBottomRightRadius: 12,
          overflow: "hidden",
          backgroundColor: "#1d1d22",
        }}
      >
        {item.image ? (
          <Picture
            source={{ uri: item.image }}
            style={{ width: coverW, height: "100%" }}
            resizeMode="cover"
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <BookOpen size={Math.round(coverW / 4)} color="rgba(255,255,255,0.4)" />
          </View>
        )}
      </View>
      <View
        style={{
          flex: 1,
          paddingLeft: 22,
          paddingRight: 10,
          paddingVertical: 8,
          justifyContent: "space-between",
        }}
      >
        <View>
          <Text
            numberOfLines={2}
            style={{
              color: "#FFFFFF",
              fontFamily: "SpaceGrotesk-Bold",
              fontSize: px(16),
              lineHeight: px(20),
            }}
          >
            {item.title ?? ""}
          </Text>
          {item.subtitle ? (
            <Text
              numberOfLines={1}
              style={{ color: "rgba(255,255,255,0.85)", fontFamily: "SpaceGrotesk-Medium", fontSize: px(13) }}
            >
              {item.subtitle}
            </Text>
          ) : null}
        </View>
        <View style={{ gap: 2 }}>
          {lines.map((text, n) => (
            <Text
              key={n}
              numberOfLines={2}
              style={{
                fontFamily: "SpaceGrotesk-Regular",
                fontSize: px(n === 0 ? 12 : 11),
                color: n === 0 ? "rgba(255,255,255,0.85)" : "rgba(255,255,255,0.65)",
              }}
            >
              {text}
            </Text>
          ))}
          {item.badges?.length ? (
            <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 4 }}>
              {item.badges.map((badge) => (
                <Text
                  key={badge}
                  style={{
                    color: "#FFFFFF",
                    borderWidth: 1,
                    borderColor: "rgba(255,255,255,0.5)",
                    borderRadius: 4,
                    paddingHorizontal: 4,
                    fontSize: px(10),
                    fontWeight: "700",
                  }}
                >
                  {badge}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
        <View style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "center" }}>
          <Text style={{ color: "rgba(255,255,255,0.85)", fontSize: px(12) }}>{item.length ?? ""}</Text>
          {item.rating ? (
            <Text
              style={{
                color: "#000000",
                backgroundColor: "#F5C518",
                borderRadius: 4,
                paddingHorizontal: 6,
                fontSize: px(11),
                fontWeight: "700",
              }}
            >
              {`★ ${item.rating.toFixed(1)}`}
            </Text>
          ) : null}
        </View>
      </View>
      <ProgressLine
        progress={item.progress}
        color={colors.primary}
        trackStyle={{
          position: "absolute",
          left: coverW,
          right: 12,
          bottom: 0,
          height: 4,
          backgroundColor: "rgba(255,255,255,0.15)",
        }}
      />
    </Pressable>
  );
});

export interface TrackRowProps {
  /**
   * Combined with the item's id to recognise this track in the player store.
   */
  spaceId: string;
  item: SpaceItem;
  /**
   * Counted from 0 within the shown items; the row displays it plus one.
   */
  index: number;
  isFirst: boolean;
  onPress: () => void;
  /**
   * Runs on a long press, as the heart is just an indicator and can't be pressed itself.
   */
  onToggleLike: () => void;
  colors: Palette;
}

/**
 * One line with number, small art, texts, heart and duration. The text column takes the remaining
 * width and has a minWidth of 0, so that long titles are shortened instead of pushing the heart
 * and duration out of the row.
 */
export const TrackRow = memo(function TrackRow({
  spaceId,
  item,
  index,
  isFirst,
  onPress,
  onToggleLike,
  colors,
}: TrackRowProps) {
  const { dpad: isTV } = useLayoutProfile();
  // Focus and hover are read separately here because they get different backgrounds, and focus
  // alone colours the border.
  const { focused, hovered, handlers } = usePressLight();
  const ref = useTvFirstFocus(isFirst);
  // The selector returns a boolean, so a track change re-renders the rows whose answer flips, the
  // old one and the new one, and not the whole list.
  const current = useMusicPlayerStore((state) => state.currentTrack?.Id === spaceTrackId(spaceId, item.id));
  // True for whichever track is playing, so it has to be combined with current before the number
  // gives way to the sound icon. A paused current track keeps its number but stays highlighted.
  const playing = useMusicPlayerStore((state) => state.isPlaying);
  // Empty parts are dropped first, so the separator appears only between two texts; with neither
  // present the string is empty and the line is omitted.
  const detail = [item.subtitle, item.meta].filter(Boolean).join(" · ");
  // The first state that applies wins, in the order focus, hover, current track. A focused current
  // track thus gets the focus background and keeps its coloured title.
  const background = focused
    ? "rgba(255,255,255,0.12)"
    : hovered
      ? "rgba(255,255,255,0.10)"
      : current
        ? "rgba(255,255,255,0.08)"
        : "transparent";
  return (
    <Pressable
      ref={ref}
      testID={`space-track-${item.id}`}
      // No label of its own: named by the texts it shows, the words speech input is told.
      accessibilityRole="button"
      onPress={onPress}
      onLongPress={onToggleLike}
      delayLongPress={isTV ? 350 : 500}
      {...handlers}
      style={({ pressed }) => ({
        flexDirection: "row",
        alignItems: "center",
        gap: 10,
        paddingHorizontal: 8,
        paddingVertical: 6,
        borderRadius: 8,
        borderWidth: 2,
        borderColor: focused ? colors.primary : "transparent",
        backgroundColor: background,
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <View style={{ width: 28, alignItems: "center" }}>
        {current && playing ? (
          <AudioLines size={14} color={colors.primary} />
        ) : (
          <Text style={{ fontSize: 13, color: colors.textSecondary }}>{index + 1}</Text>
        )}
      </View>
      <View
        style={{
          width: 36,
          height: 36,
          borderRadius: 4,
          overflow: "hidden",
          backgroundColor: colors.chipBackground,
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {item.image ? (
          <Picture source={{ uri: item.image }} style={{ width: 36, height: 36 }} />
        ) : (
          <Music size={12} color={colors.textSecondary} />
        )}
      </View>
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text
          numberOfLines={1}
          style={{
            fontSize: 14,
            fontWeight: current ? "700" : "500",
            color: current ? colors.primary : focused ? "#FFFFFF" : colors.text,
          }}
        >
          {item.title ?? ""}
        </Text>
        {detail ? (
          <Text numberOfLines={1} style={{ fontSize: 12, color: colors.textSecondary }}>
            {detail}
          </Text>
        ) : null}
      </View>
      {item.liked ? (
        <Heart testID={`space-liked-${item.id}`} size={14} color="#e74c3c" fill="#e74c3c" />
      ) : null}
      <Text style={{ fontSize: 12, color: colors.textSecondary }}>{formatDuration(item.duration)}</Text>
    </Pressable>
  );
});

/**
 * The overlay styles are placed relative to the art box of ItemCard. The duration label sits 6
 * above the bottom edge and so clears the progress track, which is 4 high. The badges are pinned
 * at both sides, which makes them wrap within the art.
 */
const styles = StyleSheet.create({
  center: { alignItems: "center", justifyContent: "center" },
  duration: {
    position: "absolute",
    right: 6,
    bottom: 6,
    backgroundColor: "rgba(0,0,0,0.8)",
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  badges: { position: "absolute", top: 6, left: 6, right: 6, flexDirection: "row", flexWrap: "wrap", gap: 4 },
  badge: { fontSize: 10, fontWeight: "700", borderRadius: 4, paddingHorizontal: 4, overflow: "hidden" },
  progressTrack: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: 4,
    backgroundColor: "rgba(0,0,0,0.55)",
    overflow: "hidden",
  },
});
