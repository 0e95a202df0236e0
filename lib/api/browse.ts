/*
 * Builds the object of read routes for browsing a media server, all working through one shared
 * ApiCore. A typical read checks the connection state, then a cache where the route has one, then
 * calls the server and passes the untyped reply through a reader that turns it into typed records.
 * Cached lists and single items share requests in flight, so callers asking for the same key wait
 * on one call. Routes differ in how they fail: some let the error reach the caller, others turn it
 * into an empty list, an empty object or null.
 */
import { apiCache, CacheTTL } from "@/lib/cache/apiCache";
import { log, messageOf } from "@/lib/log";

import type { ApiCore } from "./core";
import {
  EPISODE_FIELDS,
  FAVORITE_FIELDS,
  FULL_ITEM_FIELDS,
  NEXT_UP_EPISODE_FIELDS,
  NEXT_UP_FIELDS,
  RESUME_FIELDS,
  SEARCH_FIELDS,
  SEASON_FIELDS,
  STUDIO_GENRE_FIELDS,
} from "./fieldLists";
import { errorStatus } from "./http";
import { itemCacheKey, itemCacheTtl, nextUpCacheKey, resumeCacheKey, viewsCacheKey } from "./itemCache";
import { buildItemsQuery, filterOfflineItems, type GetItemsOptions } from "./itemsQuery";
import { episodeAfter, offlineNextUp, seasonAfter, sortByIndex } from "./nextEpisode";
import { segment, type QueryRecord } from "./queryString";
import type { BingeNextResult, ItemLetterCount, ItemPage, ServerItem, UserViewItem } from "./records";
import { readBingeNext, readItem, readItemPage, readItemsOf, readUserViews } from "./readers/item";
import { wait } from "./wait";

export type { GetItemsOptions } from "./itemsQuery";

/**
 * Options for getItem. An empty or missing `fields` requests the full field list, and the value
 * also goes into the cache key, so the same item read with different fields is looked up
 * separately.
 */
export interface GetItemOptions {
  fields?: string;
  /**
   * Skips the cache lookup and the sharing of requests, but only while online. The fresh result is
   * still written to the cache, and a cached copy can still be the answer when the server replies
   * 500 twice.
   */
  skipCache?: boolean;
}

/**
 * What the caller knows about the current playback. Every field is optional and is passed on under
 * the server's capitalised parameter name.
 */
export interface BingeNextOptions {
  itemId?: string;
  mediaSourceId?: string;
  audioStreamIndex?: number;
  subtitleStreamIndex?: number;
  playSessionId?: string;
  audioLanguage?: string;
  subtitleLanguage?: string;
  includeItem?: boolean;
}

/**
 * Pause before the single repeat of an item read that ended in status 500.
 */
export const ITEM_RETRY_DELAY_MS = 2000;
/**
 * Pause before the single repeat of a favourites read, which follows a failure of any kind.
 */
export const FAVORITES_RETRY_DELAY_MS = 400;

/** The user id for a list that is meaningless without one, or null after the warning. */
function userFor(api: ApiCore, route: string): string | null {
  // An empty id counts as missing, so callers need to compare only with null.
  if (api.userId) return api.userId;
  log.warn("api", `${route} called without userId`);
  return null;
}

/** A short-lived list of the user's, shared while in flight and cached under its key. */
async function cachedUserList(
  api: ApiCore,
  key: string,
  path: string,
  query: QueryRecord,
): Promise<ServerItem[]> {
  // Offline gives an empty list at once, even when an earlier list is still cached.
  if (!api.isOnline) return [];
  const cached = await apiCache.get<ServerItem[]>(key);
  // An empty array is truthy, so a cached empty list counts as a hit and does not lead to a new
  // request.
  if (cached) return cached;
  // The cache write is part of the shared work, so everyone who joined gets the list only after it
  // is stored. If the call fails, nothing is written.
  return api.shareInflight(key, async () => {
    const items = readItemsOf(await api.call<unknown>("GET", path, { query }));
    await apiCache.set(key, items, CacheTTL.SHORT);
    return items;
  });
}

