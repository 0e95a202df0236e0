import type { ServerItem } from "@/lib/api/records";
import { useClientSettingsStore } from "@/lib/clientSettingsStore";
import { t as translate } from "@/lib/i18n";
import { isTvDevice } from "@/lib/layout/deviceKind";

import type { DashboardRefs, DashboardState, DashboardStore, Update } from "./dashboardState";
import type { DashboardRow } from "./rowTypes";

/** Rows are fresh this long after their items were fetched. */
export const ROW_FRESH_MS = 60000;

export type Translate = (key: string, options?: { defaultValue?: string }) => string;
export const t: Translate = (key, options) => String(translate(key, options as never));

/** What the parts of one dashboard share: its state, its private records and its services. */
export interface DashboardContext {
  store: DashboardStore;
  refs: DashboardRefs;
  source: string;
  get(): DashboardState;
  set(changes: Partial<DashboardState>): void;
  setRows(update: Update<DashboardRow[]>): void;
  /** The favourites of the signed-in user as this screen knows them; empty until known. */
  favorites: ServerItem[];
  /** Row id to the time its items were last fetched. */
  loadTimes: Map<string, number>;
  /** Rows whose items a full load is fetching now; the lazy queue leaves them to it. */
  fetchingRows: Set<string>;
  /** Counts sign-ins: work begun under an older one writes nothing. */
  account: number;
  /** Set while the screen is open. */
  started: boolean;
}

export const isTV = () => isTvDevice();

export function clientSettings() {
  const settings = useClientSettingsStore.getState();
  const list = (value: unknown): string[] =>
    Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];
  return {
    homepageOrder: list(settings.homepageOrder),
    hiddenLibraries: list(settings.hiddenLibraries),
    bannerOrder: list(settings.bannerOrder),
    bannerHiddenLibraries: list(settings.bannerHiddenLibraries),
    collectionsAsLibraries: settings.collectionsAsLibraries === true,
    spotlightItemsCount: typeof settings.spotlightItemsCount === "number" ? settings.spotlightItemsCount : 0,
  };
}

/** The spotlight count, or the given number when it is 0 or missing. */
export const countOr = (fallback: number) => clientSettings().spotlightItemsCount || fallback;

export function isRowFresh(ctx: DashboardContext, rowId: string): boolean {
  const at = ctx.loadTimes.get(rowId);
  return at !== undefined && Date.now() - at < ROW_FRESH_MS;
}

/** Whether work begun under the given sign-in may still change the screen. */
export function stillCurrent(ctx: DashboardContext, account: number): boolean {
  return ctx.started && ctx.account === account;
}

export function createContext(store: DashboardStore, refs: DashboardRefs, source: string): DashboardContext {
  return {
    store,
    refs,
    source,
    get: () => store.getState(),
    set: (changes) => store.setState(changes),
    setRows: (update) => {
      const previous = store.getState().rows;
      store.setState({ rows: typeof update === "function" ? update(previous) : update });
    },
    favorites: [],
    loadTimes: new Map(),
    fetchingRows: new Set(),
    account: 0,
    started: false,
  };
}
