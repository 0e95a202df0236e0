import type { ServerItem } from "@/lib/api/records";

import type { Ref } from "./dashboardState";
import { HOVER_WHEEL, useDashboardHoverStore } from "./hoverStore";

/** The banner follows the spotlight only once paging has rested this long. */
export const SPOTLIGHT_BANNER_DELAY_MS = 120;

/** The page one step back or on, wrapping at both ends; null when there is nothing to step to. */
export function spotlightStep(index: number, count: number, direction: "prev" | "next"): number | null {
  if (count <= 1) return null;
  if (direction === "prev") return index <= 0 ? count - 1 : index - 1;
  return index >= count - 1 ? 0 : index + 1;
}

export interface SpotlightPagerInput {
  /** The spotlight's items as they are now. */
  items: readonly ServerItem[];
  setIndex: (index: number) => void;
  setFocusedItem: (item: ServerItem | null) => void;
  setBannerItemState: (item: ServerItem | null) => void;
}

const NO_INPUT: SpotlightPagerInput = {
  items: [],
  setIndex: () => undefined,
  setFocusedItem: () => undefined,
  setBannerItemState: () => undefined,
};

/**
 * The page of the spotlight wheel. Each page change moves the focus at once; the banner, which
 * redraws heavily, takes only the page where a run of quick changes stops. `connect` gives it the
 * screen's latest items and setters.
 */
export function createSpotlightPager() {
  let input = NO_INPUT;
  const indexRef: Ref<number> = { current: 0 };
  let bannerTimer: ReturnType<typeof setTimeout> | null = null;
  let hadFirstItem = false;

  const cancelBanner = () => {
    if (bannerTimer !== null) clearTimeout(bannerTimer);
    bannerTimer = null;
  };

  const change = (index: number) => {
    indexRef.current = index;
    input.setIndex(index);
    const item = input.items[index];
    if (!item) return;
    cancelBanner();
    input.setFocusedItem(item);
    useDashboardHoverStore.getState().setHover(item, HOVER_WHEEL);
    bannerTimer = setTimeout(() => {
      bannerTimer = null;
      input.setBannerItemState(item);
    }, SPOTLIGHT_BANNER_DELAY_MS);
  };

  const step = (direction: "prev" | "next") => {
    const next = spotlightStep(indexRef.current, input.items.length, direction);
    if (next !== null) change(next);
  };

  return {
    indexRef,
    connect(next: SpotlightPagerInput): void {
      input = next;
    },
    change,
    prev: () => step("prev"),
    next: () => step("next"),
    /**
     * Back to the first page, for a new category or a new item count. The first items the
     * spotlight ever gets leave the screen's own first choice standing.
     */
    reset(): void {
      cancelBanner();
      indexRef.current = 0;
      input.setIndex(0);
      const first = input.items[0];
      if (!first) return;
      if (!hadFirstItem) {
        hadFirstItem = true;
        return;
      }
      input.setFocusedItem(first);
      input.setBannerItemState(first);
    },
    dispose: cancelBanner,
  };
}

export type SpotlightPager = ReturnType<typeof createSpotlightPager>;
