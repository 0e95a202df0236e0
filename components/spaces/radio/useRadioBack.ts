import { useCallback, useEffect, type MutableRefObject } from "react";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { backKey } from "@/lib/platform/backKey";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";

import type { BackStep } from "../GenericSpaceView";

interface RadioBackInput {
  genre: string | null;
  clearGenre: () => void;
  inFavorites: boolean;
  depth: number;
  pop: () => void;
  onClose: () => void;
  backHandlerRef: MutableRefObject<BackStep | null>;
}

/**
 * Back steps out of a chosen genre, then out of the favourites; with nothing left to leave, the
 * screen closes. The space screen asks the step first only while there is one to take.
 */
export function useRadioBack({
  genre,
  clearGenre,
  inFavorites,
  depth,
  pop,
  onClose,
  backHandlerRef,
}: RadioBackInput) {
  const { dpad: isTV } = useLayoutProfile();
  const step = useCallback((): boolean => {
    if (genre !== null && !inFavorites) {
      clearGenre();
      return true;
    }
    if (depth > 1) {
      pop();
      return true;
    }
    return false;
  }, [genre, inFavorites, depth, clearGenre, pop]);

  useEffect(() => {
    backHandlerRef.current = (genre !== null && !inFavorites) || inFavorites ? step : null;
    return () => {
      backHandlerRef.current = null;
    };
  }, [backHandlerRef, genre, inFavorites, step]);
  // The remote's back key is always the radio's: it never falls through to the screen below.
  useEffect(() => {
    if (!isTV) return;
    const subscription = backKey.addListener(() => {
      if (!step()) onClose();
      return true;
    });
    return () => subscription.remove();
  }, [step, onClose, isTV]);
  useEffect(() => {
    const layout = useLayoutStore.getState();
    const previous = layout.backHandler;
    layout.setBackHandler(() => {
      if (!step()) onClose();
    });
    return () => useLayoutStore.getState().setBackHandler(previous);
  }, [step, onClose]);
}
