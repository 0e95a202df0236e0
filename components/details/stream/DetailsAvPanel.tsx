import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";

import { AvPanelFrame } from "@/components/widgets/AvPanelFrame";
import { AvColumn, AvLanguageRows, AvRow, AvSection } from "@/components/widgets/AvPanelWidgets";
import { avBudget, useAvHandler, useAvRowLimit } from "@/components/widgets/avPanelKit";
import type { MediaSource } from "@/lib/api";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { SUBTITLE_LANGUAGES, subtitleLanguageName } from "@/lib/subtitles/subtitleNames";
import { SUB_PICK } from "@/lib/subtitles/subtitleTracks";
import { getDetailsSubPick, uiLanguageCode } from "@/lib/subtitles/trackMemory";

import { audioRows, panelStreams, sourceIdOf, subtitleRows } from "./avPanelRows";

/**
 * What the panel shows of the plugin's subtitle candidates between its track rows: drawn by the
 * player controls' candidate list, which reports whether the picked candidate is listed.
 */
export type CandidateSection = (props: {
  itemId: string;
  sourceId: string;
  visible: boolean;
  pickedId: string | null;
  onPicked: (id: string) => void;
  budget: number;
}) => { rows: ReactNode; pickListed: boolean };

export interface DetailsAvPanelProps {
  visible: boolean;
  onClose: () => void;
  itemId: string;
  source: MediaSource | undefined;
  selectedAudioIndex: number;
  onAudioChange: (index: number) => void;
  selectedSubIndex: number;
  onSubChange: (value: number) => void;
  /** The candidate rows; a hook, called once per render. */
  useCandidates?: CandidateSection;
}

type Page = "orig" | "trans" | null;

const NO_CANDIDATES: CandidateSection = () => ({ rows: null, pickListed: false });

/** The audio and subtitle choice of an item's selected version, with the subtitle languages. */
export function DetailsAvPanel({
  visible,
  onClose,
  itemId,
  source,
  selectedAudioIndex,
  onAudioChange,
  selectedSubIndex,
  onSubChange,
  useCandidates = NO_CANDIDATES,
}: DetailsAvPanelProps) {
  const { t } = useTranslation();
  const settings = useSettingsStore();
  const [page, setPage] = useState<Page>(null);
  const sourceId = sourceIdOf(source);
  const storedPick = getDetailsSubPick(itemId, sourceId);
  const [picked, setPicked] = useState<{ at: string; id: string | null }>({ at: "", id: null });
  // The pick is read again from the track memory whenever the item, version or visibility changes.
  const at = `${itemId}|${sourceId}|${visible}`;
  if (picked.at !== at) setPicked({ at, id: storedPick?.Id != null ? String(storedPick.Id) : null });
  if (!visible && page !== null) setPage(null);
  const pickedId = picked.at === at ? picked.id : null;

  const limit = useAvRowLimit(visible, page);
  const main =
    settings.subtitleOriginalOverride !== undefined
      ? settings.subtitleOriginalOverride
      : (settings.subtitleOriginalLanguage ?? "");
  const second =
    settings.subtitleTranslationOverride !== undefined
      ? settings.subtitleTranslationOverride
      : (settings.subtitleTranslationLanguage ?? "");
  const followApp = `${t("settings.playback.followAppLanguage", "Follow app")} (${subtitleLanguageName(uiLanguageCode())})`;

  const chooseAudio = useAvHandler(onAudioChange);
  const chooseSub = useAvHandler((value: number) => {
    setPicked({ at, id: null });
    onSubChange(value);
  });
  const openPage = useAvHandler((next: Page) => setPage(next));
  const setLanguage = useAvHandler((code: string) => {
    if (page === "orig") settings.setSubtitleOriginalOverride(code);
    else settings.setSubtitleTranslationOverride(code);
    setPage(null);
  });
  const back = () => (page ? setPage(null) : onClose());

  const trackLabel = (n: number) => t("player.track", { index: n, defaultValue: "Track {{index}}" });
  const streams = panelStreams(source);
  const audio = audioRows(streams.audio, selectedAudioIndex, trackLabel);
  const firstSelectedAudio = audio.findIndex((row) => row.selected);
  const cut = avBudget(limit - audio.length - 2);
  const candidateRows = useCandidates({
    itemId,
    sourceId,
    visible,
    pickedId,
    onPicked: (id) => setPicked({ at, id }),
    budget: limit,
  });
  const subs = subtitleRows(streams, selectedSubIndex, pickedId, candidateRows.pickListed, trackLabel);
  const title = t("player.audioAndSubtitles", "Audio & subtitles");

  if (page) {
    const current = page === "orig" ? main : second;
    const languages = avBudget(limit - 1)(SUBTITLE_LANGUAGES);
    return (
      <AvPanelFrame visible={visible} onRequestClose={back} title={title} viewKey={page}>
        <AvColumn>
          <AvSection
            title={page === "orig" ? t("player.mainShort", "Main") : t("player.secondLine", "Second line")}
          >
            <AvRow
              label={page === "orig" ? followApp : t("player.off", "Off")}
              selected={current === ""}
              preferredFocus={current === ""}
              onPress={setLanguage}
              pressArg=""
            />
            <AvLanguageRows languages={languages} current={current} onPress={setLanguage} />
          </AvSection>
        </AvColumn>
      </AvPanelFrame>
    );
  }

  return (
    <AvPanelFrame visible={visible} onRequestClose={back} title={title} viewKey="main">
      <AvColumn>
        {audio.length > 0 ? (
          <AvSection title={t("player.audio", "Audio")}>
            {audio.map((row, n) => (
              <AvRow
                key={row.key}
                label={row.label}
                selected={row.selected}
                preferredFocus={n === firstSelectedAudio}
                onPress={chooseAudio}
                pressArg={row.value}
              />
            ))}
          </AvSection>
        ) : null}
        <AvSection title={t("player.subtitles", "Subtitles")}>
          <AvRow
            label={t("player.subAutomatic", "Automatic")}
            detail={t("player.subAutomaticHint", "Ovix picks for this version")}
            selected={subs.automatic}
            preferredFocus={audio.length === 0}
            onPress={chooseSub}
            pressArg={SUB_PICK.AUTO}
          />
          <AvRow
            label={t("player.off", "Off")}
            selected={subs.off}
            onPress={chooseSub}
            pressArg={SUB_PICK.OFF}
          />
          {cut(subs.loaded).map((row) => (
            <AvRow
              key={row.key}
              label={row.label}
              tag={row.tag}
              selected={row.selected}
              onPress={chooseSub}
              pressArg={row.value}
            />
          ))}
          {candidateRows.rows}
          {cut(subs.other).map((row) => (
            <AvRow
              key={row.key}
              label={row.label}
              selected={row.selected}
              onPress={chooseSub}
              pressArg={row.value}
            />
          ))}
        </AvSection>
        <AvSection title={t("player.languages", "Languages")}>
          <AvRow
            label={t("player.mainShort", "Main")}
            value={main ? subtitleLanguageName(main) : followApp}
            chevron
            onPress={openPage}
            pressArg="orig"
          />
          <AvRow
            label={t("player.secondLine", "Second line")}
            value={second ? subtitleLanguageName(second) : t("player.off", "Off")}
            chevron
            onPress={openPage}
            pressArg="trans"
          />
        </AvSection>
      </AvColumn>
    </AvPanelFrame>
  );
}
