import { setProgressSender } from "@/lib/offline/progressSync";

import { OvixApi } from "./OvixApi";

export { OvixApi } from "./OvixApi";
export { ApiError, errorStatus } from "./http";
export { itemCacheKey } from "./itemCache";
export type * from "./records";
export type { GetItemsOptions, GetItemOptions, BingeNextOptions } from "./browse";
export type { MediaStreamSummary, AudioTrackSummary, SubtitleTrackSummary } from "./streamSummary";
export type { ServerFlavor } from "./serverFlavor";
export type { TranscodeOptions, AudioStreamOptions } from "./transcodingProfile";
export type { LiveTvChannelOptions, LiveTvProgramOptions, TunerHost, ListingsProvider } from "./liveTv";

export const api = new OvixApi();

// A queued position goes out as a paused progress report stamped with when it was recorded.
// The report itself never fails (a failed send is queued again under a newer time); a played
// mark that fails stops the flush, which keeps the entry for the next one.
setProgressSender(async (entry) => {
  await api.reportProgress({
    ItemId: entry.itemId,
    PositionTicks: entry.positionTicks,
    IsPaused: true,
    OvixRecordedAt: entry.at,
  });
  if (entry.played === true) await api.markPlayed(entry.itemId);
});

export default api;
