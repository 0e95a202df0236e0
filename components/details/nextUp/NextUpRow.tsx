import { useIsFocused } from "expo-router";
import { memo, useMemo, useState, type ReactNode } from "react";
import { Animated, StyleSheet, View } from "react-native";

import type { ServerItem } from "@/lib/api";
import { useLoadingToken } from "@/lib/loading/useLoadingToken";
import { usePrefetchOvixSubtitles } from "@/lib/subtitles/subtitleTranslation";

import type { PlayOrder, StreamState } from "../mediaRowRules";
import { NextUpCard } from "./NextUpCard";
import { useNextUp } from "./useNextUp";

export interface NextUpRowProps {
  seriesItem: ServerItem;
  /** The host's play handler; without it the row opens the player itself. */
  onPlay?: (order: PlayOrder) => void;
  isMobile?: boolean;
  /** The back face of the phone's flip container, shown while `isFlipping`. */
  playerElement?: ReactNode;
  isFlipping?: boolean;
  /** Handed to the card's flip container; the row holds a flip value of its own without one. */
  flipAnim?: Animated.Value;
  heightAnim?: Animated.Value;
  /** The first TV focus goes to the block's play action. */
  autoFocus?: boolean;
  /** Opens an episode's details; without it the details route is pushed. */
  onOpen?: (episode: ServerItem) => void;
  onFocusItem?: (episode: ServerItem) => void;
  onBlurItem?: () => void;
}

/**
 * The block of a series' details that decides what to play now: the episode the server offers
 * next, else the one in progress furthest on, else the first of the first regular season, with
 * its version and tracks chosen. The card draws it; every press comes back here.
 */
export const NextUpRow = memo(function NextUpRow({
  seriesItem,
  onPlay,
  isMobile = false,
  playerElement,
  isFlipping = false,
  flipAnim,
  heightAnim,
  autoFocus = false,
  onOpen,
  onFocusItem,
  onBlurItem,
}: NextUpRowProps) {
  const screenFocused = useIsFocused();
  const [ownFlip] = useState(() => new Animated.Value(0));
  const row = useNextUp(seriesItem, { onPlay, onOpen, screenFocused });
  const { episode, loading } = row;
  usePrefetchOvixSubtitles(episode?.Id, episode?.Type);
  useLoadingToken(`nextup:${seriesItem.Id}`, loading);

  const positionTicks = episode?.UserData?.PlaybackPositionTicks ?? 0;
  const streamState: StreamState = useMemo(
    () => ({
      mediaSources: row.versions,
      selectedSourceIndex: row.selectedVersion,
      selectedAudioIndex: row.audio,
      selectedSubIndex: row.sub,
      loadingStreams: row.loadingVersions,
      resume:
        positionTicks > 0
          ? {
              positionTicks,
              runtimeTicks: episode?.RunTimeTicks ?? row.versions[row.selectedVersion]?.RunTimeTicks ?? 0,
            }
          : null,
    }),
    [
      row.versions,
      row.selectedVersion,
      row.audio,
      row.sub,
      row.loadingVersions,
      positionTicks,
      episode?.RunTimeTicks,
    ],
  );

  if (!episode && !loading) return null;
  return (
    <View testID="nextup-row" style={isMobile ? styles.phone : styles.wide}>
      <NextUpCard
        key={`nextup-${seriesItem.Id}`}
        model={{
          episode,
          item: episode ?? seriesItem,
          mode: row.mode,
          loading,
          autoFocus: !isMobile && autoFocus,
        }}
        streams={{
          state: streamState,
          onSourceChange: row.onSourceChange,
          onAudioChange: row.onAudioChange,
          onSubChange: row.onSubChange,
        }}
        actions={{
          onPlay: () => row.play(),
          onRestart: row.onRestart,
          onFavorite: row.onFavorite,
          onMarkPlayed: row.onMarkPlayed,
          onSendToDevice: row.sendToDevice,
          onOpen: row.open,
          onFocusItem,
          onBlurItem,
        }}
        flip={{
          isFlipping: isMobile && isFlipping,
          flipAnim: flipAnim ?? ownFlip,
          heightAnim,
          playerElement: isMobile ? playerElement : undefined,
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  phone: { padding: 16, alignItems: "center" },
  wide: { paddingHorizontal: 48 },
});
