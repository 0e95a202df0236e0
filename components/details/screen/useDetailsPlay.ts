import { useCallback, useLayoutEffect, useRef } from "react";

import type { ServerItem } from "@/lib/api";
import { openPlayer } from "@/lib/playback/playerNavigation";

import { playerParams, type PlayOrder } from "../mediaRowRules";

/**
 * The details screens' one way into the player. The order keeps the shape the media row and the
 * next-up row built it in; the details item is always the return target, so a series returns to
 * the series even when one of its episodes played.
 */
export function useDetailsPlay(details: ServerItem | null) {
  const shown = useRef(details);
  useLayoutEffect(() => {
    shown.current = details;
  });
  return useCallback((order: PlayOrder | undefined) => {
    if (!order) return;
    openPlayer(playerParams(order, shown.current));
  }, []);
}
