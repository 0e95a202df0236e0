import { memo, useRef, useState } from "react";
import { StyleSheet, Text, useWindowDimensions, View, type HostInstance } from "react-native";

import { EpisodeLabel, GenreChips, ItemLogo, MetaChips, Overview } from "@/components/hero/HeaderParts";
import { NativeHero, nativeHeroAvailable } from "@/components/hero/NativeHero";

import type { ServerItem } from "@/lib/api/records";
import { useDetailsPeekStore } from "@/lib/details/detailsPeekStore";
import { TV_RAIL_INSET } from "@/lib/navigation/navLayout";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

export interface EpisodePeekPanelProps {
  height: number;
  /** The details screen's own item: shown while nothing is peeked, and its logo always. */
  fallbackItem: ServerItem | null;
}

/**
 * The native hero of the peeked episode, its left edge put on the rail inset as the screen's own
 * hero has it, wherever the row list has placed this box.
 */
function NativePeek({ item, height }: { item: ServerItem; height: number }) {
  const { width } = useWindowDimensions();
  const box = useRef<HostInstance>(null);
  const [left, setLeft] = useState(-8);
  return (
    <View
      ref={box}
      pointerEvents="none"
      style={{ height, overflow: "visible" }}
      onLayout={() =>
        box.current?.measureInWindow((x) => {
          if (Number.isFinite(x)) setLeft(Math.round(TV_RAIL_INSET - x));
        })
      }
    >
      <View style={{ position: "absolute", top: 8, left }}>
        <NativeHero item={item} width={width} height={height} noCredits />
      </View>
    </View>
  );
}

/**
 * What the TV details show above the seasons: the episode that has the focus there (the series
 * while none has), under the series' logo, so the logo stays while the episodes change.
 */
export const EpisodePeekPanel = memo(function EpisodePeekPanel({
  height,
  fallbackItem,
}: EpisodePeekPanelProps) {
  const { dpad: isTV } = useLayoutProfile();
  const peeked = useDetailsPeekStore((state) => state.item);
  // The native hero keeps the last episode peeked, also once the focus has left the seasons.
  const [lastEpisode, setLastEpisode] = useState<ServerItem | null>(null);
  if (peeked?.Type === "Episode" && peeked !== lastEpisode) setLastEpisode(peeked);

  if (isTV && nativeHeroAvailable) {
    const item = lastEpisode ?? fallbackItem;
    return item ? <NativePeek item={item} height={height} /> : <View style={{ height }} />;
  }
  const shown = peeked ?? fallbackItem;
  if (!shown) return <View style={{ height }} />;
  return (
    <View pointerEvents="none" testID="episode-peek" style={[styles.panel, { height }]}>
      <View style={styles.logo}>{fallbackItem ? <ItemLogo item={fallbackItem} tight /> : null}</View>
      <View style={styles.heading}>
        {shown.Type === "Episode" ? (
          <EpisodeLabel item={shown} />
        ) : (
          <Text numberOfLines={1} style={styles.name}>
            {(shown.Name ?? "").toUpperCase()}
          </Text>
        )}
      </View>
      <View style={styles.chips}>
        <MetaChips item={shown} />
      </View>
      <View style={styles.chips}>
        <GenreChips item={shown} />
      </View>
      <View style={styles.overview}>
        <Overview item={shown} numberOfLines={3} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { width: "65%", justifyContent: "flex-end", paddingLeft: 48, paddingRight: 24, paddingBottom: 10 },
  logo: { height: 62, justifyContent: "flex-end" },
  heading: { minHeight: 26, justifyContent: "center" },
  name: {
    color: "#fff",
    fontStyle: "italic",
    fontFamily: "SpaceGrotesk-Bold",
    fontSize: 20,
    textShadowColor: "rgba(0,0,0,0.9)",
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  chips: { minHeight: 22, justifyContent: "center" },
  overview: { height: 54, overflow: "hidden" },
});
