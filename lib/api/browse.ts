import { apiCache, CacheTTL } from "@/lib/cache/apiCache";
import {
  findOfflineEpisodesForSeries,
  findOfflineItem,
  findOfflineSeasonsForSeries,
} from "@/lib/offline/offlineLookups";
import { listAllOfflineLeafItems } from "@/lib/stores/useDownloadStore";

import { ApiCore, messageOf } from "./core";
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
import { wait } from "./wait";

export type { GetItemsOptions } from "./itemsQuery";

export interface GetItemOptions {
  fields?: string;
  skipCache?: boolean;
}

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

export const ITEM_RETRY_DELAY_MS = 2000;
export const FAVORITES_RETRY_DELAY_MS = 400;

// Offline answers come from download snapshots, which are server records stored as they came.
const offlineItems = (items: unknown[]) => items as ServerItem[];

const itemsOf = <T = ServerItem>(reply: { Items?: T[] } | null | undefined): T[] => reply?.Items ?? [];

export class BrowseRoutes extends ApiCore {
  /** The user id for a list that is meaningless without one, or null after the warning. */
  private userFor(route: string): string | null {
    if (this.userId) return this.userId;
    console.warn(`[API] ${route} called without userId`);
    return null;
  }

  async getViews(): Promise<UserViewItem[]> {
    const userId = this.userFor("getViews");
    if (userId === null) return [];
    const key = viewsCacheKey(userId);
    const cached = await apiCache.get<UserViewItem[]>(key);
    if (cached) return cached;
    if (!this.isOnline) return [];
    const reply = await this.call<ItemPage<UserViewItem>>("GET", `/Users/${segment(userId)}/Views`);
    const views = itemsOf(reply);
    await apiCache.set(key, views, CacheTTL.SHORT);
    return views;
  }

