import { useEffect } from "react";

import { useLayoutStore } from "@/lib/stores/useLayoutStore";

/**
 * Counts an open dialog in the layout store while `active` holds, once per open period however
 * often the dialog's other inputs change: the screens behind draw their page nearly transparent
 * and claim no focus while the count is above 0.
 */
export function useHidePageContentForModal(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    useLayoutStore.getState().pushOpenModal();
    return () => useLayoutStore.getState().popOpenModal();
  }, [active]);
}
