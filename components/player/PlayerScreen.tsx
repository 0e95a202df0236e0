import { useLocalSearchParams } from "expo-router";
import { useEffect, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { FastIconButton } from "@/components/widgets/FastIconButton";
import { useValue, type ValueStore } from "@/components/widgets/valueStore";
import { backKey } from "@/lib/platform/backKey";
import { videoEngine } from "@/lib/platform/videoEngine";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { useThemeColors } from "@/lib/theme/palette";
import { NATIVE_SUBTITLES } from "@/native/subtitleView";

import { playerBufferConfig } from "./engineLoad";
import { NativeSubtitles } from "./NativeSubtitles";
import { readLaunch } from "./playerLaunch";
import { usePlayerScreen, type PlayerScreenModel } from "./playerScreen";
import { scriptSubtitleBlocks, subtitleLayout } from "./subtitleLayout";
import { SubtitleOverlay } from "./SubtitleOverlay";
import { TranslationProgressBar } from "./TranslationProgressBar";

function EngineLayer({ model }: { model: PlayerScreenModel }) {
  const playing = useValue(model.stores.playing);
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
      onEnd={model.exitPlayer}
    />
  );
}

/** The text subtitles the app draws: the native view on TV builds that have it, else script overlays. */
function SubtitleLayer({ model }: { model: PlayerScreenModel }) {
  const text = useValue(model.stores.subtitleText);
  const look = useSettingsStore();
  const layout = subtitleLayout(look, model.isTV, model.selectedSubtitle?.displayTitle, model.withControls);
  const { attachNativeSubtitles } = model;
  if (model.engineDrawsSubtitles || model.assActive) return null;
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
  return useValue(store) ? children : null;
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

/** The player behind the "/player" route. Its control layer takes the bar at the top as it lands. */
export function PlayerScreen() {
  const params = useLocalSearchParams();
  const key = JSON.stringify(params);
  // The route's parameters as text, read once per set of them.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const launch = useMemo(() => readLaunch(params), [key]);
  const model = usePlayerScreen(launch);
  const colors = useThemeColors();
  const { t } = useTranslation();

  const { exitPlayer } = model;
  useEffect(() => {
    const subscription = backKey.addListener(() => {
      exitPlayer();
      return true;
    });
    return () => subscription.remove();
  }, [exitPlayer]);

  return (
    <View testID="player-screen" style={styles.screen}>
      {model.streamUrl ? <EngineLayer model={model} /> : null}
      <SubtitleLayer model={model} />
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
      <View style={styles.bar}>
        <FastIconButton
          testID="player-back"
          accessibilityRole="button"
          accessibilityLabel={t("common.back")}
          bg="rgba(0,0,0,0.5)"
          focusColor={colors.focusColor}
          onPress={model.exitPlayer}
        >
          <Text style={styles.barText}>‹ {t("common.back")}</Text>
        </FastIconButton>
        <FastIconButton
          testID="player-playpause"
          accessibilityRole="button"
          bg="rgba(0,0,0,0.5)"
          focusColor={colors.focusColor}
          hasTVPreferredFocus={!model.startAlert}
          onPress={model.togglePlayIntent}
        >
          <PlayPauseLabel store={model.stores.playing} />
        </FastIconButton>
        <View style={styles.corner}>
          <TranslationProgressBar itemId={launch.itemId} variant="corner" />
        </View>
      </View>
      <StartAlertCard model={model} />
    </View>
  );
}

function PlayPauseLabel({ store }: { store: ValueStore<boolean> }) {
  return <Text style={styles.barText}>{useValue(store) ? "❚❚" : "▶"}</Text>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#000000" },
  center: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  bar: {
    position: "absolute",
    top: 16,
    left: 16,
    right: 16,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    zIndex: 20,
  },
  barText: { color: "#FFFFFF", fontSize: 16, fontWeight: "700" },
  corner: { flex: 1, alignItems: "flex-end" },
  alertLayer: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center", zIndex: 30 },
  alert: { maxWidth: 440, margin: 24, padding: 24, borderRadius: 14, gap: 14 },
  alertTitle: { fontSize: 20, fontWeight: "700" },
  alertMessage: { fontSize: 15, lineHeight: 21 },
  alertButton: { color: "#000000", fontSize: 16, fontWeight: "700", paddingHorizontal: 18 },
});
