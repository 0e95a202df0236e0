/*
 * Shows the audio and subtitle choices of one version in a panel with a main view and two language
 * pages. Tracks come from the given source and candidates from a hook; both are turned into rows
 * on each render and trimmed to a row limit. Audio and track choices go straight to the caller, a
 * picked candidate goes to the track memory, and languages go to the settings store. The picked
 * candidate is also mirrored in local state, tagged with the item, version and visibility it was
 * read for, so its row can be marked at once.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";

import { AvPanelFrame } from "@/components/widgets/AvPanelFrame";
import {
  AvColumn,
  AvLanguageRows,
  avMoreSubtitles,
  avReadyCandidates,
  AvRow,
  AvSection,
  type AvCandidateRows,
} from "@/components/widgets/AvPanelWidgets";
import { avBudget, useAvHandler, useAvRowLimit } from "@/components/widgets/avPanelKit";
import type { MediaSource } from "@/lib/api";
import type { SubtitleCandidate } from "@/lib/api/records";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { groupOvixSubtitles } from "@/lib/subtitles/candidates";
import { pickDetailsCandidate } from "@/lib/subtitles/detailsPick";
import { SUBTITLE_LANGUAGES, subtitleLanguageName } from "@/lib/subtitles/subtitleNames";
import { SUB_PICK } from "@/lib/subtitles/subtitleTracks";
import { getDetailsSubPick, uiLanguageCode } from "@/lib/subtitles/trackMemory";
import { useOvixSubtitleCandidates } from "@/lib/subtitles/useOvixSubtitleCandidates";

import { audioRows, panelStreams, sourceIdOf, subtitleRows } from "./avPanelRows";

/**
 * The selected indexes belong to the caller; choosing a row only reports the new value and leaves
 * the panel open.
 */
export interface DetailsAvPanelProps {
  visible: boolean;
  onClose: () => void;
  itemId: string;
  source: MediaSource | undefined;
  selectedAudioIndex: number;
  onAudioChange: (index: number) => void;
  selectedSubIndex: number;
  onSubChange: (value: number) => void;
}

/**
 * Null is the main view; "orig" and "trans" are the language pages for the main and the second
 * subtitle line.
 */
type Page = "orig" | "trans" | null;

/**
 * The audio and subtitle choice of an item's selected version before Play: its tracks, the
 * plugin's subtitle candidates (the ready ones, and on request every one), and the subtitle
 * languages. A candidate picked here is kept for the item; Play hands it to the player.
 */
