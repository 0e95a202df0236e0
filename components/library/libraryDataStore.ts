import { createStore, type StoreApi } from "zustand/vanilla";

import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";

import { LoadSlot } from "./loadSlot";
import {
  FAVORITES_LIBRARY,
  FILTER_LIST_LIMIT,
  GROUPED_SAMPLE_SIZE,
  isGroupedType,
  isPseudoList,
  libraryQueryBase,
  STUDIO_LOGO_LIMIT,
  studioLogoUrls,
  type LibraryViewType,
} from "./libraryRules";

// The loads of one opened library, collection or pseudo library: the flat lists of the tabs
// (the resume and next-up lists, the paged collections tab), the sample that genre and network
// groups are built from, the studio logos and the list a filter text is matched against. Every
// load belongs to the inputs it started with; an answer that comes after they changed is dropped.
// Failures become empty lists: the view chooses the texts.

export interface LibraryDataInputs {
  libraryId: string;
  collectionType?: string | null;
  initialActiveType: LibraryViewType;
  pageSize: number;
  /** The filter text, debounced and trimmed by the view. */
  search: string;
}

export interface TabList {
  items: ServerItem[];
  total: number;
  /** The load key the list was loaded under; null after a failure. */
  key: string | null;
}

type PerTab<T> = Partial<Record<LibraryViewType, T>>;

export interface LibraryDataState {
  /** The library and first tab the state belongs to, as `libraryKey` gives them. */
  library: string;
  libraryId: string;
  collectionType: string | null;
  search: string;
  pageSize: number;
  activeType: LibraryViewType;
  lists: PerTab<TabList>;
  pages: PerTab<number>;
  loadingTabs: PerTab<boolean>;
  /** The lists of the library shown before, standing in until this one's arrive. */
  fallback: PerTab<TabList>;
  sample: ServerItem[] | null;
  sampleLoading: boolean;
  logos: Readonly<Record<string, string>>;
  filterList: ServerItem[] | null;
  searchLoading: boolean;
}

export interface LibraryDataStore {
  store: StoreApi<LibraryDataState>;
  setInputs(inputs: LibraryDataInputs): void;
  setActiveType(type: LibraryViewType): void;
  goToPage(page: number): void;
}

type DataClient = Pick<typeof api, "getItems" | "getResume" | "getNextUp" | "getStudios" | "getImageUrl">;

export const libraryKey = (libraryId: string, initialActiveType: LibraryViewType) =>
  JSON.stringify([libraryId, initialActiveType]);

export function blankLibraryState(
  inputs: LibraryDataInputs,
  fallback: PerTab<TabList> = {},
): LibraryDataState {
  return {
    library: libraryKey(inputs.libraryId, inputs.initialActiveType),
    libraryId: inputs.libraryId,
    collectionType: inputs.collectionType ?? null,
    search: inputs.search,
    pageSize: inputs.pageSize,
    activeType: inputs.initialActiveType,
    lists: {},
    pages: {},
    // The first tab counts as loading until its first load ends.
    loadingTabs: { [inputs.initialActiveType]: true },
    fallback,
    sample: null,
    sampleLoading: false,
    logos: {},
    filterList: null,
    searchLoading: false,
  };
}

/** Where a flat list comes from and under which key it is held: the page and its size, or one key. */
export function flatLoadKey(state: LibraryDataState): string {
  return state.activeType === "collections" ? `${state.pages.collections ?? 0}:${state.pageSize}` : "list";
}

/** Whether the current tab shows a flat list: always in the pseudo lists, where groups come from it too. */
export function wantsFlatList(state: LibraryDataState): boolean {
  return isPseudoList(state.libraryId) || (state.activeType === "collections" && state.search === "");
}

const NAME_ORDER = { sortBy: "SortName", sortOrder: "Ascending" } as const;

