import { useLocalSearchParams } from "expo-router";
import { useCallback, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { FastIconButton } from "@/components/widgets/FastIconButton";
import { useStoreValue, type ValueStore } from "@/lib/valueStore";
import { assRenderer } from "@/lib/platform/assRenderer";
import { videoEngine } from "@/lib/platform/videoEngine";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { TICKS_PER_SECOND } from "@/lib/api/records";
import { useThemeColors } from "@/lib/theme/palette";
import { NATIVE_SUBTITLES } from "@/native/subtitleView";
import { MpvVideo } from "@/native/views";

import { AspectBadge } from "./AspectBadge";
import { playerBufferConfig } from "./engineLoad";
import GroupChatFloat from "./GroupChatFloat";
import { NativeSubtitles } from "./NativeSubtitles";
import { LiveTvLayer } from "./LiveTvLayer";
import { NextEpisodeOverlay } from "./NextEpisodeOverlay";
import { PlaybackIssueOverlay } from "./PlaybackIssueOverlay";
import { PlayerCastOverlay } from "./PlayerCast";
import { readLaunch } from "./playerLaunch";
import { usePlayerScreen, type PlayerScreenModel } from "./playerScreen";
import { PlayerControlsLayer } from "./PlayerControlsLayer";
import { PlayingBridges } from "./PlayingBridges";
import { mpvTextTracks, videoSizeOf } from "./playerTracks";
import { SkipIntroButton } from "./SkipIntroButton";
import { scriptSubtitleBlocks, subtitleLayout } from "./subtitleLayout";
import { SubtitleOverlay } from "./SubtitleOverlay";
import { AssOverlay } from "./AssOverlay";
import { PlayerAvPanelHost } from "./PlayerAvPanelHost";
import { HIDE_BEFORE_END_TICKS } from "./usePlayerSegments";

function EngineLayer({ model }: { model: PlayerScreenModel }) {
  const playing = useStoreValue(model.stores.playing);
  const rate = useStoreValue(model.stores.rate);
  const bufferSize = useSettingsStore((store) => store.bufferSize);
  const bufferConfig = useMemo(() => playerBufferConfig(bufferSize, model.isTV), [bufferSize, model.isTV]);
  const Engine = videoEngine.View;
  const { attachEngine } = model;
  return (
    <Engine
      key={`${model.engineReloadCount}:${model.streamUrl}`}
      ref={attachEngine}
      testID="player-video"
      style={StyleSheet.absoluteFill}
      source={{
        uri: model.streamUrl,
        ...(model.startPositionSec > 0 ? { startPositionMs: model.startPositionSec * 1000 } : {}),
        textTracks: model.sideLoaded,
      }}
      paused={!playing}
      rate={rate}
      resizeMode={model.resizeMode}
      {...(model.nowPlayingMetadata ? { nowPlaying: model.nowPlayingMetadata } : {})}
      bufferConfig={bufferConfig}
      selectedAudioTrack={model.selectedAudioTrack}
      selectedTextTrack={model.selectedTextTrack}
      subtitleStyle={{
        visible: model.engineDrawsSubtitles,
        fontSize: model.isTV ? 32 : 22,
        paddingBottom: model.isTV ? 60 : 40,
      }}
      onLoad={model.handleExoLoad}
      onProgress={(event) => model.onPlaybackTime(event.currentTime)}
      onBuffer={(event) => model.onBuffer(event.isBuffering)}
      onReadyForDisplay={model.onReadyForDisplay}
      onTextTrackDataChanged={(event) => model.onEngineText(event.subtitleTracks)}
      onEnd={model.onEnd}
      onError={(event) => model.onEngineError(event.error.errorString ?? "")}
    />
  );
}

/** The mpv view, where the device has it: it draws every subtitle itself. */
function MpvLayer({ model }: { model: PlayerScreenModel }) {
  const playing = useStoreValue(model.stores.playing);
  const rate = useStoreValue(model.stores.rate);
  const fontSize = useSettingsStore((store) => store.subtitleFontSize);
  const sideLoaded = useMemo(() => mpvTextTracks(model.currentSource), [model.currentSource]);
  const { launch, attachMpv } = model;
  if (!MpvVideo) return null;
  return (
    <MpvVideo
      key={`mpv-${model.engineReloadCount}`}
      ref={attachMpv}
      style={StyleSheet.absoluteFill}
      initialSource={{
        uri: model.streamUrl,
        ...(launch.audioUrl ? { audioUrl: launch.audioUrl } : {}),
        ...(model.startPositionSec > 0 ? { startPosition: model.startPositionSec } : {}),
        textTracks: sideLoaded,
      }}
      paused={!playing}
      volume={100}
      rate={rate}
      {...(model.currentSource?.videoRangeType === "DOVI" ? { hwdec: "no" } : {})}
      zoomMode={model.resizeMode === "cover"}
      {...(fontSize > 0
        ? { subStyle: { fontSize: model.isTV ? Math.round(fontSize * 1.5) : fontSize } }
        : {})}
      onLoad={(event) => model.handleMpvLoadEvent(event.nativeEvent)}
      onProgress={(event) =>
        model.onPlaybackTime(event.nativeEvent.currentTime ?? event.nativeEvent.time ?? 0)
      }
      onBuffer={(event) => model.onBuffer(event.nativeEvent.isBuffering)}
      onEndReached={model.onEnd}
      onError={(event) =>
        model.onEngineError(
          event.nativeEvent.error?.errorString ?? event.nativeEvent.error?.localizedDescription ?? "",
        )
      }
    />
  );
}

/** A styled (ASS) track: the web's renderer over the video, else the native view at the position. */
function AssLayer({ model }: { model: PlayerScreenModel }) {
  if (model.engineKind === "mpv" || !model.assActive || !model.assSrc) return null;
  const Renderer = assRenderer.View;
  if (Renderer) return <Renderer src={model.assSrc} fonts={model.assFonts} />;
  return <NativeAssLayer model={model} />;
}

function NativeAssLayer({ model }: { model: PlayerScreenModel }) {
  const seconds = useStoreValue(model.stores.time);
  const size = videoSizeOf(model.currentSource?.resolution);
  return (
    <AssOverlay
      src={model.assSrc}
      time={Math.round(seconds * 1000)}
      fontsDir={model.fontsDir}
      videoWidth={size.width}
      videoHeight={size.height}
    />
  );
}

/** The text subtitles the app draws: the native view on TV builds that have it, else script overlays. */
function SubtitleLayer({ model }: { model: PlayerScreenModel }) {
  const text = useStoreValue(model.stores.subtitleText);
  const look = useSettingsStore();
  const layout = subtitleLayout(look, model.isTV, model.selectedSubtitle?.displayTitle, model.withControls);
  const { attachNativeSubtitles } = model;
  if (model.engineKind === "mpv" || model.engineDrawsSubtitles || model.assActive) return null;
  if (NATIVE_SUBTITLES)
    return (
      <NativeSubtitles
        ref={attachNativeSubtitles}
        cues={model.loadedCues}
        text={text}
        offsetMs={model.subtitleTimingOffsetMs}
        layout={layout}
        panelDp={0}
      />
    );
  return (
    <>
      {scriptSubtitleBlocks(text, layout).map((block) => (
        <SubtitleOverlay
          key={block.position}
          testID={`subtitle-${block.position}`}
          text={block.text}
          position={block.position}
          bottomOffset={block.offset}
          fontSize={look.subtitleFontSize > 0 ? layout.fontDp : undefined}
          withControls={block.followsControls && layout.withControls}
          backgroundOpacity={layout.bgOpacity}
          zIndex={5}
        />
      ))}
    </>
  );
}

function Shown({ store, children }: { store: ValueStore<boolean>; children: React.ReactNode }) {
  return useStoreValue(store) ? children : null;
}

function StartAlertCard({ model }: { model: PlayerScreenModel }) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  if (!model.startAlert) return null;
  return (
    <View style={styles.alertLayer}>
      <View
        testID="player-alert"
        accessibilityRole="alert"
        style={[styles.alert, { backgroundColor: colors.surface }]}
      >
        <Text style={[styles.alertTitle, { color: colors.text }]}>{t(model.startAlert.titleKey)}</Text>
        <Text testID="player-alert-message" style={[styles.alertMessage, { color: colors.textSecondary }]}>
          {t(model.startAlert.messageKey, {
            defaultValue:
              "This address can't be played here: it doesn't come from this server or this device.",
          })}
        </Text>
        <FastIconButton
          testID="player-alert-ok"
          accessibilityRole="button"
          bg={colors.primary}
          focusColor={colors.focusColor}
          hasTVPreferredFocus
          onPress={model.leavePlayer}
        >
          <Text style={styles.alertButton}>{t("common.ok")}</Text>
        </FastIconButton>
      </View>
    </View>
  );
}

