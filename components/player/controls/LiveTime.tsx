import { useSyncExternalStore, type ReactNode } from "react";

import type { PlaybackClock, SeekPreview } from "@/lib/playback/playbackClock";

// The playback clock and the seek preview, read by the few views that follow the position; the
// rest of the controls never redraw for it.

const NOTHING = () => () => undefined;

/** The clock's value; it follows the clock only while `enabled`, and gives `fallback` without one. */
export function useClockTime(clock: PlaybackClock | undefined, fallback: number, enabled = true): number {
  const subscribe = clock && enabled ? clock.subscribe : NOTHING;
  const read = () => (clock ? clock.get() : fallback);
  return useSyncExternalStore(subscribe, read, read);
}

export function useSeekPreview(store: SeekPreview | undefined): number | null {
  const read = () => store?.get() ?? null;
  return useSyncExternalStore(store?.subscribe ?? NOTHING, read, read);
}

interface LiveTimeProps {
  clock: PlaybackClock | undefined;
  fallback: number;
  live: boolean;
  preview?: SeekPreview;
  children: (seconds: number, previewing: boolean) => ReactNode;
}

/** Draws its children with the live position, or the pending seek's target while one gathers. */
export function LiveTime({ clock, fallback, live, preview, children }: LiveTimeProps) {
  const time = useClockTime(clock, fallback, live);
  const target = useSeekPreview(live ? preview : undefined);
  return <>{children(target ?? time, target !== null)}</>;
}
