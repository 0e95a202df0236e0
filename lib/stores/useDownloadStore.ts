/*
 * Keeps one record per downloaded item, persists the records, and answers what can be shown or
 * played offline. The store actions write records by item id, and on reload the stored ones are
 * merged under those already written in this run. The list and lookup functions read the current
 * state when called and pass it through the sign-in filter, so records scoped to another sign-in
 * stay in the store but are not returned. Series groups are built from the completed records on
 * each call.
 */
import { create } from "zustand";
import { persist } from "zustand/middleware";

import type { MediaSegment, MediaStream, ServerItem } from "@/lib/api/records";

import { isRecord, persistStorage } from "./persistStorage";
import { getSignInScope } from "./signInScope";

export type DownloadStatus = "queued" | "downloading" | "paused" | "completed" | "failed";

/**
 * The store keys each record by itemId. The snapshots are what the offline lists return, so those
 * lists need no server request.
 */
export interface DownloadEntry {
  itemId: string;
  itemType: string;
  itemSnapshot: ServerItem;
  mediaSourceId: string;
  versionLabel: string;
  container: string;
  videoUri: string | null;
  primaryImageUri: string | null;
  backdropUriLocal: string | null;
  logoUriLocal: string | null;
  seriesId?: string;
  seriesSnapshot?: ServerItem;
  seasonId?: string;
  seasonSnapshot?: ServerItem;
  seriesPrimaryImageUri?: string;
  seriesBackdropUriLocal?: string;
  seriesLogoUriLocal?: string;
  mediaStreams: MediaStream[];
  mediaSegments?: MediaSegment[];
  status: DownloadStatus;
  error?: string;
  resumeFromBytes: number;
  progress: number;
  totalBytes: number | null;
  downloadedBytes: number;
  createdAt: number;
  updatedAt: number;
  /** The server and user the download was made under; only that sign-in sees it. */
  scope?: string | null;
}

interface DownloadState {
  entries: Record<string, DownloadEntry>;
  addOrUpdate: (entry: DownloadEntry) => void;
  patch: (itemId: string, changes: Partial<DownloadEntry>) => void;
  remove: (itemId: string) => void;
  getEntry: (itemId: string) => DownloadEntry | undefined;
}

/**
 * Only the id is checked, as the one field that keying needs.
 */
function isStoredEntry(value: unknown): value is DownloadEntry {
  return isRecord(value) && typeof value.itemId === "string" && value.itemId !== "";
}

/**
 * Stored records join those written before the reload finished; a record written in this
 * run is newer than its stored copy. Records that cannot be keyed are dropped, the rest are
 * kept as stored.
 */
export function mergeStoredEntries(
  stored: unknown,
  current: Record<string, DownloadEntry>,
): Record<string, DownloadEntry> {
  const merged: Record<string, DownloadEntry> = {};
  // Stored data of another shape counts as having no records, so the current ones still come
  // through.
  const storedEntries = isRecord(stored) && isRecord(stored.entries) ? stored.entries : {};
  for (const [key, entry] of Object.entries(storedEntries)) {
    // The key must match the record's own id, because lookups go by key while writes go by itemId.
    // A record with itemId "b" under key "a" is dropped.
    if (isStoredEntry(entry) && entry.itemId === key) merged[key] = entry;
  }
  // The order of the spreads decides who wins: with a and b stored and b current, the result holds
  // the stored a and the current b.
  return { ...merged, ...current };
}

export const useDownloadStore = create<DownloadState>()(
  persist(
    (set, get) => ({
      entries: {},
      // Replaces the whole record, so fields missing from the new entry are lost; use patch to
      // keep them. The caller's updatedAt is overwritten with the present time.
      addOrUpdate: (entry) =>
        set((state) => ({
          entries: { ...state.entries, [entry.itemId]: { ...entry, updatedAt: Date.now() } },
        })),
      // An unknown id is ignored, so a progress report that arrives after remove does not bring
      // the record back. itemId and updatedAt come after the changes in the spread, so a patch can
      // neither move a record to another id nor set its own time.
      patch: (itemId, changes) => {
        const entry = get().entries[itemId];
        if (!entry) return;
        set((state) => ({
          entries: {
            ...state.entries,
            [itemId]: { ...entry, ...changes, itemId, updatedAt: Date.now() },
          },
        }));
      },
      remove: (itemId) => {
        // Leaving early keeps the same entries object, so subscribers are not notified for
        // nothing.
        if (!get().entries[itemId]) return;
        const { [itemId]: _removed, ...rest } = get().entries;
        set({ entries: rest });
      },
      getEntry: (itemId) => get().entries[itemId],
    }),
    {
      name: "ovix-downloads",
      storage: persistStorage(),
      partialize: (state) => ({ entries: state.entries }),
      // Spreading the current state first keeps the actions, which are not stored.
      merge: (stored, current) => ({
        ...current,
        entries: mergeStoredEntries(stored, current.entries),
      }),
    },
  ),
);

