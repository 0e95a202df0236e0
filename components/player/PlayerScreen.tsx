import { useLocalSearchParams } from "expo-router";
import { startTransition, useCallback, useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View, useWindowDimensions } from "react-native";

import { ACTION_BAR } from "@/components/actionBar/actionBarItems";
import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { TICKS_PER_SECOND } from "@/lib/api/records";
import { readLaunch } from "@/lib/playback/playerLaunch";
import { useSession } from "@/lib/playback/session/playbackSession";
import { useThemeColors } from "@/lib/theme/palette";
import { useStoreValue, type ValueStore } from "@/lib/stores/valueStore";

import { AspectBadge } from "./AspectBadge";
import { useControlsUp } from "./floatingLift";
import { FocusHolder } from "./FocusHolder";
import GroupChatFloat from "./GroupChatFloat";
import { LiveTvLayer } from "./LiveTvLayer";
import { GroupWatchOverlay } from "./GroupWatchOverlay";
import { NextEpisodeOverlay } from "./NextEpisodeOverlay";
import { PlaybackIssueOverlay } from "./PlaybackIssueOverlay";
import { PlayerAvPanelHost } from "./PlayerAvPanelHost";
import { PlayerCastOverlay } from "./PlayerCast";
import { PlayerContext, usePlayer } from "./playerContext";
import { PlayerControlsLayer } from "./PlayerControlsLayer";
import { PlayerEngineLayer } from "./PlayerEngineLayer";
import { PlayerAssLayer, PlayerSubtitleLayer } from "./PlayerSubtitleLayer";
import { PlayingBridges } from "./PlayingBridges";
import { SkipIntroButton } from "./SkipIntroButton";
import { StartAlert } from "./StartAlert";
import { usePlayerController } from "./usePlayerController";
import { HIDE_BEFORE_END_TICKS } from "./usePlayerSegments";

function Shown({ store, children }: { store: ValueStore<boolean>; children: React.ReactNode }) {
  return useStoreValue(store) ? children : null;
}

/** The start alert's words, in the user's language. */
function StartAlertLayer() {
  const { t } = useTranslation();
  const { session, exit } = usePlayer();
  const alert = useSession(session, (state) => state.alert);
  const text = useMemo(
    () =>
      alert && {
        title: t(alert.titleKey),
        message: t(alert.messageKey, {
          defaultValue: "This address can't be played here: it doesn't come from this server or this device.",
        }),
        buttonText: t("common.ok"),
      },
    [alert, t],
  );
  return <StartAlert alert={text} onClose={exit.leavePlayer} />;
}

function LoadingLayer() {
  const colors = useThemeColors();
  const { session } = usePlayer();
  const failed = useSession(session, (state) => state.alert !== null);
  if (failed) return null;
  return (
    <Shown store={session.loading}>
      <View pointerEvents="none" style={styles.center}>
        <LoadingIndicator testID="player-loading" size="large" color={colors.primary} />
      </View>
    </Shown>
  );
}

function SkipIntroLayer() {
  const { live, controls, intro, session, isTV } = usePlayer();
  const cardShown = useStoreValue(live.nextCardShown);
  const withControls = useStoreValue(controls.shown);
  const seekOnly = useStoreValue(controls.seekOnly);
  const seekbarHandle = useStoreValue(controls.seekbarHandle);
  const controlsUp = useControlsUp(controls.shown);
  const shown = intro.activeIntro;
  const start = shown ? shown.StartTicks / TICKS_PER_SECOND : 0;
  const end = shown ? (shown.EndTicks - HIDE_BEFORE_END_TICKS) / TICKS_PER_SECOND : 0;
  return (
    <SkipIntroButton
      visible={shown !== null && !withControls && !cardShown}
      onSkip={intro.skipIntro}
      clock={session.time}
      introStartSec={start}
      introEndSec={end}
      isTV={isTV}
      controlsUp={controlsUp}
      lifted={!withControls && seekOnly}
      nextFocusDown={seekbarHandle ?? undefined}
    />
  );
}

