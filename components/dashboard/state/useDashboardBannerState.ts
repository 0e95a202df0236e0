/*
 * Chooses the one item that the hero shows and offers that choice both as a plain function and as
 * a memoised hook.
 */
import { useMemo } from "react";

import type { ServerItem } from "@/lib/api/records";
import { SEARCH_PLACEHOLDER_ITEM } from "@/lib/dashboard/searchResults";
import { t } from "@/lib/dashboard/dashboardContext";

export interface BannerStateInput {
  detailsItem: ServerItem | null;
  bannerItemState: ServerItem | null;
  searchQuery: string;
}

/** What the hero shows: the open details, else the banner's item, else the search while one is typed. */
export function bannerItemOf({
  detailsItem,
  bannerItemState,
  searchQuery,
}: BannerStateInput): ServerItem | null {
  if (detailsItem) return detailsItem;
  if (bannerItemState) return bannerItemState;
  return searchQuery !== "" ? SEARCH_PLACEHOLDER_ITEM(t) : null;
}

export function useDashboardBannerState(input: BannerStateInput) {
  const { detailsItem, bannerItemState, searchQuery } = input;
  // Depends on the three values and not on the input object, which a caller may build anew for
  // each render. The banner item thus keeps its identity until one of them changes.
  const bannerItem = useMemo(
    () => bannerItemOf({ detailsItem, bannerItemState, searchQuery }),
    [detailsItem, bannerItemState, searchQuery],
  );
  return { bannerItem };
}
