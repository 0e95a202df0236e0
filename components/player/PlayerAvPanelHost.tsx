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
      model={{
        visible,
        itemId: serverItemId,
        sourceId: source?.id || launch.sourceId,
        videoFrameRate: source?.videoFrameRate,
      }}
      onClose={() => controls.setMenuOpen(false)}
      audio={{
        tracks: audioTrackList(source, audioId),
        currentId: audioId,
        onSelect: tracks.chooseAudio,
        formatTitle: (track) => track.title,
      }}
      subtitles={{
        groups: {
          ovix: list.filter((entry) => isOvixSubtitle(entry)),
          embedded: list.filter((entry) => !isOvixSubtitle(entry)),
        },
        currentId: subtitleId,
        onSelect: tracks.chooseSubtitle,
        onPickCandidate: serverItemId ? subtitles.onPickSubtitleCandidate : undefined,
        pickedPair: subtitles.pickedSubtitlePair,
        originalTrackId: shown.originalTrack >= 0 ? shown.originalTrack : undefined,
        ovixActive: Boolean(selected?.deliveryUrl) && !shown.drawnElsewhere,
      }}
      languages={{ ...languages, uiCode: uiLanguageCode() }}
      timing={{
        offsetMs: shown.offsetMs,
        onChange: (ms) => tracks.shiftSubtitles(ms - shown.offsetMs),
      }}
    />
  );
}
