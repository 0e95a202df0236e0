import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import { api, type ServerItem } from "@/lib/api";
import { t } from "@/lib/i18n";
import { useLoadingToken } from "@/lib/loading/useLoadingToken";
import { log, messageOf } from "@/lib/log";
import { requestAutomaticRefresh } from "@/lib/metadataRefresh/automaticRefresh";
import { appState } from "@/lib/platform/appState";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";

import { showDetailsToast } from "@/lib/toasts/toastStore";
import { layOver, userDataDiffers } from "./detailsItems";
import { completeEpisode } from "./detailsReads";
import { beginOpeningRead, takeOpeningRead } from "./openingRead";

export interface DetailsScreenProps {
  itemId?: string;
  item?: ServerItem;
  hideBanner?: boolean;
  isNested?: boolean;
  onBack?: () => void;
  onItemFocus?: (item: ServerItem) => void;
  onOpenItem?: (item: ServerItem) => void;
  onUpdateItem?: (item: ServerItem) => void;
}

/** How the two details screens differ in loading one item. */
export interface DetailsLoadKind {
  tag: "screenDetails" | "screenDetailsTV";
  seriesFields: string;
  /** A thumbnail of its own keeps an episode from taking a remote banner. */
  thumbnailCounts: boolean;
  /** What the loaded item becomes before it shows (the banner's backdrop on touch devices). */
  prepare: (item: ServerItem) => ServerItem;
  /** A failed load says so on screen. */
  toastOnFailure: boolean;
  /** Ask the server to fill in an item that lacks its overview or artwork. */
  refreshIncomplete: boolean;
  /** Read the user's marks again when the app comes back to the foreground. */
  refreshOnForeground: boolean;
}

export const USER_DATA_REFRESH_MS = 1500;

/** The newer copy of the same item laid over the one shown; another item replaces it. */
const adopt = (current: ServerItem | null, next: ServerItem) =>
  current && current.Id === next.Id ? layOver(current, next) : next;

function dropSubtitleOverrides() {
  const settings = useSettingsStore.getState();
  if (settings.subtitleOriginalOverride !== undefined) settings.setSubtitleOriginalOverride(undefined);
  if (settings.subtitleTranslationOverride !== undefined) settings.setSubtitleTranslationOverride(undefined);
}

/**
 * The details item of a screen: the given item at once, then its full record read past the
 * cache (an episode completed from its series), handed back through `onUpdateItem`. Loading and
 * refreshing end as soon as that read is done: the refreshes it may ask for are never waited on.
 */
export function useDetailsLoad(props: DetailsScreenProps, kind: DetailsLoadKind) {
  const { itemId, item: given, onUpdateItem } = props;
  const id = itemId ?? given?.Id;
  const mark = given?._isLoading;
  const [details, setDetails] = useState<ServerItem | null>(given ?? null);
  const [loading, setLoading] = useState(!given || mark === true);
  const [refreshing, setRefreshing] = useState(Boolean(given) && mark === undefined);
  const latest = useRef({ given, details, onUpdateItem, kind, loading });
  useLayoutEffect(() => {
    latest.current = { given, details, onUpdateItem, kind, loading };
  });

  // A newer copy of the given item (the layer hands back every fuller version) is laid over; a
  // new Id or mark starts the load's flags afresh. Both are settled while rendering, and a new
  // item's read begins there too: it is on its way while the screen draws, and the load below
  // takes it (a second begin of the same item, on a redrawn first frame, adds no request).
  const [seen, setSeen] = useState(() => {
    if (id && mark === undefined) beginOpeningRead({ Id: id, Type: given?.Type });
    return { given, key: `${id}|${mark}` };
  });
  const key = `${id}|${mark}`;
  if (seen.given !== given || seen.key !== key) {
    setSeen({ given, key });
    if (id && mark === undefined && seen.key !== key) beginOpeningRead({ Id: id, Type: given?.Type });
    if (given && seen.given !== given) setDetails((current) => adopt(current, given));
    if (seen.key !== key) {
      setLoading(!given || mark === true);
      setRefreshing(Boolean(given) && mark === undefined);
    } else if (given?._isLoading === false) {
      setLoading(false);
      setRefreshing(false);
    }
  }

  useEffect(() => {
    if (!id) return;
    const { given: start, kind: how } = latest.current;
    if (mark === true) return;
    if (mark === false && start) {
      useLayoutStore.getState().hideNavigationLoader();
      latest.current.onUpdateItem?.(start);
      return;
    }
    let current = true;
    const settle = () => {
      if (!current) return;
      setLoading(false);
      setRefreshing(false);
      useLayoutStore.getState().hideNavigationLoader();
    };
    void (async () => {
      try {
        const read = await takeOpeningRead(id);
        if (!read) throw new Error("Item not found");
        if (!current) return;
        const base = latest.current.given?.Id === id ? layOver(latest.current.given, read) : read;
        const full = how.prepare(
          await completeEpisode(base, {
            seriesFields: how.seriesFields,
            thumbnailCounts: how.thumbnailCounts,
          }),
        );
        if (!current) return;
        setDetails((shown) => adopt(shown, full));
        latest.current.onUpdateItem?.(full);
        settle();
        // Filling in what is missing is the server's business: never waited for here.
        if (how.refreshIncomplete && api.isCoreMetadataMissing(full))
          requestAutomaticRefresh(full.Id, how.tag);
        if (full.Type === "Episode" && full.SeriesId && !full.ImageTags?.Primary) {
          requestAutomaticRefresh(full.SeriesId, how.tag);
        }
      } catch (error) {
        if (how.toastOnFailure) log.error(how.tag, "Load failed", messageOf(error));
        else log.error(how.tag, "Error loading item details:", messageOf(error));
        if (current && how.toastOnFailure) {
          showDetailsToast("error", t("details.failedToLoad", { defaultValue: "Failed to load details" }));
        }
      } finally {
        settle();
      }
    })();
    return () => {
      current = false;
    };
  }, [id, mark]);

  // A subtitle language chosen for one item never carries over to the next.
  useEffect(() => {
    if (details?.Id) dropSubtitleOverrides();
  }, [details?.Id]);

  const isLoading = loading || details?._isLoading === true;
  useLoadingToken(
    details?.Id ? `details-screen:${details.Id}` : null,
    Boolean(details?.Id) && (isLoading || refreshing),
  );

  /** The user's marks read again past the cache; the item changes only when one of them did. */
  const refreshUserData = useCallback(async () => {
    if (!id || latest.current.loading) return;
    try {
      const fresh = await api.getItem(id, { skipCache: true });
      if (!fresh) return;
      setDetails((shown) => {
        if (!shown) return fresh;
        if (shown.Id !== fresh.Id || !userDataDiffers(shown, fresh)) return shown;
        return { ...shown, UserData: fresh.UserData };
      });
    } catch (error) {
      log.warn(latest.current.kind.tag, "Failed to refresh item:", messageOf(error));
    }
  }, [id]);

  // On every showing of the hosting screen (back from the player, say) and on every new item.
  useFocusEffect(
    useCallback(() => {
      if (!id) return undefined;
      const timer = setTimeout(() => void refreshUserData(), USER_DATA_REFRESH_MS);
      return () => clearTimeout(timer);
    }, [id, refreshUserData]),
  );

  useEffect(() => {
    if (!id || !kind.refreshOnForeground) return;
    const subscription = appState.addListener((state) => {
      if (state === "active") void refreshUserData();
    });
    return () => subscription.remove();
  }, [id, kind.refreshOnForeground, refreshUserData]);

  return { id, details, setDetails, loading, refreshing, isLoading, refreshUserData };
}
