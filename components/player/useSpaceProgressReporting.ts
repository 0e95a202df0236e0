import { useCallback, useEffect, useRef } from "react";

import { spacesApi } from "@/lib/spaces/spacesApi";

import { spaceSaveDue } from "./spaceSaveRule";

// A space stream saves its resume position in the space: every 10 s while playing, at once on
// every pause and once more when the player closes. A position is remembered as saved only
// once the space has taken it, so a failed save is made again at the next chance, and the
// close saves even while a save of the same position is still under way.

export const SPACE_SAVE_MS = 10_000;

export interface SpaceProgressTarget {
  spaceId: string;
  itemId: string;
  title?: string;
  image?: string;
}

export interface SpaceProgressOptions {
  space: SpaceProgressTarget | null;
  playing: boolean;
  timeRef: { readonly current: number };
  durationSec: number;
}

export function useSpaceProgressReporting({
  space,
  playing,
  timeRef,
  durationSec,
}: SpaceProgressOptions): void {
  const latest = useRef({ space, durationSec });
  useEffect(() => {
    latest.current = { space, durationSec };
  });
  const saved = useRef(-1);
  const saving = useRef<number | null>(null);

  const send = useCallback(
    (closing = false) => {
      const { space: target, durationSec: duration } = latest.current;
      if (!target) return;
      const positionMs = Math.round((timeRef.current ?? 0) * 1000);
      if (!spaceSaveDue(positionMs, { saved: saved.current, saving: saving.current }, closing)) return;
      saving.current = positionMs;
      void spacesApi
        .saveProgress(target.spaceId, {
          item: target.itemId,
          positionMs,
          ...(duration > 0 ? { durationMs: Math.round(duration * 1000) } : {}),
          ...(target.title ? { title: target.title } : {}),
          ...(target.image ? { image: target.image } : {}),
        })
        .then((ok) => {
          if (ok) saved.current = positionMs;
          if (saving.current === positionMs) saving.current = null;
        });
    },
    [timeRef],
  );

  const key = space ? `${space.spaceId}|${space.itemId}` : "";
  useEffect(() => {
    if (!key) return;
    if (!playing) {
      send();
      return;
    }
    const timer = setInterval(() => send(), SPACE_SAVE_MS);
    return () => clearInterval(timer);
  }, [key, playing, send]);

  useEffect(
    () => () => {
      if (key) send(true);
    },
    [key, send],
  );
}
