/*
 * Builds image addresses as plain text and asks the server for remote banners, all on top of the
 * API core passed in. Sized requests pick a bucket first and then go through `getImageUrl`, or are
 * rewritten when the tag is an outside address. The banner lookups share a per-item cache and an
 * availability flag kept on the core, so one refusal silences later requests. The methods call
 * each other through `this` and must be called on an object that holds them all.
 */
import { PixelRatio } from "react-native";

import { isTvDevice } from "@/lib/layout/deviceKind";

import type { BrowseRoutes } from "./browse";
import { ApiCore } from "./core";
import { REMOTE_BACKDROP_FIELDS } from "./fieldLists";
import { errorStatus } from "./http";
import { imageBucket, isOutsideAddress, resizeTmdbAddress, withImageWidth } from "./imageSizing";
import { segment } from "./queryString";
import { chooseRemoteBanner } from "./remoteBanner";

/**
 * Applies to backdrops unless the caller asks for the exact width: 400 becomes 1280, 1920 stays.
 */
const BACKDROP_MIN_WIDTH = 1280;
/** Statuses that say the server has no remote-images route for this client at all. */
const ROUTE_UNAVAILABLE = new Set([401, 403, 405, 501]);

/**
 * A tag that is not a string counts as no tag.
 */
const trimmedTag = (tag: unknown) => (typeof tag === "string" ? tag.trim() : "");

/**
 * Image addresses of items and users, the local artwork of downloads while offline, and the
 * remote banners and backdrops of the server's image search.
 */
export function imageRoutes(api: ApiCore & Pick<BrowseRoutes, "getItem">) {
  return {
    getImageUrl(id: string, type = "Primary", maxWidth = 400, tag?: string | null, exact = false): string {
      const cleanTag = trimmedTag(tag);
      // An outside address given in place of a tag goes to its own host, without our token.
      if (isOutsideAddress(cleanTag)) return cleanTag;
      if (!api.isOnline) {
        // Only a found local file replaces the address; otherwise the server address is built even
        // while offline.
        const local = this.resolveLocalImageUri(id, type);
        if (local) return local;
      }
      const width = type === "Backdrop" && !exact ? Math.max(maxWidth, BACKDROP_MIN_WIDTH) : maxWidth;
      let address = `${api.baseUrl}/Items/${segment(id)}/Images/${segment(type)}?maxWidth=${width}`;
      address += cleanTag ? `&tag=${segment(cleanTag)}` : `&_t=${ApiCore.sessionTimestamp}`;
      if (api.token) address += `&token=${segment(api.token)}`;
      return address;
    },

    getSizedImageUrl(id: string, type: string, width: number, tag?: string | null): string {
      const bucket = imageBucket(type, width, PixelRatio.get(), isTvDevice());
      const cleanTag = trimmedTag(tag);
      // The bucket already includes the pixel ratio, so `exact` is set to keep a small backdrop,
      // say 300, from being raised to 1280.
      if (!isOutsideAddress(cleanTag)) return this.getImageUrl(id, type, bucket, cleanTag || undefined, true);
      return withImageWidth(resizeTmdbAddress(cleanTag, bucket), bucket) as string;
    },

    getBackdropUrl(id: string, width = 1280): string {
      return this.getImageUrl(id, "Backdrop", width);
    },

    withImageWidth,

    /** A server-relative path made absolute; an absolute address (any host) is left as it is. */
    absolutize(path: string | null | undefined): string | null {
      if (!path) return null;
      if (isOutsideAddress(path)) return path;
      // Must come before the check for a single leading slash, which would take the host for a
      // path on the server.
      if (path.startsWith("//")) return `https:${path}`;
      if (!api.baseUrl) return null;
      const base = api.baseUrl.replace(/\/$/, "");
      return path.startsWith("/") ? base + path : `${base}/${path}`;
    },

    resolveLocalImageUri(id: string, type: string): string | null {
      return api.environment.offline.localImage(id, type);
    },

    async getEpisodeRemoteBannerUrl(id: string, minWidth = 1920): Promise<string | null> {
      if (!id || !api.isOnline) return null;
      // `has` is asked first because `null` is a stored answer too: the server replied, but no
      // banner was chosen.
      if (api.episodeRemoteBannerUrlCache.has(id)) return api.episodeRemoteBannerUrlCache.get(id) ?? null;
      if (api.remoteImagesEndpointAvailable === "no") return null;
      try {
        const reply = await api.call<{ Images?: unknown }>("GET", `/Items/${segment(id)}/RemoteImages`, {
          query: { limit: 120, includeAllLanguages: true },
        });
        api.remoteImagesEndpointAvailable = "yes";
        const chosen = chooseRemoteBanner(reply?.Images, minWidth);
        api.episodeRemoteBannerUrlCache.set(id, chosen);
        return chosen;
      } catch (error) {
        const status = errorStatus(error);
        // Other failures, such as a 500 or an error without a status, leave the flag alone, so a
        // later call tries again.
        if (status !== undefined && ROUTE_UNAVAILABLE.has(status)) api.remoteImagesEndpointAvailable = "no";
        return null;
      }
    },

    async getRemoteBackdropUrl(id: string, minWidth = 1920): Promise<string | null> {
      try {
        const own = await this.getEpisodeRemoteBannerUrl(id, minWidth);
        if (own) return own;
        // Reached only without a banner of the item's own. A failure here ends in the `catch`
        // below as `null`.
        const item = await api.getItem(id, { fields: REMOTE_BACKDROP_FIELDS });
        const parent = item?.SeriesId || item?.ParentId;
        return parent ? await this.getEpisodeRemoteBannerUrl(parent, minWidth) : null;
      } catch {
        return null;
      }
    },

    getUserImageUrl(userId: string, maxWidth = 160): string {
      if (!userId || !api.baseUrl) return "";
      return `${api.baseUrl}/Users/${segment(userId)}/Images/Primary?maxWidth=${maxWidth}&quality=90`;
    },
  };
}

export type ImageRoutes = ReturnType<typeof imageRoutes>;
