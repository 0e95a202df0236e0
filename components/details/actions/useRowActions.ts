/*
 * Builds the handlers behind the media row's buttons and the copy of the item that the row draws.
 * After each render the current item, marks, stream state and options go into one ref, and the
 * handlers read it when pressed, which is why they need none of the props as dependencies. Marks
 * are laid over the item and sent to the server, a download's result is read from the download
 * store, and headset playback goes to the native player or to the /vr-player route.
 */
import { router } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";

import { api, type MediaSource, type ServerItem } from "@/lib/api";
import { i18n } from "@/lib/i18n";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { getPlaybackInfo, getPlaybackUrl } from "@/lib/playback/playbackInfo";
import { detectVrProjection } from "@/lib/playback/vrProjection";
import { useDownloadStore } from "@/lib/stores/useDownloadStore";
import { fitsDevice, hasNativeVr, isImmersiveVrSupported, playNativeVr } from "@/native/ovixVr";

import type { StreamState } from "../mediaRowRules";
import { showDetailsToast } from "@/lib/toasts/toastStore";
import { downloadOutcome, pickVrSource, type UserDataOverride } from "./actionRules";

/** The download engine's two operations the row calls; the downloads screen's engine fills it. */
export interface DownloadEngine {
  /** Settles once the job ended, whatever its outcome; rejects only when it could not be queued. */
  startDownload(job: { item: ServerItem; mediaSource: MediaSource }): Promise<void>;
  deleteDownload(itemId: string): Promise<void>;
  /** Why downloads are off on this device, as a sentence for the user; null when they work. */
  downloadsUnavailableReason?(): string | null;
}

const t = (key: string, fallback: string) => i18n.t(key, { defaultValue: fallback });

/**
 * The row's own actions besides playing and casting: favourite and watched (shown at once, taken
 * back when the server refuses), downloads with their outcome, and watching in a headset.
 * Handlers keep one identity for the row's life.
 */
