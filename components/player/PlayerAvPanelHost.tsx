import { useShallow } from "zustand/react/shallow";

import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { isOvixSubtitle } from "@/lib/subtitles/subtitleTracks";
import { uiLanguageCode } from "@/lib/subtitles/trackMemory";

import { PlayerAvPanel } from "./PlayerAvPanel";
import type { PlayerScreenModel } from "./playerScreen";
import { audioTrackList, subtitleTrackList } from "./playerTracks";

const inForce = (override: string | undefined, setting: string) =>
  override !== undefined ? override : setting;

/** The track panel of what plays, opened from the controls. */
export function PlayerAvPanelHost({ model }: { model: PlayerScreenModel }) {
  const languages = useSettingsStore(
    useShallow((state) => ({
      original: inForce(state.subtitleOriginalOverride, state.subtitleOriginalLanguage),
      translation: inForce(state.subtitleTranslationOverride, state.subtitleTranslationLanguage),
      setOriginal: state.setSubtitleOriginalOverride,
      setTranslation: state.setSubtitleTranslationOverride,
    })),
  );
  const source = model.currentSource;
  const subtitles = subtitleTrackList(source, model.currentSubtitleTrackId);
  const selected = source?.subtitleStreams.find((track) => track.index === model.currentSubtitleTrackId);
  const close = () => model.setMenuOpen(false);
  return (
    <PlayerAvPanel
      visible={model.menuOpen}
      onClose={close}
      audioTracks={audioTrackList(source, model.currentAudioTrackId)}
      currentAudioTrackId={model.currentAudioTrackId}
      onAudioSelect={model.chooseAudio}
      formatAudioTitle={(track) => track.title}
      subtitleGroups={{
        ovix: subtitles.filter((entry) => isOvixSubtitle(entry)),
        embedded: subtitles.filter((entry) => !isOvixSubtitle(entry)),
      }}
      currentSubtitleTrackId={model.currentSubtitleTrackId}
      onSubtitleSelect={model.chooseSubtitle}
      itemId={model.serverItemId}
      sourceId={source?.id || model.launch.sourceId}
      onPickCandidate={model.serverItemId ? model.pickCandidate : undefined}
      pickedSubtitlePair={model.pickedSubtitlePair}
      originalSubtitleTrackId={model.originalSubtitleTrackId >= 0 ? model.originalSubtitleTrackId : undefined}
      effectiveOriginal={languages.original}
      effectiveTranslation={languages.translation}
      uiLangCode={uiLanguageCode()}
      setOriginalOverride={languages.setOriginal}
      setTranslationOverride={languages.setTranslation}
      timingOffsetMs={model.subtitleTimingOffsetMs}
      onTimingOffsetChange={(ms) => model.shiftSubtitles(ms - model.subtitleTimingOffsetMs)}
      ovixSubtitleActive={Boolean(selected?.deliveryUrl) && !model.assActive && !model.engineDrawsSubtitles}
      videoFrameRate={source?.videoFrameRate}
    />
  );
}
