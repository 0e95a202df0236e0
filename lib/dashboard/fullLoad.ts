/*
 * Loads the home rows in one pass, from the server when online and from downloads when not.
 * runFullLoad asks for the lists side by side, has collectHomeRows shape the answers into rows,
 * fills the first library rows and then sets the result through ctx. The account is noted at the
 * start and compared again after the long waits, so a load overtaken by an account change stops
 * before it sets rows. Favourites, load times and the ids being fetched live on ctx and are
 * changed in place.
 */
import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { useClientSettingsStore } from "@/lib/clientSettingsStore";
import { log, messageOf } from "@/lib/log";
import { buildOfflineDashboardRows } from "@/lib/offline/offlineRows";
import { useAuth } from "@/lib/stores/useAuth";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";
import { useServerFeaturesStore } from "@/lib/stores/useServerFeaturesStore";
import { trailerSourceOf, useTrailersStore } from "@/lib/trailers/useTrailersStore";

import {
  clientSettings,
  countOr,
  isRowFresh,
  isTV,
  stillCurrent,
  t,
  type DashboardContext,
} from "./dashboardContext";
import { favoritesCacheKey, writeFavoritesCache } from "./favoritesCache";
import {
  collectHomeRows,
  trailerRowLabel,
  trailerRowSpecs,
  type Reply,
  type TrailerRowSpec,
} from "./homeRows";
import { injectSyntheticRows, pickBannerRow } from "./rowOrder";
import { fetchRowItems } from "./rowQuery";
import { ROW_IDS, ROW_TYPES, type DashboardRow } from "./rowTypes";

/**
 * Upper bounds on the library rows fetched during the load itself; the banner's row may come on
 * top. Rows beyond them stay as collected, unloaded or stale.
 */
const EAGER_ROWS = 3;
const EAGER_ROWS_TV = 16;
const FAVORITES_LIMIT = 50;
const RECENT_FALLBACK = 20;

/**
 * A failed request becomes null, so it cannot reject the Promise.all around it, and null stays
 * distinct from an empty list.
 */
const settled = <T>(request: Promise<T>): Promise<Reply<T>> => request.catch(() => null);

export const currentFavoritesKey = () => {
  const { serverUrl, userId } = useAuth.getState();
  return favoritesCacheKey(serverUrl, userId);
};

function finishLoading(ctx: DashboardContext): void {
  ctx.set({ loading: false });
  useLayoutStore.getState().hideNavigationLoader();
}

/** Rows made from downloads; the server is not asked. */
export function runOfflineLoad(ctx: DashboardContext): void {
  const { homepageOrder, hiddenLibraries } = clientSettings();
  const rows: DashboardRow[] = buildOfflineDashboardRows(t);
  // On TV the focus and banner are left alone; elsewhere both get the first item of the first row
  // that has one, or null.
  if (!isTV()) {
    const first = rows.find((row) => row.items.length > 0)?.items[0] ?? null;
    ctx.set({ focusedItem: first, bannerItemState: first });
  }
  ctx.setRows(injectSyntheticRows(rows, homepageOrder, hiddenLibraries));
  finishLoading(ctx);
}

/** Starts the sources of the trailer rows that are not hidden and neither loaded nor loading. */
function startTrailerSources(specs: TrailerRowSpec[], hidden: readonly string[]): void {
  const trailers = useTrailersStore.getState();
  for (const spec of specs) {
    if (hidden.includes(spec.id)) continue;
    const { loaded, loading } = trailerSourceOf(trailers.sources, spec.source);
    // Not awaited: the load goes on without the cards, and a failure is dropped.
    if (!loaded && !loading) void trailers.load(spec.source).catch(() => undefined);
  }
}

/**
 * Lets library rows go on showing their old items during a reload. Loaded but empty rows are left
 * out, since libraryRow treats having prior items as being loaded.
 */
function priorItemsOf(rows: DashboardRow[]): Map<string, ServerItem[]> {
  return new Map(rows.filter((row) => row.loaded && row.items.length > 0).map((row) => [row.id, row.items]));
}

async function fetchCollections(): Promise<Reply<ServerItem[]>> {
  try {
    const page = await api.getItems({ includeItemTypes: "BoxSet", recursive: true, limit: 100 });
    // A reply without Items counts as no collections, while null means the request failed.
    return page?.Items ?? [];
  } catch (error) {
    log.warn("dashboard", "Failed to load collections:", messageOf(error));
    return null;
  }
}

/** Fetches the first library rows that need it (and the banner's row) all at once. */
async function fetchEagerRows(ctx: DashboardContext, rows: DashboardRow[]): Promise<DashboardRow[]> {
  const { bannerOrder, bannerHiddenLibraries, spotlightItemsCount } = clientSettings();
  const candidates = rows.filter((row) => row.type === ROW_TYPES.LIBRARY && (!row.loaded || row._stale));
  // Off TV, five candidates give the first 3; a banner row in fifth place is then pushed as well,
  // which makes four requests.
  const kept = candidates.slice(0, isTV() ? EAGER_ROWS_TV : EAGER_ROWS);
  // Just the first banner id that is not hidden counts. If its row is already loaded and not stale
  // it is no candidate, and nothing is added.
  const bannerId = bannerOrder.find((id) => !bannerHiddenLibraries.includes(id));
  const bannerRow = candidates.find((row) => row.id === bannerId);
  if (bannerRow && !kept.includes(bannerRow)) kept.push(bannerRow);
  // Held until the rows are set: a row answered early is still unloaded until then.
  for (const row of kept) ctx.fetchingRows.add(row.id);
  const fetched = new Map(
    await Promise.all(
      kept.map(async (row) => {
        // The catch turns a failed row into an empty answer, so the other rows' answers are still
        // used.
        const items = await fetchRowItems(row, spotlightItemsCount).catch(() => []);
        ctx.loadTimes.set(row.id, Date.now());
        return [row.id, items] as const;
      }),
    ),
  );
  for (const row of kept) ctx.fetchingRows.delete(row.id);
  // Rows that were not fetched keep their object; a fetched one is copied and counts as loaded
  // even with no items.
  return rows.map((row) =>
    fetched.has(row.id) ? { ...row, items: fetched.get(row.id)!, loaded: true, _stale: false } : row,
  );
}

