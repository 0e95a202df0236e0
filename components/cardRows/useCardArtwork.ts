import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { PixelRatio } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import { requestAutomaticRefresh, skipAutomaticRefresh } from "@/lib/metadataRefresh/automaticRefresh";
import { openedArtworkCount } from "@/lib/offline/localArtwork";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useStoreValue } from "@/lib/stores/valueStore";

import {
  cardArtworkUrl,
  refreshExcluded,
  RETRY_LIMIT,
  retryPauseMs,
  type CardAspect,
  type CardSize,
} from "./cardRules";
import { cardImageUrls } from "./imageUrls";

/**
 * The artwork of one card: its URL, a key that reloads it, and what to do when it fails:
 * growing pauses between six retries, then the placeholder for good and, once per item and run,
 * the automatic refresh that fills in what the server is missing.
 */
export function useCardArtwork(
  item: ServerItem | null | undefined,
  options: { size?: CardSize; aspectRatio?: CardAspect; overrideHeight?: number; deferImage?: boolean },
) {
  const { dpad: isTV, width } = useLayoutProfile();
  const [reloadKey, setReloadKey] = useState(0);
  // The retry count and the given-up mark belong to one item: another item starts afresh.
  const [givenUpId, setGivenUpId] = useState<string | null>(null);
  const retries = useRef({ id: item?.Id, count: 0 });
  const mounted = useRef(true);
  const id = item?.Id;
  const givenUp = id !== undefined && givenUpId === id;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { size, aspectRatio, overrideHeight, deferImage } = options;
  // A download's poster opened after the card was drawn replaces the server's address.
  const artworkOpened = useStoreValue(openedArtworkCount);
  const url = useMemo(
    () =>
      cardArtworkUrl(
        {
          item,
          givenUp,
          deferImage,
          size,
          aspectRatio,
          overrideHeight,
          isTV,
          windowWidth: width,
          pixelRatio: PixelRatio.get(),
        },
        cardImageUrls,
      ),
    // The window and pixel ratio count when the card's own inputs change, not by themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [item, givenUp, deferImage, size, aspectRatio, overrideHeight, artworkOpened],
  );

  const latestItem = useRef(item);
  useEffect(() => {
    latestItem.current = item;
  });
  const onError = useCallback(() => {
    const failed = latestItem.current;
    if (retries.current.id !== failed?.Id) retries.current = { id: failed?.Id, count: 0 };
    if (retries.current.count < RETRY_LIMIT) {
      const pause = retryPauseMs(retries.current.count);
      retries.current.count += 1;
      setTimeout(() => {
        if (mounted.current) setReloadKey((key) => key + 1);
      }, pause);
      return;
    }
    if (failed?.Id) {
      if (refreshExcluded(failed)) skipAutomaticRefresh(failed.Id);
      else requestAutomaticRefresh(failed.Id, "titleCard");
    }
    setGivenUpId(failed?.Id ?? null);
  }, []);

  return { url, reloadKey, onError };
}
