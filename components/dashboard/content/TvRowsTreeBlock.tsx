import { useEffect, type ReactNode } from "react";

import { focusLog } from "@/lib/focus/focusLog";

/**
 * The TV row tree's frame: it draws its children as they are and marks in the focus trace when
 * the tree mounts and unmounts, the moments a lost focus most often comes from.
 */
export function TvRowsTreeBlock({ children }: { children: ReactNode }) {
  useEffect(() => {
    focusLog("RowTree", "mounted");
    return () => focusLog("RowTree", "unmounted");
  }, []);
  return children;
}