/** The item as read; null when the server's record has no usable id, as for an item it lacks. */
async function fetchItem(
  api: ApiCore,
  id: string,
  fields: string | undefined,
  key: string,
): Promise<ServerItem | null> {
  // Kept as a function so that the retry sends a new request instead of awaiting the first one's
  // failed promise.
  const request = async () =>
    readItem(
      await api.call<unknown>("GET", `/Users/${segment(api.userId)}/Items/${segment(id)}`, {
        query: { fields: fields || FULL_ITEM_FIELDS, preferredLanguage: api.preferredLanguage },
      }),
    );
  let item: ServerItem | null;
  try {
    item = await request();
  } catch (error) {
    // Only status 500 is worth a second try. Anything else, such as a 404, goes straight to the
    // caller without the two-second wait.
    if (errorStatus(error) !== 500) throw error;
    await wait(ITEM_RETRY_DELAY_MS);
    try {
      item = await request();
    } catch (second) {
      // After two failures the last stored copy is better than none. Without one, the second error
      // is raised, not the first.
      const cached = apiCache.getSync<ServerItem>(key);
      if (!cached) throw second;
      log.warn("api", `getItem 500 retry failed for ${id}, using cached data`);
      return cached;
    }
  }
  // A null result is not stored, so the next call asks the server again. The lifetime depends on
  // both the item and the fields requested.
  if (item) await apiCache.set(key, item, itemCacheTtl(item, fields));
  return item;
}

/**
 * Views, lists, items, seasons and episodes, search, letters, studios and genres. Reads that
 * have an offline answer take it from the downloads while the device is offline.
 */
