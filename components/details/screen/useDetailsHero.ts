import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import { resetDetailsRowsScroll } from "@/components/hero/detailsTransition";
import type { ServerItem } from "@/lib/api";
import { useDetailsPeekStore } from "@/lib/details/detailsPeekStore";
import { useServerData } from "@/lib/loading/useServerData";

import { TV_DETAILS_SERIES_FIELDS } from "./detailsFields";
import { heroKey, needsEpisodeRead, withPeekBackdrop } from "./detailsItems";
import { detailsImage } from "./detailsReads";
import { focusedEpisodeRecord } from "./episodeFocus";
import type { DetailsScreenProps } from "./useDetailsLoad";

/** Which item the hero shows: one source of truth for the dashboard's hero and the peek store. */
export function useDetailsHero(details: ServerItem | null, onItemFocus: DetailsScreenProps["onItemFocus"]) {
  const [heroItem, setHeroItem] = useState<ServerItem | null>(details);
  const detailsId = details?.Id;
  const live = useRef({ heroItem, mounted: true, lastKey: null as string | null, onItemFocus, detailsId });
  useLayoutEffect(() => {
    live.current.onItemFocus = onItemFocus;
    live.current.detailsId = detailsId;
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

  useEffect(() => {
    prepared.current.clear();
    live.current.lastKey = null;
    resetDetailsRowsScroll();
    useDetailsPeekStore.getState().setItem(null);
  }, [detailsId]);

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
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

  // The focused episode card whose record the hero waits for, on the details item it was focused
  // on: focusing anything else, or another details item, drops the answer still on its way.
  const [focused, setFocused] = useState<{ card: ServerItem; read: boolean; on?: string } | null>(null);
  const episode = useServerData(focused && focused.on === detailsId ? focused.card.Id : null, () =>
    focusedEpisodeRecord(focused!.card, {
      read: focused!.read,
      seriesFields: TV_DETAILS_SERIES_FIELDS,
      thumbnailCounts: true,
    }),
  );
  const record = episode.value;
  useEffect(() => {
    if (!record) return;
    const ready = withPeekBackdrop(record, detailsImage);
    prepared.current.set(record.Id, ready);
    showInHero(ready);
  }, [record, showInHero]);

  const onFocusItem = useCallback(
    (item: ServerItem | null | undefined) => {
      if (!item) return;
      const stored = item.Id ? prepared.current.get(item.Id) : undefined;
      const read = needsEpisodeRead(item, { fullFields: true });
      const waits = !stored && Boolean(item.Id) && item.Type === "Episode";
      setFocused(waits ? { card: item, read, on: live.current.detailsId } : null);
      if (stored) return showInHero(stored);
      if (!item.Id) return showInHero(item);
      if (item.Type !== "Episode") {
        const ready = withPeekBackdrop(item, detailsImage);
        prepared.current.set(item.Id, ready);
        return showInHero(ready);
      }
      // The card shows while its record is read; a card already complete waits for its series only.
      if (read) showInHero(item);
    },
    [showInHero],
  );

  return { heroItem, showInHero, onFocusItem };
}
