import { useCallback, useEffect, useRef } from "react";

import { log } from "@/lib/log";
import type { PlaybackSubtitleStream } from "@/lib/playback/streamRecords";
import type { SubtitleCue } from "@/lib/subtitles/cues";
import { useSubtitleTranslation } from "@/lib/subtitles/subtitleTranslation";
import { subtitlesEnabled } from "@/lib/subtitles/trackMemory";

import {
  autoDualTarget,
  DUAL_UPGRADE_RETRY_MS,
  DUAL_UPGRADE_TRIES,
  dualUpgradeStep,
  listedDual,
  partialCuesStep,
  type TranslationFlags,
} from "./translationWiring";

/** The player screen as the translation sees it; every read gives the newest value. */
export interface TranslationScreen {
  flags(): TranslationFlags;
  subtitleTrackId(): number;
  /** The subtitle track asked for last, shown or not yet. */
  wantedSubtitleIndex(): number;
  subtitleStreams(): readonly PlaybackSubtitleStream[];
  loadedCueCount(): number;
  showCues(cues: SubtitleCue[]): void;
  disableEngineText(): void;
  /** Shows a track without remembering it as the user's choice. */
  selectSubtitleTrack(index: number): void;
}

const NO_CUES: SubtitleCue[] = [];

/**
 * Follows a running subtitle translation in the player: its cues show as they arrive, and once
 * it is done the single-language track gives way to its translated dual, once per item.
 */
export function useTranslationWiring(
  itemId: string | undefined,
  subtitleStreams: readonly PlaybackSubtitleStream[] | undefined,
  screen: TranslationScreen,
): { applyDualUpgrade: (attempt?: number) => void } {
  const ours = useSubtitleTranslation((store) => !!itemId && store.itemId === itemId);
  const state = useSubtitleTranslation((store) => (ours ? store.state : "idle"));
  const partialCues = useSubtitleTranslation((store) => (ours ? store.partialCues : NO_CUES));
  const autoDualDone = useRef(false);
  const upgradeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const screenRef = useRef(screen);
  useEffect(() => {
    screenRef.current = screen;
  });

  const stopUpgrade = () => {
    if (upgradeTimer.current) clearTimeout(upgradeTimer.current);
    upgradeTimer.current = null;
  };

  // A new item starts with nothing pending; the flags of the one before mean nothing to it.
  const seenItem = useRef(itemId);
  useEffect(() => {
    if (seenItem.current === itemId) return;
    seenItem.current = itemId;
    const flags = screenRef.current.flags();
    flags.pendingDualUpgrade = null;
    flags.awaitingDual = false;
    flags.embeddedSingleActive = false;
    autoDualDone.current = false;
    stopUpgrade();
  }, [itemId]);
  useEffect(() => stopUpgrade, []);

  useEffect(() => {
    if (state !== "translating" || partialCues.length === 0) return;
    const current = screenRef.current;
    const step = partialCuesStep(current.flags(), current.loadedCueCount(), current.subtitleTrackId());
    if (step === "keep") return;
    if (step === "engineOffThenShow") {
      current.flags().embeddedSingleActive = false;
      current.disableEngineText();
    }
    current.showCues(partialCues);
    current.flags().showingPartial = true;
  }, [state, partialCues]);

  // A pending upgrade moves to its dual as soon as the list holds it. Each try reads the pending
  // upgrade afresh: one renumbered with the list meanwhile is still the same upgrade.
  const applyDualUpgrade = useCallback(
    function applyDualUpgrade(attempt = 0) {
      stopUpgrade();
      const current = screenRef.current;
      const flags = current.flags();
      const upgrade = flags.pendingDualUpgrade;
      if (!upgrade) return;
      const dual = listedDual(current.subtitleStreams(), upgrade);
      const step = dualUpgradeStep(
        upgrade,
        current.subtitleTrackId(),
        current.wantedSubtitleIndex(),
        dual?.index ?? null,
      );
      if (step === "done") {
        flags.pendingDualUpgrade = null;
        return;
      }
      if (step === "switch" && dual) {
        flags.pendingDualUpgrade = null;
        flags.awaitingDual = false;
        flags.embeddedSingleActive = false;
        current.selectSubtitleTrack(dual.index);
        if (itemId) useSubtitleTranslation.getState().notifyDualLoaded(itemId);
        return;
      }
      if (attempt >= DUAL_UPGRADE_TRIES) {
        flags.pendingDualUpgrade = null;
        log.warn("player", "Gave up upgrading to the translated dual — selection moved on");
        return;
      }
      upgradeTimer.current = setTimeout(() => applyDualUpgrade(attempt + 1), DUAL_UPGRADE_RETRY_MS);
    },
    [itemId],
  );

  const wasReady = useRef(false);
  useEffect(() => {
    const turnedReady = state === "ready" && !wasReady.current;
    wasReady.current = state === "ready";
    if (turnedReady) applyDualUpgrade();
  }, [state, applyDualUpgrade]);

  // Readiness, and every later list: the watched single-language track switches to its dual.
  useEffect(() => {
    if (state !== "ready" || autoDualDone.current || !subtitlesEnabled()) return;
    const current = screenRef.current;
    const target = autoDualTarget(current.subtitleStreams(), current.subtitleTrackId());
    if (!target) return;
    autoDualDone.current = true;
    current.selectSubtitleTrack(target.index);
  }, [state, subtitleStreams]);
  return { applyDualUpgrade };
}
