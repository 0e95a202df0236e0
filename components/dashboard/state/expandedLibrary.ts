/*
 * Keeps the library grid that can lie over the home: which library is open, which is still drawn,
 * and the value that fades between the two views. Setting an entry either leaves for a route or
 * opens the grid, and closing runs the fade backwards before the entries are cleared. A ref
 * mirrors the open entry beside the React state, so the callbacks stay the same between renders
 * and still see the latest values.
 */
import { router } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { Animated } from "react-native";

import type { Ref } from "@/lib/dashboard/dashboardState";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { spaceHref } from "@/lib/navigation/spaceRoutes";
import { isTvDevice } from "@/lib/layout/deviceKind";

import {
  DETAILS_CLOSE_IN_MS,
  DETAILS_CLOSE_OUT_MS,
  DETAILS_OPEN_IN_MS,
  DETAILS_OPEN_OUT_MS,
  ease,
  PHASE_MID,
} from "@/components/hero/detailsTransition";
import { restoreWheelFocus, type WheelFocusInput } from "./wheelFocus";

/** A library opened as a grid over the home; the favourites grid has the id "favorites". */
export interface LibraryEntry {
  id: string;
  label: string;
  collectionType?: string | null;
  /**
   * When set, the entry leads to the space's route, whatever its collection type.
   */
  spaceId?: string;
}

type Update<T> = T | ((previous: T) => T);
const FOCUS_AFTER_CLOSE_MS = 24;

/**
 * The wheel's delay is left out because the close sets its own.
 */
export interface CloseExpandedLibraryInput extends Omit<WheelFocusInput, "delayMs"> {
  expandedLibraryAnim: Animated.Value;
  /**
   * Opening and closing must use the same driver: React Native refuses a script-run animation on a
   * value already moved to the native side.
   */
  useNativeAnimationDriver: boolean;
  setExpandedGridLibrary: (entry: LibraryEntry | null) => void;
  setRenderExpandedLibrary: (entry: LibraryEntry | null) => void;
  scrollY: Animated.Value;
  scrollYRef: Ref<number>;
  setTvRowResetTrigger: (update: (previous: number) => number) => void;
  onFocusAfterClose?: () => void;
}

/**
 * Fades the library grid out and the home back in with the details' closing times, then lets
 * the grid go and puts the rows back at the top, even when the fade was cut short.
 */
export function closeExpandedLibraryView(input: CloseExpandedLibraryInput): void {
  const native = input.useNativeAnimationDriver;
  Animated.sequence([
    ease(input.expandedLibraryAnim, PHASE_MID, DETAILS_CLOSE_OUT_MS, undefined, native),
    ease(input.expandedLibraryAnim, 0, DETAILS_CLOSE_IN_MS, undefined, native),
  ]).start(() => {
    // Through the hook's setter this also marks the grid as closed, so the next library fades in
    // instead of showing at once.
    input.setExpandedGridLibrary(null);
    // Cleared separately, because setting the open entry to null leaves the drawn one in place.
    input.setRenderExpandedLibrary(null);
    input.scrollY.setValue(0);
    input.scrollYRef.current = 0;
    // A counter, so each close gives a new value that an effect can react to.
    input.setTvRowResetTrigger((previous) => previous + 1);
    if (isTvDevice()) input.onFocusAfterClose?.();
    else restoreWheelFocus({ ...input, delayMs: FOCUS_AFTER_CLOSE_MS });
  });
}

export interface ExpandedLibraryInput extends Omit<WheelFocusInput, "delayMs"> {
  useNativeAnimationDriver: boolean;
  scrollY: Animated.Value;
  scrollYRef: Ref<number>;
  onFocusAfterClose?: () => void;
}

/**
 * The path is read at each call: on "/ovix/movies-series", "/livetv" becomes "/ovix/livetv".
 */
const inBasePath = (path: string) => withBasePath(getRuntimePathname(), path);

/**
 * The library grid over the home. A space or Live TV never opens as a grid: their entries go to
 * their own routes, inside the web base path.
 */
export function useExpandedLibraryState(input: ExpandedLibraryInput) {
  const [expandedGridLibrary, setGrid] = useState<LibraryEntry | null>(null);
  const [renderExpandedLibrary, setRenderExpandedLibrary] = useState<LibraryEntry | null>(null);
  const [tvRowResetTrigger, setTvRowResetTrigger] = useState(0);
  const [expandedLibraryAnim] = useState(() => new Animated.Value(0));
  // Holds the entry outside React state, so an updater gets the newest one even before a render.
  const view = useRef({ open: false, current: null as LibraryEntry | null });
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });

  const setExpandedGridLibrary = useCallback(
    (update: Update<LibraryEntry | null>) => {
      // The updater runs here, not inside setGrid, because its result decides whether to navigate,
      // and a state updater must have no side effects.
      const next = typeof update === "function" ? update(view.current.current) : update;
      // Both route branches return before the ref and the state are touched, so a grid already
      // open stays as it was.
      if (next?.spaceId) {
        router.push(spaceHref(next.spaceId, next.label, inBasePath));
        return;
      }
      if (next && (next.collectionType ?? "").toLowerCase() === "livetv") {
        router.push(inBasePath("/livetv"));
        return;
      }
      view.current.current = next;
      setGrid(next);
      if (!next) {
        view.current.open = false;
        return;
      }
      setRenderExpandedLibrary(next);
      expandedLibraryAnim.stopAnimation();
      // With a grid already up the fade is skipped and the new library shows in full.
      if (view.current.open) {
        expandedLibraryAnim.setValue(1);
        return;
      }
      view.current.open = true;
      const native = latest.current.useNativeAnimationDriver;
      Animated.sequence([
        ease(expandedLibraryAnim, PHASE_MID, DETAILS_OPEN_OUT_MS, undefined, native),
        ease(expandedLibraryAnim, 1, DETAILS_OPEN_IN_MS, undefined, native),
      ]).start();
    },
    [expandedLibraryAnim],
  );

  const closeExpandedLibrary = useCallback(
    () =>
      closeExpandedLibraryView({
        ...latest.current,
        expandedLibraryAnim,
        setExpandedGridLibrary,
        setRenderExpandedLibrary,
        setTvRowResetTrigger,
      }),
    [expandedLibraryAnim, setExpandedGridLibrary],
  );

  return {
    expandedGridLibrary,
    setExpandedGridLibrary,
    expandedLibraryAnim,
    renderExpandedLibrary,
    tvRowResetTrigger,
    closeExpandedLibrary,
  };
}
