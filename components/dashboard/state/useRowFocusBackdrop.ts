import { useEffect, useMemo, useRef } from "react";

import type { ServerItem } from "@/lib/api/records";
import type { Ref } from "@/lib/dashboard/dashboardState";
import type { DashboardRow } from "@/lib/dashboard/rowTypes";
import { prefetchSeriesMeta } from "@/lib/dashboard/seriesCache";
import { focusRestoreGraceRemaining } from "@/lib/focus/tvFocusMemory";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { warmTrailerOnFocus } from "@/lib/trailers/focusWarm";

import type { BackdropHandle } from "@/components/hero/BackdropCrossfade";
import type { HeroHandle } from "@/components/hero/NativeHero";

import { hasBackdropSource } from "./backdropSync";
import { prefetchNeighborImages, prefetchSingleBackdrop, prefetchSingleLogo } from "./imagePrefetch";
import { PREFETCH_AFTER_MS } from "./prefetchTiming";
import { quickAccessItem } from "./screenRules";

const NEIGHBOUR_RADIUS = 2;
/** A quick-access focus deferred by a restore waits this much beyond the grace window. */
const QUICK_ACCESS_AFTER_GRACE_MS = 20;

export interface RowFocusInput {
  backdropRef: Ref<BackdropHandle | null>;
  heroRef: Ref<HeroHandle | null>;
  detailsItemRef: Ref<ServerItem | null>;
  rowsRef: Ref<DashboardRow[]>;
  focusedItemRef: Ref<ServerItem | null>;
  handleRowItemFocus: (item: ServerItem, rowIndex: number) => void;
  handleItemFocus: (item: ServerItem) => void;
}

/**
 * What a card's focus does beyond the rows' own state: the backdrop and the TV header follow it,
 * and once it rests, the pictures of the card and of its neighbours and the series of the episodes
 * around it are fetched ahead, so that the hero keeps up with the next moves. A quick-access card
 * has no picture: the backdrop clears and the header names the card.
 */
export function useRowFocusBackdrop(input: RowFocusInput) {
  const { dpad: isTV } = useLayoutProfile();
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });
  const focus = useRef({
    quickAccess: false,
    epoch: 0,
    deferral: 0,
    lastRowItem: null as ServerItem | null,
    prefetch: null as ReturnType<typeof setTimeout> | null,
  });
  useEffect(
    () => () => {
      if (focus.current.prefetch !== null) clearTimeout(focus.current.prefetch);
    },
    [],
  );

  return useMemo(() => {
    const fetchAround = (item: ServerItem, rowIndex: number) => {
      prefetchSingleBackdrop(item);
      prefetchSingleLogo(item);
      const items = latest.current.rowsRef.current[rowIndex]?.items ?? [];
      const position = items.findIndex((entry) => entry.Id === item.Id);
      if (position < 0) return;
      prefetchNeighborImages(items, position, NEIGHBOUR_RADIUS);
      for (const near of items.slice(Math.max(0, position - 1), position + 2)) {
        if (near.Type === "Episode" && near.SeriesId) void prefetchSeriesMeta(near.SeriesId);
      }
    };

    const handleRowItemFocusWithBackdrop = (item: ServerItem, rowIndex: number): void => {
      const state = latest.current;
      if (state.detailsItemRef.current) return;
      const mark = focus.current;
      mark.epoch += 1;
      mark.quickAccess = false;
      mark.lastRowItem = item;
      state.backdropRef.current?.updateItem(item);
      if (isTV) state.heroRef.current?.updateItem(item);
      warmTrailerOnFocus(item);
      if (mark.prefetch !== null) clearTimeout(mark.prefetch);
      mark.prefetch = setTimeout(() => {
        mark.prefetch = null;
        fetchAround(item, rowIndex);
      }, PREFETCH_AFTER_MS);
      state.handleRowItemFocus(item, rowIndex);
      // On TV the hero and the backdrop follow their handles and the banner state stays as it
      // is: a move along the rows draws the row and the hero, and nothing of the screen around.
      if (!isTV) state.handleItemFocus(item);
    };

    /** A card of a library grid or a collection took the focus: a focus move like a row's. */
    const gridFocusMoved = (item: ServerItem): void => {
      const mark = focus.current;
      mark.epoch += 1;
      mark.quickAccess = false;
      if (isTV && hasBackdropSource(item)) latest.current.backdropRef.current?.updateItem(item);
    };

    const handleQuickAccessFocus = (card: { name: string; description: string }): void => {
      const state = latest.current;
      if (state.detailsItemRef.current) return;
      const mark = focus.current;
      // While a restore settles, cards flicker into focus on the way: only a card that still has
      // the focus once the window has closed speaks for the person.
      const grace = focusRestoreGraceRemaining();
      if (grace > 0) {
        const epoch = mark.epoch;
        const deferral = ++mark.deferral;
        setTimeout(() => {
          if (deferral !== mark.deferral || epoch !== mark.epoch || latest.current.detailsItemRef.current)
            return;
          handleQuickAccessFocus(card);
        }, grace + QUICK_ACCESS_AFTER_GRACE_MS);
        return;
      }
      mark.quickAccess = true;
      const stand = quickAccessItem(card);
      state.backdropRef.current?.clear();
      state.heroRef.current?.updateItem(stand);
      state.focusedItemRef.current = stand;
    };

    return {
      handleRowItemFocusWithBackdrop,
      handleRowItemBlurWithBackdrop: () => undefined,
      gridFocusMoved,
      handleQuickAccessFocus,
      /** The last card focused was a quick-access card: the backdrop stays clear. */
      quickAccessFocused: () => focus.current.quickAccess,
      /** The last card focused in a row, given back to the backdrop when a library grid closes. */
      lastRowItem: () => focus.current.lastRowItem,
    };
  }, [isTV]);
}

export type RowFocusHandlers = ReturnType<typeof useRowFocusBackdrop>;
