// Connects the server client and the response cache to the app's stores. Neither imports a
// store: importing this module (the root layout does, before anything else) hands them what they
// read, and registers the client as the sender of the offline progress queue.
import { api, type ApiEnvironment, type MediaSegment } from "@/lib/api";
import { apiCache } from "@/lib/cache/apiCache";
import { localImageAddress } from "@/lib/offline/localArtwork";
import {
  findOfflineEpisodesForSeries,
  findOfflineItem,
  findOfflineSeasonsForSeries,
} from "@/lib/offline/offlineLookups";
import { markProgressDelivered, recordLocalProgress, setProgressSender } from "@/lib/offline/progressSync";
import { subscribeSignInScope } from "@/lib/stores/signInScope";
import {
  getDownloadedItem,
  listAllOfflineLeafItems,
  ownDownloads,
  useDownloadStore,
} from "@/lib/stores/useDownloadStore";
import { useLanguageStore } from "@/lib/stores/useLanguageStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";

/** The stores as the client reads them. */
export const appEnvironment: ApiEnvironment = {
  isOnline: () => useNetworkStore.getState().isOnline,
  chosenLanguage: () => useLanguageStore.getState().language,
  offline: {
    item: findOfflineItem,
    leafItems: listAllOfflineLeafItems,
    seasonsOf: findOfflineSeasonsForSeries,
    episodesOf: findOfflineEpisodesForSeries,
    mediaSegments: (id) => (getDownloadedItem(id)?.mediaSegments ?? []) as MediaSegment[],
    runTimeTicks: (id) => Number(getDownloadedItem(id)?.itemSnapshot?.RunTimeTicks) || 0,
    localImage: (id, type) => localImageAddress(ownDownloads(useDownloadStore.getState().entries), id, type),
  },
  progress: { record: recordLocalProgress, delivered: markProgressDelivered },
};

api.setEnvironment(appEnvironment);

// Cached replies belong to one sign-in and are dropped when it changes.
subscribeSignInScope((scope) => apiCache.setOwner(scope));

// A queued report goes out under its own sign-in or waits for it; a failure stops the flush,
// which keeps the entry, with its time, for the retry.
setProgressSender((entry) => api.sendQueuedReport(entry));