export function createLibraryDataStore(first: LibraryDataInputs, client: DataClient = api): LibraryDataStore {
  const store = createStore<LibraryDataState>(() => blankLibraryState(first));
  const flat = new LoadSlot();
  const sample = new LoadSlot();
  const logos = new LoadSlot();
  const filter = new LoadSlot();

  const state = () => store.getState();
  const patch = (change: Partial<LibraryDataState>) => store.setState(change);
  const setFor = <T>(record: PerTab<T>, type: LibraryViewType, value: T): PerTab<T> => ({
    ...record,
    [type]: value,
  });

  function loadFlat() {
    const s = state();
    const type = s.activeType;
    const key = flatLoadKey(s);
    flat.enter(JSON.stringify([s.library, s.collectionType, type, key, s.search]));
    if (!wantsFlatList(s) || s.lists[type]?.key === key || !flat.startable) return;
    const epoch = flat.start();
    patch({ loadingTabs: setFor(s.loadingTabs, type, true) });
    const settle = (list: TabList) => {
      if (!flat.isLive(epoch)) return;
      const now = state();
      patch({ lists: setFor(now.lists, type, list), loadingTabs: setFor(now.loadingTabs, type, false) });
    };
    fetchFlat(s, type).then(
      (loaded) => settle({ ...loaded, key }),
      () => settle({ items: [], total: 0, key: null }),
    );
  }

  async function fetchFlat(s: LibraryDataState, type: LibraryViewType): Promise<Omit<TabList, "key">> {
    if (isPseudoList(s.libraryId)) {
      // Every tab of a pseudo list shows the same list.
      const items = s.libraryId === "next-up" ? await client.getNextUp() : await client.getResume();
      return { items, total: items.length };
    }
    const page = s.pages[type] ?? 0;
    const reply = await client.getItems({
      parentId: s.libraryId,
      includeItemTypes: "BoxSet",
      recursive: true,
      ...NAME_ORDER,
      limit: s.pageSize,
      startIndex: page * s.pageSize,
    });
    const items = reply?.Items ?? [];
    return { items, total: reply?.TotalRecordCount ?? items.length };
  }

  /** The library's items by name, as many as `limit`; none on failure. */
  const itemsByName = (s: LibraryDataState, limit: number, fields?: string): Promise<ServerItem[]> =>
    client
      .getItems({ ...libraryQueryBase(s.libraryId, s.collectionType), ...NAME_ORDER, limit, fields })
      .then(
        (reply) => reply?.Items ?? [],
        () => [],
      );

  function loadSample() {
    const s = state();
    sample.enter(JSON.stringify([s.library, s.collectionType, s.activeType, s.search]));
    const wanted = isGroupedType(s.activeType) && !isPseudoList(s.libraryId) && s.sample === null;
    if (!wanted || !sample.startable) return;
    const epoch = sample.start();
    patch({ sampleLoading: true });
    // Studios are no card field, and network rows are made of them.
    void itemsByName(s, GROUPED_SAMPLE_SIZE, "Studios").then((items) => {
      if (sample.isLive(epoch)) patch({ sample: items, sampleLoading: false });
    });
  }

  function loadLogos() {
    const s = state();
    logos.enter(JSON.stringify([s.library, s.activeType, s.search]));
    if (s.activeType !== "networks" || Object.keys(s.logos).length > 0 || !logos.startable) return;
    const epoch = logos.start();
    const realLibrary = !isPseudoList(s.libraryId) && s.libraryId !== FAVORITES_LIBRARY;
    client.getStudios(STUDIO_LOGO_LIMIT, realLibrary ? s.libraryId : undefined).then(
      (studios) => {
        if (!logos.isLive(epoch)) return;
        patch({
          logos: studioLogoUrls(studios, (id, type, width, tag) => client.getImageUrl(id, type, width, tag)),
        });
      },
      // Without logos the network rows show their names.
      () => undefined,
    );
  }

  function loadFilterList() {
    const s = state();
    const active = s.search !== "" && !isPseudoList(s.libraryId);
    filter.enter(JSON.stringify([s.library, s.collectionType, active]));
    if (!active || s.filterList !== null || !filter.startable) return;
    const epoch = filter.start();
    patch({ searchLoading: true });
    void itemsByName(s, FILTER_LIST_LIMIT).then((items) => {
      if (filter.isLive(epoch)) patch({ filterList: items, searchLoading: false });
    });
  }

  function sync() {
    loadFlat();
    loadSample();
    loadLogos();
    loadFilterList();
  }

  function setInputs(inputs: LibraryDataInputs) {
    const s = state();
    const library = libraryKey(inputs.libraryId, inputs.initialActiveType);
    if (s.library !== library) {
      store.setState(blankLibraryState(inputs, s.lists), true);
    } else {
      const change: Partial<LibraryDataState> = {
        collectionType: inputs.collectionType ?? null,
        search: inputs.search,
      };
      if (inputs.search === "" && s.search !== "")
        Object.assign(change, { filterList: null, searchLoading: false });
      if (inputs.pageSize !== s.pageSize) {
        const pages: PerTab<number> = {};
        for (const [type, page] of Object.entries(s.pages))
          pages[type as LibraryViewType] = Math.floor(((page ?? 0) * s.pageSize) / inputs.pageSize);
        Object.assign(change, { pageSize: inputs.pageSize, pages });
      }
      patch(change);
    }
    sync();
  }

  function setActiveType(type: LibraryViewType) {
    if (state().activeType === type) return;
    patch({ activeType: type });
    sync();
  }

  function goToPage(page: number) {
    const s = state();
    const lists = { ...s.lists };
    delete lists[s.activeType];
    patch({ pages: setFor(s.pages, s.activeType, page), lists });
    flat.renew();
    sync();
  }

  return {
    store,
    setInputs,
    setActiveType,
    goToPage,
  };
}