export function DetailsAvPanel({
  visible,
  onClose,
  itemId,
  source,
  selectedAudioIndex,
  onAudioChange,
  selectedSubIndex,
  onSubChange,
}: DetailsAvPanelProps) {
  const { t } = useTranslation();
  const settings = useSettingsStore();
  const [page, setPage] = useState<Page>(null);
  const [moreOpen, setMoreOpen] = useState(false);
  const sourceId = sourceIdOf(source);
  const storedPick = getDetailsSubPick(itemId, sourceId);
  // The tag starts as an empty string, which no real tag equals since those contain two bars, so
  // the first render reads the stored pick.
  const [picked, setPicked] = useState<{ at: string; id: string | null }>({ at: "", id: null });
  // The pick is read again from the track memory whenever the item, version or visibility changes.
  const at = `${itemId}|${sourceId}|${visible}`;
  // Set during render, so a changed item or version is corrected before anything is drawn. The id
  // is turned into a string because the rows are compared by string keys.
  if (picked.at !== at) setPicked({ at, id: storedPick?.Id != null ? String(storedPick.Id) : null });
  // Hiding the panel returns it to the main view with the extra candidates folded, so the next
  // opening starts there. The condition turns false once both are reset, which ends the repeated
  // render.
  if (!visible && (page !== null || moreOpen)) {
    setPage(null);
    setMoreOpen(false);
  }
  // A pick tagged for another item or version counts as none, so its id cannot mark a row here.
  const pickedId = picked.at === at ? picked.id : null;

  const { candidates, loading, translated } = useOvixSubtitleCandidates(itemId, sourceId, visible, !moreOpen);
  // The second argument names the view on screen, such as "orig" or "main|true", so it changes
  // with the page and when the extra candidates unfold.
  const limit = useAvRowLimit(visible, page ?? `main|${moreOpen}`);
  // Only undefined falls back to the saved language. An override of "" is a choice of its own:
  // with "de" saved it still gives "", which means following the app for this line and off for the
  // second one.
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
  // Choosing a track, Automatic or Off drops the candidate's mark first, so two subtitle rows are
  // not shown as selected together.
  const chooseSub = useAvHandler((value: number) => {
    setPicked({ at, id: null });
    onSubChange(value);
  });
  const openPage = useAvHandler((next: Page) => setPage(next));
  const openMore = useAvHandler(() => setMoreOpen(true));
  const pick = useAvHandler((candidate: SubtitleCandidate) => {
    const id = pickDetailsCandidate(itemId, candidate, sourceId);
    // A null id means the pick did not take, and the row marked before stays marked.
    if (id !== null) setPicked({ at, id });
  });
  // One handler serves both pages: the open page decides which override is written, then the main
  // view returns. The code may be "", sent by the first row of each page.
  const setLanguage = useAvHandler((code: string) => {
    if (page === "orig") settings.setSubtitleOriginalOverride(code);
    else settings.setSubtitleTranslationOverride(code);
    setPage(null);
  });
  // Goes back one level at a time: from a language page to the main view, and from there out of
  // the panel.
  const back = () => (page ? setPage(null) : onClose());

  const trackLabel = (n: number) => t("player.track", { index: n, defaultValue: "Track {{index}}" });
  const streams = panelStreams(source);
  const audio = audioRows(streams.audio, selectedAudioIndex, trackLabel);
  // Only one row may ask for the focus. When no audio row is selected this is -1 and none of them
  // asks.
  const firstSelectedAudio = audio.findIndex((row) => row.selected);
  // The 2 stands for the Automatic and Off rows, which are drawn uncut. With a limit of 20 and 3
  // audio rows, 15 are left for the other subtitle rows.
  const cut = avBudget(limit - audio.length - 2);
  // Readiness must be exactly true; a candidate without the flag counts as not ready and is listed
  // only on request.
  const ready = candidates.filter((candidate) => candidate.Ready === true);
  const notReady = candidates.filter((candidate) => candidate.Ready !== true);
  // A server source's tracks carry no disk key and no other-version mark: all are this version's.
  const groups = groupOvixSubtitles(
    streams.ovix,
    ready,
    () => null,
    () => false,
  );
  const listed = [...groups.thisVersionReady, ...groups.otherVersions, ...(moreOpen ? notReady : [])];
  // Tells the row builder whether the picked candidate is among those offered now. A pick that is
  // not ready counts only once the extra candidates are unfolded.
  const pickListed =
    pickedId !== null &&
    listed.some((candidate) => candidate.Id != null && String(candidate.Id) === pickedId);
  const subs = subtitleRows(streams, selectedSubIndex, pickedId, pickListed, trackLabel);
  const candidateRows: AvCandidateRows = {
    second,
    chosen: (key) => key === pickedId,
    focusChosen: true,
    onPick: pick,
    cut,
  };
  const title = t("player.audioAndSubtitles", "Audio & subtitles");

  if (page) {
    const current = page === "orig" ? main : second;
    // One row is held back for the "Follow app" or "Off" row above the languages.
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

  // The first focus goes to the selected audio row, or to Automatic when the version has no audio
  // rows, so a remote has a place to start.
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
          {avReadyCandidates(candidateRows, groups)}
          {cut(subs.other).map((row) => (
            <AvRow
              key={row.key}
              label={row.label}
              selected={row.selected}
              onPress={chooseSub}
              pressArg={row.value}
            />
          ))}
          {avMoreSubtitles(
            { offered: !!itemId, open: moreOpen, onOpen: openMore },
            { notReady, loading, translated },
            candidateRows,
          )}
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