/** Whether the record belongs to the sign-in held now (a record or a sign-in without a scope can tell no owner). */
export function isOwnDownload(entry: DownloadEntry | undefined): entry is DownloadEntry {
  if (!entry) return false;
  // The scope is read at call time and is not part of this store's state, so the answer can change
  // while the entries stay the same.
  const scope = getSignInScope();
  return !entry.scope || !scope || entry.scope === scope;
}

/** The records of the sign-in held now, by item id. */
export function ownDownloads(entries: Record<string, DownloadEntry>): Record<string, DownloadEntry> {
  return Object.fromEntries(Object.entries(entries).filter(([, entry]) => isOwnDownload(entry)));
}

/**
 * Takes a snapshot of the state without subscribing, so a component that calls the functions built
 * on it is not rendered again by a later change.
 */
const entriesNow = (): DownloadEntry[] =>
  Object.values(useDownloadStore.getState().entries).filter(isOwnDownload);

export function listCompletedDownloads(): DownloadEntry[] {
  return entriesNow().filter((entry) => entry.status === "completed");
}

/**
 * A record of another sign-in is reported as undefined, just like one that does not exist.
 */
export function getDownloadedItem(itemId: string): DownloadEntry | undefined {
  const entry = useDownloadStore.getState().entries[itemId];
  return isOwnDownload(entry) ? entry : undefined;
}

/** The item's file is finished and on the device. */
export function isItemDownloadedAndReady(itemId: string): boolean {
  const entry = getDownloadedItem(itemId);
  // Both conditions are needed: a completed record whose videoUri is null is not ready.
  return entry?.status === "completed" && !!entry.videoUri;
}

export function listAllOfflineLeafItems(): ServerItem[] {
  return listCompletedDownloads().map((entry) => entry.itemSnapshot);
}

export function listOfflineMovies(): ServerItem[] {
  return listCompletedDownloads()
    .filter((entry) => entry.itemType === "Movie")
    .map((entry) => entry.itemSnapshot);
}

export interface OfflineSeriesGroup {
  series: ServerItem;
  episodes: ServerItem[];
}

/** The series an episode record stands for offline, or null when nothing names one. */
export function offlineSeriesOf(entry: DownloadEntry): ServerItem | null {
  // The shallow copy lets a caller set top-level fields without changing the stored snapshot.
  if (entry.seriesSnapshot) return { ...entry.seriesSnapshot };
  const seriesId = entry.itemSnapshot?.SeriesId;
  // Without a snapshot, a minimal series item is built from the episode's own fields; its name may
  // be undefined.
  if (seriesId) return { Id: seriesId, Type: "Series", Name: entry.itemSnapshot.SeriesName };
  return null;
}

/**
 * Orders by season, then by episode, and a missing number counts as 0. Season 1 episode 10 comes
 * before season 2 episode 1, as 1 - 2 is negative; within one season the first difference is 0 and
 * the episode numbers decide.
 */
export function compareEpisodes(a: ServerItem, b: ServerItem): number {
  return (
    (a.ParentIndexNumber ?? 0) - (b.ParentIndexNumber ?? 0) || (a.IndexNumber ?? 0) - (b.IndexNumber ?? 0)
  );
}

/**
 * Groups appear in the order in which their first completed episode is met, and that episode also
 * supplies the series item for the whole group.
 */
export function listOfflineSeriesGroups(): OfflineSeriesGroup[] {
  const groups = new Map<string, OfflineSeriesGroup>();
  for (const entry of listCompletedDownloads()) {
    // The record's own seriesId is the group key, so an episode without it is left out even if its
    // snapshot names a series.
    if (entry.itemType !== "Episode" || !entry.seriesId) continue;
    const series = offlineSeriesOf(entry);
    if (!series) continue;
    const group = groups.get(entry.seriesId);
    if (group) group.episodes.push(entry.itemSnapshot);
    else groups.set(entry.seriesId, { series, episodes: [entry.itemSnapshot] });
  }
  const list = [...groups.values()];
  // Sorting in place is fine here, since these arrays were created in this call and are not part
  // of the store.
  for (const group of list) group.episodes.sort(compareEpisodes);
  return list;
}
