import { useCallback, useLayoutEffect, useRef } from "react";

import type { ServerItem } from "@/lib/api";
import { openPlayer } from "@/lib/navigation/playerNavigation";

import { detailsPlayParams, type DetailsPlayOrder } from "./detailsPlay";

/** The details screens' one way into the player, with the details item as the return target. */
export function useDetailsPlay(details: ServerItem | null) {
  const shown = useRef(details);
  useLayoutEffect(() => {
    shown.current = details;
  });
  return useCallback((order: DetailsPlayOrder | undefined) => {
    if (!order) return;
    const params = detailsPlayParams(order, shown.current);
    if (!params) return;
    openPlayer(params);
  }, []);
}
