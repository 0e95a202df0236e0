import { useCallback, useEffect, useState } from "react";

import { viewHandleOf } from "@/components/dialogs/viewHandle";
import { beginFocusRestore, controlsHidden, playerFocus, reclaimPlayerFocus } from "@/lib/focus/playerFocus";
import type { FocusTarget } from "@/lib/focus/tvFocusMemory";

const RECLAIM_MS = [0, 150, 350];

interface ControlsFocusInput {
  isTV: boolean;
  /** The controls show in full. */
  full: boolean;
  playbackLocked: boolean;
  sheetOpen: boolean;
  avPanelOpen: boolean;
  /** Rows that come and go under the controls, which can take the focus away from them. */
  hasPeople: boolean;
  hasNextEpisode: boolean;
  onSeekbarFocusHandle?(handle: number | null): void;
}

/**
 * The TV focus of the control layer: the memory is fresh for each player, and the controls coming
 * up bring the focus back to the control used last. The seek bar's native handle is kept for the
 * buttons that link their arrows to it.
 */
export function usePlayerControlsFocus(input: ControlsFocusInput) {
  const { isTV, full, playbackLocked, sheetOpen, avPanelOpen, hasPeople, hasNextEpisode } = input;
  // The play button or the sync bar took the focus since the full controls came up.
  const [claimed, setClaimed] = useState(false);
  useEffect(() => {
    const clear = () => {
      playerFocus.node = null;
      playerFocus.active = false;
    };
    clear();
    return clear;
  }, []);
  const [shownBefore, setShownBefore] = useState(full);
  if (shownBefore !== full) {
    setShownBefore(full);
    if (!full) setClaimed(false);
  }
  useEffect(() => {
    if (!isTV) return;
    if (full) beginFocusRestore();
    else controlsHidden();
  }, [full, isTV]);
  useEffect(() => {
    if (!isTV || !full || playbackLocked || sheetOpen || avPanelOpen) return;
    const timers = RECLAIM_MS.map((delay) => setTimeout(reclaimPlayerFocus, delay));
    return () => timers.forEach(clearTimeout);
  }, [full, isTV, playbackLocked, sheetOpen, avPanelOpen, hasPeople, hasNextEpisode]);
  const onFirstFocus = useCallback(() => {
    if (!playerFocus.restoring) setClaimed(true);
  }, []);

  // The group buttons below the bar name it as their Up neighbour, and the buttons floating over
  // the video (skip intro, the next episode) as their Down one; the seek bar is where the remote
  // would look for them last.
  const [seekbarHandle, setSeekbarHandle] = useState<number | null>(null);
  const { onSeekbarFocusHandle } = input;
  const seekbarNode = useCallback(
    (node: FocusTarget | null) => {
      playerFocus.seekbar = node;
      const handle = node ? viewHandleOf(node as never) : null;
      setSeekbarHandle(handle);
      onSeekbarFocusHandle?.(handle);
    },
    [onSeekbarFocusHandle],
  );
  useEffect(
    () => () => {
      playerFocus.seekbar = null;
      onSeekbarFocusHandle?.(null);
    },
    [onSeekbarFocusHandle],
  );
  // No one has claimed the first focus yet, and nothing has stepped over the controls.
  const firstFocusOpen = !claimed && !sheetOpen && !avPanelOpen;
  return { firstFocusOpen, onFirstFocus, seekbarHandle, seekbarNode };
}
