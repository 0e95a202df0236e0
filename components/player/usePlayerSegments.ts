import { useCallback, useEffect, useRef, useState } from "react";

import { TICKS_PER_SECOND } from "@/lib/api/records";
import { api } from "@/lib/api";
import type { MediaSegment } from "@/lib/api/records";
import type { PlaybackClock } from "@/lib/playback/playbackClock";

// Where the playing item's intro lies, followed from the playback clock: the tracker changes its
// answer only when the position enters or leaves an intro, so its caller redraws twice per intro.

/** An intro stops counting this long before its end; the skip button's fill is full there. */
export const HIDE_BEFORE_END_TICKS = 50_000_000;

/** The first listed intro that holds the position and starts in the first half of the runtime. */
export function findActiveIntro(
  segments: readonly MediaSegment[],
  positionSec: number,
  runtimeSec: number,
): MediaSegment | null {
  const p = positionSec * TICKS_PER_SECOND;
  return (
    segments.find(
      (segment) =>
        segment.Type === "Intro" &&
        (runtimeSec === 0 || segment.StartTicks < runtimeSec * (TICKS_PER_SECOND / 2)) &&
        segment.StartTicks <= p &&
        p <= segment.EndTicks - HIDE_BEFORE_END_TICKS,
    ) ?? null
  );
}

const keyOf = (segment: MediaSegment | null) =>
  segment ? `${segment.StartTicks}-${segment.EndTicks}` : null;

/** The time left as minutes and two-digit seconds, made whole upwards and never below 0:00. */
export function formatRemaining(seconds: number): string {
  const whole = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

export function usePlayerSegments(
  itemId: string | undefined,
  currentTime: number,
  clock: PlaybackClock | undefined,
  durationSec = 0,
) {
  const [segments, setSegments] = useState<MediaSegment[]>([]);
  const [activeIntro, setActiveIntro] = useState<MediaSegment | null>(null);
  const lastKey = useRef<string | null>(null);

  const load = useCallback(
    (onAnswer: (list: MediaSegment[]) => void, keepOnFailure: boolean) => {
      if (!itemId) return;
      api.getMediaSegments(itemId).then(
        (answer) => onAnswer(Array.isArray(answer) ? answer : []),
        () => {
          if (!keepOnFailure) onAnswer([]);
        },
      );
    },
    [itemId],
  );

  // A new item empties the list only when its own answer comes; an answer for another item is dropped.
  useEffect(() => {
    let live = true;
    if (!itemId) {
      queueMicrotask(() => live && setSegments([]));
      return () => {
        live = false;
      };
    }
    load((list) => live && setSegments(list), false);
    return () => {
      live = false;
    };
  }, [itemId, load]);

  const evaluate = useCallback(
    (position: number) => {
      const found = findActiveIntro(segments, position, durationSec);
      const key = keyOf(found);
      if (key === lastKey.current) return;
      lastKey.current = key;
      setActiveIntro(found);
    },
    [segments, durationSec],
  );

  useEffect(() => {
    if (!clock) return;
    evaluate(clock.get());
    return clock.subscribe(() => evaluate(clock.get()));
  }, [clock, evaluate]);
  useEffect(() => {
    if (!clock) evaluate(currentTime);
  }, [clock, currentTime, evaluate]);

  /** The same intro comes back only once the position has left it and entered it again. */
  const clearActiveIntro = useCallback(() => setActiveIntro(null), []);
  const refresh = useCallback(() => {
    load(setSegments, true);
  }, [load]);

  return { segments, activeIntro, clearActiveIntro, refresh };
}
