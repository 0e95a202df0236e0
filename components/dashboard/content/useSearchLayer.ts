import { useEffect, useState } from "react";
import { Animated } from "react-native";

import type { SearchResults } from "@/lib/dashboard/searchResults";

import {
  SEARCH_LAYER_IN_MS,
  SEARCH_LAYER_OUT_MS,
  searchLayerMove,
  type SearchLayerMove,
} from "@/components/dashboard/content/contentBodies";

export interface SearchLayerInput {
  searchQuery: string;
  searchResults: SearchResults;
  isSearchLoading: boolean;
  detailsOpen: boolean;
  useNativeAnimationDriver: boolean;
}

interface LayerPhase {
  move: SearchLayerMove;
  /** How many moves came before this one. */
  count: number;
  /** The layer was off the screen as the move began. */
  goneFirst: boolean;
}

/**
 * The TV search layer's presence and fade. Cleared, the search fades out still showing what it
 * found last, so the layer does not empty itself in front of the person as it goes.
 */
export function useSearchLayer({
  searchQuery,
  searchResults,
  isSearchLoading,
  detailsOpen,
  useNativeAnimationDriver,
}: SearchLayerInput) {
  const searching = searchQuery !== "";
  const move = searchLayerMove(searching, detailsOpen);
  const [opacity] = useState(() => new Animated.Value(move === "fadeIn" ? 1 : 0));
  const [last, setLast] = useState({ searchQuery, searchResults });
  if (searching && (last.searchQuery !== searchQuery || last.searchResults !== searchResults))
    setLast({ searchQuery, searchResults });

  // Each move is numbered, and a fade-out's end names its own: the layer goes only when the move
  // that stands is the one whose fade ran out. The numbering is derived in the render alone and
  // the ends kept apart: React drops what a render derived when that same state also waits on an
  // update from outside the render (an earlier fade's end, say), and the layer would then be gone
  // before its fade-out.
  const [ended, setEnded] = useState(-1);
  const [phase, setPhase] = useState<LayerPhase>(() => ({ move, count: 0, goneFirst: move !== "fadeIn" }));
  const gone = phase.goneFirst || (phase.move === "fadeOut" && ended >= phase.count);
  if (move !== phase.move)
    setPhase({
      move,
      count: phase.count + 1,
      // Cut away, or out of sight already, the layer has nothing left to fade out.
      goneFirst: move === "cut" || (move === "fadeOut" && gone),
    });
  const { count } = phase;

  useEffect(() => {
    if (move === "cut") {
      opacity.stopAnimation();
      opacity.setValue(0);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: move === "fadeIn" ? 1 : 0,
      duration: move === "fadeIn" ? SEARCH_LAYER_IN_MS : SEARCH_LAYER_OUT_MS,
      useNativeDriver: useNativeAnimationDriver,
    });
    fade.start(({ finished }) => {
      if (finished && move === "fadeOut") setEnded((before) => Math.max(before, count));
    });
    return () => fade.stop();
  }, [move, count, opacity, useNativeAnimationDriver]);

  const fadingOut = !searching;
  return {
    shown: !gone,
    opacity,
    fadingOut,
    searchQuery: fadingOut ? last.searchQuery : searchQuery,
    searchResults: fadingOut ? last.searchResults : searchResults,
    isSearchLoading: fadingOut ? false : isSearchLoading,
  };
}
