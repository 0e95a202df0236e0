import { router } from "expo-router";
import { useCallback, useLayoutEffect, useRef } from "react";

import type { ServerItem } from "@/lib/api";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { unlockWebAudio } from "@/lib/platform/webAudio";

import { detailsPlayParams, type DetailsPlayOrder } from "./detailsPlay";

/** The details screens' one way into the player, with the details item as the return target. */
export function useDetailsPlay(details: ServerItem | null, options: { unlockAudio: boolean }) {
  const shown = useRef(details);
  useLayoutEffect(() => {
    shown.current = details;
  });
  const { unlockAudio } = options;
  return useCallback(
    (order: DetailsPlayOrder | undefined) => {
      if (!order) return;
      if (unlockAudio) unlockWebAudio();
      const params = detailsPlayParams(order, shown.current);
      if (!params) return;
      router.push({ pathname: withBasePath(getRuntimePathname(), "/player"), params } as never);
    },
    [unlockAudio],
  );
}
