import { useEffect, useState } from "react";
import { Animated } from "react-native";

import type { SearchResults } from "@/lib/dashboard/searchResults";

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
  const [shown, setShown] = useState(move === "fadeIn");
  const [last, setLast] = useState({ searchQuery, searchResults });
  if (searching && (last.searchQuery !== searchQuery || last.searchResults !== searchResults))
    setLast({ searchQuery, searchResults });

  const [seenMove, setSeenMove] = useState(move);
  if (move !== seenMove) {
    setSeenMove(move);
    if (move !== "fadeOut") setShown(move === "fadeIn");
  }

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
      if (finished && move === "fadeOut") setShown(false);
    });
    return () => fade.stop();
  }, [move, opacity, useNativeAnimationDriver]);

  const fadingOut = !searching;
  return {
    // A fade-out's end that lands after a new search has begun must not take the results away.
    shown: shown || move === "fadeIn",
    opacity,
    fadingOut,
    searchQuery: fadingOut ? last.searchQuery : searchQuery,
    searchResults: fadingOut ? last.searchResults : searchResults,
    isSearchLoading: fadingOut ? false : isSearchLoading,
  };
}
