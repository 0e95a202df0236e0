/*
 * Drives the details layer from one effect that compares the item's id with the `phase` ref and
 * then opens, swaps, updates, closes or drops the details. One animated value serves both layers:
 * 0 is the home, `PHASE_MID` the point between the two fades, 1 the details. When a closing stage
 * ends, its callback calls the parent's setters, and the resulting null item runs the effect
 * again. `renderDetails` is held apart from the parent's item so that the layer still has
 * something to draw while it fades.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Animated } from "react-native";
import { useStore } from "zustand";
import { createStore } from "zustand/vanilla";

import type { ServerItem } from "@/lib/api/records";
import { whenIdle } from "@/lib/dashboard/whenIdle";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";

import {
  DETAILS_CLOSE_IN_MS,
  DETAILS_CLOSE_OUT_MS,
  DETAILS_OPEN_IN_MS,
  DETAILS_OPEN_OUT_MS,
  ease,
  fadeDetailsSwapIn,
  PHASE_MID,
} from "@/components/hero/detailsTransition";

/**
 * Length in milliseconds of the fade used when the item becomes null without a close request.
 */
const DROP_MS = 250;

type Setter<T> = (value: T | ((previous: T) => T)) => void;

export interface DetailsTransitionInput {
  detailsItem: ServerItem | null;
  useNativeAnimationDriver: boolean;
  refreshUserData: () => void | Promise<void>;
  setDetailsItem: Setter<ServerItem | null>;
  setMediaInfoItem: Setter<ServerItem | null>;
  setDetailsHistory: Setter<ServerItem[]>;
  setUserIconFocusable: (focusable: boolean) => void;
}

/**
 * Counts down one frame per call: with 2, `run` is called in the second animation frame from now.
 */
const afterFrames = (frames: number, run: () => void) =>
  requestAnimationFrame(() => (frames > 1 ? afterFrames(frames - 1, run) : run()));

/**
 * Opens, swaps and closes the details layer in phases. Opening fades the home out and then the
 * details in; a swap dips the details; closing fades them out, lets the details go, and fades
 * the home back in before the rows are refreshed.
 */
export function useDetailsTransition(input: DetailsTransitionInput) {
  const { detailsItem, useNativeAnimationDriver: native, refreshUserData } = input;
  // Kept outside React: the transition's steps set them from animation callbacks and effects.
  const [layer] = useState(() =>
    createStore(() => ({ renderDetails: null as ServerItem | null, isClosingDetails: false })),
  );
  const { renderDetails, isClosingDetails } = useStore(layer);
  const [{ setRenderDetails, setIsClosingDetails }] = useState(() => ({
    setRenderDetails: (item: ServerItem | null) => layer.setState({ renderDetails: item }),
    setIsClosingDetails: (closing: boolean) => layer.setState({ isClosingDetails: closing }),
  }));
  const [detailsAnim] = useState(() => new Animated.Value(0));
  const [coverAnim] = useState(() => new Animated.Value(0));
  // A ref, so that changing it neither renders nor runs the effect again. `visible` turns false as
  // soon as the details start to leave; `closingId` is set only during the first closing stage;
  // `followId` is the id whose newer copies may replace the rendered one.
  const phase = useRef({
    visible: false,
    activeId: null as string | null,
    followId: null as string | null,
    closingId: null as string | null,
  });
  // Animation callbacks run long after the effect that started them, so they read the newest
  // setters from here.
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });

  useEffect(() => {
    const state = phase.current;
    const id = detailsItem?.Id ?? null;
    const run = (to: number, ms: number) => ease(detailsAnim, to, ms, undefined, native);

    if (isClosingDetails) {
      // The request is taken here or dropped: a repeated one must not close the next details.
      setIsClosingDetails(false);
      if (state.visible) {
        state.visible = false;
        state.activeId = null;
        state.closingId = id;
        detailsAnim.stopAnimation();
        run(PHASE_MID, DETAILS_CLOSE_OUT_MS).start(({ finished }) => {
          // Opening another item stops this fade. Going on regardless would clear the item that
          // has just been opened.
          if (!finished) return;
          state.followId = null;
          state.closingId = null;
          const { setDetailsItem, setMediaInfoItem, setDetailsHistory, setUserIconFocusable } =
            latest.current;
          setRenderDetails(null);
          setDetailsItem(null);
          setMediaInfoItem(null);
          setDetailsHistory([]);
          setUserIconFocusable(true);
          run(0, DETAILS_CLOSE_IN_MS).start(({ finished: done }) => {
            // If new details open during the fade back in, the cover has to stay up and the
            // refresh is skipped.
            if (!done) return;
            coverAnim.setValue(0);
            whenIdle(() => void latest.current.refreshUserData());
          });
        });
        return;
      }
    }
    if (!detailsItem) {
      // A finished close also arrives here with its null item. `visible` is already false by then,
      // so the home's fade back in is not interrupted.
      if (!state.visible) return;
      state.visible = false;
      state.activeId = null;
      detailsAnim.stopAnimation();
      run(0, DROP_MS).start(({ finished }) => {
        if (!finished) return;
        setRenderDetails(null);
        coverAnim.setValue(0);
      });
      return;
    }
    // While the details fade out `visible` is false, so a fresh copy of the same item would
    // otherwise be opened again below.
    if (id !== null && id === state.closingId) return;
    if (!state.visible) {
      state.visible = true;
      state.activeId = id;
      state.followId = id;
      state.closingId = null;
      setRenderDetails(detailsItem);
      coverAnim.setValue(1);
      detailsAnim.stopAnimation();
      const layout = useLayoutStore.getState();
      if (layout.pendingOpenInstant) {
        // Cleared on use, so that it applies to this opening alone.
        layout.setPendingOpenInstant(false);
        detailsAnim.setValue(1);
        return;
      }
      Animated.sequence([run(PHASE_MID, DETAILS_OPEN_OUT_MS), run(1, DETAILS_OPEN_IN_MS)]).start();
      return;
    }
    if (id !== state.activeId) {
      state.activeId = id;
      state.followId = id;
      coverAnim.setValue(1);
      detailsAnim.stopAnimation();
      // A swap may come while the details are still opening. The value jumps to its end, and the
      // dip is left to the separate swap animation.
      detailsAnim.setValue(1);
      setRenderDetails(detailsItem);
      afterFrames(2, () => {
        // Another swap or a close within those two frames changes `activeId`, and this fade-in is
        // then dropped.
        if (phase.current.activeId === id) fadeDetailsSwapIn();
      });
      return;
    }
    if (id === state.followId) setRenderDetails(detailsItem);
  }, [
    detailsItem,
    isClosingDetails,
    refreshUserData,
    detailsAnim,
    coverAnim,
    native,
    setRenderDetails,
    setIsClosingDetails,
  ]);

  /** The details are on their way out: their item stays set until the first stage has run. */
  const isDetailsClosing = useCallback(() => phase.current.closingId !== null, []);

  return { renderDetails, isClosingDetails, setIsClosingDetails, isDetailsClosing, detailsAnim, coverAnim };
}
