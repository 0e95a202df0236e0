import { api } from "@/lib/api";
import { apiCache } from "@/lib/cache/apiCache";
import { maybeApplyHostTranscodeShare } from "@/lib/groupWatch/transcodeShare";
import { leavePlayer, openNextEpisode } from "@/lib/navigation/playerNavigation";
import { videoEngine } from "@/lib/platform/videoEngine";
import { webAudio } from "@/lib/platform/webAudio";

import { releaseLiveStream } from "../liveStreams";
import { getLastPlaybackInfoFailure, getPlaybackInfo } from "../playbackInfo";
import { startInfo } from "../playbackProbe";
import type { SessionWorld } from "./runner";

const ITEM_FIELDS =
  "Overview,ImageTags,LogoImageAspectRatio,SeriesId,SeriesName,SeasonName,ParentIndexNumber,IndexNumber,RunTimeTicks,Chapters,UserData,ProviderIds";

/** The session's world in the app: the shared client, the platform and the router. */
export const sessionWorld: SessionWorld = {
  book: { transcodeOf: (itemId) => api.getTranscodedPlaybackUrl(itemId) },
  startInfo: async (itemId, tracks) => maybeApplyHostTranscodeShare(await startInfo(itemId, tracks)),
  playbackInfo: getPlaybackInfo,
  lastFailure: getLastPlaybackInfoFailure,
  item: (itemId) => api.getItem(itemId, { fields: ITEM_FIELDS }).catch(() => null),
  reportStart: (report) => api.reportPlaybackStart(report),
  reportStop: (report) => api.reportPlaybackStopped(report),
  forgetItem(itemId) {
    apiCache.invalidateUserData();
    apiCache.invalidate(`item-${itemId}`);
  },
  releaseLiveStream,
  prepareEngine: (address, startSeconds) =>
    void videoEngine.prepare?.(address, startSeconds === undefined ? {} : { start: true, startSeconds }),
  unlockAudio: () => webAudio.unlock(),
  leave: leavePlayer,
  openNext: openNextEpisode,
};
