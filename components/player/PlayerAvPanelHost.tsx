import { useShallow } from "zustand/react/shallow";

import { useSession } from "@/lib/playback/session/playbackSession";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { isOvixSubtitle } from "@/lib/subtitles/subtitleTracks";
import { uiLanguageCode } from "@/lib/subtitles/trackMemory";
import { useStoreValue } from "@/lib/stores/valueStore";

import { PlayerAvPanel } from "./PlayerAvPanel";
import { usePlayer } from "./playerContext";
import { audioTrackList, subtitleTrackList } from "./playerTracks";
import { useSubtitleDisplay } from "./subtitles/subtitleDisplay";

const inForce = (override: string | undefined, setting: string) =>
  override !== undefined ? override : setting;

/** The track panel of what plays, opened from the controls. */
export function PlayerAvPanelHost() {
  const { session, controls, subtitles, tracks, launch, serverItemId } = usePlayer();
  const languages = useSettingsStore(
    useShallow((state) => ({
      original: inForce(state.subtitleOriginalOverride, state.subtitleOriginalLanguage),
      translation: inForce(state.subtitleTranslationOverride, state.subtitleTranslationLanguage),
      setOriginal: state.setSubtitleOriginalOverride,
      setTranslation: state.setSubtitleTranslationOverride,
    })),
  );
  const visible = useStoreValue(controls.menuOpen);
  const { source, audioId, subtitleId } = useSession(
    session,
    useShallow((state) => ({
      source: state.source,
      audioId: state.audio.current,
      subtitleId: state.subtitle.current,
    })),
  );
  const shown = useSubtitleDisplay(
    subtitles.display,
    useShallow((state) => ({
      offsetMs: state.offsetMs,
      drawnElsewhere: state.assActive || state.engineDraws,
      originalTrack: state.originalTrack,
    })),
  );
  const list = subtitleTrackList(source, subtitleId);
  const selected = source?.subtitleStreams.find((track) => track.index === subtitleId);
  return (
    <PlayerAvPanel
      visible={visible}
      onClose={() => controls.setMenuOpen(false)}
      audioTracks={audioTrackList(source, audioId)}
      currentAudioTrackId={audioId}
      onAudioSelect={tracks.chooseAudio}
      formatAudioTitle={(track) => track.title}
      subtitleGroups={{
        ovix: list.filter((entry) => isOvixSubtitle(entry)),
        embedded: list.filter((entry) => !isOvixSubtitle(entry)),
      }}
      currentSubtitleTrackId={subtitleId}
      onSubtitleSelect={tracks.chooseSubtitle}
      itemId={serverItemId}
      sourceId={source?.id || launch.sourceId}
      onPickCandidate={serverItemId ? subtitles.pickCandidate : undefined}
      pickedSubtitlePair={subtitles.pickedSubtitlePair}
      originalSubtitleTrackId={shown.originalTrack >= 0 ? shown.originalTrack : undefined}
      effectiveOriginal={languages.original}
      effectiveTranslation={languages.translation}
      uiLangCode={uiLanguageCode()}
      setOriginalOverride={languages.setOriginal}
      setTranslationOverride={languages.setTranslation}
      timingOffsetMs={shown.offsetMs}
      onTimingOffsetChange={(ms) => tracks.shiftSubtitles(ms - shown.offsetMs)}
      ovixSubtitleActive={Boolean(selected?.deliveryUrl) && !shown.drawnElsewhere}
      videoFrameRate={source?.videoFrameRate}
    />
  );
}
