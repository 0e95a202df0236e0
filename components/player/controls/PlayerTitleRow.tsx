/*
 * Draws what is playing and, at the other end of the row, the stream's badges and the subtitle
 * translation progress. The metadata and title go through titleLines, which yields the title, the
 * episode line and the item whose logo may stand in for the title. A logo that is absent or fails
 * to load gives way to the title text. The whole row ignores touches, so presses go to what lies
 * beneath it.
 */
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Image, StyleSheet, Text, View } from "react-native";

import { MediaBadgeBar } from "@/components/actionBar/MediaBadgeBar";
import { TranslationProgressBar } from "@/components/player/TranslationProgressBar";
import { api } from "@/lib/api";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";

import type { PlayerControlsModel } from "./playerControlsGroups";
import { playerBadges, titleLines } from "./streamInfo";

/** The footer's title: the logo or the title, the episode line, and the stream badges. */
export function PlayerTitleRow(props: {
  /**
   * Narrowed to the four fields read here, so a caller need not build the whole controls model.
   */
  model: Pick<PlayerControlsModel, "metadata" | "title" | "streamInfo" | "subtitleItemId">;
  compact: boolean;
}) {
  const { metadata, title, streamInfo, subtitleItemId } = props.model;
  const { compact } = props;
  const { t, i18n } = useTranslation();
  const { dpad: isTV } = useLayoutProfile();
  // The translate function is among the dependencies because the season and episode labels are
  // built inside; a language change must rebuild the lines.
  const lines = useMemo(
    () =>
      titleLines(metadata, title, {
        season: (n) => t("player.seasonShort", { n }),
        episode: (n) => t("player.episodeShort", { n }),
      }),
    [metadata, title, t],
  );
  // Null when there is no logo item, which sends the render straight to the title text.
  const logoUrl = useMemo(
    () => (lines.logoItemId ? api.getImageUrl(lines.logoItemId, "Logo") : null),
    [lines.logoItemId],
  );
  // Holds the address that failed, not a flag. If logo A fails, A is stored and the title shows;
  // when the next item brings logo B, B differs from A and is tried without a reset.
  const [logoFailed, setLogoFailed] = useState<string | null>(null);
  const network = useNetworkStore();
  // Before the store is initialized its isOnline value is not used: initialized false with
  // isOnline false still counts as not offline, so no offline badge flashes up at the start.
  const offline = network.initialized && !network.isOnline;
  const badges = useMemo(
    () => playerBadges(streamInfo, offline ? t("offline.status") : null),
    // The language changes the offline label.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [streamInfo, offline, i18n.language],
  );
  // The TV size is tested before compact, so a TV keeps its own logo and title sizes even when
  // compact is set.
  return (
    <View style={styles.titleRow} pointerEvents="none">
      <View style={styles.titleColumn}>
        {logoUrl && logoFailed !== logoUrl ? (
          <Image
            testID="player-logo"
            source={{ uri: logoUrl }}
            resizeMode="contain"
            onError={() => setLogoFailed(logoUrl)}
            style={isTV ? styles.logoTv : compact ? styles.logoCompact : styles.logo}
          />
        ) : (
          <Text
            testID="player-title"
            numberOfLines={1}
            style={[styles.title, isTV ? { fontSize: 18 } : compact ? { fontSize: 16 } : null]}
          >
            {lines.title}
          </Text>
        )}
        {lines.episodeLine ? (
          <Text
            testID="player-episode-line"
            numberOfLines={1}
            style={[styles.episodeLine, compact ? { fontSize: 12 } : null]}
          >
            {lines.episodeLine}
          </Text>
        ) : null}
      </View>
      <View style={styles.titleEnd}>
        <MediaBadgeBar badges={badges} style={styles.badges} />
        <TranslationProgressBar itemId={subtitleItemId} variant="corner" />
      </View>
    </View>
  );
}

/**
 * Spread into both text styles so that the title and the episode line stay readable over bright
 * video.
 */
const shadow = { textShadowColor: "rgba(0,0,0,0.8)", textShadowRadius: 4 } as const;

/**
 * The title column stops at 62 % of the row, 496 of 800, which leaves room for the badges. The row
 * may wrap; the auto left margin keeps the badges at the right edge even on a line of their own.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: "row",
    flexWrap: "wrap",
    rowGap: 6,
    alignItems: "flex-end",
    justifyContent: "space-between",
  },
  titleColumn: { maxWidth: "62%" },
  titleEnd: { alignItems: "flex-end", gap: 6, marginLeft: "auto" },
  badges: { alignSelf: "flex-end" },
  logo: { width: 160, height: 38 },
  logoTv: { width: 140, height: 34 },
  logoCompact: { width: 110, height: 28 },
  title: { color: "#FFFFFF", fontSize: 20, fontWeight: "700", ...shadow },
  episodeLine: { color: "rgba(255,255,255,0.8)", fontSize: 13, ...shadow },
});
