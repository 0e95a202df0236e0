import { useMemo } from "react";
import { StyleSheet } from "react-native";
import { useShallow } from "zustand/react/shallow";

import { playerBufferConfig } from "@/lib/playback/engineLoad";
import { useSession } from "@/lib/playback/session/playbackSession";
import { videoEngine } from "@/lib/platform/videoEngine";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { useStoreValue } from "@/lib/stores/valueStore";
import { MpvVideo } from "@/native/views";

import { usePlayer } from "./playerContext";
import { exoTextTracks, mpvTextTracks } from "./playerTracks";
import { useSubtitleDisplay } from "./subtitles/subtitleDisplay";

// The engine view, drawn first: it mounts with the session's address and a key of its own for
// each restart, so nothing else of the screen stands between the address and the element.

/** What a mount of the engine opens. */
function useEngineSource() {
  const { session } = usePlayer();
  return useSession(
    session,
    useShallow((state) => ({
      address: state.address,
      start: state.startPositionSec,
      reloads: state.reloads,
      intent: state.intent,
      source: state.source,
    })),
  );
}

function ExoLayer() {
  const player = usePlayer();
  const { engine, subtitles, isTV } = player;
  const { attachExo, onExoLoad, onReadyForDisplay } = engine;
  const { address, start, reloads, intent, source } = useEngineSource();
  const rate = useStoreValue(player.live.rate);
  const resizeMode = useStoreValue(player.controls.resizeMode);
  const bufferSize = useSettingsStore((store) => store.bufferSize);
  const bufferConfig = useMemo(() => playerBufferConfig(bufferSize, isTV), [bufferSize, isTV]);
  const selectedAudioTrack = useSession(player.session, (state) => state.audio.selection);
  const textSelection = useSubtitleDisplay(subtitles.display, (state) => state.textSelection);
  const engineDraws = useSubtitleDisplay(subtitles.display, (state) => state.engineDraws);
  const sideLoaded = useMemo(() => exoTextTracks(source, isTV), [source, isTV]);
  const { nowPlayingMetadata } = player.metadata;
  const Engine = videoEngine.View;
  return (
    <Engine
      key={`${reloads}:${address}`}
      ref={attachExo}
      testID="player-video"
      style={StyleSheet.absoluteFill}
      source={{
        uri: address,
        ...(start > 0 ? { startPositionMs: start * 1000 } : {}),
        textTracks: sideLoaded,
      }}
      paused={!intent}
      rate={rate}
      resizeMode={resizeMode}
      {...(nowPlayingMetadata ? { nowPlaying: nowPlayingMetadata } : {})}
      bufferConfig={bufferConfig}
      selectedAudioTrack={selectedAudioTrack}
      selectedTextTrack={textSelection}
      subtitleStyle={{ visible: engineDraws, fontSize: isTV ? 32 : 22, paddingBottom: isTV ? 60 : 40 }}
      onLoad={onExoLoad}
      onProgress={(event) => engine.onEngineProgress(event.currentTime, event.playableDuration)}
      onBuffer={(event) => engine.onBuffer(event.isBuffering)}
      onReadyForDisplay={onReadyForDisplay}
      onPlaybackStateChanged={engine.onEngineState}
      onPlaybackRateChange={(event) => engine.onEngineRate(event.playbackRate)}
      onSeek={(event) => engine.onEngineSeek(event.currentTime, event.seekTime)}
      onTextTrackDataChanged={(event) => engine.onEngineText(event.subtitleTracks)}
      onEnd={player.exit.onEnd}
      onError={(event) => player.health.onEngineError(event.error.errorString ?? "")}
    />
  );
}

/** The mpv view, where the device has it: it draws every subtitle itself. */
function MpvLayer() {
  const player = usePlayer();
  const { engine, isTV, launch } = player;
  const { attachMpv } = engine;
  const { address, start, reloads, intent, source } = useEngineSource();
  const rate = useStoreValue(player.live.rate);
  const resizeMode = useStoreValue(player.controls.resizeMode);
  const fontSize = useSettingsStore((store) => store.subtitleFontSize);
  const sideLoaded = useMemo(() => mpvTextTracks(source), [source]);
  if (!MpvVideo) return null;
  return (
    <MpvVideo
      key={`mpv-${reloads}`}
      ref={attachMpv}
      style={StyleSheet.absoluteFill}
      initialSource={{
        uri: address,
        ...(launch.audioUrl ? { audioUrl: launch.audioUrl } : {}),
        ...(start > 0 ? { startPosition: start } : {}),
        textTracks: sideLoaded,
      }}
      paused={!intent}
      volume={100}
      rate={rate}
      {...(source?.videoRangeType === "DOVI" ? { hwdec: "no" } : {})}
      zoomMode={resizeMode === "cover"}
      {...(fontSize > 0 ? { subStyle: { fontSize: isTV ? Math.round(fontSize * 1.5) : fontSize } } : {})}
      onLoad={(event) => engine.onMpvLoad(event.nativeEvent)}
      onProgress={(event) =>
        engine.onEngineProgress(event.nativeEvent.currentTime ?? event.nativeEvent.time ?? 0)
      }
      onBuffer={(event) => engine.onBuffer(event.nativeEvent.isBuffering)}
      onEndReached={player.exit.onEnd}
      onError={(event) =>
        player.health.onEngineError(
          event.nativeEvent.error?.errorString ?? event.nativeEvent.error?.localizedDescription ?? "",
        )
      }
    />
  );
}

export function PlayerEngineLayer() {
  const { session, engineKind } = usePlayer();
  const hasAddress = useSession(session, (state) => state.address !== "");
  if (!hasAddress) return null;
  return engineKind === "mpv" ? <MpvLayer /> : <ExoLayer />;
}
