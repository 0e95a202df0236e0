/*
 * Draws the layers that lie over a card's artwork. CardOverlays first reduces the item to plain
 * values (a percentage, a badge text, an air date, short lists), then draws a layer for each one
 * that is present, so an item with nothing to tell leaves the artwork bare. A date still to come
 * goes to AiringOverlay, which dims the whole card and adds a label with a calendar tile. The
 * layers are absolutely positioned siblings in a fragment, so they take their place from the
 * parent that holds the card's picture.
 */
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import Check from "lucide-react-native/icons/check";
import Heart from "lucide-react-native/icons/heart";
import { useMemo } from "react";
import type { TFunction } from "i18next";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import { getUpcomingAirDate } from "@/lib/media/mediaLabels";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors } from "@/lib/theme/palette";

import { airingInfo } from "./airingLabel";
import { episodeBadge, showsLibraryMark } from "./cardRules";
import { CopyrightFreeBadge } from "./CopyrightFreeBadge";

const BOLD = "SpaceGrotesk-Bold";

/**
 * Shade, one-line label and calendar tile for one date. The label stops 64 px short of the right
 * edge to stay clear of the tile: off TV the tile takes 10 + 42 = 52 px, leaving 12 px between
 * them; on TV it takes 9 + 38 = 47 px, leaving 17.
 */
function AiringOverlay({ date }: { date: Date }) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { dpad: isTV } = useLayoutProfile();
  // The memo below is keyed by this number because Date objects compare by identity: an equal date
  // in a new object would otherwise work the label out again.
  const time = date.getTime();
  // The current moment is read inside the memo, not at each render, so the wording holds until the
  // air date changes or the card mounts anew.
  const info = useMemo(() => airingInfo(new Date(time), new Date()), [time]);
  // The values fill the placeholders of whichever text is used: the translation for the key or,
  // when there is none, the default that airingInfo supplies.
  const label = t(info.key, { defaultValue: info.defaultValue, ...info.values });
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { zIndex: 6, backgroundColor: "rgba(0,0,0,0.22)" }]}
    >
      <LinearGradient
        colors={["rgba(0,0,0,0)", "rgba(0,0,0,0.82)"]}
        style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: "55%" }}
      />
      <Text
        numberOfLines={1}
        style={{
          position: "absolute",
          left: isTV ? 10 : 12,
          right: 64,
          bottom: isTV ? 9 : 10,
          color: "#fff",
          fontSize: isTV ? 12 : 13,
          fontFamily: BOLD,
          fontWeight: "700",
          letterSpacing: 0.3,
          textShadowColor: "rgba(0,0,0,0.6)",
          textShadowRadius: 4,
        }}
      >
        {label}
      </Text>
      <View
        style={{
          position: "absolute",
          right: isTV ? 9 : 10,
          bottom: isTV ? 9 : 10,
          width: isTV ? 38 : 42,
          borderRadius: 7,
          backgroundColor: "#fff",
          overflow: "hidden",
          shadowColor: "#000",
          shadowOpacity: 0.5,
          shadowRadius: 6,
          shadowOffset: { width: 0, height: 2 },
          elevation: 4,
        }}
      >
        <View
          style={{
            height: 14,
            backgroundColor: colors.primary,
            flexDirection: "row",
            alignItems: "center",
            justifyContent: "space-between",
            paddingHorizontal: 3,
          }}
        >
          <View style={styles.dot} />
          <Text style={{ color: colors.chipActiveText, fontSize: 9, fontFamily: BOLD, letterSpacing: 0.8 }}>
            {info.month}
          </Text>
          <View style={styles.dot} />
        </View>
        <Text
          style={{
            color: "#111",
            textAlign: "center",
            fontFamily: BOLD,
            fontWeight: "700",
            fontSize: isTV ? 18 : 20,
            lineHeight: isTV ? 22 : 24,
          }}
        >
          {info.dayOfMonth}
        </Text>
      </View>
    </View>
  );
}

