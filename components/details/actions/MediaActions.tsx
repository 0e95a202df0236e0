/*
 * Draws the secondary actions of one item, the stream buttons, the badges and the send dialog from
 * state its host owns. Presses and stream choices go out through the callbacks, and the new look
 * comes back as a changed item or stream state. The one thing kept here is whether the send dialog
 * is open; whether a download exists is read from the shared download store.
 */
import { memo, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import { FastIconButton } from "@/components/widgets/FastIconButton";
import type { MediaSource, ServerItem } from "@/lib/api";
import { deviceFacts } from "@/lib/platform/device";
import { useDownloadStore } from "@/lib/stores/useDownloadStore";
import { useThemeColors } from "@/lib/theme/palette";

import type { StreamState } from "../mediaRowRules";
import { SendToDeviceModal } from "../send/SendToDeviceModal";
import { sendTitle } from "../send/sendRules";
import type { CandidateSection } from "../stream/DetailsAvPanel";
import { StreamButtons } from "../stream/StreamButtons";
import { StreamChips } from "../stream/StreamChips";

export interface MediaActionsProps {
  item: ServerItem;
  streamState: StreamState;
  onFavorite: () => void;
  onMarkPlayed: () => void;
  onSourceChange: (index: number) => void;
  onAudioChange: (index: number) => void;
  onSubChange: (value: number) => void;
  onSendToDevice: (deviceId: string, resume: boolean, deviceName: string) => Promise<void>;
  onWatchInVr?: () => void;
  /**
   * Has an effect only off TV and while a version is selected; it receives that selected version.
   */
  onDownloadVersion?: (source: MediaSource) => void;
  /**
   * Without this handler an item already in the download store keeps the plain download button.
   */
  onDeleteDownload?: () => void;
  /**
   * Handed on to the stream buttons as it is, never called here.
   */
  useCandidates?: CandidateSection;
}

/**
 * One labelled button. Leaving out the on flag gives the plain colours and no pressed state for
 * assistive technology, which suits one-shot actions such as send; favourite and watched pass true
 * or false and so read as toggles.
 */
function Action({
  id,
  label,
  on,
  onPress,
}: {
  id: string;
  label: string;
  on?: boolean;
  onPress: () => void;
}) {
  const colors = useThemeColors();
  return (
    <FastIconButton
      testID={`action-${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={on}
      nativeTv
      bg={on ? colors.chipActiveBackground : colors.surface}
      focusedBg={colors.primary}
      focusColor={colors.focusColor}
      focusedContentColor={colors.chipActiveText}
      onPress={onPress}
    >
      <Text style={[styles.label, { color: on ? colors.chipActiveText : colors.text }]}>{label}</Text>
    </FastIconButton>
  );
}

/**
 * The actions of a movie's or an episode's details besides Play: favourite, watched, send to
 * another device, download (not on TV), the stream buttons, and the badges of what will play.
 * The details screens' action row takes its place with the same inputs.
 */
export const MediaActions = memo(function MediaActions({
  item,
  streamState,
  onFavorite,
  onMarkPlayed,
  onSourceChange,
  onAudioChange,
  onSubChange,
  onSendToDevice,
  onWatchInVr,
  onDownloadVersion,
  onDeleteDownload,
  useCandidates,
}: MediaActionsProps) {
  const { t } = useTranslation();
  const [sending, setSending] = useState(false);
  // Reduced to a boolean, so changes inside an existing entry do not redraw the row; only its
  // appearance or removal does.
  const downloaded = useDownloadStore((state) => !!state.entries[item.Id]);
  const isTV = deviceFacts.isTV;
  const { mediaSources, selectedSourceIndex, loadingStreams } = streamState;
  // Undefined when the list is empty or the index lies outside it, for example index 2 with two
  // versions. The download button then goes away and the send dialog is told it is not ready.
  const source = mediaSources[selectedSourceIndex];
  // Comparing with true makes missing user data count as not favourite, and likewise as not
  // watched below.
  const favourite = item.UserData?.IsFavorite === true;
  const played = item.UserData?.Played === true;
  // A press on send does nothing while the streams load. A dialog already open stays open if
  // loading starts again, but its ready flag drops until a version is selected and loading ends.
  // Resuming is offered from any position above zero: 0 or a missing position gives false, 1 tick
  // gives true.
  return (
    <View testID="media-actions" style={[styles.block, isTV ? styles.tv : styles.touch]}>
      <View style={[styles.line, isTV ? null : styles.centred]}>
        <Action
          id="favorite"
          label={favourite ? t("actions.unfavorite", "Favourite ✓") : t("actions.favorite", "Favourite")}
          on={favourite}
          onPress={onFavorite}
        />
        <Action
          id="played"
          label={played ? t("actions.watched", "Watched ✓") : t("actions.markWatched", "Mark watched")}
          on={played}
          onPress={onMarkPlayed}
        />
        <Action
          id="send"
          label={t("actions.playOnAnotherDevice", "Play on another device")}
          onPress={() => !streamState.loadingStreams && setSending(true)}
        />
        {!isTV && onDownloadVersion && source ? (
          downloaded && onDeleteDownload ? (
            <Action
              id="delete-download"
              label={t("actions.deleteDownload", "Remove download")}
              onPress={onDeleteDownload}
            />
          ) : (
            <Action
              id="download"
              label={t("actions.download", "Download")}
              onPress={() => onDownloadVersion(source)}
            />
          )
        ) : null}
        <StreamButtons
          itemId={item.Id}
          mediaSources={mediaSources}
          selectedSourceIndex={selectedSourceIndex}
          onSourceChange={onSourceChange}
          selectedAudioIndex={streamState.selectedAudioIndex}
          onAudioChange={onAudioChange}
          selectedSubIndex={streamState.selectedSubIndex}
          onSubChange={onSubChange}
          loadingStreams={loadingStreams}
          compact={isTV}
          onWatchInVr={onWatchInVr}
          useCandidates={useCandidates}
        />
      </View>
      <StreamChips streamState={streamState} />
      <SendToDeviceModal
        isOpen={sending}
        onClose={() => setSending(false)}
        title={sendTitle(item)}
        hasResume={(item.UserData?.PlaybackPositionTicks ?? 0) > 0}
        ready={!!source && !loadingStreams}
        onSend={onSendToDevice}
      />
    </View>
  );
});

/**
 * Off TV two rules centre together: touch centres the block's children, and centred does the same
 * for the buttons within each wrapped line.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  tv: { alignItems: "flex-start", paddingLeft: 16 },
  touch: { alignItems: "center" },
  line: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 8 },
  centred: { justifyContent: "center" },
  label: { fontSize: 14, fontWeight: "600" },
});
