import { memo, useCallback, useState } from "react";
import { StyleSheet, View } from "react-native";

import type { ServerItem } from "@/lib/api";
import { usePrefetchOvixSubtitles } from "@/lib/subtitles/subtitleTranslation";

import { ActionRow, TV_ACTION_ROW_PADDING_LEFT, type ActionRowStyle } from "./actions/ActionRow";
import { RowCastLayer } from "./actions/RowCastLayer";
import { useRowActions, type DownloadEngine } from "./actions/useRowActions";
import { useRowCast } from "./actions/useRowCast";
import { useStreamBadges } from "./stream/StreamChips";
import type { PlayOrder, StreamState } from "./mediaRowRules";
import { useMediaRow } from "./useMediaRow";

export interface MediaRowProps {
  item: ServerItem;
  loading?: boolean;
  onPlay?: (order: PlayOrder) => void;
  /** The phone and web layout; without it the TV one. */
  isMobile?: boolean;
  onStreamStateChange?: (state: StreamState) => void;
  autoFocus?: boolean;
  /** The row's actions took the TV focus. */
  onFocusUpdate?: (item: ServerItem) => void;
  /** The download engine; without it the row offers no download. */
  downloads?: DownloadEngine;
  onUserDataRefresh?: () => void;
}

const PHONE_STYLE: ActionRowStyle = { justifyContent: "center", width: "100%" };
const TV_STYLE: ActionRowStyle = {
  justifyContent: "flex-start",
  width: "100%",
  pl: TV_ACTION_ROW_PADDING_LEFT,
};

/**
 * The action row under a movie's or an episode's banner, with the badges of what will play in
 * its tag line. The choice of version, audio and subtitles lives in the row's panels.
 */
export const MediaRow = memo(function MediaRow({
  item,
  loading = false,
  onPlay,
  isMobile = false,
  onStreamStateChange,
  autoFocus = false,
  onFocusUpdate,
  downloads,
  onUserDataRefresh,
}: MediaRowProps) {
  const row = useMediaRow(item, { onPlay, onStreamStateChange, loading });
  const actions = useRowActions(item, row.streamState, { downloads });
  const cast = useRowCast(item, row.streamState, onUserDataRefresh);
  const badges = useStreamBadges(row.streamState);
  usePrefetchOvixSubtitles(item.Id, item.Type);
  const { mediaSources, selectedSourceIndex, selectedAudioIndex, selectedSubIndex, loadingStreams, resume } =
    row.streamState;
  const source = mediaSources[selectedSourceIndex];
  const { handlePlay } = row;
  const play = useCallback(() => handlePlay(), [handlePlay]);
  const restart = useCallback(() => handlePlay(0), [handlePlay]);

  // On TV the actions ask for the focus once per item; the first focus ends the asking, so that
  // a later redraw does not pull the focus back.
  const [focusAsk, setFocusAsk] = useState({ for: item.Id, on: autoFocus });
  if (focusAsk.for !== item.Id) setFocusAsk({ for: item.Id, on: autoFocus });
  const asking = !isMobile && focusAsk.for === item.Id && focusAsk.on && !loading && !loadingStreams;
  const shown = actions.item;
  const onFocus = useCallback(() => {
    setFocusAsk((current) => (current.on ? { ...current, on: false } : current));
    onFocusUpdate?.(shown);
  }, [onFocusUpdate, shown]);

  return (
    <View testID="media-row" style={styles.row}>
      <ActionRow
        model={{
          item: shown,
          loading,
          loadingStreams,
          autoFocus: asking,
          hasResume: !!resume,
          sendToDeviceReady: !!source && !loadingStreams,
          tags: badges,
          style: isMobile ? PHONE_STYLE : TV_STYLE,
        }}
        actions={{
          onPlay: play,
          onRestart: restart,
          onFavorite: actions.onFavorite,
          onMarkPlayed: actions.onMarkPlayed,
          onRefresh: row.onRefresh,
          onFocus,
          onDownloadVersion: downloads && isMobile ? actions.onDownloadVersion : undefined,
          onDeleteDownload: downloads ? actions.onDeleteDownload : undefined,
          onWatchInVr: actions.onWatchInVr,
          onSendToDevice: row.sendToDevice,
        }}
        streams={{
          mediaSources,
          selectedSourceIndex,
          selectedAudioIndex,
          selectedSubIndex,
          onSourceChange: row.onSourceChange,
          onAudioChange: row.onAudioChange,
          onSubChange: row.onSubChange,
          showButtons: true,
        }}
        cast={{
          getMediaInfo: row.getCastMediaInfo,
          onInitiate: cast.session.onInitiate,
          onInitiateCancel: cast.session.onInitiateCancel,
          onConnect: cast.session.onConnect,
          onDisconnect: cast.session.onDisconnect,
        }}
      />
      <RowCastLayer item={shown} screen={cast.screen} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: 12 },
});
