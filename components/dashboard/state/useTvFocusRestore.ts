import { useCallback, useEffect, useRef } from "react";

import type { Ref } from "@/lib/dashboard/dashboardState";
import type { DashboardRow } from "@/lib/dashboard/rowTypes";
import {
  FIRST_CARD_REPEAT_MS,
  firstClaimRow,
  firstContentRowIndex,
  RESTORE_BURSTS,
  uncoverStep,
  type RestoreBurst,
} from "@/lib/dashboard/tvFocusRestore";
import { runFocusSteps, type Cancel } from "@/lib/focus/focusStaircase";
import {
  beginFocusRestoreGrace,
  canTakeTvFocus,
  lastFocusedNode,
  noteUserKey,
  personHasMovedFocus,
  requestNodeFocus,
  resetPersonMovedFocus,
  restoreFocusTo,
  restoreLastFocusedNode,
  type FocusTarget,
} from "@/lib/focus/tvFocusMemory";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import type { TvKeyEvent } from "@/lib/platform/tvKeys";
import { useTVEventHandler } from "@/native/tvRemote";

export interface TvFocusRestoreInput {
  /** Details, an expanded grid or collection, the search overlay or a search query is over the rows. */
  covered: boolean;
  /** No search query and no expanded library or collection. */
  isDashboardVisible: boolean;
  detailsOpen: boolean;
  /** A library grid or a collection is expanded. */
  viewExpanded: boolean;
  /** The full-screen trailer stage holds a card. */
  stageOpen: boolean;
  rows: readonly DashboardRow[];
  rowFirstItemNodeRef: Ref<Map<number, FocusTarget>>;
  rowFocusHandlesVersion: number;
  /** Told of a new first card where no handle changes with it (the web build). */
  firstCardListenerRef: Ref<(() => void) | null>;
  /** A card of the rows takes the focus back by itself (the one whose details were opened). */
  cardTakesFocusBack: boolean;
}

const NOTHING: Cancel = () => undefined;

/** Runs `step` at the next frame and after each delay; the returned function cancels what is left. */
function atFrameAndAfter(delays: readonly number[], step: () => void): Cancel {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    if (!cancelled) step();
  });
  const later = runFocusSteps(delays, step);
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    later();
  };
}

/**
 * Opens the grace window and asks the remembered card back as the burst says, until the person
 * presses a key; null when the first answer found no card to ask.
 */
function restoreBurst(burst: RestoreBurst, keyPresses: Ref<number>): Cancel | null {
  beginFocusRestoreGrace(burst.graceMs);
  if (burst.askNow && !restoreLastFocusedNode()) return null;
  const pressesBefore = keyPresses.current;
  return atFrameAndAfter(burst.delaysMs, () => {
    if (keyPresses.current === pressesBefore) restoreLastFocusedNode();
  });
}

/** A key press of the remote: key down only, not the focus moves reported with the keys. */
const isKeyDown = (event: TvKeyEvent) =>
  !event.eventKeyAction &&
  Boolean(event.eventType) &&
  event.eventType !== "focus" &&
  event.eventType !== "blur";

/**
 * Keeps the TV home focused: the first card takes the focus when the rows appear, until the
 * person acts, and the focus comes back where it was after details, search, an expanded library
 * or the trailer stage close. On phones and tablets it does nothing.
 */
