/*
 * Draws a thin playback bar pinned to the bottom edge, with a progress line, artwork, title,
 * artist and four buttons. The bar subscribes to the current track and play flags, while the
 * progress line has its own subscription. Presses travel the other way: handlers fetch the store's
 * current state and call one of its actions, and the store's next change redraws the bar. A press
 * outside the buttons expands the player. Without a current track nothing is drawn.
 */
import SkipBack from "lucide-react-native/icons/skip-back";
import SkipForward from "lucide-react-native/icons/skip-forward";
import X from "lucide-react-native/icons/x";
import { memo, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";

import { PlayMark } from "@/components/widgets/PlayMark";
import { useMusicProgress } from "@/lib/musicStore/musicSelectors";
import { artistLine } from "@/lib/musicStore/musicTime";
import { getTrackArtUrl, useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import { WEB_RAIL_W } from "@/lib/navigation/navLayout";
import { useWebNavRailShown } from "@/components/navigation/chromeShown";
import { useThemeColors } from "@/lib/theme/palette";

import { TrackArt } from "./TrackArt";

/**
 * Total height, top border included: 64 less the 1 border and the 2 progress line leaves 61 for
 * the row.
 */
const BAR_H = 64;
/**
 * Widens a 36 by 36 button to a touch area of 36 + 8 + 8 = 52 on a side, without changing the
 * layout.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** Alone in following the position, so the bar itself does not redraw while a track plays. */
const MiniProgressFill = memo(function MiniProgressFill({ color }: { color: string }) {
  // A fraction of the track, turned into a width below: 0.25 fills 25% of the bar.
  const progress = useMusicProgress();
  return (
    <View
      testID="music-bar-progress"
      style={{ width: `${progress * 100}%`, height: 2, backgroundColor: color }}
    />
  );
});

/**
 * Nested inside the bar's own Pressable, so it stops the event before running its action; keep
 * that order for new buttons too.
 */
function BarButton({
  label,
  testID,
  onPress,
  children,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT}
      onPress={(event) => {
        // A button's press must not reach the bar, which would expand the player.
        event.stopPropagation();
        onPress();
      }}
      style={styles.button}
    >
      {children}
    </Pressable>
  );
}

/** The bottom bar on music routes. */
export function MiniPlayer() {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const railShown = useWebNavRailShown();
  // The selector builds a new object at every call, so useShallow compares the fields instead.
  // Store changes that leave these three alone, such as a new position, then cause no redraw.
  const { track, isPlaying, isBuffering } = useMusicPlayerStore(
    useShallow((s) => ({ track: s.currentTrack, isPlaying: s.isPlaying, isBuffering: s.isBuffering })),
  );
  // Must stay below the hooks: returning earlier would change the number of hooks run once a track
  // appears.
  if (!track) return null;
  // Keeps the getter, not a snapshot, so a press acts on the state at that moment and adds no
  // subscription.
  const store = useMusicPlayerStore.getState;
  // When this is empty the artist line is left out altogether, and the title centres alone in the
  // row.
  const artist = artistLine(track);
  return (
    <Pressable
      testID="music-bar"
      onPress={() => store().expand()}
      style={[
        styles.bar,
        { left: railShown ? WEB_RAIL_W : 0, backgroundColor: colors.card, borderTopColor: colors.border },
      ]}
    >
      <View style={{ height: 2, backgroundColor: colors.border }}>
        <MiniProgressFill color={colors.primary} />
      </View>
      <View style={styles.row}>
        <TrackArt url={getTrackArtUrl(track)} size={40} radius={4} />
        <View style={styles.texts}>
          <Text testID="music-bar-title" numberOfLines={1} style={[styles.title, { color: colors.text }]}>
            {track.Name}
          </Text>
          {artist ? (
            <Text
              testID="music-bar-artist"
              numberOfLines={1}
              style={[styles.artist, { color: colors.textSecondary }]}
            >
              {artist}
            </Text>
          ) : null}
        </View>
        <BarButton
          testID="music-bar-previous"
          label={t("music.previous")}
          onPress={() => void store().skipPrevious()}
        >
          <SkipBack size={20} color={colors.text} />
        </BarButton>
        <BarButton
          testID="music-bar-play"
          label={isPlaying ? t("music.pause") : t("music.play")}
          onPress={() => void store().togglePlayPause()}
        >
          <PlayMark playing={isPlaying} loading={isBuffering} size={28} />
        </BarButton>
        <BarButton testID="music-bar-next" label={t("music.next")} onPress={() => void store().skipNext()}>
          <SkipForward size={20} color={colors.text} />
        </BarButton>
        <BarButton testID="music-bar-close" label={t("music.close")} onPress={() => store().dismiss()}>
          <X size={20} color={colors.text} />
        </BarButton>
      </View>
    </Pressable>
  );
}

/**
 * The texts take the width left over by artwork and buttons; minWidth 0 lets a long title shrink
 * and be cut to one line instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  bar: { position: "absolute", right: 0, bottom: 0, height: BAR_H, zIndex: 1000, borderTopWidth: 1 },
  row: { flex: 1, flexDirection: "row", alignItems: "center", paddingHorizontal: 12, gap: 8 },
  texts: { flex: 1, minWidth: 0, marginLeft: 4 },
  title: { fontSize: 13, fontWeight: "600" },
  artist: { fontSize: 11 },
  button: { width: 36, height: 36, alignItems: "center", justifyContent: "center" },
});
