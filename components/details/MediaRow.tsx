import { memo, useCallback } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import { FastIconButton } from "@/components/widgets/FastIconButton";
import type { ServerItem } from "@/lib/api";
import { deviceFacts } from "@/lib/platform/device";
import { usePrefetchOvixSubtitles } from "@/lib/subtitles/subtitleTranslation";
import { SUB_PICK } from "@/lib/subtitles/subtitleTracks";
import { useThemeColors } from "@/lib/theme/palette";

import { ActionRow, TV_ACTION_ROW_PADDING_LEFT } from "./actions/ActionRow";
import { useRowActions, type DownloadEngine } from "./actions/useRowActions";
import type { CandidateSection } from "./stream/DetailsAvPanel";
import { StreamChips } from "./stream/StreamChips";
import { audioStreamsOf, subtitleStreamsOf, type PlayOrder, type StreamState } from "./mediaRowRules";
import { useMediaRow } from "./useMediaRow";

export interface MediaRowProps {
  item: ServerItem;
  loading?: boolean;
  onPlay?: (order: PlayOrder) => void;
  isMobile?: boolean;
  onStreamStateChange?: (state: StreamState) => void;
  autoFocus?: boolean;
  /** The download engine; without it the row offers no download. */
  downloads?: DownloadEngine;
  onUserDataRefresh?: () => void;
  /** The subtitle candidates of the audio and subtitle panel. */
  useCandidates?: CandidateSection;
}

interface ChoiceProps {
  testID: string;
  label: string;
  selected: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
  onPress: () => void;
}

/** One choice or action of the row: a focusable button, filled while selected. */
export function Choice({ testID, label, selected, disabled, autoFocus, onPress }: ChoiceProps) {
  const colors = useThemeColors();
  return (
    <FastIconButton
      testID={testID}
      accessibilityRole="button"
      aria-selected={selected}
      aria-disabled={disabled}
      bg={selected ? colors.chipActiveBackground : colors.chipBackground}
      focusedBg={colors.primary}
      focusColor={colors.focusColor}
      focusedContentColor="#000000"
      padding={10}
      disabled={disabled}
      hasTVPreferredFocus={autoFocus}
      onPress={onPress}
    >
      <Text style={[styles.choiceText, { color: selected ? colors.chipActiveText : colors.text }]}>
        {label}
      </Text>
    </FastIconButton>
  );
}

/**
 * The action row under a movie's or an episode's banner, with the badges of what will play and
 * the lines of stream choices under it.
 */
export const MediaRow = memo(function MediaRow({
  item,
  loading = false,
  onPlay,
  onStreamStateChange,
  autoFocus = false,
  downloads,
  onUserDataRefresh,
  useCandidates,
}: MediaRowProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const row = useMediaRow(item, { onPlay, onStreamStateChange });
  const actions = useRowActions(item, row.streamState, { downloads, onUserDataRefresh });
  usePrefetchOvixSubtitles(item.Id, item.Type);
  const { mediaSources, selectedSourceIndex, selectedAudioIndex, selectedSubIndex, loadingStreams, resume } =
    row.streamState;
  const source = mediaSources[selectedSourceIndex];
  const busy = loading || loadingStreams;
  const { handlePlay } = row;
  const play = useCallback(() => handlePlay(), [handlePlay]);
  const restart = useCallback(() => handlePlay(0), [handlePlay]);
  return (
    <View testID="media-row" style={styles.row}>
      <ActionRow
        item={actions.item}
        loading={loading}
        loadingStreams={loadingStreams}
        autoFocus={autoFocus && !busy}
        onPlay={play}
        onRestart={restart}
        onFavorite={actions.onFavorite}
        onMarkPlayed={actions.onMarkPlayed}
        onRefresh={row.onRefresh}
        onDownloadVersion={downloads ? actions.onDownloadVersion : undefined}
        onDeleteDownload={downloads ? actions.onDeleteDownload : undefined}
        mediaSources={mediaSources}
        selectedSourceIndex={selectedSourceIndex}
        selectedAudioIndex={selectedAudioIndex}
        selectedSubIndex={selectedSubIndex}
        onSourceChange={row.onSourceChange}
        onAudioChange={row.onAudioChange}
        onSubChange={row.onSubChange}
        showStreamButtons
        onWatchInVr={actions.onWatchInVr}
        getCastMediaInfo={row.getCastMediaInfo}
        onCastInitiate={actions.cast.onInitiate}
        onCastInitiateCancel={actions.cast.onInitiateCancel}
        onCastConnect={actions.cast.onConnect}
        onCastDisconnect={actions.cast.onDisconnect}
        onSendToDevice={row.sendToDevice}
        hasResume={!!resume}
        sendToDeviceReady={!!source && !loadingStreams}
        style={deviceFacts.isTV ? { pl: TV_ACTION_ROW_PADDING_LEFT } : undefined}
        useCandidates={useCandidates}
      />
      <StreamChips streamState={row.streamState} />
      {mediaSources.length > 1 ? (
        <View style={styles.line} testID="media-row-sources">
          <Text style={[styles.heading, { color: colors.textSecondary }]}>{t("player.versions")}</Text>
          {mediaSources.map((entry, position) => (
            <Choice
              key={entry.Id ?? position}
              testID={`media-row-source-${position}`}
              label={entry.Name || `#${position + 1}`}
              selected={position === selectedSourceIndex}
              onPress={() => row.onSourceChange(position)}
            />
          ))}
        </View>
      ) : null}
      {audioStreamsOf(source).length > 1 ? (
        <View style={styles.line} testID="media-row-audio">
          <Text style={[styles.heading, { color: colors.textSecondary }]}>{t("player.audio")}</Text>
          {audioStreamsOf(source).map((stream) => (
            <Choice
              key={stream.Index}
              testID={`media-row-audio-${stream.Index}`}
              label={stream.DisplayTitle || stream.Language || `#${stream.Index}`}
              selected={stream.Index === selectedAudioIndex}
              onPress={() => row.onAudioChange(stream.Index)}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.line} testID="media-row-subtitles">
        <Text style={[styles.heading, { color: colors.textSecondary }]}>{t("player.subtitles")}</Text>
        <Choice
          testID="media-row-sub-auto"
          label={t("player.subAutomatic", { defaultValue: "Automatic" })}
          selected={selectedSubIndex === SUB_PICK.AUTO}
          onPress={() => row.onSubChange(SUB_PICK.AUTO)}
        />
        <Choice
          testID="media-row-sub-off"
          label={t("player.off")}
          selected={selectedSubIndex === SUB_PICK.OFF}
          onPress={() => row.onSubChange(SUB_PICK.OFF)}
        />
        {subtitleStreamsOf(source).map((stream) => (
          <Choice
            key={stream.Index}
            testID={`media-row-sub-${stream.Index}`}
            label={stream.DisplayTitle || stream.Language || `#${stream.Index}`}
            selected={stream.Index === selectedSubIndex}
            onPress={() => row.onSubChange(stream.Index)}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { gap: 12, paddingVertical: 12 },
  line: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 8 },
  heading: { fontSize: 13, fontWeight: "600", textTransform: "uppercase", marginRight: 4 },
  choiceText: { fontSize: 15, fontWeight: "600" },
});
