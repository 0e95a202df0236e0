import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import { api, type ServerItem } from "@/lib/api";
import { t } from "@/lib/i18n";
import { useLoadingToken } from "@/lib/loading/useLoadingToken";
import { useServerData } from "@/lib/loading/useServerData";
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

/** Asks the server to fill in what the loaded item lacks; never waited for. */
function requestRefreshes(full: ServerItem, kind: DetailsLoadKind) {
  if (kind.refreshIncomplete && api.isCoreMetadataMissing(full)) requestAutomaticRefresh(full.Id, kind.tag);
  if (full.Type === "Episode" && full.SeriesId && !full.ImageTags?.Primary) {
    requestAutomaticRefresh(full.SeriesId, kind.tag);
  }
}

/**
 * The item's full record as the details show it: the read begun for its opening, laid over the
 * given copy, an episode completed from its series. A screen that has gone by the time the
 * record comes asks for nothing more.
 */
async function readShown(
  id: string,
  givenNow: () => ServerItem | undefined,
  kind: DetailsLoadKind,
  signal: AbortSignal,
): Promise<ServerItem> {
  const read = await takeOpeningRead(id);
  if (!read) throw new Error("Item not found");
  if (signal.aborted) return read;
  // The copy given by now, which may have grown while the record was on its way.
  const given = givenNow();
  const base = given?.Id === id ? layOver(given, read) : read;
  return kind.prepare(
    await completeEpisode(base, { seriesFields: kind.seriesFields, thumbnailCounts: kind.thumbnailCounts }),
  );
}

/**
 * The details item of a screen: the given item at once, then its full record read past the
 * cache (an episode completed from its series), handed back through `onUpdateItem`. Loading and
 * refreshing end as soon as that read is done: the refreshes it may ask for are never waited on.
 * An item marked as loading (`_isLoading`) is read by whoever marked it: none starts here then.
 */
export function useDetailsLoad(props: DetailsScreenProps, kind: DetailsLoadKind) {
  const { itemId, item: given, onUpdateItem } = props;
  const id = itemId ?? given?.Id;
  const mark = given?._isLoading;
  const [details, setDetails] = useState<ServerItem | null>(given ?? null);
  const latest = useRef({ given, onUpdateItem, kind, loading: false });

  // The record is the loader's answer, which it drops for an item the screen has left. What the
  // answer ends (the navigation loader, the refreshes it asks for) happens as it comes, before
  // the screen draws it, as its failure's log and toast do.
  const record = useServerData(
    id && mark === undefined ? id : null,
    async (key: string, signal: AbortSignal) => {
      const how = latest.current.kind;
      try {
        const full = await readShown(key, () => latest.current.given, how, signal);
        if (signal.aborted) return full;
        latest.current.onUpdateItem?.(full);
        useLayoutStore.getState().hideNavigationLoader();
        requestRefreshes(full, how);
        return full;
      } catch (error) {
        if (how.toastOnFailure) log.error(how.tag, "Load failed", messageOf(error));
        else log.error(how.tag, "Error loading item details:", messageOf(error));
        if (!signal.aborted) {
          if (how.toastOnFailure)
            showDetailsToast("error", t("details.failedToLoad", { defaultValue: "Failed to load details" }));
          useLayoutStore.getState().hideNavigationLoader();
        }
        throw error;
      }
    },
  );
  // The screen is waiting for the record only while the loader is: a given copy shows meanwhile
  // (refreshing); without one, or with one still being read elsewhere, the screen is loading.
  const pending = id !== undefined && mark === undefined && record.loading;
  const loading = mark === true || (!given && (id === undefined || pending));
  const refreshing = Boolean(given) && pending;
  useLayoutEffect(() => {
    latest.current = { given, onUpdateItem, kind, loading };
  });

  // A newer copy of the given item (the layer hands back every fuller version) and the record,
  // once it comes, are laid over the item shown, in place, while rendering. A new item's read
  // begins there too: it is on its way while the screen draws, and the loader takes it (a second
  // begin of the same item, on a redrawn first frame, adds no request).
  const [seen, setSeen] = useState(() => {
    if (id && mark === undefined) beginOpeningRead(id);
    return { given, key: `${id}|${mark}`, record: record.value };
  });
  const key = `${id}|${mark}`;
  if (seen.given !== given || seen.key !== key || seen.record !== record.value) {
    setSeen({ given, key, record: record.value });
    if (id && mark === undefined && seen.key !== key) beginOpeningRead(id);
    if (given && seen.given !== given) setDetails((current) => adopt(current, given));
    const full = record.value;
    if (full && seen.record !== full) setDetails((current) => adopt(current, full));
  }

  // An item already read in full by whoever marked it is handed back as it is.
  useEffect(() => {
    const start = latest.current.given;
    if (!id || mark !== false || !start) return;
    useLayoutStore.getState().hideNavigationLoader();
    latest.current.onUpdateItem?.(start);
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
