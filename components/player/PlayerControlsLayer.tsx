import { useMemo } from "react";
import { useShallow } from "zustand/react/shallow";

import { parseQualities } from "@/lib/playback/playerLaunch";
import { useSession } from "@/lib/playback/session/playbackSession";
import { useStoreValue } from "@/lib/stores/valueStore";

import { useCastButtonShown } from "./CastButton";
import { playerStreamInfo } from "./controls/streamInfo";
import { PlayerControls } from "./controls/PlayerControls";
import { PlayerCastButton } from "./PlayerCast";
import { usePlayer } from "./playerContext";
import { currentQualityId, qualityList } from "./playerTracks";

/** The control layer over the video, fed from the session and the screen's parts. */
export function PlayerControlsLayer() {
  const player = usePlayer();
  const { session, controls, seeking, launch, links, exit, intro, serverItemId } = player;
  const shown = useStoreValue(controls.shown);
  const seekOnly = useStoreValue(controls.seekOnly);
  const menuOpen = useStoreValue(controls.menuOpen);
  const resizeMode = useStoreValue(controls.resizeMode);
  const rate = useStoreValue(player.live.rate);
  const nextReady = useStoreValue(player.live.nextReady);
  const castShown = useCastButtonShown();
  const { source, duration, quality, audioIndex } = useSession(
    session,
    useShallow((state) => ({
      source: state.source,
      duration: state.duration,
      quality: state.quality,
      audioIndex: state.audio.current,
    })),
  );
  const qualities = useMemo(() => parseQualities(launch.videoQualitiesJson), [launch.videoQualitiesJson]);
  const entries = useMemo(() => qualityList(qualities), [qualities]);
  const streamInfo = useMemo(
    () =>
      playerStreamInfo(
        source,
        source?.audioStreams.find((track) => track.index === audioIndex),
      ),
    [source, audioIndex],
  );
  const direct = launch.directUrl !== undefined;
  const audioChoice = !direct || (source?.audioStreams.length ?? 0) > 1;
  const subtitleChoice = !direct || (source?.subtitleStreams.length ?? 0) > 0;
  return (
    <PlayerControls
      model={{
        visible: shown || seekOnly,
        seekOnly: !shown && seekOnly,
        title: launch.title,
        metadata: player.metadata.metadata ?? null,
        streamInfo,
        aspectMode: resizeMode,
        avControl: audioChoice || subtitleChoice,
        subtitleChoice,
        avPanelOpen: menuOpen,
        videoQualities: entries,
        currentVideoQualityId: currentQualityId(qualities, quality),
        castButton: serverItemId && castShown ? <PlayerCastButton /> : null,
        hasNextEpisode: nextReady,
        introActive: intro.activeIntro !== null,
        subtitleItemId: launch.itemId,
        playbackLocked: links.playbackLocked,
      }}
      playback={{
        playing: session.playing,
        loading: session.loading,
        time: session.time,
        seekPreview: seeking.seekPreview,
        currentTime: session.time.get(),
        rate,
        duration,
        skipSeconds: seeking.skipSeconds,
      }}
      actions={{
        onPlayPause: seeking.togglePlayIntentFromControls,
        onBack: exit.exitPlayer,
        onToggleControls: controls.toggle,
        onToggleAspectRatio: controls.cycleResizeMode,
        onSeek: seeking.seekTo,
        onOpenAvPanel: () => controls.setMenuOpen(true),
        onVideoQualitySelect: (height) =>
          session.send({ type: "qualitySwitch", height, engine: player.engineKind }),
        onSkipIntro: intro.skipIntro,
        onPlayNextEpisode: exit.playNext,
        onInteraction: controls.noteInteraction,
      }}
      reports={{
        onMenuStateChange: controls.setControlsMenuOpen,
        onSeekbarFocusChange: controls.setSeekbarFocused,
        onSeekbarFocusHandle: controls.seekbarHandle.set,
        onChatOpenChange: controls.setChatOpen,
      }}
    />
  );
}
