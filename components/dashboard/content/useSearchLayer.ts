import { useEffect, useState } from "react";
import { Animated } from "react-native";

import type { SearchResults } from "@/lib/dashboard/searchResults";
import { useFadePresence } from "@/lib/motion/fadePresence";
import { frameTiming } from "@/lib/motion/frameTiming";

import {
  SEARCH_LAYER_IN_MS,
  SEARCH_LAYER_OUT_MS,
  searchLayerMove,
} from "@/components/dashboard/content/contentBodies";

export interface SearchLayerInput {
  searchQuery: string;
  searchResults: SearchResults;
  isSearchLoading: boolean;
  detailsOpen: boolean;
  useNativeAnimationDriver: boolean;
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

  const { drawn, onFadeEnd } = useFadePresence(move);

  useEffect(() => {
    if (move === "cut") {
      opacity.stopAnimation();
      opacity.setValue(0);
      return;
    }
    // Back's own work can hold the page up for longer than the fade lasts; counted by the
    // frames drawn, the fade is still seen, and the layer goes only once it has been.
    const fade = frameTiming(opacity, {
      toValue: move === "fadeIn" ? 1 : 0,
      duration: move === "fadeIn" ? SEARCH_LAYER_IN_MS : SEARCH_LAYER_OUT_MS,
      useNativeDriver: useNativeAnimationDriver,
    });
    fade.start(onFadeEnd);
    return () => fade.stop();
  }, [move, onFadeEnd, opacity, useNativeAnimationDriver]);

  const fadingOut = !searching;
  return {
    shown: drawn,
    opacity,
    fadingOut,
    searchQuery: fadingOut ? last.searchQuery : searchQuery,
    searchResults: fadingOut ? last.searchResults : searchResults,
    isSearchLoading: fadingOut ? false : isSearchLoading,
  };
}
