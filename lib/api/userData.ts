/*
 * Builds the set of methods that change or look up one user's data on the media server, each
 * sending its request through the `ApiCore` it is given. Several writes also clear entries in the
 * shared `apiCache`, so that a later read does not show the old state. Refreshes come in two
 * kinds: those that return once the server took the request, and one that reads the item again
 * until its metadata is complete. The two outside searches share one helper that turns a failure
 * into an empty list, whereas the plain writes let a failed call reject.
 */
import { apiCache } from "@/lib/cache/apiCache";
import { log, messageOf } from "@/lib/log";

import type { BrowseRoutes } from "./browse";
import type { ApiCore } from "./core";
import { REFRESH_POLL_FIELDS } from "./fieldLists";
import { isCoreMetadataMissing, isMetadataComplete } from "./metadataChecks";
import { segment } from "./queryString";
import { readItemsOf } from "./readers/item";
import type { RemoteSearchResult, ServerItem } from "./records";
import { wait } from "./wait";

/**
 * The default of `refreshItem`: images are fetched anew and replaced, while metadata values are
 * not replaced.
 */
const IMAGES_ONLY_REFRESH = {
  MetadataRefreshMode: "Default",
  ImageRefreshMode: "FullRefresh",
  ReplaceAllMetadata: false,
  ReplaceAllImages: true,
};

// Looks the item up again at the providers but keeps every field and image it already has.
const MISSING_ONLY_REFRESH = {
  MetadataRefreshMode: "FullRefresh",
  ImageRefreshMode: "FullRefresh",
  ReplaceAllMetadata: false,
  ReplaceAllImages: false,
};

/**
 * Replaces what the item already has, so edits to its fields can be lost; `refreshItemAndWait`
 * sends it only for an item that is not complete.
 */
const FULL_REFRESH = {
  MetadataRefreshMode: "FullRefresh",
  ImageRefreshMode: "FullRefresh",
  ReplaceAllMetadata: true,
  ReplaceAllImages: true,
};

export interface ProviderIdsQuery {
  Tmdb?: string;
  Imdb?: string;
}

/** Lists that show the user's own state, and every cached copy of the item. */
function dropUserDataOf(id: string): void {
  apiCache.invalidateUserData();
  apiCache.invalidate(`item-${id}`);
}

/**
 * Wider than `dropUserDataOf`: a refresh can change titles and images in any list that shows the
 * item, so all cached content goes with it.
 */
function dropContentOf(id: string): void {
  apiCache.invalidate(`item-${id}`);
  apiCache.invalidateAllContent();
}

/**
 * Both searches end here. A failed call and a search without matches both give an empty list, so a
 * caller cannot tell them apart; `route` serves only to name the search in the log.
 */
async function remoteSearchWith(
  api: ApiCore,
  searchInfo: Record<string, unknown>,
  type: string,
  route: string,
): Promise<RemoteSearchResult[]> {
  try {
    // Any type other than exactly "Movie" is searched as a series.
    const reply = await api.call<RemoteSearchResult[] | null>(
      "POST",
      type === "Movie" ? "/Items/RemoteSearch/Movie" : "/Items/RemoteSearch/Series",
      {
        body: {
          SearchInfo: { ...searchInfo, MetadataLanguage: "en", MetadataCountryCode: "US" },
          IncludeDisabledProviders: false,
        },
      },
    );
    return Array.isArray(reply) ? reply : [];
  } catch (error) {
    log.warn("api", `${route} failed:`, messageOf(error));
    return [];
  }
}

/**
 * Favourites, played marks, playlists, lyrics, deletion, metadata refreshes and the server's
 * search of outside metadata. Changes drop the cached replies they make stale.
 */
