/*
 * Lets the viewer choose the audio track, the subtitle, its two languages, its look and its
 * timing. Tracks, languages and offset belong to the host, which gets the choices through
 * callbacks, while the look is written straight to the settings store. The panel's own state
 * covers the page on show, whether the further subtitles are open and which candidates were
 * picked. It draws either the main page with its two columns or a language page, which goes back
 * to the main one after a choice.
 */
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

/** What the panel is about: the item and version playing, and whether it shows. */
export interface PlayerAvPanelModel {
  visible: boolean;
  itemId: string | undefined;
  sourceId: string | undefined;
  videoFrameRate?: number;
}

export interface PlayerAvAudio {
  tracks: PlayerTrackEntry[];
  currentId: number;
  onSelect: (id: number) => void;
  /**
   * `place` is the track's index in `tracks`, counted from 0.
   */
  formatTitle: (track: PlayerTrackEntry, place: number) => string;
}

export interface PlayerAvSubtitles {
  groups: { ovix: PlayerTrackEntry[]; embedded: PlayerTrackEntry[] };
  /**
   * Undefined and -1 both mean that no subtitle plays, and select the Off row.
   */
  currentId?: number;
  onSelect: (id: number) => void;
  /** Absent where no server item plays: the server's candidates are not offered. */
  onPickCandidate?: (candidate: SubtitleCandidate) => Promise<unknown> | unknown;
  /**
   * Not drawn by the panel; it is handed to `secondLineTrack` when the second language changes.
   */
  pickedPair: SubtitlePair | null;
  /** The track the first line shows when a second line is drawn beside it. */
  originalTrackId?: number;
  /** The playing subtitle is a delivered one that the app draws itself, so its timing can shift. */
  ovixActive: boolean;
}

/** The subtitle languages in force (an override, else the setting) and their overrides' setters. */
export interface PlayerAvLanguages {
  /**
   * Without a code here the main row says that the app's language is followed and names it by
   * `uiCode`.
   */
  original: string;
  translation: string;
  uiCode: string;
  setOriginal: (code: string) => void;
  setTranslation: (code: string) => void;
}

export interface PlayerAvTiming {
  offsetMs: number;
  /** Absent where the playing subtitle cannot be shifted. */
  onChange?: (ms: number) => void;
}

export interface PlayerAvPanelProps {
  model: PlayerAvPanelModel;
  onClose: () => void;
  audio: PlayerAvAudio;
  subtitles: PlayerAvSubtitles;
  languages: PlayerAvLanguages;
  timing: PlayerAvTiming;
}

/**
 * Null is the main page; the other two are the language lists of the first and the second line.
 */
type Page = "orig" | "trans" | null;

