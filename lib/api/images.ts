import { PixelRatio } from "react-native";

import { deviceFacts } from "@/lib/platform/device";
import { useDownloadStore } from "@/lib/stores/useDownloadStore";

import { BrowseRoutes } from "./browse";
import { ApiCore } from "./core";
import { REMOTE_BACKDROP_FIELDS } from "./fieldLists";
import { errorStatus } from "./http";
import { imageBucket, isOutsideAddress, resizeTmdbAddress, withImageWidth } from "./imageSizing";
import { localImageFor } from "./localArtwork";
import { segment } from "./queryString";
import { chooseRemoteBanner } from "./remoteBanner";

const BACKDROP_MIN_WIDTH = 1280;
/** Statuses that say the server has no remote-images route for this client at all. */
const ROUTE_UNAVAILABLE = new Set([401, 403, 405, 501]);

const trimmedTag = (tag: unknown) => (typeof tag === "string" ? tag.trim() : "");

export class ImageRoutes extends BrowseRoutes {
  getImageUrl(id: string, type = "Primary", maxWidth = 400, tag?: string | null, exact = false): string {
    const cleanTag = trimmedTag(tag);
    // An outside address given in place of a tag goes to its own host, without our token.
    if (isOutsideAddress(cleanTag)) return cleanTag;
    if (!this.isOnline) {
      const local = this.resolveLocalImageUri(id, type);
      if (local) return local;
    }
    const width = type === "Backdrop" && !exact ? Math.max(maxWidth, BACKDROP_MIN_WIDTH) : maxWidth;
    let address = `${this.baseUrl}/Items/${segment(id)}/Images/${segment(type)}?maxWidth=${width}`;
    address += cleanTag ? `&tag=${segment(cleanTag)}` : `&_t=${ApiCore.sessionTimestamp}`;
    if (this.token) address += `&token=${segment(this.token)}`;
    return address;
  }

  getSizedImageUrl(id: string, type: string, width: number, tag?: string | null): string {
    const bucket = imageBucket(type, width, PixelRatio.get(), deviceFacts.isTV);
    const cleanTag = trimmedTag(tag);
    if (!isOutsideAddress(cleanTag)) return this.getImageUrl(id, type, bucket, cleanTag || undefined, true);
    return withImageWidth(resizeTmdbAddress(cleanTag, bucket), bucket) as string;
  }

  getBackdropUrl(id: string, width = 1280): string {
    return this.getImageUrl(id, "Backdrop", width);
  }

  withImageWidth<T extends string | null | undefined>(address: T, width: number): T | string | null {
    return withImageWidth(address, width);
  }

  /** A server-relative path made absolute; an absolute address (any host) is left as it is. */
  absolutize(path: string | null | undefined): string | null {
    if (!path) return null;
    if (isOutsideAddress(path)) return path;
    if (path.startsWith("//")) return `https:${path}`;
    if (!this.baseUrl) return null;
    const base = this.baseUrl.replace(/\/$/, "");
    return path.startsWith("/") ? base + path : `${base}/${path}`;
  }

  resolveLocalImageUri(id: string, type: string): string | null {
    return localImageFor(useDownloadStore.getState().entries, id, type);
  }

  async getEpisodeRemoteBannerUrl(id: string, minWidth = 1920): Promise<string | null> {
    if (!id || !this.isOnline) return null;
    if (this.episodeRemoteBannerUrlCache.has(id)) return this.episodeRemoteBannerUrlCache.get(id) ?? null;
    if (this.remoteImagesEndpointAvailable === "no") return null;
    try {
      const reply = await this.call<{ Images?: unknown }>("GET", `/Items/${segment(id)}/RemoteImages`, {
        query: { limit: 120, includeAllLanguages: true },
      });
      this.remoteImagesEndpointAvailable = "yes";
      const chosen = chooseRemoteBanner(reply?.Images, minWidth);
      this.episodeRemoteBannerUrlCache.set(id, chosen);
      return chosen;
    } catch (error) {
      const status = errorStatus(error);
      if (status !== undefined && ROUTE_UNAVAILABLE.has(status)) this.remoteImagesEndpointAvailable = "no";
      return null;
    }
  }

  async getRemoteBackdropUrl(id: string, minWidth = 1920): Promise<string | null> {
    try {
      const own = await this.getEpisodeRemoteBannerUrl(id, minWidth);
      if (own) return own;
      const item = await this.getItem(id, { fields: REMOTE_BACKDROP_FIELDS });
      const parent = item?.SeriesId || item?.ParentId;
      return parent ? await this.getEpisodeRemoteBannerUrl(parent, minWidth) : null;
    } catch {
      return null;
    }
  }

  getUserImageUrl(userId: string, maxWidth = 160): string {
    if (!userId || !this.baseUrl) return "";
    return `${this.baseUrl}/Users/${segment(userId)}/Images/Primary?maxWidth=${maxWidth}&quality=90`;
  }
}