/** The search's mark on a card whose title is already in the library. */
export const libraryMarkText = (t: TFunction) => t("search.libraryChip", { defaultValue: "Library" });

export interface CardOverlaysProps {
  item: ServerItem;
  /**
   * Hides the episode badge even when the item's own data would give one.
   */
  suppressEpisodeBadge?: boolean;
  /**
   * Off when absent; when on, the item's first two genres are drawn and the rest are left out.
   */
  showGenreChips?: boolean;
  /**
   * Holds back only the trailer's logo picture. The title is not drawn in its place meanwhile,
   * since that text is for trailers without a logo.
   */
  deferImage?: boolean;
}

/** What a card tells about its item over the artwork: progress, episode, marks, badges. */
export function CardOverlays({ item, suppressEpisodeBadge, showGenreChips, deferImage }: CardOverlaysProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { dpad: isTV } = useLayoutProfile();
  const data = item.UserData;
  // Missing user data counts as position 0, which the next steps treat as not started.
  const position = data?.PlaybackPositionTicks ?? 0;
  const runtime = item.RunTimeTicks ?? 0;
  // Percent of the runtime, or null for no bar. Both numbers must be above zero, which also rules
  // out dividing by zero: 18,000 of 72,000 ticks gives 25, while an unknown runtime gives null. A
  // position beyond the runtime gives more than 100, and the track's hidden overflow cuts the bar
  // at the card's edge.
  const progress = position > 0 && runtime > 0 ? (position / runtime) * 100 : null;
  const badge = suppressEpisodeBadge ? null : episodeBadge(item);
  // Only a literal true makes a trailer card; other truthy values leave the item an ordinary one.
  const isTrailer = item._isTrailer === true;
  // The type check narrows the field to a string, as the image's uri needs; anything else becomes
  // null and the card falls back to the trailer's title.
  const trailerLogo = typeof item._trailerLogo === "string" ? item._trailerLogo : null;
  // Trailers and people never get the airing layer, whatever dates their data holds.
  const airDate = !isTrailer && item.Type !== "Person" ? getUpcomingAirDate(item) : undefined;
  // Kind badges belong to box sets. Each entry is checked because it is drawn as text, so a value
  // that is not a string is dropped rather than rendered.
  const kinds =
    item.Type === "BoxSet" && Array.isArray(item.CollectionKindBadges)
      ? item.CollectionKindBadges.filter((kind): kind is string => typeof kind === "string")
      : [];
  // A missing genre list becomes an empty one, so the length test below needs no null check.
  const genres = showGenreChips ? (item.Genres ?? []).slice(0, 2) : [];
  const inLibrary = showsLibraryMark(item);
  return (
    <>
      {progress !== null ? (
        <View testID="card-progress" style={[styles.progressTrack]}>
          <View style={{ width: `${progress}%`, height: "100%", backgroundColor: colors.primary }} />
        </View>
      ) : null}
      {genres.length > 0 ? (
        <View pointerEvents="none" style={[styles.bottomLeft, { bottom: progress !== null ? 9 : 4, gap: 4 }]}>
          {genres.map((genre) => (
            <Text key={genre} style={styles.genre}>
              {genre}
            </Text>
          ))}
        </View>
      ) : null}
      {inLibrary ? (
        <View pointerEvents="none" style={[styles.bottomLeft, { bottom: 4 }]}>
          <Text style={styles.libraryChip}>{libraryMarkText(t).toUpperCase()}</Text>
        </View>
      ) : null}
      {data?.IsFavorite || data?.Played ? (
        <View pointerEvents="none" style={styles.marks}>
          {data.IsFavorite ? (
            <View testID="card-favorite" style={[styles.disc, { backgroundColor: "rgba(0,0,0,0.55)" }]}>
              <Heart size={13} color={colors.primary} fill={colors.primary} />
            </View>
          ) : null}
          {data.Played ? (
            <View testID="card-played" style={[styles.disc, styles.played]}>
              <Check size={14} color="#fff" strokeWidth={3} />
            </View>
          ) : null}
        </View>
      ) : null}
      {kinds.length > 0 ? (
        <View pointerEvents="none" style={[styles.kinds, { zIndex: 5 }]}>
          {kinds.map((kind, i) => (
            <View key={`${kind}-${i}`} style={[styles.kind, { backgroundColor: colors.primary }]}>
              <Text style={styles.kindText}>{kind}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {airDate ? <AiringOverlay date={airDate} /> : null}
      {item.CopyrightFree === true ? (
        <View pointerEvents="none" style={{ position: "absolute", top: 6, left: 6, zIndex: 6 }}>
          <CopyrightFreeBadge variant="card" />
        </View>
      ) : null}
      {badge ? (
        <View pointerEvents="none" style={styles.episodeBadge}>
          <Text style={{ color: "#fff", fontFamily: BOLD, fontSize: isTV ? 12 : 14 }}>{badge}</Text>
        </View>
      ) : null}
      {isTrailer && !trailerLogo ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.trailerTitleBox]}>
          <Text numberOfLines={3} style={[styles.trailerTitle, { fontSize: isTV ? 20 : 16 }]}>
            {String(item._trailerTitle ?? item.Name ?? "")}
          </Text>
        </View>
      ) : null}
      {isTrailer && trailerLogo && !deferImage ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre, { zIndex: 12 }]}>
          <Image
            accessibilityLabel=""
            source={{ uri: trailerLogo }}
            contentFit="contain"
            transition={isTV ? 0 : 200}
            cachePolicy="memory-disk"
            style={{ width: "55%", height: "30%" }}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * Fixed styles; what depends on the theme, the TV layout or the item is added inline above. The
 * marks have no flexDirection and so stack downwards: two 24 px discs with a 4 px gap stand 52 px
 * tall. A disc's radius must stay half its size to be round.
 */
const styles = StyleSheet.create({
  dot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: "rgba(0,0,0,0.45)" },
  progressTrack: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: 5,
    backgroundColor: "rgba(255,255,255,0.3)",
    overflow: "hidden",
  },
  bottomLeft: { position: "absolute", left: 8, flexDirection: "row", flexWrap: "nowrap" },
  genre: {
    backgroundColor: "rgba(0,0,0,0.72)",
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 2,
    color: "#fff",
    fontSize: 9,
    fontWeight: "600",
    overflow: "hidden",
  },
  libraryChip: {
    // White on this green reads 5:1, as the chip's small text needs.
    backgroundColor: "#15803D",
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    color: "#fff",
    fontSize: 9,
    fontWeight: "800",
    fontStyle: "italic",
    letterSpacing: 0.4,
    overflow: "hidden",
  },
  marks: { position: "absolute", top: 8, right: 8, gap: 4, alignItems: "center" },
  disc: { width: 24, height: 24, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  played: {
    backgroundColor: "#4CAF50",
    shadowColor: "#000",
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
    shadowRadius: 3,
    elevation: 4,
  },
  kinds: { position: "absolute", top: 8, right: 8, flexDirection: "row", gap: 3 },
  kind: { width: 20, height: 20, borderRadius: 4, alignItems: "center", justifyContent: "center" },
  kindText: { color: "#fff", fontSize: 11, fontWeight: "900", fontStyle: "italic" },
  episodeBadge: {
    position: "absolute",
    top: 8,
    left: 8,
    zIndex: 7,
    backgroundColor: "rgba(0,0,0,0.85)",
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  trailerTitleBox: { zIndex: 12, alignItems: "center", justifyContent: "center", paddingHorizontal: 12 },
  trailerTitle: {
    color: "#fff",
    fontWeight: "900",
    textAlign: "center",
    textShadowColor: "rgba(0,0,0,0.9)",
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  centre: { alignItems: "center", justifyContent: "center" },
});
