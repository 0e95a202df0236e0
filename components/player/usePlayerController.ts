import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from "react";

import { TICKS_PER_SECOND } from "@/lib/api/records";
import { useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import type { PlayerLaunch } from "@/lib/playback/playerLaunch";
import { launchEvent } from "@/lib/playback/session/launchEvent";
import {
  createPlaybackSession,
  useSession,
  type PlaybackSession,
} from "@/lib/playback/session/playbackSession";
import { isServerItem } from "@/lib/playback/session/state";
import { sessionWorld } from "@/lib/playback/session/world";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { enterImmersive, exitImmersive } from "@/lib/platform/navigationBar";
import { lockLandscape, unlockOrientation } from "@/lib/platform/orientation";
import { hideStatusBar } from "@/lib/platform/statusBar";
import type { RemoteControlTarget } from "@/lib/remoteDevices";
import { beforeSignOut } from "@/lib/stores/signOutDuties";
import { createValueStore } from "@/lib/stores/valueStore";

import { useControlsVisibility } from "./controls/useControlsVisibility";
import { useSubtitles } from "./subtitles/useSubtitles";
import { useEngineKind, usePlayerEngine } from "./usePlayerEngine";
import { usePlayerExit } from "./usePlayerExit";
import { usePlayerHealth } from "./usePlayerHealth";
import { usePlayerKeys } from "./usePlayerKeys";
import { usePlayerLinks } from "./usePlayerLinks";
import { usePlayerMetadata } from "./usePlayerMetadata";
import { usePlayerSegments } from "./usePlayerSegments";
import { usePlayerSeeking } from "./usePlayerSeeking";
import { useStereoDisplay } from "./useStereoDisplay";
import { useTrackChoices } from "./useTrackChoices";

// One player screen's parts, each of its own concern, around its playback session: the session
// holds what plays and changes only by its events; the parts send them and read it back.

/** The screen's fast values beside the session's, and the held position as the reference its readers take. */
function liveValues(session: PlaybackSession) {
  return {
    nextCardShown: createValueStore(false),
    /** The next episode and what it starts with are known: the controls offer "Next". */
    nextReady: createValueStore(false),
    rate: createValueStore(1),
    /** A room's member: its own play, pause and seek requests do nothing. */
    locked: createValueStore(false),
    timeRef: {
      get current() {
        return session.time.get();
      },
      set current(seconds: number) {
        session.time.set(seconds);
      },
    },
  };
}

export function usePlayerController(launch: PlayerLaunch) {
  const { dpad: isTV } = useLayoutProfile();
  const [session] = useState(() => createPlaybackSession(sessionWorld));
  const [live] = useState(() => liveValues(session));
  const itemId = launch.itemId;
  const serverItemId = isServerItem(launch) ? itemId : undefined;

  // Before the first paint: with the details' probe the engine has its address in this commit.
  // A sign-out ends the playback before the screen goes, so its stop is reported as the user's.
  useLayoutEffect(() => {
    session.send(launchEvent(launch));
    const run = session.getState().run;
    const gone = () => session.send({ type: "stop", run, reason: "gone" });
    const takeBack = beforeSignOut(gone);
    return () => {
      takeBack();
      gone();
    };
  }, [launch, session]);

  useEffect(() => {
    const music = useMusicPlayerStore.getState();
    if (music.isPlaying) music.pause().catch(() => undefined);
  }, []);
  // Landscape and no system bars while the player shows (a TV has neither to change).
  useEffect(() => {
    void lockLandscape();
    void enterImmersive();
    const showStatusBar = hideStatusBar();
    return () => {
      void unlockOrientation();
      void exitImmersive();
      showStatusBar();
    };
  }, []);

  const engineKind = useEngineKind(session, launch);
  const controls = useControlsVisibility(session);
  const engine = usePlayerEngine(session, engineKind, controls.resizeMode);
  const health = usePlayerHealth(session, launch, engineKind, engine.nudge);
  const subtitles = useSubtitles(session, launch, engineKind);
  useEffect(() => engine.setParts({ kind: engineKind, health, subtitles }));
  const tracks = useTrackChoices(session, launch, subtitles, engineKind);

  const seeking = usePlayerSeeking(session, controls, live.locked);
  const exit = usePlayerExit(session);
  const links = usePlayerLinks({
    itemId,
    serverItem: serverItemId !== undefined,
    sourceId: launch.sourceId,
    engineKind,
    playing: session.playing,
    rate: live.rate,
    timeRef: live.timeRef,
    playSessionId: () => session.getState().source?.playSessionId,
    anchor: () => health.watch()?.anchor() ?? null,
    firstProgress: () => health.watch()?.firstProgress() ?? false,
    leaving: () => session.getState().leaving,
    seekPlayback: seeking.seekPlayback,
    exitPlayer: exit.exitPlayer,
  });
  useEffect(() => {
    live.locked.set(links.playbackLocked);
    exit.setCast(links.cast);
  });

  const started = useSession(session, (state) => state.started);
  const duration = useSession(session, (state) => state.duration);
  const source = useSession(session, (state) => state.source);
  const { activeIntro, clearActiveIntro } = usePlayerSegments(
    started ? serverItemId : undefined,
    0,
    session.time,
    duration,
  );
  const skipIntro = useCallback(() => {
    if (!activeIntro) return;
    seeking.seekPlayback(activeIntro.EndTicks / TICKS_PER_SECOND);
    clearActiveIntro();
    controls.noteInteraction();
  }, [activeIntro, clearActiveIntro, controls, seeking]);

  usePlayerKeys({
    session,
    controls,
    seek: seeking.seek,
    nextCardShown: live.nextCardShown,
    introActive: activeIntro !== null,
    playbackLocked: live.locked,
    togglePlayIntent: seeking.togglePlayIntent,
    exitPlayer: exit.exitPlayer,
  });

  // A direct stream's record is the route's own: there is nothing of it on the server to ask for.
  const { metadata, nowPlayingMetadata } = usePlayerMetadata(serverItemId, source);
  useStereoDisplay(source);

  // A controlling device's view of this playback and its commands.
  const remote = useMemo<Omit<RemoteControlTarget, "playing">>(
    () => ({
      ...(launch.remoteFrom ? { controllerDeviceId: launch.remoteFrom } : {}),
      ...(itemId ? { itemId } : {}),
      time: session.time.get(),
      getTime: () => session.time.get(),
      duration,
      setPlaying: (playing) => session.playing.set(playing),
      seek: (seconds) => seeking.seekPlayback(Math.max(0, seconds)),
      exit: exit.exitPlayer,
    }),
    [duration, exit, itemId, launch.remoteFrom, seeking, session],
  );

  return {
    launch,
    session,
    isTV,
    serverItemId,
    engineKind,
    engine,
    controls,
    health,
    subtitles,
    tracks,
    seeking,
    links,
    exit,
    live,
    timeRef: live.timeRef,
    intro: { activeIntro, skipIntro },
    metadata: { metadata, nowPlayingMetadata },
    remote,
  };
}

export type PlayerController = ReturnType<typeof usePlayerController>;
