/*
 * Brings a search result into the library and keeps the screen up to date while its data arrives.
 * A working copy is shown first, and each later answer is merged into it and passed on to the
 * details, the focus and the banner. The steps run in sequence: fetch, refresh, polling, at most
 * one long refresh, the series of an episode, and a remote backdrop. Failures in the later data
 * steps are logged or passed over, while a failure of the first fetch or refresh ends the import.
 */
import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { log, messageOf } from "@/lib/log";
import { isTvDevice } from "@/lib/layout/deviceKind";

import { episodeFromSeries, keepBackdrop, mergeImported } from "./importMerge";

export const IMPORT_FIELDS =
  "Overview,Genres,People,Studios,ProviderIds,PrimaryImageAspectRatio,ImageTags,LogoImageAspectRatio,CriticRating,CommunityRating,OfficialRating,PremiereDate,ProductionYear,RemoteTrailers,BackdropImageTags,ParentBackdropImageTags,ParentBackdropItemId,RunTimeTicks,SeriesId,SeasonId,SeasonName,SeriesName,ParentIndexNumber,IndexNumber,Path,UserData";
/**
 * Leaves out the overview, the path, the user data and the index numbers, which belong to the
 * episode itself.
 */
const SERIES_FIELDS =
  "Name,Genres,People,Studios,ProviderIds,PrimaryImageAspectRatio,ImageTags,LogoImageAspectRatio,CriticRating,CommunityRating,OfficialRating,PremiereDate,ProductionYear,BackdropImageTags,ParentBackdropImageTags,ParentBackdropItemId,RunTimeTicks,SeriesId,SeasonId,SeasonName,SeriesName";

export const IMPORT_FIRST_WAIT_MS = 2000;
export const IMPORT_POLL_MS = 1500;
/**
 * Checked before each poll, not during one. With instant answers the polls start at 0, 1.5 and so
 * on up to 19.5 s, 14 in all, and the check at 21 s ends the loop.
 */
export const IMPORT_POLL_WINDOW_MS = 20000;
export const IMPORT_LONG_REFRESH_MS = 12000;
const REMOTE_BACKDROP_WIDTH = 1920;

/** Items that had their long refresh in this run: each gets one at most. */
const longRefreshed = new Set<string>();

type Setter<T> = (update: T | ((previous: T) => T)) => void;