function NextEpisodeLayer() {
  const { session, serverItemId, metadata, live, exit, controls, isTV } = usePlayer();
  const item = metadata.metadata;
  const { nextCardShown, nextReady } = live;
  const onVisibleChange = useCallback((visible: boolean) => nextCardShown.set(visible), [nextCardShown]);
  const onReadyChange = useCallback((ready: boolean) => nextReady.set(ready), [nextReady]);
  const duration = useSession(session, (state) => state.duration);
  const source = useSession(session, (state) => state.source);
  const audioIndex = useSession(session, (state) => state.audio.current);
  const subtitleIndex = useSession(session, (state) => state.subtitle.current);
  const withControls = useStoreValue(controls.shown);
  const seekOnly = useStoreValue(controls.seekOnly);
  const seekbarHandle = useStoreValue(controls.seekbarHandle);
  if (!serverItemId) return null;
  return (
    <NextEpisodeOverlay
      key={serverItemId}
      playing={{
        itemId: serverItemId,
        seriesId: item?.SeriesId ?? undefined,
        seasonNumber: item?.ParentIndexNumber ?? undefined,
        episodeNumber: item?.IndexNumber ?? undefined,
        durationSec: duration,
        chapters: item?.Chapters ?? undefined,
        currentSource: source,
        audioIndex,
        subtitleIndex,
        clock: session.time,
        playNextRef: exit.playNextRef,
        onPlayNext: exit.onPlayNext,
      }}
      model={{ showControls: withControls, lifted: !withControls && seekOnly, isTV }}
      focus={{ nextFocusDown: seekbarHandle ?? undefined }}
      actions={{ onVisibleChange, onReadyChange, onInteraction: controls.noteInteraction }}
    />
  );
}

function GroupWatchLayer() {
  const { session, controls } = usePlayer();
  return <GroupWatchOverlay currentTime={session.time} controlsVisible={useStoreValue(controls.shown)} />;
}

function IssueLayer() {
  const { t } = useTranslation();
  const issue = useStoreValue(usePlayer().health.issue);
  return (
    <PlaybackIssueOverlay
      visible={issue !== null}
      title={issue ? t(issue.titleKey) : ""}
      message={issue ? t(issue.messageKey) : ""}
      retrying={issue?.retrying ?? false}
    />
  );
}

/** Only where no action bar names the mode itself: a TV without the native bar. */
function AspectLayer() {
  return <AspectBadge mode={useStoreValue(usePlayer().controls.resizeMode)} />;
}

/** Black over everything while a window turned sideways for the player turns back upright. */
function LeavingCover() {
  const { session } = usePlayer();
  const turningBack = useSession(session, (state) => state.leaving && state.startedPortrait);
  const { width, height } = useWindowDimensions();
  if (!turningBack || height >= width) return null;
  return <View testID="player-leaving-cover" pointerEvents="none" style={styles.cover} />;
}

function FirstFrameMark() {
  return (
    <Shown store={usePlayer().session.firstFrame}>
      <View testID="player-first-frame" />
    </Shown>
  );
}

/** Everything over the picture; drawn after the engine view, so it never holds up the engine's address. */
function PlayerLayers() {
  const { session } = usePlayer();
  return (
    <>
      <PlayingBridges playingStore={session.playing} />
      <PlayerSubtitleLayer />
      <GroupChatFloat />
      <PlayerAssLayer />
      <FocusHolder />
      <PlayerControlsLayer />
      <LiveTvLayer />
      <SkipIntroLayer />
      <NextEpisodeLayer />
      <IssueLayer />
      {ACTION_BAR ? null : <AspectLayer />}
      <PlayerAvPanelHost />
      <StartAlertLayer />
      <GroupWatchLayer />
      <PlayerCastOverlay />
    </>
  );
}

/** The player behind the "/player" route. */
export function PlayerScreen() {
  const params = useLocalSearchParams();
  const key = JSON.stringify(params);
  // The route's parameters as text, read once per set of them.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const launch = useMemo(() => readLaunch(params), [key]);
  const player = usePlayerController(launch);
  // The layers over the picture come in a render that yields to the engine's own work.
  const [layers, setLayers] = useState(false);
  useEffect(() => startTransition(() => setLayers(true)), []);
  return (
    <PlayerContext.Provider value={player}>
      <View testID="player-screen" style={styles.screen}>
        <PlayerEngineLayer />
        <FirstFrameMark />
        <LoadingLayer />
        {layers ? <PlayerLayers /> : null}
        <LeavingCover />
      </View>
    </PlayerContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#000000" },
  center: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: "#000000", zIndex: 9999, elevation: 9999 },
});
