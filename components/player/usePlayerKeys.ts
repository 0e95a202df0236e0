/*
 * Turns the remote's keys and the platform's back press into calls on the controls, the seeking
 * and the exit. Both paths read the newest parts from one reference, refreshed after every render,
 * so neither has to be rebuilt when a prop changes. The layout decides which path acts: the
 * remote's handler ignores keys off TV, and the back listener takes no action of its own on TV.
 */
import { useEffect, useRef } from "react";

import { revealOntoSeekbar } from "@/lib/focus/playerFocus";
import type { PlaybackSession } from "@/lib/playback/session/playbackSession";
import { backKey } from "@/lib/platform/backKey";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import type { TvKeyEvent } from "@/lib/platform/tvKeys";
import type { ValueStore } from "@/lib/stores/valueStore";
import { useTVEventHandler } from "@/native/tvRemote";

import type { ControlsVisibility } from "./controls/useControlsVisibility";
import { BACK_SWALLOW_MS, createPlayerKeyHandler } from "./playerKeys";
import type { SeekAccumulatorHandle } from "./usePlayerSeeking";

// The keys. On TV the remote's handler owns every key, back included; elsewhere the back key
// hides the shown controls first and leaves on the next press.

export interface KeyParts {
  session: PlaybackSession;
  controls: ControlsVisibility;
  seek: SeekAccumulatorHandle;
  nextCardShown: ValueStore<boolean>;
  /** An intro plays: with the controls hidden its skip button shows. */
  introActive: boolean;
  playbackLocked: ValueStore<boolean>;
  togglePlayIntent(): boolean;
  exitPlayer(): void;
}

export function usePlayerKeys(parts: KeyParts): void {
  const { dpad: isTV } = useLayoutProfile();
  const live = useRef(parts);
  useEffect(() => {
    live.current = parts;
  });
  const handleTvRemoteKey = useRef<((event: TvKeyEvent) => void) | null>(null);
  useTVEventHandler((event: TvKeyEvent) => {
    if (!isTV) return;
    // Made at the first key on a TV and then reused, so whatever it keeps between keys, such as
    // during a held seek, survives renders. That is why its options are functions: a plain value
    // would stay frozen as it was at that first key.
    handleTvRemoteKey.current ??= createPlayerKeyHandler({
      now: () => Date.now(),
      controlsShown: () => live.current.controls.shown.get(),
      seekbarFocused: () => live.current.controls.seekbarFocused(),
      introShown: () => live.current.introActive && !live.current.controls.shown.get(),
      nextCardShown: () => live.current.nextCardShown.get(),
      menuOpen: () => live.current.controls.menuShown(),
      leaving: () => live.current.session.getState().leaving,
      isPlaybackLocked: () => live.current.playbackLocked.get(),
      autoHiddenAt: () => live.current.controls.autoHiddenAt(),
      togglePlayIntent: () => live.current.togglePlayIntent(),
      showSeekOnly: () => live.current.controls.showSeekOnly(),
      setControlsAnimated: (show) => live.current.controls.setShown(show),
      noteInteraction: () => live.current.controls.noteInteraction(),
      focusSeekbarNext: revealOntoSeekbar,
      queueSeek: (dir) => live.current.seek.queueSeek(dir),
      startHoldSeek: (dir) => live.current.seek.startHoldSeek(dir),
      stopHoldSeek: () => live.current.seek.stopHoldSeek(),
      armHoldRelease: () => live.current.seek.armHoldRelease(),
      isHolding: () => live.current.seek.isHolding(),
      // The platform's own back press that follows the remote's would reach the screen below.
      swallowNextBack: () => backKey.swallowNext(BACK_SWALLOW_MS),
      exitPlayer: () => live.current.exitPlayer(),
    });
    handleTvRemoteKey.current(event);
  });
  useEffect(() => {
    const subscription = backKey.addListener(() => {
      const { controls } = live.current;
      // Checked before the TV case, so an open guide gets the back press on every layout; false
      // leaves the press to other listeners.
      if (controls.open.guideOpen) return false;
      // Claims the press without acting, since the remote's handler already deals with back;
      // acting here too would answer one press twice.
      if (isTV) return true;
      if (controls.menuShown()) return false;
      // With the controls shown, the first press hides them and the second finds them hidden and
      // exits; with them hidden, one press is enough.
      if (controls.shown.get()) controls.setShown(false);
      else live.current.exitPlayer();
      return true;
    });
    return () => subscription.remove();
  }, [isTV]);
}