export function userDataRoutes(api: ApiCore & Pick<BrowseRoutes, "getItem">) {
  // No method uses `this`; they share only the captured `api`, so they can be spread into a larger
  // object or passed on singly.
  return {
    // `favourite` is the wanted state, not the present one: true adds the mark, false removes it.
    // The cache is cleared after the call, so a rejected call leaves it as it was.
    async toggleFavorite(id: string, favourite: boolean): Promise<void> {
      await api.call(favourite ? "POST" : "DELETE", `/UserFavoriteItems/${segment(id)}`);
      dropUserDataOf(id);
    },

    async favoriteItem(id: string): Promise<void> {
      await api.call("POST", `/UserFavoriteItems/${segment(id)}`);
    },

    async unfavoriteItem(id: string): Promise<void> {
      await api.call("DELETE", `/UserFavoriteItems/${segment(id)}`);
    },

    async markWatched(id: string): Promise<void> {
      await api.call("POST", `/Users/${segment(api.userId)}/PlayedItems/${segment(id)}`);
      dropUserDataOf(id);
    },

    async markUnwatched(id: string): Promise<void> {
      await api.call("DELETE", `/Users/${segment(api.userId)}/PlayedItems/${segment(id)}`);
      dropUserDataOf(id);
    },

    async deleteItem(id: string): Promise<void> {
      await api.call("DELETE", `/Items/${segment(id)}`);
    },

    // An empty `mediaTypes` is turned into undefined, which leaves the media type open instead of
    // asking for an empty one.
    async getPlaylists(mediaTypes = "Audio"): Promise<ServerItem[]> {
      const reply = await api.call<unknown>("GET", "/Items", {
        query: {
          userId: api.userId,
          includeItemTypes: "Playlist",
          recursive: true,
          sortBy: "SortName",
          sortOrder: "Ascending",
          fields: "ChildCount,PrimaryImageAspectRatio,ImageTags",
          mediaTypes: mediaTypes || undefined,
        },
      });
      return readItemsOf(reply);
    },

    // Gives the new playlist's id, or null when the reply carries none. Only the user's lists are
    // cleared, as a playlist just made has no cached entry of its own yet.
    async createPlaylist(name: string, ids: string[] = [], mediaType = "Audio"): Promise<string | null> {
      const reply = await api.call<{ Id?: string }>("POST", "/Playlists", {
        query: { Name: name, userId: api.userId, Ids: ids.join(","), MediaType: mediaType },
      });
      apiCache.invalidateUserData();
      return reply?.Id ?? null;
    },

    async addToPlaylist(playlistId: string, ids: string[]): Promise<void> {
      await api.call("POST", `/Playlists/${segment(playlistId)}/Items`, {
        query: { Ids: ids.join(","), userId: api.userId },
      });
      // The playlist's own entry goes too, since what it holds has changed.
      dropUserDataOf(playlistId);
    },

    getLyrics(id: string): Promise<unknown> {
      return api.call("GET", `/Audio/${segment(id)}/Lyrics`);
    },

    // The cache is cleared before the request, so the entries are gone even when the call then
    // rejects.
    async refreshItem(id: string, imagesOnly = true): Promise<void> {
      dropContentOf(id);
      await api.call("POST", `/Items/${segment(id)}/Refresh`, {
        query: imagesOnly ? IMAGES_ONLY_REFRESH : FULL_REFRESH,
      });
    },

    /**
     * Asks the server to fill in what the item lacks, replacing nothing it has. Only that item's
     * cached answers go, and only once the server took the request: a failed call keeps them for
     * the offline fallback.
     */
    async fillMissingMetadata(id: string): Promise<void> {
      await api.call("POST", `/Items/${segment(id)}/Refresh`, { query: MISSING_ONLY_REFRESH });
      apiCache.invalidate(`item-${id}`);
    },

    isCoreMetadataMissing,
    isMetadataComplete,

    /** Asks for a full refresh only when the item needs one, then polls until it is complete. */
    async refreshItemAndWait(id: string, timeoutMs = 15000, intervalMs = 1000): Promise<ServerItem | null> {
      dropContentOf(id);
      // Skipping the cache matters here: a cached reply would show the same incomplete item at
      // every poll.
      const read = () => api.getItem(id, { fields: REFRESH_POLL_FIELDS, skipCache: true });
      // This first read stands outside the `try` blocks, so its failure reaches the caller, while
      // a failure in a later poll is only logged.
      let item = await read();
      if (!item) return null;
      if (isMetadataComplete(item)) return item;
      try {
        // A refresh that could not be started does not end the method; the polls still run until
        // the item is complete or time is up.
        await api.call("POST", `/Items/${segment(id)}/Refresh`, { query: FULL_REFRESH });
      } catch (error) {
        log.warn("api", "Failed to trigger refresh:", messageOf(error));
      }
      const started = Date.now();
      // The limit is tested before each pause, not during it. With the defaults, a test at 14,900
      // ms still waits 1,000 ms and reads once more, so the method can return later than
      // `timeoutMs`.
      while (Date.now() - started < timeoutMs) {
        await wait(intervalMs);
        try {
          item = await read();
          if (isMetadataComplete(item)) return item;
        } catch (error) {
          log.warn("api", "Error polling item:", messageOf(error));
        }
      }
      // When time runs out the last item read is returned, complete or not; a caller that needs to
      // know must check it with `isMetadataComplete`.
      return item;
    },

    // A year of 0 counts as no year and is sent as null.
    remoteSearch(name: string, year?: number | null, type = "Movie"): Promise<RemoteSearchResult[]> {
      return remoteSearchWith(api, { Name: name, Year: year || null }, type, "remoteSearch");
    },

    remoteSearchByIds(providerIds: ProviderIdsQuery, type = "Movie"): Promise<RemoteSearchResult[]> {
      return remoteSearchWith(
        api,
        { Year: null, ProviderIds: { Tmdb: providerIds.Tmdb, Imdb: providerIds.Imdb } },
        type,
        "remoteSearchByIds",
      );
    },
  };
}

/**
 * Derived from the returned object, so a method added above joins the type by itself.
 */
export type UserDataRoutes = ReturnType<typeof userDataRoutes>;
