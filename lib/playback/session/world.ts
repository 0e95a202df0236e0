import { Image } from "expo-image";

import { api } from "@/lib/api";
import { PLAYER_ITEM_FIELDS } from "@/lib/api/fieldLists";
import { apiCache } from "@/lib/cache/apiCache";
import { heldUpright, lockPortraitAndWait } from "@/lib/platform/orientation";
import { videoEngine } from "@/lib/platform/videoEngine";
import { getDownloadedItem, useDownloadStore } from "@/lib/stores/useDownloadStore";
import { webAudio } from "@/lib/platform/webAudio";

import { releaseLiveStream } from "../liveStreams";
import { getLastPlaybackInfoFailure, getPlaybackInfo } from "../playbackInfo";
import { startInfo } from "../playbackProbe";
import { leavePlayer, openNextEpisode } from "../playerNavigation";
import { completedRecordStreams } from "./localTracks";
import type { SessionWorld } from "./runner";

const PORTRAIT_RESTORE_MS = 800;

/** The session's world in the app: the shared client, the platform and the router. */
export const sessionWorld: SessionWorld = {
  book: { transcodeOf: (itemId) => api.getTranscodedPlaybackUrl(itemId) },
  startInfo,
  playbackInfo: getPlaybackInfo,
  lastFailure: getLastPlaybackInfoFailure,
  item: (itemId) => api.getItem(itemId, { fields: PLAYER_ITEM_FIELDS }).catch(() => null),
  reportStart: (report) => api.reportPlaybackStart(report),
  reportStop: (report) => api.reportPlaybackStopped(report),
  forgetItem(itemId) {
    apiCache.invalidateUserData();
    apiCache.invalidate(`item-${itemId}`);
  },
  releaseLiveStream,
  prepareEngine: (address, startSeconds) =>
    void videoEngine.prepare?.(address, startSeconds === undefined ? {} : { start: true, startSeconds }),
  unlockAudio: () => webAudio.unlockWebAudio(),
  clearImageMemory: () => void Image.clearMemoryCache().catch(() => undefined),
  // A window turned sideways for the player is turned back upright before the screen below shows
  // (at most 800 ms), so that it never lays itself out sideways; the player covers it meanwhile.
  leave(launch, restorePortrait) {
    if (!restorePortrait || heldUpright()) return leavePlayer(launch);
    void lockPortraitAndWait(PORTRAIT_RESTORE_MS).then(() => leavePlayer(launch));
  },
  completeDownload(itemId, streams) {
    const downloads = useDownloadStore.getState();
    const stored = getDownloadedItem(itemId);
    const completed = stored && completedRecordStreams(stored.mediaStreams, streams);
    if (completed) downloads.patch(itemId, { mediaStreams: completed });
  },
  openNext: openNextEpisode,
};
