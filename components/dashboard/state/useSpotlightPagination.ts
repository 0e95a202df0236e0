/*
 * Ties a pager object that outlives single renders to the current items and setters, and hands its
 * index and moves to the wheel. The pager writes the index through `setSpotlightIndex`, which
 * redraws the caller.
 */
import { useEffect, useLayoutEffect, useState } from "react";

import type { ServerItem } from "@/lib/api/records";
import { createSpotlightPager } from "@/lib/dashboard/spotlightPager";

export interface SpotlightPaginationInput {
  activeCategoryIndex: number;
  carouselItems: ServerItem[];
  setBannerItemState: (item: ServerItem | null) => void;
  setFocusedItem: (item: ServerItem | null) => void;
}

/** The spotlight wheel's page: back to the first on a new category or item count, wrapping both ways. */
export function useSpotlightPagination(input: SpotlightPaginationInput) {
  const { activeCategoryIndex, carouselItems, setBannerItemState, setFocusedItem } = input;
  const [spotlightIndex, setSpotlightIndex] = useState(0);
  // The factory itself is passed, so React calls it for the initial state and the same pager is
  // kept across renders.
  const [pager] = useState(createSpotlightPager);
  // Layout effects run before the passive ones of the same commit, so the reset below works on the
  // new items.
  useLayoutEffect(() => {
    pager.connect({ items: carouselItems, setIndex: setSpotlightIndex, setFocusedItem, setBannerItemState });
  }, [pager, carouselItems, setFocusedItem, setBannerItemState]);
  const itemCount = carouselItems.length;
  // Only the length counts: a refreshed list of the same 5 items' length keeps the page, a sixth
  // item resets it.
  useEffect(() => pager.reset(), [pager, activeCategoryIndex, itemCount]);
  useEffect(() => pager.dispose, [pager]);
  return {
    spotlightIndex,
    spotlightIndexRef: pager.indexRef,
    handleWheelIndexChange: pager.change,
    handleWheelNavigatePrev: pager.prev,
    handleWheelNavigateNext: pager.next,
  };
}
