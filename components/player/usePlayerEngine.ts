import { useEffect, useState } from "react";

import { log, messageOf } from "@/lib/log";
import { engineKindOf, type EngineKind, type MpvLoadEvent } from "@/lib/playback/engineLoad";
import type { PlayerLaunch } from "@/lib/playback/playerLaunch";
import type { EngineCommand } from "@/lib/playback/session/effects";
import { useSession, type PlaybackSession } from "@/lib/playback/session/playbackSession";
import type { EngineLoadEvent, VideoEngineHandle } from "@/lib/platform/videoEngine";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { MpvVideo, type MpvVideoHandle } from "@/native/views";

import type { NativeSubtitlesHandle } from "./NativeSubtitles";
import type { PlayerHealth } from "./usePlayerHealth";
import type { PlayerSubtitles } from "./subtitles/useSubtitles";
import type { ControlsVisibility } from "./controls/useControlsVisibility";

// The mounted engine view and the session: which view plays, its handles for the session's
// commands, and its reports turned into the session's events (its time reports stay out of the
// session's state: they set the held position and what follows it).

/** The engine in use: the mpv view when the device has it and the setting, a split audio stream or a decode fallback asks. */
export function useEngineKind(session: PlaybackSession, launch: PlayerLaunch): EngineKind {
  const setting = useSettingsStore((store) => store.playerEngine);
  const decodeFallback = useSession(session, (state) => state.decodeFallback);
  return engineKindOf({
    mpvPresent: MpvVideo !== null,
    setting,
    directUrl: launch.directUrl,
    audioUrl: launch.audioUrl,
    decodeFallback,
  });
}

export interface EngineBridge {
  attachExo(handle: VideoEngineHandle | null): void;
  attachMpv(handle: MpvVideoHandle | null): void;
  attachNativeSubtitles(handle: NativeSubtitlesHandle | null): void;
  /** Seeks the ExoPlayer-class view without moving the held position (the watchdog's nudge). */
  nudge(seconds: number): void;
  /** An engine's progress report: its time report, and the health watch's note; `playable`: how far the engine has buffered. */
  onEngineProgress(seconds: number, playable?: number): void;
  onExoLoad(event: EngineLoadEvent): void;
  onMpvLoad(event: MpvLoadEvent): void;
  onBuffer(buffering: boolean): void;
  onReadyForDisplay(): void;
  /** The ExoPlayer-class view's state, rate and seek reports, for the playback trace. */
  onEngineState(state: { isPlaying: boolean; isSeeking: boolean }): void;
  onEngineRate(rate: number): void;
  onEngineSeek(from: number, to: number): void;
  onEngineText(text: string): void;
  /** The session's commands for the mounted view. */
  run(command: EngineCommand): void;
  /** A seek moved the held position: the watch's anchor and the clock follow. */
  seekFollowers(seconds: number): void;
  keepAspect(stretch: boolean): void;
}

export interface EngineParts {
  kind: EngineKind;
  health: PlayerHealth | null;
  subtitles: Pick<PlayerSubtitles, "display" | "selection"> | null;
}

