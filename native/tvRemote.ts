import { useEffect, useRef } from "react";

import { tvKeys, type TvKeyEvent } from "@/lib/platform/tvKeys";

/**
 * The one entry point for TV remote key events: while the calling view is mounted, every key
 * event reaches the latest callback it was given.
 */
export function useTVEventHandler(callback: (event: TvKeyEvent) => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);

  useEffect(() => {
    const subscription = tvKeys.addListener((event) => latest.current(event));
    return () => subscription.remove();
  }, []);
}

// The menu key leaves nothing on the platforms this application runs on, so there is nothing
// to set up or to hold back.
export function initTvMenuKey(): void {}

/** Keeps the TV menu key from leaving the application while a screen is shown. */
export function holdTvMenuExit(): () => void {
  return () => {};
}
