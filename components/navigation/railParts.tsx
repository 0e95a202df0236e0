import { LinearGradient } from "expo-linear-gradient";
import { useTranslation } from "react-i18next";
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { SpaceLogo } from "@/components/brand/SpaceLogo";
import type { NavBarSpace, NavEntry } from "@/lib/navigation/navBarStore";
import { useNavRailEntries } from "@/lib/navigation/navEntries";
import type { NavEntryOptions } from "@/lib/navigation/navEntryList";

// What the TV rail and the web rail draw alike: the logo mark with its title, each item's icon
// and label, and the dark fades. Each rail keeps its own sizes, focus or hover, and opening.

/** What a rail draws: a space's published entries, or the movies section's. */
export type RailProps = NavBarSpace;

/** The movies section's rail: its entries under the section's title and logo. */
export function useMoviesRail(options: NavEntryOptions): RailProps {
  const { t } = useTranslation();
  return {
    entries: useNavRailEntries(options),
    title: t("spaces.moviesAndTv", "Movies & TV Shows"),
    icon: "movies",
  };
}

export interface RailSizes {
  itemHeight: number;
  itemPadding: number;
  /** Between an item's icon and its label. */
  itemGap: number;
  iconBox: number;
  iconSize: number;
  labelSize: number;
  titleSize: number;
  markLeft: number;
  markBottom: number;
}

/** A rail's sizes with the styles made from them. */
export function railLook(sizes: RailSizes) {
  const styles = StyleSheet.create({
    mark: {
      flexDirection: "row",
      alignItems: "center",
      gap: 12,
      marginLeft: sizes.markLeft,
      marginBottom: sizes.markBottom,
    },
    title: {
      color: "#ffffff",
      fontSize: sizes.titleSize,
      fontWeight: "800",
      fontStyle: "italic",
      flexShrink: 1,
    },
    item: {
      flexDirection: "row",
      alignItems: "center",
      height: sizes.itemHeight,
      borderRadius: sizes.itemHeight / 2,
      paddingHorizontal: sizes.itemPadding,
      gap: sizes.itemGap,
    },
    iconBox: { width: sizes.iconBox, alignItems: "center" },
    label: { fontSize: sizes.labelSize, fontWeight: "600", flexShrink: 1 },
  });
  return { sizes, styles };
}

export type RailLook = ReturnType<typeof railLook>;

type Opacity = number | Animated.Value;

/** A label that the native TV layer finds by its id is no accessibility element of its own. */
function labelMarks(nativeID?: string) {
  return nativeID ? { nativeID, accessible: false } : {};
}

export function RailMarkContent({
  icon,
  type,
  title,
  opacity,
  look: { styles },
  titleNativeID,
}: {
  icon?: string;
  type?: string;
  title: string;
  opacity: Opacity;
  look: RailLook;
  titleNativeID?: string;
}) {
  return (
    <>
      <SpaceLogo icon={icon} type={type} size={30} />
      <Animated.Text numberOfLines={1} {...labelMarks(titleNativeID)} style={[styles.title, { opacity }]}>
        {title}
      </Animated.Text>
    </>
  );
}

export function RailItemContent({
  entry,
  iconColor,
  labelColor,
  labelOpacity,
  look: { styles, sizes },
  labelNativeID,
}: {
  entry: NavEntry;
  iconColor: string;
  labelColor: string;
  labelOpacity: Opacity;
  look: RailLook;
  labelNativeID?: string;
}) {
  const { Icon } = entry;
  return (
    <>
      <View style={styles.iconBox}>
        <Icon size={sizes.iconSize} color={iconColor} strokeWidth={entry.current ? 2.4 : 2} />
      </View>
      <Animated.Text
        numberOfLines={1}
        {...labelMarks(labelNativeID)}
        style={[styles.label, { color: labelColor, opacity: labelOpacity }]}
      >
        {entry.label}
      </Animated.Text>
    </>
  );
}

/** A left-to-right fade that takes no touches. */
export function SideFade({
  colors,
  locations,
  style = StyleSheet.absoluteFill,
}: {
  colors: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={colors}
      locations={locations}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={style}
    />
  );
}
