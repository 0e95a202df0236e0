import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import { resetDetailsRowsScroll } from "@/components/hero/detailsTransition";
import type { ServerItem } from "@/lib/api";
import { useDetailsPeekStore } from "@/lib/details/detailsPeekStore";

import { TV_DETAILS_SERIES_FIELDS } from "./detailsFields";
import { heroKey, needsEpisodeRead, withPeekBackdrop } from "./detailsItems";
import { detailsImage } from "./detailsReads";
import { focusedEpisodeRecord } from "./episodeFocus";
import type { DetailsScreenProps } from "./useDetailsLoad";

/** Which item the hero shows: one source of truth for the dashboard's hero and the peek store. */
export function useDetailsHero(details: ServerItem | null, onItemFocus: DetailsScreenProps["onItemFocus"]) {
  const [heroItem, setHeroItem] = useState<ServerItem | null>(details);
  const live = useRef({ heroItem, mounted: true, lastKey: null as string | null, sequence: 0, onItemFocus });
  useLayoutEffect(() => {
    live.current.onItemFocus = onItemFocus;
  });
  const prepared = useRef(new Map<string, ServerItem>());

  const showInHero = useCallback((item: ServerItem | null | undefined) => {
    const state = live.current;
    if (!item || !state.mounted) return;
    const shown = withPeekBackdrop(item, detailsImage);
    useDetailsPeekStore.getState().setItem(shown);
    const current = state.heroItem;
    if (!current || current.Id !== shown.Id || current.BackdropUrl !== shown.BackdropUrl) {
      state.heroItem = shown;
      setHeroItem(shown);
    }
    const key = heroKey(shown);
    if (key !== state.lastKey) {
      state.lastKey = key;
      state.onItemFocus?.(shown);
    }
  }, []);

  const detailsId = details?.Id;
  useEffect(() => {
    prepared.current.clear();
    live.current.sequence += 1;
    live.current.lastKey = null;
    resetDetailsRowsScroll();
    useDetailsPeekStore.getState().setItem(null);
  }, [detailsId]);

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
      state.sequence += 1;
      resetDetailsRowsScroll();
      useDetailsPeekStore.getState().setItem(null);
    };
  }, []);

  // A fuller copy of the details item reaches the hero while the hero shows it (or nothing).
  useEffect(() => {
    if (!details) return;
    const current = live.current.heroItem;
    if (!current || current.Id === details.Id) showInHero(details);
  }, [details, showInHero]);

  const onFocusItem = useCallback(
    (item: ServerItem | null | undefined) => {
      if (!item) return;
      const ticket = ++live.current.sequence;
      const stored = item.Id ? prepared.current.get(item.Id) : undefined;
      if (stored) return showInHero(stored);
      if (!item.Id) return showInHero(item);
      if (item.Type !== "Episode") {
        const ready = withPeekBackdrop(item, detailsImage);
        prepared.current.set(item.Id, ready);
        return showInHero(ready);
      }
      const read = needsEpisodeRead(item, { fullFields: true });
      if (read) showInHero(item);
      void focusedEpisodeRecord(item, {
        read,
        seriesFields: TV_DETAILS_SERIES_FIELDS,
        thumbnailCounts: true,
      }).then((record) => {
        if (!live.current.mounted || ticket !== live.current.sequence) return;
        const ready = withPeekBackdrop(record, detailsImage);
        prepared.current.set(item.Id, ready);
        showInHero(ready);
      });
    },
    [showInHero],
  );

  return { heroItem, showInHero, onFocusItem };
}
