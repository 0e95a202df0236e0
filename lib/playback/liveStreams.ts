import { api } from "@/lib/api";
import { log, messageOf } from "@/lib/log";

import type { PlaybackSource } from "./playbackInfo";

/**
 * Closes the live stream a play opened when no stop report will close it (the player went
 * before it played, or the answer came after it had gone), so the server's tuner is freed.
 */
export function releaseLiveStream(source: Pick<PlaybackSource, "liveStreamId"> | null | undefined): void {
  const liveStreamId = source?.liveStreamId;
  if (!liveStreamId) return;
  api
    .closeLiveStream(liveStreamId)
    .catch((error: unknown) => log.warn("playback", "Failed to close the live stream:", messageOf(error)));
}