function SkipIntroLayer({ model }: { model: PlayerScreenModel }) {
  const cardShown = useStoreValue(model.stores.nextCardShown);
  const intro = model.activeIntro;
  const start = intro ? intro.StartTicks / TICKS_PER_SECOND : 0;
  const end = intro ? (intro.EndTicks - HIDE_BEFORE_END_TICKS) / TICKS_PER_SECOND : 0;
  return (
    <SkipIntroButton
      visible={intro !== null && !model.withControls && !cardShown}
      onSkip={model.skipIntro}
      clock={model.stores.time}
      introStartSec={start}
      introEndSec={end}
      isTV={model.isTV}
    />
  );
}

function NextEpisodeLayer({ model }: { model: PlayerScreenModel }) {
  const item = model.metadata;
  const { nextCardShown } = model.stores;
  const onVisibleChange = useCallback((visible: boolean) => nextCardShown.set(visible), [nextCardShown]);
  if (!model.serverItemId) return null;
  return (
    <NextEpisodeOverlay
      key={model.serverItemId}
      itemId={model.serverItemId}
      seriesId={item?.SeriesId ?? undefined}
      seasonNumber={item?.ParentIndexNumber ?? undefined}
      episodeNumber={item?.IndexNumber ?? undefined}
      durationSec={model.duration}
      chapters={item?.Chapters ?? undefined}
      currentSource={model.currentSource}
      audioIndex={model.currentAudioTrackId}
      subtitleIndex={model.currentSubtitleTrackId}
      clock={model.stores.time}
      playNextRef={model.playNextRef}
      onPlayNext={model.onPlayNext}
      showControls={model.withControls}
      isTV={model.isTV}
      onVisibleChange={onVisibleChange}
      onInteraction={model.noteInteraction}
    />
  );
}

