import { Image, type Animated } from "react-native";

import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { useDashboardHoverStore } from "@/lib/dashboard/hoverStore";
import type { DashboardRow } from "@/lib/dashboard/rowTypes";
import type { MusicTrack } from "@/lib/musicStore/musicTrack";
import { useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import { isTvDevice } from "@/lib/layout/deviceKind";
import type { TvFocusRecord } from "@/lib/stores/useTVFocusStore";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";

import {
  currentValue,
  PHASE_MID,
  resetDetailsRowsScroll,
  resetDetailsSwap,
  runDetailsRowsSwapOut,
  runDetailsSwapOut,
} from "@/components/hero/detailsTransition";
import { openSearchResultItem } from "./searchResultImport";

/** The TV focus position that the home returns to, under the home's key. */
export const HOME_FOCUS_KEY = "/";
const COLLECTION_LOADER_MS = 2500;
const PREFETCH_WIDTH = 1920;

type Setter<T> = (update: T | ((previous: T) => T)) => void;

export interface OpenDashboardItemInput {
  item: ServerItem | null | undefined;
  detailsItem: ServerItem | null;
  currentBackdropItem: ServerItem | null;
  selectedRowIndex: number;
  selectedRow: DashboardRow | undefined;
  focusedChipIndex: number;
  saveFocusState: (key: string, record: TvFocusRecord) => void;
  scrollToTop: (options?: { focusTarget?: "wheel" | "rows" }) => void;
  setExpandedCollection: Setter<ServerItem | null>;
  setDetailsHistory: Setter<ServerItem[]>;
  setDetailsItem: Setter<ServerItem | null>;
  setFocusedItem: Setter<ServerItem | null>;
  setBannerItemState: Setter<ServerItem | null>;
  coverAnim: Animated.Value;
  detailsAnim: Animated.Value;
  fromExpandedView?: boolean;
  clearSearch?: () => void;
}

/** The item's own backdrop, else its parent's, else its poster, fetched into the image cache. */
function prefetchBackdropOf(item: ServerItem): void {
  const url = item.BackdropImageTags?.[0]
    ? api.getImageUrl(item.Id, "Backdrop", PREFETCH_WIDTH, item.BackdropImageTags[0])
    : item.ParentBackdropItemId
      ? api.getImageUrl(item.ParentBackdropItemId, "Backdrop", PREFETCH_WIDTH)
      : item.ImageTags?.Primary
        ? api.getImageUrl(item.Id, "Primary", PREFETCH_WIDTH, item.ImageTags.Primary)
        : null;
  if (url) Image.prefetch(url).catch(() => undefined);
}

/** A collection opens its own view of its films over the home, under the loader until they show. */
export function openCollection(
  collection: ServerItem,
  setExpandedCollection: Setter<ServerItem | null>,
): void {
  useLayoutStore.getState().showNavigationLoader(COLLECTION_LOADER_MS);
  setExpandedCollection(collection);
}

function focusRecordOf(input: OpenDashboardItemInput, item: ServerItem): TvFocusRecord {
  const items = input.selectedRow?.items;
  return {
    rowIndex: input.selectedRowIndex,
    itemIndex: items ? items.findIndex((entry) => entry.Id === item.Id) : 0,
    itemId: item.Id,
    chipIndex: input.focusedChipIndex,
  };
}

/**
 * Opens an item from the home: a search result through its import, a collection in the expanded
 * view, an album or a track in the music player, anything else in the details layer, fresh or
 * swapped from the details already shown.
 */
export async function openDashboardItem(input: OpenDashboardItemInput): Promise<void> {
  let item = input.item;
  if (!item || item.Type === "SearchPlaceholder") return;
  // A result opened ends the search: once what it opened is closed, the home shows again.
  const fromSearch = item._isSearchResult === true;
  if (fromSearch && item.InLibrary && item.Id) item = { ...item, _isSearchResult: false };

  if (item._isSearchResult) {
    const importing = openSearchResultItem({
      item,
      detailsItem: input.detailsItem,
      backdropFallbackItem: input.currentBackdropItem ?? item,
      setDetailsHistory: input.setDetailsHistory,
      setDetailsItem: input.setDetailsItem,
      setFocusedItem: input.setFocusedItem,
      setBannerItemState: input.setBannerItemState,
      scrollToTop: () => input.scrollToTop(),
    });
    input.clearSearch?.();
    await importing;
    return;
  }
  if (item.Type === "BoxSet") {
    openCollection(item, input.setExpandedCollection);
    if (fromSearch) input.clearSearch?.();
    return;
  }
  // Albums and tracks play in the music player; they have no details over the home.
  if (item.Type === "MusicAlbum") {
    void useMusicPlayerStore.getState().playAlbum(item.Id, 0);
    return;
  }
  if (item.Type === "Audio") {
    void useMusicPlayerStore.getState().playTrack(item as MusicTrack);
    return;
  }

  // On TV the rows' position is kept for an item opened from them; one of a library or
  // collection's view is not in them, and that view takes the focus back itself, so the hidden
  // rows, the focus and the banner stay as they are. The touch page goes back to its top.
  if (!isTvDevice()) input.scrollToTop();
  else if (!input.fromExpandedView) input.saveFocusState(HOME_FOCUS_KEY, focusRecordOf(input, item));
  prefetchBackdropOf(item);

  const next = item;
  const showNext = () => {
    input.setDetailsItem(next);
    input.setFocusedItem(next);
    input.setBannerItemState(next);
  };
  const detailsShown = currentValue(input.detailsAnim) > PHASE_MID;
  const shown = input.detailsItem;
  if (detailsShown && shown) {
    // Opening the item already shown only takes its newer copy: no history step, no swap.
    if (!next.Id || next.Id === shown.Id) {
      if (!next.Id) input.setDetailsHistory((history) => [...history, shown]);
      showNext();
      return;
    }
    input.setDetailsHistory((history) => [...history, shown]);
    const commit = () => {
      input.detailsAnim.setValue(1);
      showNext();
    };
    if (isTvDevice() && next.Type === "Episode") runDetailsRowsSwapOut(commit, resetDetailsRowsScroll);
    else runDetailsSwapOut(commit);
    if (fromSearch) input.clearSearch?.();
    return;
  }

  resetDetailsSwap();
  input.coverAnim.setValue(1);
  input.detailsAnim.setValue(input.fromExpandedView ? PHASE_MID : 0);
  if (!isTvDevice()) {
    useDashboardHoverStore.getState().setHover(next, useDashboardHoverStore.getState().rowIndex);
  }
  showNext();
  if (fromSearch) input.clearSearch?.();
}