export function browseRoutes(api: ApiCore) {
  return {
    // The cache is read before the connection is checked, so cached views are still returned while
    // offline. The empty list comes only when nothing is cached.
    async getViews(): Promise<UserViewItem[]> {
      const userId = userFor(api, "getViews");
      if (userId === null) return [];
      const key = viewsCacheKey(userId);
      const cached = await apiCache.get<UserViewItem[]>(key);
      if (cached) return cached;
      if (!api.isOnline) return [];
      const views = readUserViews(await api.call<unknown>("GET", `/Users/${segment(userId)}/Views`));
      await apiCache.set(key, views, CacheTTL.SHORT);
      return views;
    },

    async getFavoriteItems(limit = 50): Promise<ServerItem[]> {
      const userId = userFor(api, "getFavoriteItems");
      if (userId === null) return [];
      // Offline, favourites come from the downloaded items alone, in the order the store lists
      // them, cut to `limit` after filtering.
      if (!api.isOnline) {
        return api.environment.offline
          .leafItems()
          .filter((item) => item.UserData?.IsFavorite === true)
          .slice(0, limit);
      }
      // A function, so that each of the two attempts makes its own request.
      const fetchOnce = () =>
        api.call<unknown>("GET", `/Users/${segment(userId)}/Items`, {
          query: {
            IsFavorite: true,
            Filters: "IsFavorite",
            Recursive: true,
            Limit: limit,
            Fields: FAVORITE_FIELDS,
            SortBy: "DateCreated",
            SortOrder: "Descending",
          },
        });
      try {
        return readItemsOf(await fetchOnce());
      } catch {
        await wait(FAVORITES_RETRY_DELAY_MS);
        try {
          return readItemsOf(await fetchOnce());
        } catch {
          // The second failure becomes an empty list, so a caller cannot tell it from a user with
          // no favourites.
          return [];
        }
      }
    },

    getResume(): Promise<ServerItem[]> {
      const userId = userFor(api, "getResume");
      if (userId === null) return Promise.resolve([]);
      return cachedUserList(api, resumeCacheKey(userId), `/Users/${segment(userId)}/Items/Resume`, {
        limit: 12,
        fields: RESUME_FIELDS,
      });
    },

    // The caller's query is spread last, so it can override the defaults: a `limit` of 5 replaces
    // the 12. It is also part of the cache key, which keeps differently filtered lists apart.
    getNextUp(query: QueryRecord = {}): Promise<ServerItem[]> {
      const userId = userFor(api, "getNextUp");
      if (userId === null) return Promise.resolve([]);
      return cachedUserList(api, nextUpCacheKey(userId, query), "/Shows/NextUp", {
        userId,
        limit: 12,
        fields: NEXT_UP_FIELDS,
        ...query,
      });
    },

    async getItems(options: GetItemsOptions = {}): Promise<ItemPage> {
      if (!api.isOnline) {
        const items = filterOfflineItems(api.environment.offline.leafItems(), options);
        // The total is the number of items left after the filter has applied the options.
        return { Items: items, TotalRecordCount: items.length };
      }
      const query = buildItemsQuery(options, {
        preferredLanguage: api.preferredLanguage,
        userId: api.userId,
      });
      return readItemPage(await api.call<unknown>("GET", "/Items", { query }));
    },

    async getRecentlyAdded(limit = 20): Promise<ServerItem[]> {
      try {
        // Goes through `this`, so the method must be called on the routes object. Called detached,
        // the TypeError would be caught below and show up as an empty list.
        const page = await this.getItems({
          includeItemTypes: "Movie,Series",
          recursive: true,
          sortBy: "DateCreated,SortName",
          sortOrder: "Descending",
          limit,
        });
        return page.Items;
      } catch (error) {
        log.warn("api", "getRecentlyAdded failed", messageOf(error));
        return [];
      }
    },

    async getItem(id: string, options: GetItemOptions = {}): Promise<ServerItem | null> {
      const { fields, skipCache } = options;
      const key = itemCacheKey(id, fields);
      // Offline, the downloaded record comes first, then whatever the cache holds under this id
      // and these fields.
      if (!api.isOnline) {
        const downloaded = api.environment.offline.item(id);
        if (downloaded) return downloaded;
        return apiCache.get<ServerItem>(key);
      }
      if (skipCache) return fetchItem(api, id, fields, key);
      const cached = await apiCache.get<ServerItem>(key);
      if (cached) return cached;
      // Merges simultaneous reads only when id and fields give the same key.
      return api.shareInflight(`getItem:${key}`, () => fetchItem(api, id, fields, key));
    },

    async getSeasons(seriesId: string): Promise<ServerItem[]> {
      if (!api.isOnline) return api.environment.offline.seasonsOf(seriesId);
      const reply = await api.call<unknown>("GET", `/Shows/${segment(seriesId)}/Seasons`, {
        query: { userId: api.userId, fields: SEASON_FIELDS, preferredLanguage: api.preferredLanguage },
      });
      return readItemsOf(reply);
    },

    async getEpisodes(seriesId: string, seasonId?: string): Promise<ServerItem[]> {
      if (!api.isOnline) {
        const episodes = api.environment.offline.episodesOf(seriesId);
        // Without a season id, or with an empty one, the episodes of the whole series are
        // returned.
        return seasonId ? episodes.filter((episode) => episode.SeasonId === seasonId) : episodes;
      }
      const reply = await api.call<unknown>("GET", `/Shows/${segment(seriesId)}/Episodes`, {
        query: {
          userId: api.userId,
          seasonId,
          fields: EPISODE_FIELDS,
          preferredLanguage: api.preferredLanguage,
        },
      });
      return readItemsOf(reply);
    },

    async getEpisodeTrailers(seriesId: string, seasonId: string): Promise<Record<string, unknown>> {
      if (!api.isOnline) return {};
      try {
        const reply = await api.call<{ Trailers?: Record<string, unknown> }>(
          "GET",
          `/Shows/${segment(seriesId)}/EpisodeTrailers`,
          { query: { userId: api.userId, seasonId } },
        );
        return reply?.Trailers ?? {};
      } catch {
        // Trailers are optional extras here: offline, a failed call and a reply without them all
        // give an empty object.
        return {};
      }
    },

    async getNextUpEpisode(seriesId: string): Promise<ServerItem | null> {
      if (!api.isOnline) return offlineNextUp(api.environment.offline.episodesOf(seriesId));
      const reply = await api.call<unknown>("GET", "/Shows/NextUp", {
        query: { userId: api.userId, seriesId, limit: 1, fields: NEXT_UP_EPISODE_FIELDS },
      });
      // The server is asked for one episode at most, and an empty reply becomes null.
      return readItemsOf(reply)[0] ?? null;
    },

    async getBingeNext(options: BingeNextOptions): Promise<BingeNextResult | null> {
      if (!api.isOnline) return null;
      try {
        const reply = await api.call<unknown>("GET", "/ovix/binge/next", {
          query: {
            ItemId: options.itemId,
            MediaSourceId: options.mediaSourceId,
            AudioStreamIndex: options.audioStreamIndex,
            SubtitleStreamIndex: options.subtitleStreamIndex,
            PlaySessionId: options.playSessionId,
            AudioLanguage: options.audioLanguage,
            SubtitleLanguage: options.subtitleLanguage,
            IncludeItem: options.includeItem === true ? true : undefined,
          },
        });
        return readBingeNext(reply);
      } catch (error) {
        // A 404 gives null silently; other failures are logged first and give null too.
        if (errorStatus(error) !== 404) log.warn("api", "getBingeNext failed:", messageOf(error));
        return null;
      }
    },

    // Finds the episode that follows a given one, crossing into the next season if needed. With
    // ten episodes in season 1, asking after episode 4 gives episode 5, while asking after episode
    // 10 loads season 2 and takes its lowest by index. An unknown season, a season without
    // episodes, the end of the last season and any error give null.
    async getNextEpisodeAfter(
      seriesId: string,
      seasonNumber: number,
      episodeNumber: number,
    ): Promise<ServerItem | null> {
      try {
        const { current, next } = seasonAfter(await this.getSeasons(seriesId), seasonNumber);
        if (!current) return null;
        const episodes = await this.getEpisodes(seriesId, current.Id);
        if (episodes.length === 0) return null;
        const following = episodeAfter(episodes, episodeNumber);
        if (following) return following;
        if (!next) return null;
        // Sorted first, because the reply's order is not relied on to put the opening episode at
        // the front.
        return sortByIndex(await this.getEpisodes(seriesId, next.Id))[0] ?? null;
      } catch (error) {
        log.warn("api", "getNextEpisodeAfter failed:", messageOf(error));
        return null;
      }
    },

    // Like letters, studios and genres below, this has no offline branch and no catch, so a failed
    // call rejects to the caller.
    async search(term: string): Promise<ServerItem[]> {
      const reply = await api.call<unknown>("GET", "/Items", {
        query: {
          userId: api.userId,
          searchTerm: term,
          includeItemTypes: "Movie,Series,Episode",
          limit: 800,
          recursive: true,
          fields: SEARCH_FIELDS,
          preferredLanguage: api.preferredLanguage,
        },
      });
      return readItemsOf(reply);
    },

    async getItemLetters(
      options: { parentId?: string; includeItemTypes?: string; isFavorite?: boolean } = {},
    ): Promise<ItemLetterCount[]> {
      const reply = await api.call<{ Letters?: { Letter?: unknown; Count?: unknown }[] }>(
        "GET",
        "/Items/Letters",
        {
          query: {
            Recursive: true,
            userId: api.userId || undefined,
            ParentId: options.parentId || undefined,
            IncludeItemTypes: options.includeItemTypes || undefined,
            IsFavorite: options.isFavorite,
          },
        },
      );
      return (reply?.Letters ?? []).map((entry) => {
        // Counts arrive unchecked: "12" becomes 12, while a missing or non-numeric count turns
        // into NaN and is reported as 0.
        const count = Number(entry.Count);
        return { letter: String(entry.Letter ?? ""), count: Number.isFinite(count) ? count : 0 };
      });
    },

    async getStudios(limit = 50, parentId?: string): Promise<ServerItem[]> {
      const reply = await api.call<unknown>("GET", "/Studios", {
        query: {
          SortBy: "SortName",
          SortOrder: "Ascending",
          Limit: limit,
          Recursive: true,
          Fields: STUDIO_GENRE_FIELDS,
          EnableImageTypes: "Primary,Thumb,Logo,Banner",
          ParentId: parentId || undefined,
          UserId: api.userId || undefined,
        },
      });
      return readItemsOf(reply);
    },

    async getGenres(parentId?: string): Promise<ServerItem[]> {
      const reply = await api.call<unknown>("GET", "/Genres", {
        query: {
          SortBy: "SortName",
          SortOrder: "Ascending",
          Recursive: true,
          Fields: STUDIO_GENRE_FIELDS,
          ParentId: parentId || undefined,
          UserId: api.userId || undefined,
        },
      });
      return readItemsOf(reply);
    },
  };
}

/**
 * Derived from the returned object, so a route added above appears in the type without a second
 * declaration.
 */
export type BrowseRoutes = ReturnType<typeof browseRoutes>;