function IssueLayer({ model }: { model: PlayerScreenModel }) {
  const { t } = useTranslation();
  const issue = useStoreValue(model.stores.issue);
  return (
    <PlaybackIssueOverlay
      visible={issue !== null}
      title={issue ? t(issue.titleKey) : ""}
      message={issue ? t(issue.messageKey) : ""}
      retrying={issue?.retrying ?? false}
    />
  );
}

/** The player behind the "/player" route. */
export function PlayerScreen() {
  const params = useLocalSearchParams();
  const key = JSON.stringify(params);
  // The route's parameters as text, read once per set of them.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const launch = useMemo(() => readLaunch(params), [key]);
  const model = usePlayerScreen(launch);
  const colors = useThemeColors();

  return (
    <View testID="player-screen" style={styles.screen}>
      {model.streamUrl ? (
        model.engineKind === "mpv" ? (
          <MpvLayer model={model} />
        ) : (
          <EngineLayer model={model} />
        )
      ) : null}
      <PlayingBridges model={model} />
      <SubtitleLayer model={model} />
      <GroupChatFloat />
      <AssLayer model={model} />
      <Shown store={model.stores.firstFrame}>
        <View testID="player-first-frame" />
      </Shown>
      {model.startAlert ? null : (
        <Shown store={model.stores.loading}>
          <View pointerEvents="none" style={styles.center}>
            <ActivityIndicator testID="player-loading" size="large" color={colors.primary} />
          </View>
        </Shown>
      )}
      <PlayerControlsLayer model={model} />
      <LiveTvLayer model={model} />
      <SkipIntroLayer model={model} />
      <NextEpisodeLayer model={model} />
      <IssueLayer model={model} />
      <AspectBadge mode={model.resizeMode} />
      <PlayerAvPanelHost model={model} />
      <StartAlertCard model={model} />
      <PlayerCastOverlay model={model} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#000000" },
  center: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  alertLayer: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center", zIndex: 30 },
  alert: { maxWidth: 440, margin: 24, padding: 24, borderRadius: 14, gap: 14 },
  alertTitle: { fontSize: 20, fontWeight: "700" },
  alertMessage: { fontSize: 15, lineHeight: 21 },
  alertButton: { color: "#000000", fontSize: 16, fontWeight: "700", paddingHorizontal: 18 },
});
