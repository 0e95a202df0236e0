import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";

import { AvPanelFrame } from "@/components/widgets/AvPanelFrame";
import {
  AvArrow,
  AvColumn,
  AvNote,
  AvLanguageRows,
  AvRow,
  AvSection,
  AvStepper,
  AvTimingBar,
  avMoreSubtitles,
  avReadyCandidates,
  type AvCandidateRows,
} from "@/components/widgets/AvPanelWidgets";
import { avBudget, useAvHandler, useAvRowLimit } from "@/components/widgets/avPanelKit";
import type { SubtitleCandidate } from "@/lib/api/records";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { groupOvixSubtitles } from "@/lib/subtitles/candidates";
import { SUBTITLE_LANGUAGES, subtitleLanguageName } from "@/lib/subtitles/subtitleNames";
import { useSubtitleTranslationFor } from "@/lib/subtitles/subtitleTranslation";
import { isDualSubtitle, SUB_PICK } from "@/lib/subtitles/subtitleTracks";
import { useOvixSubtitleCandidates } from "@/lib/subtitles/useOvixSubtitleCandidates";

import {
  frameRateSuffix,
  LOOK_STEPPERS,
  lookPlace,
  lookStep,
  secondLineTrack,
  stepTimingOffset,
  TIMING_LIMIT_MS,
  TIMING_LONG_STEP_MS,
  TIMING_STEP_MS,
  timingOffsetText,
  type LookStepper,
} from "./avPanelRules";
import type { PlayerTrackEntry } from "./playerTracks";
import type { SubtitlePair } from "./subtitles/useCandidatePick";

export interface PlayerAvPanelProps {
  visible: boolean;
  onClose: () => void;
  audioTracks: PlayerTrackEntry[];
  currentAudioTrackId: number;
  onAudioSelect: (id: number) => void;
  formatAudioTitle: (track: PlayerTrackEntry, place: number) => string;
  subtitleGroups: { ovix: PlayerTrackEntry[]; embedded: PlayerTrackEntry[] };
  currentSubtitleTrackId?: number;
  onSubtitleSelect: (id: number) => void;
  itemId: string | undefined;
  sourceId: string | undefined;
  onPickCandidate?: (candidate: SubtitleCandidate) => Promise<unknown> | unknown;
  pickedSubtitlePair: SubtitlePair | null;
  originalSubtitleTrackId?: number;
  effectiveOriginal: string;
  effectiveTranslation: string;
  uiLangCode: string;
  setOriginalOverride: (code: string) => void;
  setTranslationOverride: (code: string) => void;
  timingOffsetMs: number;
  onTimingOffsetChange?: (ms: number) => void;
  ovixSubtitleActive: boolean;
  videoFrameRate?: number;
}

type Page = "orig" | "trans" | null;