export function useTvFocusRestore(input: TvFocusRestoreInput): { onFocusAfterClose: () => void } {
  const { dpad: tv } = useLayoutProfile();
  const { covered, isDashboardVisible, detailsOpen, stageOpen, rowFocusHandlesVersion } = input;
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });
  const keyPresses = useRef(0);
  const previous = useRef({ covered, detailsOpen, stageOpen, viewExpanded: input.viewExpanded });
  // The card that had the focus when a library or a collection opened over the rows: the view's
  // own cards take the focus memory meanwhile, and the card left gets it back when it closes.
  const cardLeft = useRef<FocusTarget | null>(null);
  const { viewExpanded } = input;
  useEffect(() => {
    if (tv && viewExpanded) cardLeft.current = lastFocusedNode();
  }, [tv, viewExpanded]);
  const handBackCardLeft = useCallback((): boolean => {
    // Both the end of a library's closing and the rows' uncovering ask; both get the card.
    const card = cardLeft.current;
    if (!canTakeTvFocus(card)) return false;
    restoreFocusTo(card);
    return true;
  }, []);

  useEffect(() => {
    if (tv) resetPersonMovedFocus();
  }, [tv]);

  useTVEventHandler((event) => {
    if (!tv || !isKeyDown(event)) return;
    keyPresses.current += 1;
    noteUserKey();
  });

  const focusFirstCardOfRow = useCallback((rowIndex: number): Cancel => {
    const node = latest.current.rowFirstItemNodeRef.current.get(rowIndex);
    if (!canTakeTvFocus(node)) return NOTHING;
    return atFrameAndAfter([FIRST_CARD_REPEAT_MS], () => requestNodeFocus(node));
  }, []);

  const focusFirstContentRow = useCallback((): Cancel => {
    const { rows, cardTakesFocusBack } = latest.current;
    if (cardTakesFocusBack) return NOTHING;
    const nodes = latest.current.rowFirstItemNodeRef.current;
    const rowIndex = firstContentRowIndex(rows, (index) => canTakeTvFocus(nodes.get(index)));
    return rowIndex < 0 ? NOTHING : focusFirstCardOfRow(rowIndex);
  }, [focusFirstCardOfRow]);

  // The first card claims the focus while the person has done nothing: after each change of the
  // first cards or of what covers the rows; a new run cancels the claim before.
  const pendingClaim = useRef<Cancel>(NOTHING);
  const runFirstClaim = useCallback(() => {
    pendingClaim.current();
    pendingClaim.current = NOTHING;
    const { isDashboardVisible: visible, covered: over, rowFirstItemNodeRef } = latest.current;
    const nodes = rowFirstItemNodeRef.current;
    // A dialog over the home keeps the focus inside it; the rows wait for their next change.
    const rowsVisible = visible && !over && useLayoutStore.getState().openModalCount === 0;
    const claimRow = (rowsWithFirstCard: Iterable<number>) =>
      firstClaimRow({
        rowsVisible,
        personActed: (rowIndex) => keyPresses.current > 0 || personHasMovedFocus(nodes.get(rowIndex)),
        rowsWithFirstCard,
      });
    const rowIndex = claimRow(nodes.keys());
    const node = rowIndex === null ? undefined : nodes.get(rowIndex);
    if (rowIndex === null || !canTakeTvFocus(node)) return;
    pendingClaim.current = atFrameAndAfter([FIRST_CARD_REPEAT_MS], () => {
      if (nodes.get(rowIndex) === node && claimRow([rowIndex]) === rowIndex) requestNodeFocus(node);
    });
  }, []);
  const { firstCardListenerRef } = input;
  useEffect(() => {
    if (!tv) return;
    firstCardListenerRef.current = runFirstClaim;
    return () => {
      firstCardListenerRef.current = null;
      pendingClaim.current();
    };
  }, [tv, firstCardListenerRef, runFirstClaim]);
  useEffect(() => {
    if (tv) runFirstClaim();
  }, [tv, rowFocusHandlesVersion, isDashboardVisible, covered, runFirstClaim]);

  // What covered the rows went away: the focus comes back to them.
  useEffect(() => {
    if (!tv) return;
    const before = previous.current;
    const detailsJustClosed = before.detailsOpen && !detailsOpen;
    const viewJustClosed = before.viewExpanded && !viewExpanded;
    previous.current = { ...before, covered, detailsOpen, viewExpanded };
    const step = uncoverStep({
      detailsJustClosed,
      viewExpanded: latest.current.viewExpanded,
      rowsVisible: isDashboardVisible && !covered,
      wasCovered: before.covered,
    });
    if (step === null) return;
    if (step === "restoreInView") return restoreBurst(RESTORE_BURSTS.detailsClosed, keyPresses) ?? undefined;
    const restoring =
      step === "restoreOrFirstRow" || (viewJustClosed && handBackCardLeft())
        ? restoreBurst(RESTORE_BURSTS.detailsClosed, keyPresses)
        : null;
    return restoring ?? focusFirstContentRow();
  }, [tv, isDashboardVisible, covered, detailsOpen, viewExpanded, focusFirstContentRow, handBackCardLeft]);

  // The trailer stage let the visible rows go: the card that played it takes the focus back.
  useEffect(() => {
    if (!tv) return;
    const wasOpen = previous.current.stageOpen;
    previous.current = { ...previous.current, stageOpen };
    if (!wasOpen || stageOpen || !isDashboardVisible) return;
    return restoreBurst(RESTORE_BURSTS.stageClosed, keyPresses) ?? undefined;
  }, [tv, stageOpen, isDashboardVisible]);

  // Runs to its end whatever else changes (only a key stops it): the grid is gone and the rows are all there is.
  const onFocusAfterClose = useCallback(() => {
    if (!tv) return;
    handBackCardLeft();
    if (restoreBurst(RESTORE_BURSTS.libraryClosed, keyPresses)) return;
    requestNodeFocus(latest.current.rowFirstItemNodeRef.current.get(0));
  }, [tv, handBackCardLeft]);

  return { onFocusAfterClose };
}
