import { useEffect, useState } from "react";

import type { PlaybackSession } from "@/lib/playback/session/playbackSession";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { createSeekPreview, type SeekPreview } from "@/lib/playback/playbackClock";
import type { ValueStore } from "@/lib/stores/valueStore";

import type { ControlsVisibility } from "./controls/useControlsVisibility";
import { PLAY_FLIP_GATE_MS } from "./playerKeys";
import { useSeekAccumulator } from "./useSeekAccumulator";

// Moving playback: seeks (the remote's steps gather into one) and the play intent, each refused
// for a room's member where it comes from the user.

const DEFAULT_SKIP_SECONDS = 10;

export type SeekAccumulatorHandle = ReturnType<typeof useSeekAccumulator>;

export interface PlayerSeeking {
  /** The one seek: the held position, the clock and the engine go there. */
  seekPlayback(seconds: number): void;
  /** A seek of the controls. */
  seekTo(seconds: number): void;
  seek: SeekAccumulatorHandle;
  /** Where a burst of seek keys will land, while it gathers. */
  seekPreview: SeekPreview;
  skipSeconds: number;
  /** False when refused (a room's member, or a flip right after another). */
  togglePlayIntent(): boolean;
  togglePlayIntentFromControls(): void;
}

function createMoves(session: PlaybackSession, controls: ControlsVisibility, locked: ValueStore<boolean>) {
  let lastFlip = 0;
  // A position that is no number (a slider's or a remote's NaN) counts as the start.
  const seekPlayback = (seconds: number) =>
    session.send({ type: "seek", seconds: Number.isFinite(seconds) ? seconds : 0 });
  const togglePlayIntent = () => {
    const now = Date.now();
    if (locked.get() || now - lastFlip < PLAY_FLIP_GATE_MS) return false;
    lastFlip = now;
    session.playing.set(!session.playing.get());
    return true;
  };
  return {
    seekPlayback,
    seekTo(seconds: number) {
      if (locked.get()) return;
      seekPlayback(seconds);
      controls.noteInteraction();
    },
    togglePlayIntent,
    togglePlayIntentFromControls() {
      togglePlayIntent();
      controls.noteInteraction();
    },
  };
}

/** `locked`: a room's member, whose own seeks and play presses do nothing. */
export function usePlayerSeeking(
  session: PlaybackSession,
  controls: ControlsVisibility,
  locked: ValueStore<boolean>,
): PlayerSeeking {
  const [seekPreview] = useState(createSeekPreview);
  const [moves] = useState(() => createMoves(session, controls, locked));
  const skipInterval = useSettingsStore((store) => store.skipInterval);
  const skipSeconds = skipInterval > 0 ? skipInterval : DEFAULT_SKIP_SECONDS;
  const seek = useSeekAccumulator({
    getCurrentTime: () => session.time.get(),
    getDuration: () => session.getState().duration,
    baseStep: skipSeconds,
    onPreview: (target) => {
      seekPreview.set(target);
      controls.seekOnly.set(true);
      controls.noteInteraction();
    },
    // The target stays on the bar until the seek-only bar goes, so the user sees where it landed.
    onCommit: (target) => moves.seekPlayback(target),
  });
  const { seekOnly } = controls;
  useEffect(
    () =>
      seekOnly.subscribe(() => {
        if (!seekOnly.get()) seekPreview.set(null);
      }),
    [seekOnly, seekPreview],
  );
  return { ...moves, seek, seekPreview, skipSeconds };
}
