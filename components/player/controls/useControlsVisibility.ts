import { useEffect, useState } from "react";

import type { PlaybackSession } from "@/lib/playback/session/playbackSession";
import { createValueStore, type ValueStore } from "@/lib/stores/valueStore";

import type { AspectMode } from "../AspectBadge";
import {
  AUTO_HIDE_MS,
  hidesByItself,
  menuShown,
  nextAspect,
  SEEK_ONLY_MS,
  type OpenLayers,
} from "./controlsRules";

// Whether the player's controls show: they hide 5 s after the last interaction while nothing
// loads and nothing stands over them; the seek-only bar goes 2 s after it while the play intent
// is on. Value stores, so that only the layers that show them redraw.

export interface ControlsVisibility {
  shown: ValueStore<boolean>;
  /** The controls shrunk to the seek bar while they are hidden. */
  seekOnly: ValueStore<boolean>;
  /** The audio and subtitle panel. */
  menuOpen: ValueStore<boolean>;
  resizeMode: ValueStore<AspectMode>;
  /**
   * The seek bar's native focus handle while it shows: the buttons floating above the controls
   * name it as their neighbour, so the remote moves between them and the bar.
   */
  seekbarHandle: ValueStore<number | null>;
  /** What stands over the controls, and the TV keys' reads of them. */
  open: OpenLayers;
  seekbarFocused(): boolean;
  setSeekbarFocused(focused: boolean): void;
  /** When the controls last hid by themselves (0 when never). */
  autoHiddenAt(): number;
  /** The hiding of the auto-hide timer, with its time: the TV keys read how long ago it was. */
  autoHideControls(): void;
  setShown(show: boolean): void;
  toggle(): void;
  noteInteraction(): void;
  showSeekOnly(): void;
  cycleResizeMode(): void;
  setMenuOpen(open: boolean): void;
  setControlsMenuOpen(open: boolean): void;
  setChatOpen(open: boolean): void;
  /** The guide panel of a Live TV channel shows the controls when it opens. */
  setGuideOpen(open: boolean): void;
  menuShown(): boolean;
  dispose(): void;
}

export function createControlsVisibility(
  session: Pick<PlaybackSession, "loading" | "playing">,
): ControlsVisibility {
  const { loading, playing } = session;
  let hideTimer: ReturnType<typeof setTimeout> | null = null;
  let seekbarFocused = false;
  let autoHiddenAt = 0;
  let seekOnlyTimer: ReturnType<typeof setTimeout> | null = null;
  const controls: ControlsVisibility = {
    shown: createValueStore(true),
    seekOnly: createValueStore(false),
    menuOpen: createValueStore(false),
    resizeMode: createValueStore<AspectMode>("contain"),
    seekbarHandle: createValueStore<number | null>(null),
    open: { menuOpen: false, controlsMenuOpen: false, chatOpen: false, guideOpen: false },
    seekbarFocused: () => seekbarFocused,
    setSeekbarFocused(focused) {
      seekbarFocused = focused;
    },
    autoHiddenAt: () => autoHiddenAt,
    autoHideControls() {
      autoHiddenAt = Date.now();
      controls.setShown(false);
    },
    setShown: (show) => controls.shown.set(show),
    toggle() {
      controls.setShown(!controls.shown.get());
      controls.noteInteraction();
    },
    noteInteraction() {
      armHide();
      armSeekOnly();
    },
    showSeekOnly() {
      controls.seekOnly.set(true);
      armSeekOnly();
    },
    cycleResizeMode() {
      controls.resizeMode.set(nextAspect(controls.resizeMode.get()));
      controls.noteInteraction();
    },
    // An open menu keeps the controls up; closing it counts as an interaction.
    setMenuOpen(open) {
      controls.open.menuOpen = open;
      controls.menuOpen.set(open);
      controls.noteInteraction();
    },
    setControlsMenuOpen(open) {
      controls.open.controlsMenuOpen = open;
      controls.noteInteraction();
    },
    setChatOpen(open) {
      if (controls.open.chatOpen === open) return;
      controls.open.chatOpen = open;
      controls.noteInteraction();
    },
    setGuideOpen(open) {
      controls.open.guideOpen = open;
      if (open) controls.setShown(true);
    },
    menuShown: () => menuShown(controls.open),
    dispose() {
      unsubscribe.forEach((remove) => remove());
      if (hideTimer) clearTimeout(hideTimer);
      if (seekOnlyTimer) clearTimeout(seekOnlyTimer);
    },
  };
  function armHide() {
    if (hideTimer) clearTimeout(hideTimer);
    hideTimer = null;
    if (!hidesByItself(controls.shown.get(), controls.open, loading.get())) return;
    hideTimer = setTimeout(() => {
      hideTimer = null;
      controls.autoHideControls();
    }, AUTO_HIDE_MS);
  }
  function armSeekOnly() {
    if (seekOnlyTimer) clearTimeout(seekOnlyTimer);
    seekOnlyTimer = null;
    if (!playing.get()) return;
    seekOnlyTimer = setTimeout(() => {
      seekOnlyTimer = null;
      controls.seekOnly.set(false);
    }, SEEK_ONLY_MS);
  }
  const unsubscribe = [
    loading.subscribe(armHide),
    controls.shown.subscribe(armHide),
    playing.subscribe(armSeekOnly),
  ];
  armHide();
  return controls;
}

/** The screen's controls visibility, for its life. */
export function useControlsVisibility(session: PlaybackSession): ControlsVisibility {
  const [controls] = useState(() => createControlsVisibility(session));
  useEffect(() => () => controls.dispose(), [controls]);
  return controls;
}
