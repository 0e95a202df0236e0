import { useEffect, useMemo, useState } from "react";
import { useStore } from "zustand";

import type { ServerItem } from "@/lib/api/records";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import {
  blankLibraryState,
  createLibraryDataStore,
  libraryKey,
  wantsFlatList,
  type LibraryDataInputs,
} from "./libraryDataStore";
import {
  filterByName,
  genresOf,
  groupItems,
  isGroupedType,
  isPseudoList,
  LIBRARY_PAGE_SIZE,
  orderCategories,
  studiosOf,
  TV_GROUP_ROW_MAX,
  type LibraryCategory,
  type LibraryViewType,
} from "./libraryRules";

export {
  GROUPED_SAMPLE_SIZE,
  itemTypeFor,
  LIBRARY_PAGE_SIZE,
  pageSizeForColumns,
  type LibraryCategory,
  type LibraryLetter,
  type LibraryViewType,
} from "./libraryRules";

export interface LibraryDataParams {
  /** A library or collection id, or "favorites", "continue-watching" or "next-up". */
  libraryId: string;
  collectionType?: string | null;
  /** The first tab, "all" unless given. */
  initialActiveType?: LibraryViewType;
  /** Items per page of the paged tab (`pageSizeForColumns` of the grid). */
  pageSize?: number;
  /** The filter text, debounced and trimmed by the view. */
  debouncedSearch?: string;
}

export interface LibraryData {
  activeType: LibraryViewType;
  setActiveType(type: LibraryViewType): void;
  /** "genres" or "networks": one row per group. */
  isGroupedTab: boolean;
  /** Rows per letter from the server's letter counts (`useLibraryLetters`). */
  lettersMode: boolean;
  /** The list the view groups by letter when neither letters nor groups are shown. */
  flatItems: ServerItem[];
  loading: boolean;
  page: number;
  totalPages: number;
  goToPage(page: number): void;
  isSearchActive: boolean;
  searchLoading: boolean;
  /** The groups of a grouped tab, largest first, equal sizes by name. */
  categories: LibraryCategory[];
  /** Each group's items; on TV the first 20. */
  categoryItems: Readonly<Record<string, ServerItem[]>>;
  /** Studio name to logo address. */
  studioLogoUrls: Readonly<Record<string, string>>;
}

const NO_ITEMS: ServerItem[] = [];

/** The data of an opened library: tabs, flat lists, groups and the filter list (see `createLibraryDataStore`). */
export function useLibraryData({
  libraryId,
  collectionType = null,
  initialActiveType = "all",
  pageSize = LIBRARY_PAGE_SIZE,
  debouncedSearch = "",
}: LibraryDataParams): LibraryData {
  const { dpad: isTV } = useLayoutProfile();
  const inputs: LibraryDataInputs = {
    libraryId,
    collectionType,
    initialActiveType,
    pageSize,
    search: debouncedSearch,
  };
  const [loader] = useState(() => createLibraryDataStore(inputs));
  useEffect(
    () =>
      loader.setInputs({ libraryId, collectionType, initialActiveType, pageSize, search: debouncedSearch }),
    [loader, libraryId, collectionType, initialActiveType, pageSize, debouncedSearch],
  );
  const held = useStore(loader.store);
  const library = libraryKey(libraryId, initialActiveType);
  // Until the new library's inputs reach the store, what it holds belongs to the library before.
  const state = useMemo(
    () => (held.library === library ? held : blankLibraryState(inputs, held.lists)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a blank state stands in only across a change of library
    [held, library],
  );

  const { activeType, search } = state;
  const pseudo = isPseudoList(libraryId);
  const isGroupedTab = isGroupedType(activeType);
  const isSearchActive = debouncedSearch !== "";
  const list = state.lists[activeType];
  const baseList = list?.items ?? state.fallback[activeType]?.items ?? NO_ITEMS;

  const flatItems = useMemo(() => {
    if (search === "") return baseList;
    if (pseudo) return filterByName(baseList, search);
    return state.filterList ? filterByName(state.filterList, search) : baseList;
  }, [baseList, search, pseudo, state.filterList]);

  const groupSource = isGroupedTab ? (pseudo ? list?.items : state.sample) : undefined;
  const { categories, categoryItems } = useMemo(() => {
    if (!groupSource) return { categories: [], categoryItems: {} };
    const groups = groupItems(groupSource, activeType === "genres" ? genresOf : studiosOf);
    const items: Record<string, ServerItem[]> = {};
    for (const [name, members] of groups) items[name] = isTV ? members.slice(0, TV_GROUP_ROW_MAX) : members;
    return { categories: orderCategories(groups, search), categoryItems: items };
  }, [groupSource, activeType, search, isTV]);

  const flatWanted = wantsFlatList(state);
  const flatLoading = (state.loadingTabs[activeType] ?? false) || (flatWanted && list === undefined);
  let loading: boolean;
  if (isGroupedTab) loading = pseudo ? flatLoading : state.sampleLoading || state.sample === null;
  else if (!pseudo && (isSearchActive || activeType !== "collections")) loading = false;
  else loading = flatLoading;

  const filterWanted = isSearchActive && !pseudo;
  return {
    activeType,
    setActiveType: loader.setActiveType,
    isGroupedTab,
    lettersMode: !isGroupedTab && !pseudo && !isSearchActive && activeType !== "collections",
    flatItems,
    loading,
    page: state.pages[activeType] ?? 0,
    totalPages: activeType === "collections" ? Math.ceil((list?.total ?? 0) / pageSize) : 1,
    goToPage: loader.goToPage,
    isSearchActive,
    searchLoading: state.searchLoading || (filterWanted && state.filterList === null),
    categories,
    categoryItems,
    studioLogoUrls: state.logos,
  };
}