  async getFavoriteItems(limit = 50): Promise<ServerItem[]> {
    const userId = this.userFor("getFavoriteItems");
    if (userId === null) return [];
    if (!this.isOnline) {
      return offlineItems(listAllOfflineLeafItems())
        .filter((item) => item.UserData?.IsFavorite === true)
        .slice(0, limit);
    }
    const fetchOnce = () =>
      this.call<ItemPage>("GET", `/Users/${segment(userId)}/Items`, {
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
      return itemsOf(await fetchOnce());
    } catch {
      await wait(FAVORITES_RETRY_DELAY_MS);
      try {
        return itemsOf(await fetchOnce());
      } catch {
        return [];
      }
    }
  }

  /** A short-lived list of the user's, shared while in flight and cached under its key. */
  private async cachedUserList(key: string, path: string, query: QueryRecord): Promise<ServerItem[]> {
    if (!this.isOnline) return [];
    const cached = await apiCache.get<ServerItem[]>(key);
    if (cached) return cached;
    return this.shareInflight(key, async () => {
      const items = itemsOf(await this.call<ItemPage>("GET", path, { query }));
      await apiCache.set(key, items, CacheTTL.SHORT);
      return items;
    });
  }

  getResume(): Promise<ServerItem[]> {
    const userId = this.userFor("getResume");
    if (userId === null) return Promise.resolve([]);
    return this.cachedUserList(resumeCacheKey(userId), `/Users/${segment(userId)}/Items/Resume`, {
      limit: 12,
      fields: RESUME_FIELDS,
    });
  }

  getNextUp(query: QueryRecord = {}): Promise<ServerItem[]> {
    const userId = this.userFor("getNextUp");
    if (userId === null) return Promise.resolve([]);
    return this.cachedUserList(nextUpCacheKey(userId, query), "/Shows/NextUp", {
      userId,
      limit: 12,
      fields: NEXT_UP_FIELDS,
      ...query,
    });
  }

  async getItems(options: GetItemsOptions = {}): Promise<ItemPage> {
    if (!this.isOnline) {
      const items = filterOfflineItems(offlineItems(listAllOfflineLeafItems()), options);
      return { Items: items, TotalRecordCount: items.length };
    }
    const query = buildItemsQuery(options, {
      preferredLanguage: this.preferredLanguage,
      userId: this.userId,
    });
    return this.call<ItemPage>("GET", "/Items", { query });
  }

  async getRecentlyAdded(limit = 20): Promise<ServerItem[]> {
    try {
      const page = await this.getItems({
        includeItemTypes: "Movie,Series",
        recursive: true,
        sortBy: "DateCreated,SortName",
        sortOrder: "Descending",
        limit,
      });
      return itemsOf(page);
    } catch (error) {
      console.warn("[API] getRecentlyAdded failed", messageOf(error));
      return [];
    }
  }

  async getItem(id: string, options: GetItemOptions = {}): Promise<ServerItem | null> {
    const { fields, skipCache } = options;
    const key = itemCacheKey(id, fields);
    if (!this.isOnline) {
      const offline = findOfflineItem(id);
      if (offline) return offline as ServerItem;
      return apiCache.get<ServerItem>(key);
    }
    if (skipCache) return this.fetchItem(id, fields, key);
    const cached = await apiCache.get<ServerItem>(key);
    if (cached) return cached;
    return this.shareInflight(`getItem:${key}`, () => this.fetchItem(id, fields, key));
  }

  private async fetchItem(id: string, fields: string | undefined, key: string): Promise<ServerItem> {
    const request = () =>
      this.call<ServerItem>("GET", `/Users/${segment(this.userId)}/Items/${segment(id)}`, {
        query: { fields: fields || FULL_ITEM_FIELDS, preferredLanguage: this.preferredLanguage },
      });
    let item: ServerItem;
    try {
      item = await request();
    } catch (error) {
      if (errorStatus(error) !== 500) throw error;
      await wait(ITEM_RETRY_DELAY_MS);
      try {
        item = await request();
      } catch (second) {
        const cached = apiCache.getSync<ServerItem>(key);
        if (!cached) throw second;
        console.warn(`[API] getItem 500 retry failed for ${id}, using cached data`);
        return cached;
      }
    }
    await apiCache.set(key, item, itemCacheTtl(item, fields));
    return item;
  }

  async getSeasons(seriesId: string): Promise<ServerItem[]> {
    if (!this.isOnline) return offlineItems(findOfflineSeasonsForSeries(seriesId));
    const reply = await this.call<ItemPage>("GET", `/Shows/${segment(seriesId)}/Seasons`, {
      query: { userId: this.userId, fields: SEASON_FIELDS, preferredLanguage: this.preferredLanguage },
    });
    return itemsOf(reply);
  }

  async getEpisodes(seriesId: string, seasonId?: string): Promise<ServerItem[]> {
    if (!this.isOnline) {
      const episodes = offlineItems(findOfflineEpisodesForSeries(seriesId));
      return seasonId ? episodes.filter((episode) => episode.SeasonId === seasonId) : episodes;
    }
    const reply = await this.call<ItemPage>("GET", `/Shows/${segment(seriesId)}/Episodes`, {
      query: {
        userId: this.userId,
        seasonId,
        fields: EPISODE_FIELDS,
        preferredLanguage: this.preferredLanguage,
      },
    });
    return itemsOf(reply);
  }

  async getEpisodeTrailers(seriesId: string, seasonId: string): Promise<Record<string, unknown>> {
    if (!this.isOnline) return {};
    try {
      const reply = await this.call<{ Trailers?: Record<string, unknown> }>(
        "GET",
        `/Shows/${segment(seriesId)}/EpisodeTrailers`,
        { query: { userId: this.userId, seasonId } },
      );
      return reply?.Trailers ?? {};
    } catch {
      return {};
    }
  }

  async getNextUpEpisode(seriesId: string): Promise<ServerItem | null> {
    if (!this.isOnline) return offlineNextUp(offlineItems(findOfflineEpisodesForSeries(seriesId)));
    const reply = await this.call<ItemPage>("GET", "/Shows/NextUp", {
      query: { userId: this.userId, seriesId, limit: 1, fields: NEXT_UP_EPISODE_FIELDS },
    });
    return itemsOf(reply)[0] ?? null;
  }

  async getBingeNext(options: BingeNextOptions): Promise<BingeNextResult | null> {
    if (!this.isOnline) return null;
    try {
      return await this.call<BingeNextResult>("GET", "/ovix/binge/next", {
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
    } catch (error) {
      if (errorStatus(error) !== 404) console.warn("[API] getBingeNext failed:", messageOf(error));
      return null;
    }
  }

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
      return sortByIndex(await this.getEpisodes(seriesId, next.Id))[0] ?? null;
    } catch (error) {
      console.warn("[API] getNextEpisodeAfter failed:", messageOf(error));
      return null;
    }
  }

  async search(term: string): Promise<ServerItem[]> {
    const reply = await this.call<ItemPage>("GET", "/Items", {
      query: {
        userId: this.userId,
        searchTerm: term,
        includeItemTypes: "Movie,Series,Episode",
        limit: 800,
        recursive: true,
        fields: SEARCH_FIELDS,
        preferredLanguage: this.preferredLanguage,
      },
    });
    return itemsOf(reply);
  }

  async getItemLetters(
    options: { parentId?: string; includeItemTypes?: string; isFavorite?: boolean } = {},
  ): Promise<ItemLetterCount[]> {
    const reply = await this.call<{ Letters?: { Letter?: unknown; Count?: unknown }[] }>(
      "GET",
      "/Items/Letters",
      {
        query: {
          Recursive: true,
          userId: this.userId || undefined,
          ParentId: options.parentId || undefined,
          IncludeItemTypes: options.includeItemTypes || undefined,
          IsFavorite: options.isFavorite,
        },
      },
    );
    return (reply?.Letters ?? []).map((entry) => {
      const count = Number(entry.Count);
      return { letter: String(entry.Letter ?? ""), count: Number.isFinite(count) ? count : 0 };
    });
  }

  async getStudios(limit = 50, parentId?: string): Promise<ServerItem[]> {
    const reply = await this.call<ItemPage>("GET", "/Studios", {
      query: {
        SortBy: "SortName",
        SortOrder: "Ascending",
        Limit: limit,
        Recursive: true,
        Fields: STUDIO_GENRE_FIELDS,
        EnableImageTypes: "Primary,Thumb,Logo,Banner",
        ParentId: parentId || undefined,
        UserId: this.userId || undefined,
      },
    });
    return itemsOf(reply);
  }

  async getGenres(parentId?: string): Promise<ServerItem[]> {
    const reply = await this.call<ItemPage>("GET", "/Genres", {
      query: {
        SortBy: "SortName",
        SortOrder: "Ascending",
        Recursive: true,
        Fields: STUDIO_GENRE_FIELDS,
        ParentId: parentId || undefined,
        UserId: this.userId || undefined,
      },
    });
    return itemsOf(reply);
  }
}
