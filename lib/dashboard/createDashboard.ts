/*
 * Builds one dashboard as a store plus the parts that act on it, all joined by a shared context.
 * Creating it seeds the rows from a snapshot; `start` then attaches watches on sign-in, network,
 * settings, features, trailers and its own state, reads what is stored and asks for a load. Most
 * outside changes end in `requestLoad`, which does nothing while signed out, and changes to the
 * rows lead on to trailer rows, lazy loading and a snapshot write. `stop` undoes `start`, and the
 * dashboard can be started again afterwards.
 */
import type { ServerItem } from "@/lib/api/records";
import { useClientSettingsStore } from "@/lib/clientSettingsStore";
import { i18n } from "@/lib/i18n";
import { useAuth } from "@/lib/stores/useAuth";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";
import { useServerFeaturesStore } from "@/lib/stores/useServerFeaturesStore";
import { trailerSourceOf, useTrailersStore } from "@/lib/trailers/useTrailersStore";

import { clientSettings, createContext, isTV, type DashboardContext } from "./dashboardContext";
import { createFocusHandlers } from "./dashboardFocus";
import { createSearch } from "./dashboardSearch";
import { createDashboardStore, fieldSetter, type DashboardState } from "./dashboardState";
import { runFullLoad } from "./fullLoad";
import { createItemActions } from "./itemActions";
import { createLazyRows } from "./lazyRows";
import { createLoadScheduler } from "./loadScheduler";
import { pickBannerRow } from "./rowOrder";
import { createStoredRows } from "./storedRows";
import { syncTrailerRows } from "./trailerRows";
import { refreshUserData } from "./userDataRefresh";

export interface DashboardOptions {
  /** Names the dashboard in its snapshot key: "library" for "/movies-series". */
  source?: string;
}

/** Watches one field of a store and calls back on each change of it. */
function watch<S, V>(
  store: { subscribe(listener: (state: S, previous: S) => void): () => void },
  select: (state: S) => V,
  changed: (value: V, previous: V) => void,
  same: (a: V, b: V) => boolean = Object.is,
): () => void {
  // The store calls this listener on each state change, so `same` decides what counts as a change
  // of the field. A `select` that builds a new array each time needs a comparison by content,
  // because `Object.is` would report a change every time.
  return store.subscribe((state, previous) => {
    const value = select(state);
    const before = select(previous);
    if (!same(value, before)) changed(value, before);
  });
}

const sameList = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
type AuthState = ReturnType<typeof useAuth.getState>;
/**
 * Server and user together, as "server|user", so the same user id on another server is another
 * account. It ignores `isLoggedIn` and can therefore name a stored account before its sign-in is
 * restored.
 */
const accountOf = ({ serverUrl, userId }: AuthState) => (userId ? `${serverUrl}|${userId}` : null);
/**
 * Null until `isLoggedIn` is set, so completing the restore of a stored account shows up as a
 * change from null to that account.
 */
const signInOf = (state: AuthState) => (state.isLoggedIn ? accountOf(state) : null);
const signIn = () => signInOf(useAuth.getState());

/**
 * The row state of one dashboard screen, made without the view so that it runs and is tested
 * alone. `start` runs it while the screen is open; `stop` ends its timers and watches.
 */
