/*
 * Turns a chosen subtitle candidate into playing tracks. Panel picks and the route's candidate
 * both end in applySubtitleCandidate, which awaits the download and then works on the newest
 * screen, read through a ref, since the item may have changed meanwhile. The two-language file is
 * requested in the background, and its answer counts only while the same item plays and the same
 * pending upgrade object is set. One ref holds the notice timer, the open request and the item
 * whose route candidate was applied; the timer and the request end with the item or the component.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";

import type { ValueStore } from "@/lib/stores/valueStore";
import { api } from "@/lib/api";
import type { SubtitleCandidate } from "@/lib/api/records";
import { log } from "@/lib/log";
import type { PlaybackSource } from "@/lib/playback/playbackInfo";
import type { PlaybackSubtitleStream } from "@/lib/playback/streamRecords";
import { fetchAndParseSubtitle } from "@/lib/subtitles/cues";
import { useSubtitleTranslation } from "@/lib/subtitles/subtitleTranslation";
import { setDetailsSubPick } from "@/lib/subtitles/trackMemory";

import { candidateTracks } from "./candidatePick";
import type { Renumbering } from "./pluginSubtitleList";
import { renumberedIndex } from "./serverSubtitles";
import type { TranslationFlags } from "./translationWiring";

export const PICK_FAILED_SHOWN_MS = 5000;
/** A two-language file is made on request; making it may take minutes. */
export const DUAL_REQUEST_TIMEOUT_MS = 180_000;

/** The player screen as a candidate pick sees it; every read gives the newest value. */
export interface CandidateScreen {
  /**
   * Undefined when a direct address plays; then nothing is saved or remembered, no two-language
   * file is requested and the route's candidate is not applied.
   */
  itemId: string | undefined;
  /**
   * Stands in for the source id when a pick is remembered before the source has one.
   */
  routeSourceId: string | undefined;
  source(): PlaybackSource | null;
  appendTracks(tracks: PlaybackSubtitleStream[]): void;
  selectSubtitleTrack(index: number): void;
  /** The text the subtitle view shows. */
  showText(text: string): void;
  /** The text of the loaded cues at the held position; empty without cues. */
  cueTextNow(): string;
  /**
   * Must return the live object, not a copy: a pick writes its pending upgrade straight into it.
   */
  flags(): Pick<TranslationFlags, "pendingDualUpgrade">;
  applyDualUpgrade(): void;
  /** The route's candidate, applied once per item when the picture first shows. */
  routeCandidate: string | undefined;
  firstFrame: ValueStore<boolean>;
  /** The engine that reports no first picture. */
  engineIsMpv: boolean;
}

/**
 * Both numbers are track indices, so they go stale when the list is renumbered and must then pass
 * through followPickedPair.
 */
export interface SubtitlePair {
  singleId: number;
  dualId: number;
}

/**
 * The route's candidate is parsed JSON with no checked fields, so anything but a string counts as
 * empty here.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");
/**
 * Tests for undefined and null rather than truthiness, so a numeric id of 0 becomes "0" and is not
 * lost.
 */
const idText = (candidate: SubtitleCandidate) =>
  candidate.Id !== undefined && candidate.Id !== null ? String(candidate.Id) : "";

/**
 * Plays a subtitle candidate of the plugin: checks that its file downloads, tells the plugin,
 * adds its tracks, plays the single one and moves to the two-language one once that is there.
 */
