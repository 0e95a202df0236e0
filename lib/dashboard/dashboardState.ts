import { createStore, type StoreApi } from "zustand/vanilla";

import type { ServerItem, UserViewItem } from "@/lib/api/records";

import type { DashboardRow } from "./rowTypes";
import { EMPTY_SEARCH_RESULTS, type SearchResults } from "./searchResults";

export type FocusedSection = "content" | "chips";

/** The view state of one dashboard screen. */
export interface DashboardState {
  rows: DashboardRow[];
  /** No rows have been shown since the screen opened or the user signed in. */
  loading: boolean;
  isRowLoading: boolean;
  hasFavoritedItems: boolean;
  selectedRowIndex: number;
  /** The row that feeds the spotlight carousel. */
  activeCategoryIndex: number;
  focusedItem: ServerItem | null;
  focusedChipIndex: number;
  focusedSection: FocusedSection;
  detailsItem: ServerItem | null;
  detailsHistory: ServerItem[];
  mediaInfoItem: ServerItem | null;
  expandedCollection: ServerItem | null;
  bannerItemState: ServerItem | null;
  /** The banner waits for its item; touch focus leaves it alone meanwhile. */
  bannerLoading: boolean;
  searchQuery: string;
  searchResults: SearchResults;
  isSearchLoading: boolean;
  /** The details open came from a search (TV); cleared whenever no details item is open. */
  detailsFromSearch: boolean;
  /** The user's views as the last successful load got them. */
  allLibraries: UserViewItem[];
  inlineLibraryExpanded: boolean;
}

export function initialDashboardState(): DashboardState {
  return {
    rows: [],
    loading: true,
    isRowLoading: false,
    hasFavoritedItems: false,
    selectedRowIndex: 0,
    activeCategoryIndex: 0,
    focusedItem: null,
    focusedChipIndex: 0,
    focusedSection: "content",
    detailsItem: null,
    detailsHistory: [],
    mediaInfoItem: null,
    expandedCollection: null,
    bannerItemState: null,
    bannerLoading: false,
    searchQuery: "",
    searchResults: EMPTY_SEARCH_RESULTS,
    isSearchLoading: false,
    detailsFromSearch: false,
    allLibraries: [],
    inlineLibraryExpanded: true,
  };
}

export interface Ref<T> {
  current: T;
}

/** Fields whose latest value delayed work reads without waiting for a redraw. */
const REF_FIELDS = {
  rowsRef: "rows",
  focusedItemRef: "focusedItem",
  focusedSectionRef: "focusedSection",
  focusedChipIndexRef: "focusedChipIndex",
  selectedRowIndexRef: "selectedRowIndex",
  detailsItemRef: "detailsItem",
  expandedCollectionRef: "expandedCollection",
  searchQueryRef: "searchQuery",
  inlineLibraryExpandedRef: "inlineLibraryExpanded",
} as const;

export type DashboardRefs = {
  [R in keyof typeof REF_FIELDS]: Ref<DashboardState[(typeof REF_FIELDS)[R]]>;
};

export type Update<T> = T | ((previous: T) => T);

export type DashboardStore = StoreApi<DashboardState>;

export function createDashboardStore(): { store: DashboardStore; refs: DashboardRefs } {
  const store = createStore<DashboardState>()(initialDashboardState);
  const state = store.getState();
  const refs = Object.fromEntries(
    Object.entries(REF_FIELDS).map(([ref, field]) => [ref, { current: state[field] }]),
  ) as DashboardRefs;
  // A reference follows its field on every change of that field; the focus handlers may write
  // it ahead of the field, and it keeps what they wrote until the field changes.
  store.subscribe((next, previous) => {
    for (const [ref, field] of Object.entries(REF_FIELDS) as [keyof DashboardRefs, keyof DashboardState][]) {
      if (next[field] !== previous[field]) (refs[ref] as Ref<unknown>).current = next[field];
    }
    if (next.detailsItem === null && next.detailsFromSearch) store.setState({ detailsFromSearch: false });
  });
  return { store, refs };
}

/** The setter of one field, taking a value or a function of the previous value. */
export function fieldSetter<K extends keyof DashboardState>(store: DashboardStore, field: K) {
  return (update: Update<DashboardState[K]>) => {
    const previous = store.getState()[field];
    const value =
      typeof update === "function"
        ? (update as (previous: DashboardState[K]) => DashboardState[K])(previous)
        : update;
    store.setState({ [field]: value } as Pick<DashboardState, K>);
  };
}