export interface SearchResultImportInput {
  item: ServerItem;
  detailsItem: ServerItem | null;
  /** The item whose backdrop is on screen; its picture stays until the import brings one. */
  backdropFallbackItem: ServerItem | null;
  setDetailsHistory: Setter<ServerItem[]>;
  setDetailsItem: Setter<ServerItem | null>;
  setFocusedItem: Setter<ServerItem | null>;
  setBannerItemState: Setter<ServerItem | null>;
  scrollToTop: () => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens a search result that the library does not hold yet: a loading copy shows at once, then
 * the fetched item, its refreshes and its series and remote backdrop fill it in. Once the details
 * show another item, or none, the import goes on quietly and shows nothing more.
 */
export async function openSearchResultItem(input: SearchResultImportInput): Promise<void> {
  const { item, detailsItem, setDetailsItem } = input;
  let current: ServerItem = keepBackdrop(
    { ...item, _isSearchResult: true, _isLoading: true },
    input.backdropFallbackItem,
  );
  // The id by which the import recognises its own copy in the details. It follows the copies
  // shown, since a fetched item may carry another id than the search result.
  let shownId = current.Id;
  // Goes from true to false once and never back: returning to this item later does not revive the
  // updates.
  let onScreen = true;

  /** Shows the copy while the details still show this import's item; reports whether it did. */
  const show = (copy: ServerItem): boolean => {
    if (!onScreen) return false;
    let kept = false;
    // The updater form reads what the details hold now, not what they held at opening. The setter
    // must run the updater before it returns, because kept is read right after; a deferred updater
    // would look like a closed item.
    setDetailsItem((shown) => {
      kept = shown === null ? false : shown.Id === shownId;
      return kept ? copy : shown;
    });
    if (!kept) {
      onScreen = false;
      return false;
    }
    // Moved on only after the comparison, which needs the id of the copy shown before.
    shownId = copy.Id;
    input.setFocusedItem(copy);
    input.setBannerItemState(copy);
    return true;
  };
  const merge = (update: Partial<ServerItem>) => {
    // The working copy grows even when nothing is shown any more, because later steps read its
    // type, series and id.
    current = mergeImported(current, update);
    show(current);
  };
  const stopLoading = () => {
    if (!onScreen) return;
    // Changes the flag on whatever copy the details hold, and leaves another item or closed
    // details alone.
    setDetailsItem((shown) => (shown && shown.Id === shownId ? { ...shown, _isLoading: false } : shown));
  };

  if (detailsItem) input.setDetailsHistory((history) => [...history, detailsItem]);
  // Set directly and not through show, which would refuse: the details do not hold this import's
  // item yet.
  setDetailsItem(current);
  input.setFocusedItem(current);
  input.setBannerItemState(current);
  if (!isTvDevice()) input.scrollToTop();

  try {
    const fetched = await api.getItem(item.Id, { fields: IMPORT_FIELDS, skipCache: true });
    if (!fetched) {
      log.error("index", "Failed to import item - getItem returned null");
      stopLoading();
      return;
    }
    // Fetched fields win over those of the search result, and the two flags come last so that
    // neither source can bring them back. The previous copy is passed along for its backdrop.
    current = keepBackdrop({ ...current, ...fetched, _isSearchResult: false, _isLoading: false }, current);
    show(current);
    const id = fetched.Id;
    await api.refreshItem(id, false);
    await wait(IMPORT_FIRST_WAIT_MS);

    let complete = false;
    const started = Date.now();
    while (!complete && Date.now() - started < IMPORT_POLL_WINDOW_MS) {
      try {
        const answer = await api.getItem(id, { fields: IMPORT_FIELDS, skipCache: true });
        if (answer) {
          merge(answer);
          // Either test ends the polling: full metadata, or just the core fields being present.
          complete = api.isMetadataComplete(answer) || !api.isCoreMetadataMissing(answer);
        }
      } catch (error) {
        // A failed poll counts as an incomplete one, so the loop waits and tries again until the
        // window closes.
        log.warn("index", "Polling error:", messageOf(error));
      }
      if (!complete) await wait(IMPORT_POLL_MS);
    }

    if (!complete && !longRefreshed.has(id)) {
      // Noted before the request starts, so a failure or a second opening in the meantime does not
      // lead to another long refresh.
      longRefreshed.add(id);
      try {
        const refreshed = await api.refreshItemAndWait(id, IMPORT_LONG_REFRESH_MS, IMPORT_POLL_MS);
        if (refreshed) merge(refreshed);
      } catch (error) {
        log.warn("index", "Final metadata refresh failed:", messageOf(error));
      }
    }

    if (current.Type === "Episode" && current.SeriesId) {
      try {
        const series = await api.getItem(current.SeriesId, { fields: SERIES_FIELDS, skipCache: true });
        if (series) merge(episodeFromSeries(current, series));
      } catch (error) {
        log.warn("index", "Failed to enrich episode search result from series:", messageOf(error));
      }
    }

    if (current.Id) {
      // A failed lookup becomes null here, so it leaves the current picture in place and does not
      // count as a failed import.
      const backdrop = await api.getRemoteBackdropUrl(current.Id, REMOTE_BACKDROP_WIDTH).catch(() => null);
      if (backdrop) merge({ BackdropUrl: backdrop });
    }
  } catch (error) {
    log.error("index", "Error importing/refreshing search result:", messageOf(error));
    // Matters when the first fetch threw, as the copy on screen is still marked as loading then.
    // After that fetch the flag is already off.
    stopLoading();
  }
}
