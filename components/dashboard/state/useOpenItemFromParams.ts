import { useEffect, useRef } from "react";
import { useStore } from "zustand";

import { api, itemCacheKey } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { apiCache } from "@/lib/cache/apiCache";
import type { Ref } from "@/lib/dashboard/dashboardState";
import { log, messageOf } from "@/lib/log";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";

import type { OpenItemParams } from "@/lib/navigation/openItemOnHome";

import { openCollection } from "./openDashboardItem";

type Setter<T> = (update: T | ((previous: T) => T)) => void;

/** The field lists under which an item may already sit in the response cache, best first. */
const CACHED_FIELD_LISTS = [
  undefined,
  "Overview,Genres,People,Studios,ProviderIds,PrimaryImageAspectRatio,ImageTags,LogoImageAspectRatio,CriticRating,CommunityRating,OfficialRating,PremiereDate,ProductionYear,RemoteTrailers,BackdropImageTags,ParentBackdropImageTags,ParentBackdropItemId,RunTimeTicks,SeriesId,SeasonId,SeasonName,SeriesName,ParentIndexNumber,IndexNumber,CollectionType,MediaSources,MediaStreams,Path,UserData",
  "Overview,ImageTags,LogoImageAspectRatio,SeriesId,SeriesName,SeasonName,ParentIndexNumber,IndexNumber,RunTimeTicks,Chapters,UserData,ProviderIds",
  "Overview,ImageTags,LogoImageAspectRatio,SeriesId,SeriesName,SeasonName,ParentIndexNumber,IndexNumber,RunTimeTicks,Chapters,UserData",
];

export function cachedCopyOf(id: string): ServerItem | null {
  for (const fields of CACHED_FIELD_LISTS) {
    const hit = apiCache.getSync<ServerItem>(itemCacheKey(id, fields));
    if (hit) return hit;
  }
  return null;
}

export interface ScreenRouter {
  setParams(params: { [K in keyof OpenItemParams]?: undefined }): void;
}

export interface OpenItemFromParamsInput {
  openItemId: string | null | undefined;
  router: ScreenRouter;
  scrollToTop: () => void;
  detailsItemRef: Ref<ServerItem | null>;
  setDetailsHistory: Setter<ServerItem[]>;
  setDetailsItem: Setter<ServerItem | null>;
  setFocusedItem: Setter<ServerItem | null>;
  setBannerItemState: Setter<ServerItem | null>;
  setExpandedCollection: Setter<ServerItem | null>;
}

/**
 * Opens the item that another screen asked for, by the route's `openItemId` or the layout store's
 * pending item: a cached copy at once, then the fetched one unless the user moved on meanwhile.
 * A collection opens its own view of its films instead of details.
 * The request is cleared afterwards. A route request is cleared from the shown screen's own
 * parameters: a new route, even the same address, would mount another home without the details.
 */
export function useOpenItemFromParams(input: OpenItemFromParamsInput): void {
  const pendingId = useStore(useLayoutStore, (state) => state.pendingOpenItemId);
  const handled = useRef<string | null>(null);
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });
  const { openItemId, router } = input;

  useEffect(() => {
    const fromRoute = Boolean(openItemId);
    const requested = openItemId || pendingId;
    if (!requested) {
      handled.current = null;
      const layout = useLayoutStore.getState();
      if (layout.pendingOpenInstant) layout.setPendingOpenInstant(false);
      return;
    }
    if (requested === handled.current) return;
    handled.current = requested;
    const { detailsItemRef } = latest.current;
    const openAtStart = detailsItemRef.current;

    const show = (item: ServerItem) => {
      const { setDetailsHistory, setDetailsItem, setFocusedItem, setBannerItemState } = latest.current;
      if (item.Type === "BoxSet") {
        openCollection(item, latest.current.setExpandedCollection);
        return;
      }
      setDetailsHistory([]);
      setDetailsItem(item);
      setFocusedItem(item);
      setBannerItemState(item);
    };
    const cached = cachedCopyOf(requested);
    if (cached) {
      show(cached);
      latest.current.scrollToTop();
    }

    void (async () => {
      try {
        const item = await api.getItem(requested);
        if (!item) return;
        // A collection shown from the cache is only named by the fetched copy: no newer view.
        if (cached?.Type === "BoxSet") return;
        const movedOn = cached
          ? detailsItemRef.current?.Id !== requested
          : !fromRoute && openAtStart !== null && detailsItemRef.current === null;
        if (movedOn) return;
        if (!cached) latest.current.scrollToTop();
        show(item);
      } catch (error) {
        log.warn("dashboard", "Failed to fetch item from params:", messageOf(error));
      } finally {
        if (fromRoute) router.setParams({ openItemId: undefined, openItemType: undefined });
        else useLayoutStore.getState().setPendingOpenItem(null, null);
      }
    })();
  }, [openItemId, pendingId, router]);
}
