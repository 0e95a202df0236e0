/*
 * Lays the player's controls over the video, between scrims at the top and bottom, with the
 * quality sheet and chat window beside that overlay. `PlayerControlsView` works out the edges,
 * chat, sheet, motion and focus state once and hands the results to the rows, so a footer button
 * and the window it opens share one state. Actions travel the other way, through the callbacks in
 * `actions` and `reports`. Skips from taps and buttons meet in `skip`, which applies the playback
 * lock and turns a step into a position.
 */
import { LinearGradient } from "expo-linear-gradient";
import { memo, useMemo } from "react";
import { Animated, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { GroupChatWindow, GroupSyncBar, useGroupChat } from "@/components/player/GroupControls";
import { sameGroupedProps } from "@/components/widgets/groupedProps";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import { controlInsets } from "./controlInsets";
import { PlayerButtonRow } from "./PlayerButtonRow";
import type { PlayerControlsProps } from "./playerControlsGroups";
import { PlayerTimeRow } from "./PlayerTimeRow";
import { PlayerTitleRow } from "./PlayerTitleRow";
import { PlayerTopBar } from "./PlayerTopBar";
import { usePseudoLandscape } from "./pseudoLandscape";
import { QualitySheet, useQualitySheet } from "./QualitySheet";
import { skipTarget } from "./seekRules";
import { TapSeekLayer } from "./TapSeekLayer";
import { useControlsMotion } from "./useControlsMotion";
import { usePlayerControlsFocus } from "./usePlayerControlsFocus";

export type {
  PlayerControlsActions,
  PlayerControlsModel,
  PlayerControlsPlayback,
  PlayerControlsProps,
  PlayerControlsReports,
  QualityChoice,
} from "./playerControlsGroups";

// The layer of controls over the video. It owns no playback state: it shows what the screen
// hands it and gives every action back. Only the live readings (position, seek bar, clock, and
// a room's member chips and sync bar) follow the playback clock; the layer itself redraws only
// when its properties change.

const noop = () => undefined;
/**
 * A single shared object, so a layer without reports does not get a new default on each draw.
 */
const NO_REPORTS = {};

/**
 * On touch layouts the tap layer comes first and so lies beneath the overlay, whose `box-none`
 * lets touches that hit no control fall through to it. When the controls are hidden the overlay
 * takes no touches at all, and the tap layer can still call `onToggleControls`. The footer catches
 * its own touches and reports them as interaction.
 */
function PlayerControlsView({ model, playback, actions, reports = NO_REPORTS }: PlayerControlsProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { dpad: isTV } = useLayoutProfile();
  const { visible, seekOnly = false, playbackLocked = false } = model;
  const avPanelOpen = model.avPanelOpen ?? false;
  const { onSeek, onInteraction } = actions;
  // With both `visible` and `seekOnly` true, `full` is false: the sync row is left out and the top
  // scrim turns transparent, while the overlay and its time row are still drawn.
  const full = visible && !seekOnly;
  const { active: turned } = usePseudoLandscape();
  // Kept until one of its inputs changes, so the rows get the same `edges` object on the draws in
  // between.
  const edges = useMemo(() => controlInsets(window, insets, isTV, turned), [window, insets, isTV, turned]);
  // Held here, above the folded footer, so a closed fold keeps the chat and its unread count.
  const chat = useGroupChat(reports.onChatOpenChange);
  // The button row gets this state, the focus rules read `open`, and `QualitySheet` draws it
  // outside the overlay, so hiding the overlay does not by itself hide the sheet.
  const sheet = useQualitySheet(
    model.videoQualities,
    actions.onVideoQualitySelect,
    reports.onMenuStateChange,
  );
  const motion = useControlsMotion(visible, avPanelOpen);
  // The missing parts of the model are settled here: no metadata or no people counts as false, and
  // so does an unset `hasNextEpisode`.
  const focus = usePlayerControlsFocus({
    isTV,
    full,
    playbackLocked,
    sheetOpen: sheet.open,
    avPanelOpen,
    hasPeople: (model.metadata?.People?.length ?? 0) > 0,
    hasNextEpisode: model.hasNextEpisode ?? false,
    onSeekbarFocusHandle: reports.onSeekbarFocusHandle,
  });
  // `delta` is signed seconds, negative for back. The position is read from the store at the
  // moment of the press, so the step starts from where playback is now, not from the last draw,
  // and the layer need not subscribe to the clock. At 12 of 600 seconds, -10 asks for 2 and -30
  // stops at 0. A locked member's skip ends before `onSeek`.
  const skip = (delta: number) => {
    if (playbackLocked) return;
    onSeek(skipTarget(playback.time.get(), delta, playback.duration));
  };
  // The side insets go on the footer as a whole, so its rows share the same left and right edges.
  const sides = { paddingLeft: edges.paddingLeft, paddingRight: edges.paddingRight };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {isTV ? null : (
        <TapSeekLayer
          enabled
          seekSeconds={playback.skipSeconds}
          onSingleTap={actions.onToggleControls}
          onSeekBy={(delta) => skip(delta)}
        />
      )}
      <Animated.View
        testID={visible ? (seekOnly ? "player-seek-only" : "player-controls") : "player-controls-hidden"}
        pointerEvents={visible ? "box-none" : "none"}
        style={[styles.overlay, visible ? null : styles.gone, motion]}
      >
        <LinearGradient
          pointerEvents="none"
          colors={["rgba(0,0,0,0.65)", "rgba(0,0,0,0)"]}
          style={[styles.topScrim, seekOnly ? styles.transparent : null]}
        />
        <LinearGradient
          pointerEvents="none"
          colors={["rgba(0,0,0,0)", "rgba(0,0,0,0.45)", "rgba(0,0,0,0.75)"]}
          locations={[0, 0.5, 1]}
          style={styles.bottomScrim}
        />
        <PlayerTopBar
          edges={edges}
          full={full}
          seekOnly={seekOnly}
          metadata={model.metadata}
          playback={playback}
          live={visible}
          onBack={actions.onBack}
        />

        <View style={{ flex: 1 }} pointerEvents="none" />

        <Pressable
          focusable={false}
          tabIndex={-1}
          onPress={onInteraction}
          style={[styles.footer, { paddingBottom: edges.footerBottom, ...sides }]}
        >
          <PlayerTitleRow model={model} compact={edges.compact} />
          <PlayerTimeRow
            playback={playback}
            live={visible}
            playbackLocked={playbackLocked}
            onSeek={onSeek}
            onInteraction={onInteraction}
            onSeekbarFocusChange={reports.onSeekbarFocusChange}
            seekbarNode={focus.seekbarNode}
          />
          {full ? (
            <View style={styles.syncRow}>
              <GroupSyncBar
                time={playback.time}
                onInteraction={onInteraction ?? noop}
                autoFocusFirst={isTV && focus.firstFocusOpen}
                onFirstButtonFocus={focus.onFirstFocus}
              />
            </View>
          ) : null}
          <PlayerButtonRow
            model={model}
            actions={actions}
            playback={playback}
            edges={edges}
            full={full}
            sheet={sheet}
            chat={chat}
            focus={focus}
            skip={skip}
          />
        </Pressable>
      </Animated.View>

      <QualitySheet sheet={sheet} currentId={model.currentVideoQualityId} />
      <GroupChatWindow chat={chat} />
    </View>
  );
}

/** Redraws when a field of its groups changes, as it would with the fields as props of their own. */
export const PlayerControls = memo(PlayerControlsView, sameGroupedProps);

/**
 * `gone` takes the hidden overlay out of the layout but leaves its tree mounted, so the state of
 * its rows is kept until the controls return. `transparent` keeps the top scrim in its place and
 * only stops it from showing.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 20 },
  gone: { display: "none" },
  transparent: { opacity: 0 },
  topScrim: { position: "absolute", top: 0, left: 0, right: 0, height: "22%" },
  bottomScrim: { position: "absolute", bottom: 0, left: 0, right: 0, height: "30%" },
  footer: { cursor: "auto" } as ViewStyle,
  syncRow: { alignItems: "center", marginTop: 6 },
});
