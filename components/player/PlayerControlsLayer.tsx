import { useMemo } from "react";

import { useStoreValue } from "@/lib/valueStore";

import { useCastButtonShown } from "./CastButton";
import { PlayerControls } from "./controls/PlayerControls";
import { PlayerCastButton } from "./PlayerCast";
import type { PlayerScreenModel } from "./playerScreen";
import { currentQualityId, qualityList } from "./playerTracks";

/** The control layer over the video, fed from the screen's model. */
export function PlayerControlsLayer({ model }: { model: PlayerScreenModel }) {
  const seekOnly = useStoreValue(model.stores.seekOnly);
  const castShown = useCastButtonShown();
  const rate = useStoreValue(model.stores.rate);
  const qualities = useMemo(() => qualityList(model.qualities), [model.qualities]);
  const direct = model.launch.directUrl !== undefined;
  const source = model.currentSource;
  const audioChoice = !direct || (source?.audioStreams.length ?? 0) > 1;
  const subtitleChoice = !direct || (source?.subtitleStreams.length ?? 0) > 0;
  return (
    <PlayerControls
      visible={model.withControls || seekOnly}
      seekOnly={!model.withControls && seekOnly}
      playingSource={model.stores.playing}
      loadingSource={model.stores.loading}
      timeSource={model.stores.time}
      seekPreview={model.stores.seekPreview}
      currentTime={model.timeRef.current}
      playbackRate={rate}
      duration={model.duration}
      title={model.launch.title}
      metadata={model.metadata ?? null}
      streamInfo={model.streamInfo}
      onPlayPause={model.togglePlayIntentFromControls}
      onBack={model.exitPlayer}
      onToggleControls={model.toggleControls}
      onToggleAspectRatio={model.cycleResizeMode}
      onSeek={model.seekTo}
      aspectMode={model.resizeMode}
      avControl={audioChoice || subtitleChoice}
      subtitleChoice={subtitleChoice}
      onOpenAvPanel={model.openAvPanel}
      avPanelOpen={model.menuOpen}
      videoQualities={qualities}
      currentVideoQualityId={currentQualityId(model.qualities, model.currentQuality)}
      onVideoQualitySelect={model.switchVideoQuality}
      onMenuStateChange={model.setControlsMenuOpen}
      onInteraction={model.noteInteraction}
      onSeekbarFocusChange={model.setSeekbarFocused}
      onChatOpenChange={model.setChatOpen}
      castButton={model.serverItemId && castShown ? <PlayerCastButton model={model} /> : null}
      introActive={model.activeIntro !== null}
      onSkipIntro={model.skipIntro}
      subtitleItemId={model.launch.itemId}
      skipSeconds={model.skipSeconds}
      playbackLocked={model.playbackLocked}
    />
  );
}
