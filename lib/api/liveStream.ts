import { buildQuery, segment } from "./queryString";
import type { LiveStreamTarget, ServerPlaybackInfo } from "./records";

export const NO_LIVE_SOURCE = "No media source for live TV channel";

/**
 * The stream of a channel: the server's own direct address when it gives one, else its HLS
 * address for the opened live stream. A direct address that is already absolute is taken as it
 * is; the token goes only into the address the client builds on the server itself.
 */
export function liveStreamTarget(
  info: ServerPlaybackInfo | null | undefined,
  channelId: string,
  baseUrl: string,
  token: string,
): LiveStreamTarget {
  const source = info?.MediaSources?.[0];
  if (!source) throw new Error(NO_LIVE_SOURCE);
  const mediaSourceId = source.Id ?? "";
  const liveStreamId = source.LiveStreamId || source.OpenToken || "";
  if (source.DirectStreamUrl) {
    const direct = source.DirectStreamUrl;
    return { url: /^https?:\/\//i.test(direct) ? direct : baseUrl + direct, mediaSourceId };
  }
  const query = buildQuery({ mediaSourceId, api_key: token, liveStreamId });
  return { url: `${baseUrl}/Videos/${segment(channelId)}/master.m3u8?${query}`, mediaSourceId };
}