/** The look steppers' and timing shifter's presses, each with one identity for the panel's life. */
function useLookPresses(timing: PlayerAvTiming, resetLabel: string) {
  // Read without a selector, so the panel draws again when the store changes and the steppers show
  // the new value at once.
  const settings = useSettingsStore();
  const step = useAvHandler((stepper: LookStepper, direction: -1 | 1) => {
    const value = lookStep(stepper.options, settings[stepper.setting], direction);
    // There is no value to go to in this direction, so the press changes nothing.
    if (value === undefined) return;
    // Maps each stepper's setting to its setter. The cast hides a missing entry from the type
    // checker, so a new setting among LOOK_STEPPERS needs its line here too, or its press would
    // call undefined.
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
  // Steps from the offset the host passed in, and the host has to hand the result back as
  // `offsetMs` for the next press to go further. Without `onChange` a press does nothing.
  const shift = (delta: number) => timing.onChange?.(stepTimingOffset(timing.offsetMs, delta));
  const shiftBack = useAvHandler(() => shift(-TIMING_STEP_MS));
  const shiftOn = useAvHandler(() => shift(TIMING_STEP_MS));
  const shiftLongBack = useAvHandler(() => shift(-TIMING_LONG_STEP_MS));
  const shiftLongOn = useAvHandler(() => shift(TIMING_LONG_STEP_MS));
  const resetOffset = useAvHandler(() => timing.onChange?.(0));
  const atZero = timing.offsetMs === 0;
  // Kept as one element until the label or the zero state changes, so the stepper that receives it
  // is not given a new prop on each render. At zero there is nothing to reset and the arrow is
  // disabled.
  const resetArrow = useMemo(
    () => <AvArrow glyph={resetLabel} wide disabled={atZero} onPress={resetOffset} />,
    [resetLabel, atZero, resetOffset],
  );
  return { settings, stepBack, stepOn, shiftBack, shiftOn, shiftLongBack, shiftLongOn, resetArrow };
}

/** The player's audio track, subtitle and subtitle look, handed to the host as choices. */
export function PlayerAvPanel({ model, onClose, audio, subtitles, languages, timing }: PlayerAvPanelProps) {
  const { t } = useTranslation();
  const { visible, itemId } = model;
  const [page, setPage] = useState<Page>(null);
  const [moreOpen, setMoreOpen] = useState(false);
  // The picked ids are stored with the key they were picked under, since the same panel goes on to
  // serve other items.
  const [chosen, setChosen] = useState<{ at: string; ids: ReadonlySet<string> }>({ at: "", ids: new Set() });
  const [seenItem, setSeenItem] = useState(itemId);
  // Setting state during the render makes React start it over before anything is painted, so a
  // hidden panel is back on its main page before it shows again. The condition is false after the
  // reset, which ends the repetition.
  if (!visible && (page !== null || moreOpen)) {
    setPage(null);
    setMoreOpen(false);
  }
  // A new item closes the further subtitles but leaves a language page open, as the languages are
  // not tied to the item.
  if (seenItem !== itemId) {
    setSeenItem(itemId);
    setMoreOpen(false);
  }

  const { candidates, loading, translated } = useOvixSubtitleCandidates(
    itemId,
    model.sourceId,
    visible,
    !moreOpen,
  );
  // A change of item or of `translated` makes a new key, and the picked marks are gone without a
  // separate reset.
  const chosenAt = `${itemId}|${translated}`;
  const chosenIds = chosen.at === chosenAt ? chosen.ids : new Set<string>();
  // A candidate counts as ready just when the flag is exactly true. A missing or null flag puts it
  // in the other list, so each candidate lands in one of the two.
  const ready = candidates.filter((candidate) => candidate.Ready === true);
  const notReady = candidates.filter((candidate) => candidate.Ready !== true);
  const groups = groupOvixSubtitles(
    subtitles.groups.ovix,
    ready,
    (entry) => entry.diskKey,
    (entry) => entry.alternative === true,
  );
  const translation = useSubtitleTranslationFor(itemId);
  const translating = translation.state === "translating" || translation.state === "preparing";

  // The key changes with the page and with the further subtitles, for example from `main|false` to
  // `main|true`, so each of these views is told apart.
  const limit = useAvRowLimit(visible, page ?? `main|${moreOpen}`);

  const chooseAudio = useAvHandler(audio.onSelect);
  const chooseSubtitle = useAvHandler(subtitles.onSelect);
  const openMore = useAvHandler(() => setMoreOpen(true));
  const openPage = useAvHandler((next: Page) => setPage(next));
  // Waits for the host before marking the row. An explicit false is a refusal and leaves it
  // unmarked, whereas undefined, as from a host that returns nothing, counts as done.
  const pick = useAvHandler(async (candidate: SubtitleCandidate) => {
    const result = subtitles.onPickCandidate ? await subtitles.onPickCandidate(candidate) : undefined;
    if (result === false) return;
    const id = candidate.Id !== undefined && candidate.Id !== null ? String(candidate.Id) : "";
    // Copies the set before adding, as state must not be altered in place, and starts from the
    // newest state, so two picks in quick succession both stay marked. Marks made under another
    // key are left behind.
    setChosen((current) => {
      const ids = new Set(current.at === chosenAt ? current.ids : []);
      ids.add(id);
      return { at: chosenAt, ids };
    });
  });
  const chooseLanguage = useAvHandler((code: string) => {
    if (page === "orig") languages.setOriginal(code);
    else {
      // Changing the second language can also change the playing track. `secondLineTrack` learns
      // whether a second line is wanted and which tracks and pair there are now; if it names a
      // track, that one is selected, otherwise the current one plays on.
      languages.setTranslation(code);
      const track = secondLineTrack(
        code !== "",
        subtitles.groups.ovix,
        subtitles.groups.embedded,
        subtitles.pickedPair,
        subtitles.originalTrackId,
      );
      if (track) subtitles.onSelect(track.id);
    }
    setPage(null);
  });
  const look = useLookPresses(timing, t("player.reset"));
  const { settings } = look;

  // From a language page this goes one step back to the main page; from there it closes the panel.
  const back = () => (page ? setPage(null) : onClose());
  const title = t("player.audioAndSubtitles");
  // A track without a title is numbered from 1, so the one at place 0 reads "Track 1".
  const trackLabel = (entry: PlayerTrackEntry, place: number) =>
    entry.title || t("player.track", { index: place + 1, defaultValue: "Track {{index}}" });

  if (page) {
    const current = page === "orig" ? languages.original : languages.translation;
    // One row of the limit is held back, as the second-line page puts an Off row ahead of the
    // languages: a limit of 12 leaves 11 for the list.
    const languageList = avBudget(limit - 1)(SUBTITLE_LANGUAGES);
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
            <AvLanguageRows languages={languageList} current={current} onPress={chooseLanguage} />
          </AvSection>
        </AvColumn>
      </AvPanelFrame>
    );
  }

  const audioTracks = audio.tracks;
  // Takes the first match, so two tracks with the same id would still give one preferred row.
  // Without a match this is -1 and no audio row is preferred.
  const firstSelectedAudio = audioTracks.findIndex((track) => track.id === audio.currentId);
  // Audio tracks and the Off row are drawn uncut, so they come off the limit first: with a limit
  // of 20 and three audio tracks, 16 rows are left for the other subtitle rows.
  const cut = avBudget(limit - audioTracks.length - 1);
  // Shared by the ready candidates and the further subtitles below, so both lists mark, pick and
  // cut in the same way.
  const candidateRows: AvCandidateRows = {
    second: languages.translation,
    chosen: (key) => chosenIds.has(key),
    onPick: pick,
    cut,
  };
  const subtitleOff = subtitles.currentId === undefined || subtitles.currentId === -1;
  const offset = timing.offsetMs;
  // Without `onChange` both timing arrows are off. With it, each goes off as the offset reaches
  // TIMING_LIMIT_MS on its side. The dimming is separate and follows `ovixActive`.
  const canShift = timing.onChange !== undefined;
  const fps = frameRateSuffix(model.videoFrameRate);

  // The Off row prefers the focus just when there are no audio tracks, since otherwise the
  // selected audio row does.
  return (
    <AvPanelFrame visible={visible} onRequestClose={back} title={title} columns={2} viewKey="main">
      <AvColumn>
        {audioTracks.length > 0 ? (
          <AvSection title={t("player.audio")}>
            {audioTracks.map((track, place) => (
              <AvRow
                key={`a${track.id}`}
                label={audio.formatTitle(track, place)}
                selected={track.id === audio.currentId}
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
            preferredFocus={audioTracks.length === 0}
            onPress={chooseSubtitle}
            pressArg={SUB_PICK.OFF}
          />
          {cut(groups.thisVersionLoaded).map((track, place) => {
            // Translation progress is shown on the selected row alone, as a fraction: 40 percent
            // becomes 0.4.
            const selected = track.id === subtitles.currentId;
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
          {cut(subtitles.groups.embedded).map((track, place) => (
            <AvRow
              key={`e${track.id}`}
              label={trackLabel(track, place)}
              selected={track.id === subtitles.currentId}
              onPress={chooseSubtitle}
              pressArg={track.id}
            />
          ))}
          {avMoreSubtitles(
            { offered: subtitles.onPickCandidate !== undefined, open: moreOpen, onOpen: openMore },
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
              languages.original
                ? subtitleLanguageName(languages.original)
                : `${t("settings.playback.followAppLanguage")} (${subtitleLanguageName(languages.uiCode)})`
            }
            chevron
            onPress={openPage}
            pressArg="orig"
          />
          <AvRow
            label={t("player.secondLine", "Second line")}
            value={languages.translation ? subtitleLanguageName(languages.translation) : t("player.off")}
            chevron
            onPress={openPage}
            pressArg="trans"
          />
          {LOOK_STEPPERS.map((stepper) => {
            // The steppers' options hold values of different types, and the cast gives them one
            // shape that can be indexed and drawn alike.
            const options = stepper.options as { value: unknown; text: string; literal?: boolean }[];
            const value = settings[stepper.setting];
            // The place also rules the arrows: of four options, place 0 can go on but not back,
            // and place 3 back but not on. An option marked `literal` shows its text as it is, the
            // others have theirs translated.
            const place = lookPlace(options, value);
            const shown = options[place];
            return (
              <AvStepper
                key={stepper.setting}
                label={t(stepper.label)}
                value={shown.literal ? shown.text : t(shown.text)}
                canPrev={place > 0}
                canNext={place < options.length - 1}
                onPrev={look.stepBack}
                onNext={look.stepOn}
                stepArg={stepper}
              />
            );
          })}
          <AvStepper
            label={t("player.subtitleTiming", "Subtitle Timing")}
            value={timingOffsetText(offset)}
            dim={!subtitles.ovixActive}
            canPrev={canShift && offset > -TIMING_LIMIT_MS}
            canNext={canShift && offset < TIMING_LIMIT_MS}
            onPrev={look.shiftBack}
            onNext={look.shiftOn}
            onPrevLong={look.shiftLongBack}
            onNextLong={look.shiftLongOn}
            extra={look.resetArrow}
          />
          <AvTimingBar offsetMs={offset} />
          <AvNote>
            {(subtitles.ovixActive
              ? t("player.subtitleTimingPanelHint", "‹ › 50 ms, hold OK for 0.5 s. Only for this playback.")
              : t("player.subtitleTimingDisabled")) + fps}
          </AvNote>
        </AvSection>
      </AvColumn>
    </AvPanelFrame>
  );
}