export function useRowActions(
  item: ServerItem,
  streamState: StreamState,
  options: { downloads?: DownloadEngine } = {},
) {
  const [override, setOverride] = useState<{ id: string; data: UserDataOverride } | null>(null);
  // A mark counts only for the item it was set on: once the row moves from "a" to "b", an override
  // with id "a" is ignored and "b" shows its own data.
  const own = override?.id === item.Id ? override.data : null;
  const shownItem: ServerItem = own
    ? { ...item, UserData: { ...item.UserData, ...own } as ServerItem["UserData"] }
    : item;

  const [immersive, setImmersive] = useState(false);
  useEffect(() => {
    // The support check can answer after the row is gone; the flag then stops it from setting
    // state. A check that rejects leaves the value false.
    let live = true;
    isImmersiveVrSupported().then(
      (supported) => live && setImmersive(supported),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const vrIndex = pickVrSource(streamState.mediaSources, hasNativeVr, fitsDevice);
  // Two things are needed, a way to play and a source to play: an index of -1 withholds the
  // handler even where a headset is supported.
  const vrAvailable = (immersive || hasNativeVr) && vrIndex !== -1;

  const latest = useRef({ item, own, streamState, vrIndex, options });
  useEffect(() => {
    // There is no dependency list, so the ref is refreshed after every committed render and a
    // press never sees an older item.
    latest.current = { item, own, streamState, vrIndex, options };
  });

  const setMark = useCallback((id: string, data: UserDataOverride) => {
    // Merges with marks already on the same item, so { Played: true } after { IsFavorite: true }
    // keeps both; marks of another item are dropped.
    setOverride((current) => ({ id, data: { ...(current?.id === id ? current.data : {}), ...data } }));
  }, []);

  const onFavorite = useCallback(async () => {
    const { item: current, own: mark } = latest.current;
    // The local mark wins over the item's data, which may predate the last press: with false on
    // the item and a mark of true, the next press asks for false.
    const was = mark?.IsFavorite ?? current.UserData?.IsFavorite ?? false;
    setMark(current.Id, { IsFavorite: !was });
    try {
      await api.toggleFavorite(current.Id, !was);
    } catch {
      // Writes back this one field, so a watched mark made on the same item in the meantime stays.
      setMark(current.Id, { IsFavorite: was });
    }
  }, [setMark]);

  const onMarkPlayed = useCallback(async () => {
    const { item: current, own: mark } = latest.current;
    const was = mark?.Played ?? current.UserData?.Played ?? false;
    setMark(current.Id, { Played: !was });
    try {
      // Here `was` is the state before the press, so an item already watched goes to
      // markUnwatched.
      await (was ? api.markUnwatched(current.Id) : api.markPlayed(current.Id));
    } catch {
      setMark(current.Id, { Played: was });
    }
  }, [setMark]);

  const onDownloadVersion = useCallback(async (mediaSource: MediaSource) => {
    const { item: current, options: given } = latest.current;
    if (!given.downloads || !current.Id || !mediaSource) return;
    // An engine may leave this method out; the undefined it then gives counts like null and the
    // download goes on.
    const unavailable = given.downloads.downloadsUnavailableReason?.();
    if (unavailable) {
      showDetailsToast("error", unavailable);
      return;
    }
    showDetailsToast("info", t("toasts.downloadStarting", "Starting download…"));
    let outcome: ReturnType<typeof downloadOutcome>;
    try {
      await given.downloads.startDownload({ item: current, mediaSource });
      // The promise also resolves for a job that failed, so the ending has to come from the
      // store's entry. A paused or removed download gives neither outcome tested below and ends
      // without a second toast.
      outcome = downloadOutcome(useDownloadStore.getState().entries[current.Id]?.status);
    } catch {
      outcome = "failed";
    }
    if (outcome === "complete")
      showDetailsToast("success", t("toasts.downloadComplete", "Download complete"));
    if (outcome === "failed") showDetailsToast("error", t("toasts.downloadFailed", "Download failed"));
  }, []);

  const onDeleteDownload = useCallback(async () => {
    const { item: current, options: given } = latest.current;
    if (!given.downloads || !current.Id) return;
    try {
      await given.downloads.deleteDownload(current.Id);
      showDetailsToast("success", t("toasts.downloadRemoved", "Download removed"));
    } catch {
      // A failed removal is not reported; the entry stays in the list.
    }
  }, []);

  const onWatchInVr = useCallback(async () => {
    const { item: current, streamState: state, vrIndex: index } = latest.current;
    // An index of -1 reads undefined from the array, and the source selected in the row is taken
    // instead.
    const source = state.mediaSources[index] ?? state.mediaSources[state.selectedSourceIndex];
    if (!current.Id || !source?.Id) return;
    // The source's own projection comes first; its name is examined only when there is none.
    const projection = source.Projection ?? detectVrProjection(source.Name ?? "");
    if (hasNativeVr) {
      const info = await getPlaybackInfo(current.Id, source.Id);
      // Matches by id, not by position, and falls back to the selection made in the playback info.
      // With neither, nothing is opened.
      const playing =
        info?.sources.find((entry) => entry.id === source.Id) ?? info?.sources[info.selectedSourceIndex];
      if (!playing) return;
      playNativeVr({
        url: getPlaybackUrl(playing),
        stereo: projection.stereo ?? "mono",
        screenType: projection.screenType ?? "flat",
        resolution: playing.resolution,
      });
      return;
    }
    // Route params are passed as strings: missing values become "", and a fov of 180 becomes
    // "180". Comparing with undefined keeps a fov of 0.
    router.push({
      pathname: withBasePath(getRuntimePathname(), "/vr-player"),
      params: {
        itemId: current.Id,
        sourceId: source.Id,
        title: current.Name ?? "",
        screenType: projection.screenType ?? "",
        stereo: projection.stereo ?? "",
        fov: projection.fov !== undefined ? String(projection.fov) : "",
      },
    } as never);
  }, []);

  return {
    item: shownItem,
    onFavorite,
    onMarkPlayed,
    onDownloadVersion,
    onDeleteDownload,
    onWatchInVr: vrAvailable ? onWatchInVr : undefined,
  };
}
