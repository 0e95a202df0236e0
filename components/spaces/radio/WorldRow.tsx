/*
 * Shows the choice of station source as a row of picture tiles, with genre chips beneath.
 * Selection is owned by the caller: a press only reports an id or a tag, and the highlight follows
 * when new props arrive. The tile row appears from two tiles up, since one leaves nothing to
 * choose. Local state covers focus, the scale animation and the chip row's height.
 */
import Globe from "lucide-react-native/icons/globe";
import User from "lucide-react-native/icons/user";
import { memo, useEffect, useState } from "react";
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from "react-native";

import { genreChips, type RadioTile } from "@/lib/spaces/radioRules";
import type { Palette } from "@/lib/theme/palette";

import { Chip } from "../SpaceChips";

/**
 * Shared by the tile animation and by the spacing in WorldRow, so a larger value widens the gaps
 * along with the tiles.
 */
const ACTIVE_SCALE = 1.12;

export interface WorldRowProps {
  tiles: RadioTile[];
  selected: string | null;
  onSelect: (id: string) => void;
  genres: string[];
  genre: string | null;
  /**
   * Receives null when the chosen chip is pressed again, which clears the genre.
   */
  onGenre: (tag: string | null) => void;
  accent: string;
  colors: Palette;
  compact?: boolean;
}

const Tile = memo(function Tile({
  tile,
  selected,
  onSelect,
  accent,
  w,
  h,
}: {
  tile: RadioTile;
  selected: boolean;
  onSelect: (id: string) => void;
  accent: string;
  w: number;
  h: number;
}) {
  // Focus is shown by full opacity and a white border, without scaling. On a tile that is also
  // selected, the accent border wins.
  const [focused, setFocused] = useState(false);
  // Created once through the initialiser, so the same animated value survives re-renders. Starting
  // from the current selection means a tile that mounts selected is already enlarged and doesn't
  // grow into place.
  const [scale] = useState(() => new Animated.Value(selected ? ACTIVE_SCALE : 1));
  // Springs to the new scale when the selection changes. The native driver handles transforms but
  // not layout properties such as width, so the tile's layout box stays the same and the row has
  // to leave room for the growth.
  useEffect(() => {
    Animated.spring(scale, {
      toValue: selected ? ACTIVE_SCALE : 1,
      friction: 7,
      tension: 120,
      useNativeDriver: true,
    }).start();
  }, [selected, scale]);
  // Visible only on tiles without an image; any icon value other than "own" gets the globe.
  const Icon = tile.icon === "own" ? User : Globe;
  return (
    <Animated.View
      style={{ transform: [{ scale }], zIndex: selected ? 1 : 0, opacity: selected || focused ? 1 : 0.72 }}
    >
      <Pressable
        testID={`radio-tile-${tile.id}`}
        accessibilityRole="button"
        accessibilityLabel={tile.title}
        accessibilityState={{ selected }}
        onPress={() => onSelect(tile.id)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          width: w,
          height: h,
          borderRadius: 14,
          overflow: "hidden",
          padding: 10,
          justifyContent: "flex-end",
          backgroundColor: "#1c1c20",
          borderWidth: 2,
          borderColor: selected ? accent : focused ? "rgba(255,255,255,0.85)" : "transparent",
        }}
      >
        {tile.image ? (
          <Image source={{ uri: tile.image }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : (
          <View
            style={[
              StyleSheet.absoluteFill,
              { alignItems: "center", justifyContent: "center", paddingBottom: 16 },
            ]}
          >
            <Icon size={34} color={selected ? accent : "rgba(255,255,255,0.55)"} />
          </View>
        )}
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${selected ? 0.22 : 0.38})` }]}
        />
        <Text numberOfLines={1} style={{ color: "#FFFFFF", fontSize: 14, fontWeight: "800" }}>
          {tile.title}
        </Text>
        {tile.subtitle ? (
          <Text numberOfLines={1} style={{ color: "rgba(255,255,255,0.75)", fontSize: 11 }}>
            {tile.subtitle}
          </Text>
        ) : null}
      </Pressable>
    </Animated.View>
  );
});

/** The source tiles (own, top, countries) and the genre chips under them. */
export function WorldRow({
  tiles,
  selected,
  onSelect,
  genres,
  genre,
  onGenre,
  accent,
  colors,
  compact = false,
}: WorldRowProps) {
  const w = compact ? 124 : 150;
  const h = compact ? 70 : 92;
  // Scaling doesn't push neighbours away, so the gap covers the full growth of a tile plus 8 px.
  // Compact: 124 * 0.12 = 14.88, rounded up to 15, gives 23. A tile grows by half of that on each
  // side, which leaves space for two neighbours caught mid-change.
  const gap = Math.ceil(w * (ACTIVE_SCALE - 1)) + 8;
  // Vertical padding that keeps the enlarged tile from being clipped by the scroll view. Half the
  // growth goes above and half below: 92 * 0.12 / 2 = 5.52, rounded up to 6, plus 4 gives 10;
  // compact gives 9.
  const room = Math.ceil((h * (ACTIVE_SCALE - 1)) / 2) + 4;
  const chips = genreChips(genres, genre);
  const [chipHeight, setChipHeight] = useState(0);
  const measure = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // Keeps the tallest height seen and uses it as the row's minimum, so when the chips disappear
    // the row holds its place and the layout above doesn't jump. Returning the current value
    // unchanged also avoids a further render after each measurement.
    setChipHeight((current) => (height > current ? height : current));
  };
  return (
    <View testID="radio-world">
      {tiles.length >= 2 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: 24, paddingVertical: room, gap }}
        >
          {tiles.map((tile) => (
            <Tile
              key={tile.id}
              tile={tile}
              selected={tile.id === selected}
              onSelect={onSelect}
              accent={accent}
              w={w}
              h={h}
            />
          ))}
        </ScrollView>
      ) : null}
      <View onLayout={measure} style={{ minHeight: chipHeight }}>
        {chips.length ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ paddingHorizontal: 20, gap: 8, paddingTop: 4, paddingBottom: 6 }}
          >
            {chips.map((tag) => (
              <Chip
                key={tag}
                testID={`radio-genre-${tag}`}
                label={tag}
                active={tag === genre}
                onPress={() => onGenre(tag === genre ? null : tag)}
                colors={colors}
              />
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}
