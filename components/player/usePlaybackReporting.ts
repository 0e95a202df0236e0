import { useEffect } from "react";

import { TICKS_PER_SECOND } from "@/lib/api/records";
import { api } from "@/lib/api";
import { log, messageOf } from "@/lib/log";

// The server hears how far the user has got: every 10 s while the user means to play, at once
// and then every 30 s while paused. Every resume waits a fresh 10 s; the position, the session
// and the gate are read from references, so nothing here redraws the player.

export const PLAYING_REPORT_MS = 10_000;
export const PAUSED_REPORT_MS = 30_000;
const SAMPLE_MS = 1000;
/** Forward steps up to this size count as watching; larger jumps are seeks. */
const WATCHED_STEP_S = 2;
const WATCHED_ENOUGH_S = 5;

export interface PlaybackReportingOptions {
  /** The library item; empty during direct playback, which the server knows nothing of. */
  itemId: string | undefined;
  playing: boolean;
  timeRef: { readonly current: number };
  playSessionIdRef: { readonly current: string | null | undefined };
  /** When given, nothing is reported until 5 s have been watched. */
  watchedEnoughRef?: { current: boolean };
}

export function usePlaybackReporting({
  itemId,
  playing,
  timeRef,
  playSessionIdRef,
  watchedEnoughRef,
}: PlaybackReportingOptions): void {
  useEffect(() => {
    if (watchedEnoughRef) watchedEnoughRef.current = false;
  }, [itemId, watchedEnoughRef]);

  useEffect(() => {
    if (!watchedEnoughRef || !itemId || !playing) return;
    let last = timeRef.current ?? 0;
    let watched = 0;
    const sampler = setInterval(() => {
      const position = timeRef.current ?? 0;
      const step = position - last;
      if (step > 0 && step <= WATCHED_STEP_S) watched += step;
      last = position;
      if (watched >= WATCHED_ENOUGH_S) watchedEnoughRef.current = true;
    }, SAMPLE_MS);
    return () => clearInterval(sampler);
  }, [itemId, playing, timeRef, watchedEnoughRef]);

  useEffect(() => {
    if (!itemId) return;
    const report = (paused: boolean) => {
      if (watchedEnoughRef && !watchedEnoughRef.current) return null;
      const position = timeRef.current ?? 0;
      if (!(position > 0)) return null;
      const session = playSessionIdRef.current;
      return api.reportProgress({
        ItemId: itemId,
        PositionTicks: Math.floor(position * TICKS_PER_SECOND),
        IsPaused: paused,
        ...(session ? { PlaySessionId: session } : {}),
      });
    };
    if (playing) {
      const timer = setInterval(
        () =>
          report(false)?.catch((error: unknown) =>
            log.warn("player", "Progress report failed:", messageOf(error)),
          ),
        PLAYING_REPORT_MS,
      );
      return () => clearInterval(timer);
    }
    const quietly = () => void report(true)?.catch(() => undefined);
    quietly();
    const timer = setInterval(quietly, PAUSED_REPORT_MS);
    return () => clearInterval(timer);
  }, [itemId, playing, timeRef, playSessionIdRef, watchedEnoughRef]);
}
