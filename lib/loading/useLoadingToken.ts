import { useEffect } from "react";

import { useLayoutStore } from "@/lib/stores/useLayoutStore";

export interface LoadingTokenOptions {
  /** Shows the navigation loader by itself; without it the token only keeps a loader that shows. */
  start?: boolean;
}

/**
 * Holds the named token of the navigation loader while `active` is set. Whether to take it is
 * decided when the inputs change: work that starts while no loader shows (and may not start one)
 * never takes the token later, so it cannot bring the loader back after the navigation ended.
 */
export function useLoadingToken(
  name: string | null | undefined,
  active: boolean,
  options: LoadingTokenOptions = {},
): void {
  const start = options.start === true;
  useEffect(() => {
    if (!name || !active) return;
    const layout = useLayoutStore.getState();
    if (!start && !layout.navigationLoading) return;
    layout.beginLoading(name);
    return () => useLayoutStore.getState().endLoading(name);
  }, [name, active, start]);
}