/** The bridge of one screen; `setParts` gives it the newest parts it reads at each report. */
function createEngineBridge(session: PlaybackSession): EngineBridge & { setParts(parts: EngineParts): void } {
  const handles = {
    exo: null as VideoEngineHandle | null,
    mpv: null as MpvVideoHandle | null,
    subtitles: null as NativeSubtitlesHandle | null,
  };
  let parts: EngineParts = { kind: "exo", health: null, subtitles: null };
  const watch = () => parts.health?.watch() ?? null;
  // The mpv view's commands are never awaited; a failing one changes nothing.
  const mpvCommand = (command: (view: MpvVideoHandle) => Promise<void>) => {
    const view = handles.mpv;
    if (view) command(view).catch(() => undefined);
  };
  const run = (command: EngineCommand) => {
    if (parts.kind !== "mpv") {
      if (command.name === "seek") handles.exo?.seek(command.seconds);
      return;
    }
    switch (command.name) {
      case "seek":
        return mpvCommand((view) => view.seek(command.seconds));
      case "setAudioTrack":
        return mpvCommand((view) => view.setAudioTrackID(command.id));
      case "setSubtitleTrack":
        return mpvCommand((view) => view.setSubtitleTrackID(command.id));
      case "subtitlesOff":
        return mpvCommand((view) => view.setStringOption("sid", "no"));
      case "setSource":
        return mpvCommand((view) =>
          view.setSource({
            uri: command.uri,
            ...(command.audioUrl ? { audioUrl: command.audioUrl } : {}),
            startPosition: command.startPosition,
          }),
        );
    }
  };
  // The time report: the held position, the clock and the subtitles follow it.
  const onPlaybackTime = (seconds: number) => {
    session.time.set(seconds);
    handles.subtitles?.setClock(seconds, session.playing.get());
    const { subtitles } = parts;
    if (!subtitles || subtitles.display.store.getState().cues.length === 0) return;
    subtitles.display.text.set(subtitles.selection.cueTextNow());
  };
  const loaded = (engine: EngineKind, event: EngineLoadEvent | MpvLoadEvent) => {
    watch()?.onBuffer(false);
    session.send({
      type: "engineLoaded",
      engine,
      duration: event.duration,
      ...("currentTime" in event && event.currentTime !== undefined
        ? { currentTime: event.currentTime }
        : {}),
      audio: event.audioTracks ?? [],
      text: event.textTracks ?? [],
    });
  };
  return {
    setParts(next) {
      parts = next;
    },
    attachExo(handle) {
      handles.exo = handle;
    },
    attachMpv(handle) {
      handles.mpv = handle;
    },
    attachNativeSubtitles(handle) {
      handles.subtitles = handle;
    },
    run,
    nudge: (seconds) => handles.exo?.seek(seconds),
    onEngineProgress(seconds, playable) {
      onPlaybackTime(seconds);
      watch()?.noteProgress(seconds, playable);
    },
    seekFollowers(seconds) {
      watch()?.setAnchor(seconds);
      onPlaybackTime(seconds);
    },
    onExoLoad: (event) => loaded("exo", event),
    onMpvLoad: (event) => loaded("mpv", event),
    onBuffer: (buffering) => watch()?.onBuffer(buffering),
    onReadyForDisplay: () => session.send({ type: "firstFrame" }),
    onEngineState: (state) => watch()?.onEngineState(state),
    onEngineRate: (rate) => watch()?.onEngineRate(rate),
    onEngineSeek: (from, to) => watch()?.onEngineSeek({ from, to }),
    onEngineText(text) {
      const { subtitles } = parts;
      if (!subtitles) return;
      // A fault in one cue's text costs that cue, never the playback.
      try {
        const shown = subtitles.display.store.getState();
        if (subtitles.display.flags.bitmapTrackSelected || shown.cues.length > 0 || shown.engineDraws) return;
        subtitles.display.text.set(text ?? "");
      } catch (error) {
        log.warn("player", "Error processing subtitle data:", messageOf(error));
      }
    },
    keepAspect(stretch) {
      const view = handles.mpv;
      if (view) view.setStringOption("keepaspect", stretch ? "no" : "yes").catch(() => undefined);
    },
  };
}

export type PlayerEngine = ReturnType<typeof createEngineBridge>;

/** The screen's bridge to its engine view; its parts come with `setParts` after each render. */
export function usePlayerEngine(
  session: PlaybackSession,
  kind: EngineKind,
  resizeMode: ControlsVisibility["resizeMode"],
): PlayerEngine {
  const [bridge] = useState(() => createEngineBridge(session));

  // The session's commands go to the mounted view; every seek also moves what follows the held position.
  useEffect(() => {
    session.attachEngine(bridge);
    const unsubscribe = session.onEvent((event, _state, before) => {
      if (event.type !== "seek" || before.phase === "resolving") return;
      bridge.seekFollowers(event.seconds);
    });
    return () => {
      unsubscribe();
      session.attachEngine(null);
    };
  }, [bridge, session]);

  // The mpv view keeps the picture's aspect unless it is to be stretched.
  useEffect(() => {
    if (kind !== "mpv") return;
    const apply = () => bridge.keepAspect(resizeMode.get() === "stretch");
    apply();
    return resizeMode.subscribe(apply);
  }, [bridge, kind, resizeMode]);
  return bridge;
}
