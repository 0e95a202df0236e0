import { apiCache } from "@/lib/cache/apiCache";

import { messageOf } from "./core";
import { REFRESH_POLL_FIELDS } from "./fieldLists";
import { isCoreMetadataMissing, isMetadataComplete } from "./metadataChecks";
import { segment } from "./queryString";
import type { ItemPage, RemoteSearchResult, ServerItem } from "./records";
import { StreamSummaryRoutes } from "./streams";
import { wait } from "./wait";

const IMAGES_ONLY_REFRESH = {
  MetadataRefreshMode: "Default",
  ImageRefreshMode: "FullRefresh",
  ReplaceAllMetadata: false,
  ReplaceAllImages: true,
};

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

export class UserDataRoutes extends StreamSummaryRoutes {
  /** Lists that show the user's own state, and every cached copy of the item. */
  private dropUserDataOf(id: string): void {
    apiCache.invalidateUserData();
    apiCache.invalidate(`item-${id}`);
  }

  private dropContentOf(id: string): void {
    apiCache.invalidate(`item-${id}`);
    apiCache.invalidateAllContent();
  }

  async toggleFavorite(id: string, favourite: boolean): Promise<void> {
    await this.call(favourite ? "POST" : "DELETE", `/UserFavoriteItems/${segment(id)}`);
    this.dropUserDataOf(id);
  }

  async favoriteItem(id: string): Promise<void> {
    await this.call("POST", `/UserFavoriteItems/${segment(id)}`);
  }

  async unfavoriteItem(id: string): Promise<void> {
    await this.call("DELETE", `/UserFavoriteItems/${segment(id)}`);
  }

  async markWatched(id: string): Promise<void> {
    await this.call("POST", `/Users/${segment(this.userId)}/PlayedItems/${segment(id)}`);
    this.dropUserDataOf(id);
  }

  async markUnwatched(id: string): Promise<void> {
    await this.call("DELETE", `/Users/${segment(this.userId)}/PlayedItems/${segment(id)}`);
    this.dropUserDataOf(id);
  }

  async deleteItem(id: string): Promise<void> {
    await this.call("DELETE", `/Items/${segment(id)}`);
  }

  async getPlaylists(mediaTypes = "Audio"): Promise<ServerItem[]> {
    const reply = await this.call<ItemPage>("GET", "/Items", {
      query: {
        userId: this.userId,
        includeItemTypes: "Playlist",
        recursive: true,
        sortBy: "SortName",
        sortOrder: "Ascending",
        fields: "ChildCount,PrimaryImageAspectRatio,ImageTags",
        mediaTypes: mediaTypes || undefined,
      },
    });
    return reply?.Items ?? [];
  }

  async createPlaylist(name: string, ids: string[] = [], mediaType = "Audio"): Promise<string | null> {
    const reply = await this.call<{ Id?: string }>("POST", "/Playlists", {
      query: { Name: name, userId: this.userId, Ids: ids.join(","), MediaType: mediaType },
    });
    apiCache.invalidateUserData();
    return reply?.Id ?? null;
  }

  async addToPlaylist(playlistId: string, ids: string[]): Promise<void> {
    await this.call("POST", `/Playlists/${segment(playlistId)}/Items`, {
      query: { Ids: ids.join(","), userId: this.userId },
    });
    this.dropUserDataOf(playlistId);
  }

  getLyrics(id: string): Promise<unknown> {
    return this.call("GET", `/Audio/${segment(id)}/Lyrics`);
  }

  async refreshItem(id: string, imagesOnly = true): Promise<void> {
    this.dropContentOf(id);
    await this.call("POST", `/Items/${segment(id)}/Refresh`, {
      query: imagesOnly ? IMAGES_ONLY_REFRESH : FULL_REFRESH,
    });
  }

  isCoreMetadataMissing(item: ServerItem | null | undefined): boolean {
    return isCoreMetadataMissing(item);
  }

  isMetadataComplete(item: ServerItem | null | undefined): boolean {
    return isMetadataComplete(item);
  }

  /** Asks for a full refresh only when the item needs one, then polls until it is complete. */
  async refreshItemAndWait(id: string, timeoutMs = 15000, intervalMs = 1000): Promise<ServerItem | null> {
    this.dropContentOf(id);
    const read = () => this.getItem(id, { fields: REFRESH_POLL_FIELDS, skipCache: true });
    let item = await read();
    if (!item) return null;
    if (isMetadataComplete(item)) return item;
    try {
      await this.call("POST", `/Items/${segment(id)}/Refresh`, { query: FULL_REFRESH });
    } catch (error) {
      console.warn("[API] Failed to trigger refresh:", messageOf(error));
    }
    const started = Date.now();
    while (Date.now() - started < timeoutMs) {
      await wait(intervalMs);
      try {
        item = await read();
        if (isMetadataComplete(item)) return item;
      } catch (error) {
        console.warn("[API] Error polling item:", messageOf(error));
      }
    }
    return item;
  }

  private async remoteSearchWith(
    searchInfo: Record<string, unknown>,
    type: string,
    failure: string,
  ): Promise<RemoteSearchResult[]> {
    try {
      const reply = await this.call<RemoteSearchResult[] | null>(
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
      console.warn(failure, messageOf(error));
      return [];
    }
  }

  remoteSearch(name: string, year?: number | null, type = "Movie"): Promise<RemoteSearchResult[]> {
    return this.remoteSearchWith({ Name: name, Year: year || null }, type, "[API] remoteSearch failed:");
  }

  remoteSearchByIds(providerIds: ProviderIdsQuery, type = "Movie"): Promise<RemoteSearchResult[]> {
    return this.remoteSearchWith(
      { Year: null, ProviderIds: { Tmdb: providerIds.Tmdb, Imdb: providerIds.Imdb } },
      type,
      "[API] remoteSearchByIds failed:",
    );
  }
}
