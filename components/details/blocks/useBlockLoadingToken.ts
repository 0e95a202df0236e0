import { useEffect } from "react";

import { useLayoutStore } from "@/lib/stores/useLayoutStore";

/**
 * Holds the navigation loader's busy token while `active`: a details block takes part in the
 * loader while its first load runs, under a name made of the block and the id it loads.
 */
export function useBlockLoadingToken(token: string, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const { beginLoading, endLoading } = useLayoutStore.getState();
    beginLoading(token);
    return () => endLoading(token);
  }, [token, active]);
}
