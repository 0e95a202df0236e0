/*
 * Builds a health watch and an error routine together in one effect, anew for each launch, and
 * hands the screen one lasting object that reaches them through references. Engine reports come in
 * through `watch()` and error messages through `onEngineError`; what goes out is session events
 * and the `issue` store. Both parts share the held position, the trace function and the newest
 * engine kind. Before the effect has run and after its cleanup the references are null, so
 * `watch()` gives null and an error message is dropped.
 */
import { useEffect, useRef, useState } from "react";

import { log } from "@/lib/log";
import type { EngineKind } from "@/lib/playback/engineLoad";
import {
  createErrorRoutine,
  createPlaybackHealth,
  probeServer,
  traceLine,
  type ErrorRoutine,
  type PlaybackHealth,
  type PlaybackIssue,
  type TraceFields,
} from "@/lib/playback/playbackHealth";
import type { PlayerLaunch } from "@/lib/playback/playerLaunch";
import type { PlaybackSession } from "@/lib/playback/session/playbackSession";
import type { SessionEvent } from "@/lib/playback/session/events";
import { isServerItem, type SessionState } from "@/lib/playback/session/state";
import { refreshNetworkState } from "@/lib/stores/useNetworkStore";
import { createValueStore, type ValueStore } from "@/lib/stores/valueStore";
import { MpvVideo } from "@/native/views";

// The player watching its own playback for its life: the stall watchdog follows the session's
// play intent and buffering, and an engine error goes through the one error routine, whose
// reloads and fallback are the session's events.

export interface PlayerHealth {
  issue: ValueStore<PlaybackIssue | null>;
  /** The watch of the running stream; null before the screen's first effects. */
  watch(): PlaybackHealth | null;
  onEngineError(message: string): void;
}

/** The engine's load and first picture, and the tracks a download's file gave, as trace lines. */
function traceSessionEvent(
  event: SessionEvent,
  state: SessionState,
  before: SessionState,
  tracePlayback: (event: string, fields?: TraceFields) => void,
): void {
  // The state before the event tells the first picture from a repeat: a view that reports again
  // while `firstFrame` is set adds no line.
  if (event.type === "firstFrame" && !before.firstFrame) tracePlayback("READY_FOR_DISPLAY");
  if (event.type !== "engineLoaded") return;
  tracePlayback("LOAD", event.engine === "mpv" ? {} : { durationS: Math.round(event.duration) });
  const listed = (source: SessionState["source"]) =>
    (source?.audioStreams.length ?? 0) + (source?.subtitleStreams.length ?? 0);
  // A missing source counts as 0 tracks, so the line is written when a local source goes from none
  // to some. With 2 audio and 3 subtitle streams after the load, 0 becomes 5 and the line says
  // audio 2, subs 3; the next load starts from 5 and writes nothing.
  if (listed(before.source) === 0 && listed(state.source) > 0 && state.source?.local)
    tracePlayback("LOCAL_TRACKS", {
      audio: state.source.audioStreams.length,
      subs: state.source.subtitleStreams.length,
    });
}

export function usePlayerHealth(
  session: PlaybackSession,
  launch: PlayerLaunch,
  engineKind: EngineKind,
  /** Seeks the ExoPlayer-class view without moving the held position. */
  nudgeEngine: (seconds: number) => void,
): PlayerHealth {
  const [issue] = useState(() => createValueStore<PlaybackIssue | null>(null));
  // Held as a reference so that the long-lived callbacks see an engine switch. As a dependency of
  // the main effect, the kind would dispose the watch and reset `fellBack` in the middle of a
  // fallback.
  const engine = useRef(engineKind);
  useEffect(() => {
    engine.current = engineKind;
  }, [engineKind]);
  const nudge = useRef(nudgeEngine);
  useEffect(() => {
    nudge.current = nudgeEngine;
  });
  const health = useRef<PlaybackHealth | null>(null);
  const errors = useRef<ErrorRoutine | null>(null);

  useEffect(() => {
    const mountedAt = Date.now();
    const held = () => session.time.get();
    // One diagnostic line, composed where the event happens; a release build drops it.
    const tracePlayback = (event: string, fields?: TraceFields) =>
      log.debug(
        "playerTrace",
        traceLine(
          event,
          {
            sinceMountMs: Date.now() - mountedAt,
            engine: engine.current,
            position: held(),
            playing: session.playing.get(),
            buffering: session.loading.get(),
          },
          fields,
        ),
      );
    // Lives as long as this effect run: renders keep it, and a new launch starts again from false.
    let fellBack = false;
    health.current = createPlaybackHealth({
      loading: session.loading,
      playing: session.playing,
      heldPosition: held,
      engine: () => engine.current,
      nudgeEngine: (seconds) => nudge.current(seconds),
      tracePlayback,
      // Clears an issue only while it is marked as retrying; any other stays up although playback
      // runs.
      onRunning: () => {
        if (issue.get()?.retrying) issue.set(null);
      },
    });
    const routine = createErrorRoutine({
      heldPosition: held,
      probeServer,
      reloadStream: (seconds) => session.send({ type: "reload", seconds }),
      setIssue: (next) => issue.set(next),
      refreshNetwork: refreshNetworkState,
      tracePlayback,
      fallback: {
        direct: launch.directUrl !== undefined,
        transcodeItemId: launch.transcodeItemId,
        // This check needs the mpv view to be present and the server's check below needs it
        // absent, so the two can never both offer a takeover.
        mpvCanTakeOver: () => MpvVideo !== null && engine.current !== "mpv",
        // Takes the held position at the moment of the switch, while the other two ways use the
        // seconds the routine passes in.
        switchToTranscode: () => session.send({ type: "recover", way: "transcode", seconds: held() }),
        serverTranscodeCanTakeOver: () =>
          MpvVideo === null && isServerItem(launch) && session.getState().source?.supportsDirectPlay === true,
        switchToServerTranscode: (seconds) => session.send({ type: "recover", way: "serverStream", seconds }),
        switchToMpv: (seconds) => session.send({ type: "recover", way: "mpv", seconds }),
        fellBack: () => fellBack,
        markFellBack: () => {
          fellBack = true;
        },
      },
    });
    errors.current = routine;
    // The server's stream that a fallback or an audio track asked for did not come.
    const unsubscribe = session.onEvent((event, state, before) => {
      traceSessionEvent(event, state, before, tracePlayback);
      // A fresh source with a transcoding address needs nothing here. Without one, a recovery has
      // failed with no engine error to announce it, so the routine is told directly; for any other
      // purpose a warning is enough.
      if (event.type !== "sourceChosen" || event.fresh?.transcodingUrl) return;
      if (event.purpose === "recover") routine.handleFatalPlaybackError("No server stream");
      else log.warn("player", "No server stream for the chosen audio track");
    });
    // Unsubscribing comes first, so no session event can reach a routine that is already disposed.
    return () => {
      unsubscribe();
      health.current?.dispose();
      routine.dispose();
      health.current = errors.current = null;
    };
  }, [issue, launch, session]);

  // Made once, so its identity holds across renders and launches; its methods look the references
  // up at each call.
  const [player] = useState<PlayerHealth>(() => ({
    issue,
    watch: () => health.current,
    onEngineError: (message) => void errors.current?.handleVideoError(message),
  }));
  return player;
}