export function createDashboard({ source = "home" }: DashboardOptions = {}) {
  const { store, refs } = createDashboardStore();
  const ctx: DashboardContext = createContext(store, refs, source);
  const lazy = createLazyRows(ctx);
  // The order follows the dependencies: focus needs the lazy rows, and search needs focus.
  const focus = createFocusHandlers(ctx, lazy);
  const search = createSearch(ctx, focus);
  const actions = createItemActions(ctx);
  const stored = createStoredRows(ctx);
  // Runs at creation, before `start`, so the store can already hold snapshot rows when a view
  // first reads it.
  stored.seedFromSnapshot();
  const loads = createLoadScheduler(() => runFullLoad(ctx));
  let unwatch: (() => void)[] = [];

  // Each load goes through this check, so a watch that fires while signed out resolves at once and
  // sends nothing.
  const requestLoad = () => (signIn() ? loads.request() : Promise.resolve());

  // The account whose stored rows and favourites were read, so that the restore of that same
  // stored sign-in, which may end after the screen started, keeps what they drew.
  let storedFor: string | null = null;

  // The snapshot is read first: a favourites row landing before it would keep it from showing.
  const readStored = () => {
    // Noted before the reads begin, so a sign-in that completes while they are still running is
    // recognised as the same account.
    storedFor = accountOf(useAuth.getState());
    void stored.readStoredSnapshot();
    void stored.readStoredFavorites();
  };

  /**
   * A new sign-in starts from nothing: another account's rows and favourites never show. The
   * stored sign-in of the account already shown only lets the load go ahead.
   */
  function onSignIn(now: string | null, before: string | null): void {
    // Example: `start` ran with "srv|u1" stored but not yet logged in, so `storedFor` is "srv|u1".
    // When the restore ends, `before` is null and `now` is "srv|u1", and the rows already drawn
    // stay. After a sign-out `storedFor` is null, so signing in again as u1 takes the full reset
    // below.
    if (before === null && now !== null && now === storedFor) {
      void requestLoad();
      return;
    }
    storedFor = null;
    // Work still running compares its own number with this one through `stillCurrent`. Raising it
    // before the state is cleared keeps a late reply for the old account from filling the new
    // screen.
    ctx.account += 1;
    ctx.favorites = [];
    // Old fetch times would make rows with the same ids count as fresh for the new account,
    // although their items are gone.
    ctx.loadTimes.clear();
    loads.cancel();
    store.setState({ rows: [], loading: true, hasFavoritedItems: false, allLibraries: [] });
    // After a sign-out the cleared state stands and nothing is read or requested.
    if (!signIn()) return;
    readStored();
    void requestLoad();
  }

  /** The banner follows a change of the banner settings to the first row they allow (not on TV). */
  function onBannerSettings(): void {
    const { rows, detailsItem } = store.getState();
    if (isTV() || rows.length === 0 || rows.some((row) => row._snapshot)) return;
    const { bannerOrder, bannerHiddenLibraries } = clientSettings();
    const banner = pickBannerRow(rows, { bannerOrder, bannerHiddenLibraries, fallback: false });
    if (!banner) return;
    // `pickBannerRow` has to return one of the given row objects, because the index is found by
    // identity.
    const index = rows.indexOf(banner);
    store.setState({ activeCategoryIndex: index, selectedRowIndex: index });
    const first = banner.items[0];
    // With details open the selected row still moves, but the focused item and the banner stay on
    // what the user is looking at.
    if (first && !detailsItem) store.setState({ focusedItem: first, bannerItemState: first });
  }

  function syncTrailers(): void {
    const { homepageOrder } = clientSettings();
    const sources = useTrailersStore.getState().sources;
    // The watch on `rows` calls this function, and a new array set here fires that watch again.
    // The chain ends only when `syncTrailerRows` returns the very array it was given, so it must
    // do that when there is nothing to change.
    ctx.setRows((rows) => syncTrailerRows(rows, homepageOrder, (id) => trailerSourceOf(sources, id)));
  }

  function start(): void {
    // A second `start` would attach every watch twice, and `stop` could release only the later
    // set.
    if (ctx.started) return;
    ctx.started = true;
    // Settings are compared by content, since a reply parses into new arrays even when nothing in
    // them differs, and the banner selector below builds a new pair on each call.
    const settingsWatch = <V>(
      select: (s: ReturnType<typeof useClientSettingsStore.getState>) => V,
      then: () => void,
    ) => watch(useClientSettingsStore, select, then, sameList);
    const onLanguage = () => {
      readStored();
      void requestLoad();
    };
    i18n.on("languageChanged", onLanguage);
    // The watches are attached before the first read and load, so the changes those make are
    // followed too. The network watch fires in both directions, so going offline requests a load
    // as well as coming back.
    unwatch = [
      () => i18n.off("languageChanged", onLanguage),
      watch(useAuth, signInOf, onSignIn),
      watch(
        useNetworkStore,
        (state) => state.isOnline,
        () => void requestLoad(),
      ),
      settingsWatch(
        (state) => state.homepageOrder,
        () => {
          // The load takes time, so the trailer rows are put in the new order right away instead
          // of waiting for it.
          void requestLoad();
          syncTrailers();
        },
      ),
      settingsWatch(
        (state) => state.hiddenLibraries,
        () => void requestLoad(),
      ),
      settingsWatch(
        (state) => state.collectionsAsLibraries,
        () => void requestLoad(),
      ),
      settingsWatch((state) => [state.bannerOrder, state.bannerHiddenLibraries], onBannerSettings),
      watch(
        useServerFeaturesStore,
        (state) => [state.trailers, state.trailerRows],
        () => void requestLoad(),
        sameList,
      ),
      watch(useTrailersStore, (state) => state.sources, syncTrailers),
      watch(
        store,
        (state) => state.rows,
        () => {
          // This may set `rows` again, which runs the whole callback once more, nested, before the
          // next two calls. They therefore have to work from the current state and tolerate being
          // called twice.
          syncTrailers();
          lazy.onSelectionOrRows();
          stored.scheduleWrite();
        },
      ),
      watch(store, (state) => state.selectedRowIndex, lazy.onSelectionOrRows),
      watch(store, (state) => state.loading, stored.scheduleWrite),
      watch(useAuth, (state) => `${state.serverUrl}|${state.userId}`, stored.scheduleWrite),
    ];
    // Runs on each `start`, so a reopened screen reads its stored rows again before it asks for
    // new ones.
    readStored();
    void requestLoad();
  }

  function stop(): void {
    // Cleared first, so `stillCurrent` already says no to anything that finishes during or after
    // the steps below.
    ctx.started = false;
    // Releasing the watches before the parts are stopped keeps a state change made while stopping
    // from scheduling new work.
    for (const stopWatching of unwatch) stopWatching();
    unwatch = [];
    loads.cancel();
    lazy.stop();
    search.stop();
    focus.cancelBanner();
    stored.stop();
  }

  const setters = {
    setRows: fieldSetter(store, "rows"),
    setSelectedRowIndex: fieldSetter(store, "selectedRowIndex"),
    setFocusedItem: fieldSetter(store, "focusedItem"),
    setFocusedChipIndex: fieldSetter(store, "focusedChipIndex"),
    setFocusedSection: fieldSetter(store, "focusedSection"),
    setDetailsItem: fieldSetter(store, "detailsItem"),
    setDetailsHistory: fieldSetter(store, "detailsHistory"),
    setMediaInfoItem: fieldSetter(store, "mediaInfoItem"),
    setExpandedCollection: fieldSetter(store, "expandedCollection"),
    setBannerItemState: fieldSetter(store, "bannerItemState"),
    setBannerLoading: fieldSetter(store, "bannerLoading"),
    setSearchQuery: fieldSetter(store, "searchQuery"),
    setInlineLibraryExpanded: fieldSetter(store, "inlineLibraryExpanded"),
  };

  const operations = {
    loadDashboardData: requestLoad,
    refreshUserData: () => refreshUserData(ctx),
    loadRowItems: lazy.loadRowItems,
    handleItemFocus: focus.handleItemFocus,
    handleRowItemFocus: focus.handleRowItemFocus,
    handleChipFocus: focus.handleChipFocus,
    handleRowSelect: focus.handleRowSelect,
    handleSearchFocus: focus.handleSearchFocus,
    handleSearch: search.handleSearch,
    exitSearchMode: search.exitSearchMode,
    // `void` drops the promise, so a view can pass these as plain event handlers that return
    // nothing.
    handleSearchResultClick: (item: ServerItem) => void search.handleSearchResultClick(item),
    handleToggleFavorite: (item: ServerItem) => void actions.handleToggleFavorite(item),
    handleTogglePlayed: (item: ServerItem) => void actions.handleTogglePlayed(item),
    handleDownloadItem: actions.handleDownloadItem,
  };

  return {
    store,
    refs,
    start,
    stop,
    setters,
    operations,
    /** The state now, for callers outside React. */
    getState: (): DashboardState => store.getState(),
  };
}

export type Dashboard = ReturnType<typeof createDashboard>;
