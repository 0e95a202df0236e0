import { OvixApi } from "./OvixApi";

export { OvixApi } from "./OvixApi";
export { ApiError, errorStatus } from "./http";
export { SignInReplyError, type SignInReplyProblem } from "./signInReplies";
export { SIGN_IN_TIMEOUT_MS } from "./account";
export { SendToDeviceError } from "./pluginDevices";
export type {
  PlayOrder,
  RemoteControlAction,
  RemoteControlCommand,
  RemoteDevice,
  RemotePlaybackStatus,
} from "./pluginDevices";
export { itemCacheKey } from "./itemCache";
export type * from "./records";
export type { ApiEnvironment, LocalProgress, OfflineLibrary, QueuedReport } from "./environment";
export type { GetItemsOptions, GetItemOptions, BingeNextOptions } from "./browse";
export type { MediaStreamSummary, AudioTrackSummary, SubtitleTrackSummary } from "./streamSummary";
export type { ServerFlavor } from "./serverFlavor";
export type { TranscodeOptions, AudioStreamOptions } from "./transcodingProfile";
export type { ServerTrailer, TrailerListReply, TrailerStream, TrailerStreamQuality } from "./pluginTrailers";
export { TRAILER_STREAM_TIMEOUT_MS } from "./pluginTrailers";
export type { LiveTvChannelOptions, LiveTvProgramOptions, TunerHost, ListingsProvider } from "./liveTv";

/** The one client of the process; the app connects it to its stores at start-up (`lib/startup/apiWiring`). */
export const api = new OvixApi();

export default api;