/** The player's audio track, subtitle and subtitle look, handed to the host as choices. */
export function PlayerAvPanel(props: PlayerAvPanelProps) {
  const { t } = useTranslation();
  const { visible, itemId } = props;
  const [page, setPage] = useState<Page>(null);
  const [moreOpen, setMoreOpen] = useState(false);
  const [chosen, setChosen] = useState<{ at: string; ids: ReadonlySet<string> }>({ at: "", ids: new Set() });
  const [seenItem, setSeenItem] = useState(itemId);
  if (!visible && (page !== null || moreOpen)) {
    setPage(null);
    setMoreOpen(false);
  }
  if (seenItem !== itemId) {
    setSeenItem(itemId);
    setMoreOpen(false);
  }

  const { candidates, loading, translated } = useOvixSubtitleCandidates(
    itemId,
    props.sourceId,
    visible,
    !moreOpen,
  );
  const chosenAt = `${itemId}|${translated}`;
  const chosenIds = chosen.at === chosenAt ? chosen.ids : new Set<string>();
  const ready = candidates.filter((candidate) => candidate.Ready === true);
  const notReady = candidates.filter((candidate) => candidate.Ready !== true);
  const groups = groupOvixSubtitles(
    props.subtitleGroups.ovix,
    ready,
    (entry) => entry.diskKey,
    (entry) => entry.alternative === true,
  );
  const translation = useSubtitleTranslationFor(itemId);
  const translating = translation.state === "translating" || translation.state === "preparing";

  const limit = useAvRowLimit(visible, page ?? `main|${moreOpen}`);
  const settings = useSettingsStore();

  const chooseAudio = useAvHandler(props.onAudioSelect);
  const chooseSubtitle = useAvHandler(props.onSubtitleSelect);
  const openMore = useAvHandler(() => setMoreOpen(true));
  const openPage = useAvHandler((next: Page) => setPage(next));
  const pick = useAvHandler(async (candidate: SubtitleCandidate) => {
    const result = props.onPickCandidate ? await props.onPickCandidate(candidate) : undefined;
    if (result === false) return;
    const id = candidate.Id !== undefined && candidate.Id !== null ? String(candidate.Id) : "";
    setChosen((current) => {
      const ids = new Set(current.at === chosenAt ? current.ids : []);
      ids.add(id);
      return { at: chosenAt, ids };
    });
  });
  const chooseLanguage = useAvHandler((code: string) => {
    if (page === "orig") props.setOriginalOverride(code);
    else {
      props.setTranslationOverride(code);
      const track = secondLineTrack(
        code !== "",
        props.subtitleGroups.ovix,
        props.subtitleGroups.embedded,
        props.pickedSubtitlePair,
        props.originalSubtitleTrackId,
      );
      if (track) props.onSubtitleSelect(track.id);
    }
    setPage(null);
  });
  const step = useAvHandler((stepper: LookStepper, direction: -1 | 1) => {
    const value = lookStep(stepper.options, settings[stepper.setting], direction);
    if (value === undefined) return;
    const setters = {
      dualSubtitlePlacement: settings.setDualSubtitlePlacement,
      subtitleFontSize: settings.setSubtitleFontSize,
      subtitleBottomOffset: settings.setSubtitleBottomOffset,
      subtitleBackgroundOpacity: settings.setSubtitleBackgroundOpacity,
    } as Record<LookStepper["setting"], (value: never) => void>;
    setters[stepper.setting](value as never);
  });
  const stepBack = useAvHandler((stepper: LookStepper) => step(stepper, -1));
  const stepOn = useAvHandler((stepper: LookStepper) => step(stepper, 1));
  const shift = (delta: number) =>
    props.onTimingOffsetChange?.(stepTimingOffset(props.timingOffsetMs, delta));
  const shiftBack = useAvHandler(() => shift(-TIMING_STEP_MS));
  const shiftOn = useAvHandler(() => shift(TIMING_STEP_MS));
  const shiftLongBack = useAvHandler(() => shift(-TIMING_LONG_STEP_MS));
  const shiftLongOn = useAvHandler(() => shift(TIMING_LONG_STEP_MS));
  const resetOffset = useAvHandler(() => props.onTimingOffsetChange?.(0));
  const resetLabel = t("player.reset");
  const atZero = props.timingOffsetMs === 0;
  const resetArrow = useMemo(
    () => <AvArrow glyph={resetLabel} wide disabled={atZero} onPress={resetOffset} />,
    [resetLabel, atZero, resetOffset],
  );

  const back = () => (page ? setPage(null) : props.onClose());
  const title = t("player.audioAndSubtitles");
  const trackLabel = (entry: PlayerTrackEntry, place: number) =>
    entry.title || t("player.track", { index: place + 1, defaultValue: "Track {{index}}" });

  if (page) {
    const current = page === "orig" ? props.effectiveOriginal : props.effectiveTranslation;
    const languages = avBudget(limit - 1)(SUBTITLE_LANGUAGES);
    return (
      <AvPanelFrame visible={visible} onRequestClose={back} title={title} columns={2} viewKey={page}>
        <AvColumn>
          <AvSection title={page === "orig" ? t("player.mainShort") : t("player.secondLine", "Second line")}>
            {page === "trans" ? (
              <AvRow
                label={t("player.off")}
                selected={current === ""}
                preferredFocus={current === ""}
                onPress={chooseLanguage}
                pressArg=""
              />
            ) : null}
            <AvLanguageRows languages={languages} current={current} onPress={chooseLanguage} />
          </AvSection>
        </AvColumn>
      </AvPanelFrame>
    );
  }

  const audio = props.audioTracks;
  const firstSelectedAudio = audio.findIndex((track) => track.id === props.currentAudioTrackId);
  const cut = avBudget(limit - audio.length - 1);
  const candidateRows: AvCandidateRows = {
    second: props.effectiveTranslation,
    chosen: (key) => chosenIds.has(key),
    onPick: pick,
    cut,
  };
  const subtitleOff = props.currentSubtitleTrackId === undefined || props.currentSubtitleTrackId === -1;
  const offset = props.timingOffsetMs;
  const canShift = props.onTimingOffsetChange !== undefined;
  const fps = frameRateSuffix(props.videoFrameRate);

  return (
    <AvPanelFrame visible={visible} onRequestClose={back} title={title} columns={2} viewKey="main">
      <AvColumn>
        {audio.length > 0 ? (
          <AvSection title={t("player.audio")}>
            {audio.map((track, place) => (
              <AvRow
                key={`a${track.id}`}
                label={props.formatAudioTitle(track, place)}
                selected={track.id === props.currentAudioTrackId}
                preferredFocus={place === firstSelectedAudio}
                onPress={chooseAudio}
                pressArg={track.id}
              />
            ))}
          </AvSection>
        ) : null}
        <AvSection title={t("player.subtitles")}>
          <AvRow
            label={t("player.off")}
            selected={subtitleOff}
            preferredFocus={audio.length === 0}
            onPress={chooseSubtitle}
            pressArg={SUB_PICK.OFF}
          />
          {cut(groups.thisVersionLoaded).map((track, place) => {
            const selected = track.id === props.currentSubtitleTrackId;
            return (
              <AvRow
                key={`o${track.id}`}
                label={trackLabel(track, place)}
                tag={isDualSubtitle(track) ? "AI" : undefined}
                selected={selected}
                progress={selected && translating ? translation.percent / 100 : undefined}
                onPress={chooseSubtitle}
                pressArg={track.id}
              />
            );
          })}
          {avReadyCandidates(candidateRows, groups)}
          {cut(props.subtitleGroups.embedded).map((track, place) => (
            <AvRow
              key={`e${track.id}`}
              label={trackLabel(track, place)}
              selected={track.id === props.currentSubtitleTrackId}
              onPress={chooseSubtitle}
              pressArg={track.id}
            />
          ))}
          {avMoreSubtitles(
            { offered: props.onPickCandidate !== undefined, open: moreOpen, onOpen: openMore },
            { notReady, loading, translated },
            candidateRows,
          )}
        </AvSection>
      </AvColumn>
      <AvColumn>
        <AvSection title={t("player.subtitleSettings", "Subtitle Settings")}>
          <AvRow
            label={t("player.mainShort", "Main")}
            value={
              props.effectiveOriginal
                ? subtitleLanguageName(props.effectiveOriginal)
                : `${t("settings.playback.followAppLanguage")} (${subtitleLanguageName(props.uiLangCode)})`
            }
            chevron
            onPress={openPage}
            pressArg="orig"
          />
          <AvRow
            label={t("player.secondLine", "Second line")}
            value={
              props.effectiveTranslation ? subtitleLanguageName(props.effectiveTranslation) : t("player.off")
            }
            chevron
            onPress={openPage}
            pressArg="trans"
          />
          {LOOK_STEPPERS.map((stepper) => {
            const options = stepper.options as { value: unknown; text: string; literal?: boolean }[];
            const value = settings[stepper.setting];
            const place = lookPlace(options, value);
            const shown = options[place];
            return (
              <AvStepper
                key={stepper.setting}
                label={t(stepper.label)}
                value={shown.literal ? shown.text : t(shown.text)}
                canPrev={place > 0}
                canNext={place < options.length - 1}
                onPrev={stepBack}
                onNext={stepOn}
                stepArg={stepper}
              />
            );
          })}
          <AvStepper
            label={t("player.subtitleTiming", "Subtitle Timing")}
            value={timingOffsetText(offset)}
            dim={!props.ovixSubtitleActive}
            canPrev={canShift && offset > -TIMING_LIMIT_MS}
            canNext={canShift && offset < TIMING_LIMIT_MS}
            onPrev={shiftBack}
            onNext={shiftOn}
            onPrevLong={shiftLongBack}
            onNextLong={shiftLongOn}
            extra={resetArrow}
          />
          <AvTimingBar offsetMs={offset} />
          <AvNote>
            {(props.ovixSubtitleActive
              ? t("player.subtitleTimingPanelHint", "‹ › 50 ms, hold OK for 0.5 s. Only for this playback.")
              : t("player.subtitleTimingDisabled")) + fps}
          </AvNote>
        </AvSection>
      </AvColumn>
    </AvPanelFrame>
  );
}