/** The full load of the home rows; it never rejects. */
export async function runFullLoad(ctx: DashboardContext): Promise<void> {
  const account = ctx.account;
  try {
    if (!useNetworkStore.getState().isOnline) {
      runOfflineLoad(ctx);
      return;
    }
    const prior = priorItemsOf(ctx.get().rows);
    const settingsStore = useClientSettingsStore.getState();
    // The row order and hidden ids read next depend on these settings, so a first refresh is
    // awaited. If it fails, the load goes on with the settings at hand.
    if (!settingsStore.hasLoaded) await settingsStore.refresh().catch(() => undefined);
    const { homepageOrder, hiddenLibraries, collectionsAsLibraries } = clientSettings();
    const features = useServerFeaturesStore.getState();
    const specs = trailerRowSpecs(homepageOrder, features.trailers && features.trailerRows);
    startTrailerSources(specs, hiddenLibraries);

    const known = ctx.favorites;
    const [resume, nextUp, favorites, views, recentlyAdded] = await Promise.all([
      settled(api.getResume()),
      settled(api.getNextUp()),
      known.length > 0 ? Promise.resolve(known) : settled(api.getFavoriteItems(FAVORITES_LIMIT)),
      settled(api.getViews()),
      settled(api.getRecentlyAdded(countOr(RECENT_FALLBACK))),
    ]);
    const collections = collectionsAsLibraries ? await fetchCollections() : null;
    if (!stillCurrent(ctx, account)) return;

    // When the known list was reused, the same array comes back and the identity check skips
    // writing state and cache again. A failed or empty answer leaves ctx.favorites as it was.
    if (favorites?.length && favorites !== known) {
      ctx.favorites = favorites;
      ctx.set({ hasFavoritedItems: true });
      void writeFavoritesCache(currentFavoritesKey(), favorites);
    }
    // A failed request keeps the old libraries; an empty list is truthy and replaces them.
    if (views) ctx.set({ allLibraries: views });

    // Read anew after the waits. Cards and labels both come from this one reading, so they match.
    const trailers = useTrailersStore.getState().sources;
    const collected = collectHomeRows({
      resume,
      nextUp,
      favorites: ctx.favorites,
      recentlyAdded,
      views,
      collections,
      homepageOrder,
      hiddenLibraries,
      collectionsAsLibraries,
      trailerRows: specs,
      trailerSource: (source) => trailerSourceOf(trailers, source),
      trailerLabel: (spec) => trailerRowLabel(spec, trailerSourceOf(trailers, spec.source), t),
      priorItems: prior,
      isFresh: (id) => isRowFresh(ctx, id),
      t,
    });
    // Asks again for a source that is by now neither loaded nor loading.
    startTrailerSources(specs, hiddenLibraries);

    const rows = await fetchEagerRows(ctx, collected);
    if (!stillCurrent(ctx, account)) return;

    const { bannerOrder, bannerHiddenLibraries } = clientSettings();
    const banner = pickBannerRow(rows, { bannerOrder, bannerHiddenLibraries, fallback: true });
    // The index must count the synthetic rows too: with two of them in front, the first collected
    // row sits at index 2.
    const placed = injectSyntheticRows(rows, homepageOrder, hiddenLibraries);
    if (banner) {
      const index = placed.findIndex((row) => row.id === banner.id);
      ctx.set({ activeCategoryIndex: index, selectedRowIndex: index });
      // An open details item keeps its focus, and so does a TV.
      if (!ctx.get().detailsItem && !isTV()) {
        ctx.set({ focusedItem: banner.items[0], bannerItemState: banner.items[0] });
      }
    }
    // The updater form sees the rows shown at this moment, not those from the start, so a
    // favourites row that appeared during the load can be carried over.
    ctx.setRows((shown) => {
      let next = rows;
      const shownFavorites = shown.find((row) => row.id === ROW_IDS.favorites);
      if (
        !next.some((row) => row.id === ROW_IDS.favorites) &&
        !hiddenLibraries.includes(ROW_IDS.favorites) &&
        shownFavorites?.items.length
      ) {
        next = [...next, shownFavorites];
      }
      // Strips the _snapshot mark through a copy, so a carried-over row object that is still shown
      // is not changed.
      const unmarked = next.map((row) => {
        if (!row._snapshot) return row;
        const { _snapshot: _dropped, ...rest } = row;
        return rest;
      });
      return injectSyntheticRows(unmarked, homepageOrder, hiddenLibraries);
    });
  } catch (error) {
    log.warn("dashboard", "Failed to load dashboard data", messageOf(error));
  } finally {
    // Also runs after the early returns and after an error. An overtaken load leaves the loading
    // flag alone.
    if (stillCurrent(ctx, account)) finishLoading(ctx);
  }
}