export function useCandidatePick(screen: CandidateScreen) {
  const { t } = useTranslation();
  const [pickedSubtitlePair, setPickedSubtitlePair] = useState<SubtitlePair | null>(null);
  const latest = useRef(screen);
  // Declared before the other effects, so that those of the same commit, such as the route's,
  // already find the new screen.
  useEffect(() => {
    latest.current = screen;
  });
  // Kept in a ref because a change to these needs no render, and late callbacks must reach the
  // same object.
  const work = useRef({
    noticeTimer: null as ReturnType<typeof setTimeout> | null,
    dualRequest: null as AbortController | null,
    routeApplied: null as string | null,
  });
  const stop = useCallback(() => {
    const state = work.current;
    if (state.noticeTimer) clearTimeout(state.noticeTimer);
    state.noticeTimer = null;
    state.dualRequest?.abort();
    state.dualRequest = null;
  }, []);

  const [pairItem, setPairItem] = useState(screen.itemId);
  // Resetting during render makes React render again before it commits, so the old item's pair is
  // not shown with the new item; an effect would come too late for that.
  if (pairItem !== screen.itemId) {
    setPairItem(screen.itemId);
    setPickedSubtitlePair(null);
  }
  // The effect does nothing when it runs; it only hands over stop as its cleanup for an item
  // change or unmount.
  useEffect(() => stop, [screen.itemId, stop]);

  const requestDual = useCallback(
    (itemId: string, upgrade: NonNullable<TranslationFlags["pendingDualUpgrade"]>) => {
      const state = work.current;
      // One request at a time: a new pick makes the earlier one stale.
      state.dualRequest?.abort();
      const controller = new AbortController();
      state.dualRequest = controller;
      void api
        .awaitSubtitleFile(upgrade.dualUrl, { signal: controller.signal, timeoutMs: DUAL_REQUEST_TIMEOUT_MS })
        .then((made) => {
          const current = latest.current;
          // Compares the object itself, not its fields, so an answer to an earlier pick of the
          // same file does not apply a later one.
          if (made && current.itemId === itemId && current.flags().pendingDualUpgrade === upgrade)
            current.applyDualUpgrade();
        })
        .finally(() => {
          // An aborted request settles after its successor is stored. Without this check it would
          // clear the newer controller, and stop could no longer abort that one.
          if (state.dualRequest === controller) state.dualRequest = null;
        });
    },
    [],
  );

  // Resolves to false without an address, after an item change, on an empty download or without a
  // source. Otherwise it resolves to true without waiting for the two-language file.
  const applySubtitleCandidate = useCallback(
    async (candidate: SubtitleCandidate): Promise<boolean> => {
      const url = text(candidate.Url);
      if (!url) return false;
      const itemId = latest.current.itemId;
      const providerId = idText(candidate);
      const cues = await fetchAndParseSubtitle(url);
      const screenNow = latest.current;
      if (screenNow.itemId !== itemId) return false;
      // A file that arrives but holds no cues takes the same road as a failed download.
      if (cues.length === 0) {
        log.warn("player", "Picked subtitle candidate failed to download:", providerId);
        if (itemId && providerId) void api.saveSubtitleOverride(itemId, providerId, "remove");
        screenNow.showText(t("player.subtitlePickFailed"));
        const state = work.current;
        // A second failure restarts the wait: with failures at 0 and 3000 ms the notice leaves at
        // 8000, not at 5000.
        if (state.noticeTimer) clearTimeout(state.noticeTimer);
        state.noticeTimer = setTimeout(() => {
          state.noticeTimer = null;
          latest.current.showText(latest.current.cueTextNow());
        }, PICK_FAILED_SHOWN_MS);
        return false;
      }
      // Not awaited, so playback does not depend on how fast the choice is saved.
      if (itemId && providerId) void api.saveSubtitleOverride(itemId, providerId);
      const source = screenNow.source();
      if (!source) return false;
      const { single, dual, made } = candidateTracks(candidate, source.subtitleStreams);
      setPickedSubtitlePair(single && dual ? { singleId: single.index, dualId: dual.index } : null);
      // `made` holds just the tracks the list lacks, and they go in before the selection, which
      // refers to them by index.
      if (made.length > 0) screenNow.appendTracks(made);
      const shown = single ?? dual;
      if (shown) screenNow.selectSubtitleTrack(shown.index);
      const dualUrl = text(candidate.DualUrl);
      if (single && dual && dualUrl && itemId) {
        const upgrade = { singleIdx: single.index, dualIdx: dual.index, dualUrl };
        // Set before the request starts, because its answer is compared with this very object.
        screenNow.flags().pendingDualUpgrade = upgrade;
        useSubtitleTranslation.getState().warmForDualUrl(itemId, dualUrl);
        requestDual(itemId, upgrade);
      }
      return true;
    },
    [requestDual, t],
  );

  /** The panel's pick: remembered for the item's details, then played. */
  const onPickSubtitleCandidate = useCallback(
    (candidate: SubtitleCandidate) => {
      const { itemId, routeSourceId } = latest.current;
      const url = text(candidate.Url);
      if (itemId && url) {
        // Only the boolean true counts; any other value keeps the two-language address in the
        // remembered pick.
        const ready = candidate.Ready === true;
        setDetailsSubPick(
          itemId,
          {
            Id: idText(candidate),
            Url: url,
            Lang: text(candidate.Lang),
            Release: text(candidate.Release) || null,
            DualUrl: ready ? null : text(candidate.DualUrl) || null,
            Ready: ready,
          },
          latest.current.source()?.id || routeSourceId,
        );
      }
      return applySubtitleCandidate(candidate);
    },
    [applySubtitleCandidate],
  );

  // The route's candidate, once the picture shows.
  const { routeCandidate, firstFrame, engineIsMpv, itemId } = screen;
  useEffect(() => {
    // The mpv engine reports no first picture, so waiting for one would never end.
    if (!routeCandidate || !itemId || engineIsMpv) return;
    const apply = () => {
      if (!firstFrame.get() || work.current.routeApplied === itemId) return;
      // Marked before parsing, so a malformed text is tried once per item and not at every change
      // of the first frame.
      work.current.routeApplied = itemId;
      let candidate: unknown;
      try {
        candidate = JSON.parse(routeCandidate);
      } catch {
        return;
      }
      // JSON.parse also accepts null and bare numbers; null has the type "object" too, hence the
      // first test.
      if (candidate && typeof candidate === "object")
        void applySubtitleCandidate(candidate as SubtitleCandidate);
    };
    // The picture may already show when this effect runs, so the value is checked once before
    // subscribing.
    apply();
    return firstFrame.subscribe(apply);
  }, [applySubtitleCandidate, engineIsMpv, firstFrame, itemId, routeCandidate]);

  /** The list was numbered afresh: the pair follows its tracks, or goes with either of them. */
  const followPickedPair = useCallback(({ before, next }: Renumbering) => {
    setPickedSubtitlePair((pair) => {
      if (!pair) return pair;
      const singleId = renumberedIndex(before, next, pair.singleId);
      const dualId = renumberedIndex(before, next, pair.dualId);
      // A negative index means the track is no longer listed.
      return singleId >= 0 && dualId >= 0 ? { singleId, dualId } : null;
    });
  }, []);

  return { onPickSubtitleCandidate, applySubtitleCandidate, pickedSubtitlePair, followPickedPair };
}
