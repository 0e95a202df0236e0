import type { MediaSource, ServerItem } from "@/lib/api";
import { log } from "@/lib/log";
import type { CastMediaInfo, CastTextTrack } from "@/lib/platform/cast";

import type { PlaybackSource } from "./playbackInfo";
import type { PlaybackSubtitleStream } from "./streamRecords";

// What a cast receiver is asked to load for an item's source, as the media row and the player
// describe it. The addresses come from the caller, which knows the server.

export function castContentType(container: string | undefined): string {
  const name = (container ?? "").toLowerCase();
  if (name === "webm") return "video/webm";
  if (name === "mkv" || name === "matroska") return "video/x-matroska";
  if (name === "mov") return "video/quicktime";
  return "video/mp4";
}

/** Where a cast from the item's details starts the receiver: the item's resume point, in seconds. */
export const castStartSeconds = (item: Pick<ServerItem, "UserData">) =>
  (item.UserData?.PlaybackPositionTicks ?? 0) / 10_000_000;

export function castMediaInfo(
  item: ServerItem | undefined,
  source: MediaSource | undefined,
  urls: {
    playback(itemId: string, sourceId: string, container: string): string;
    image(itemId: string, tag: string): string;
  },
): CastMediaInfo | null {
  if (!item || !source) return null;
  return describe({
    contentUrl: urls.playback(item.Id, source.Id ?? item.Id, source.Container ?? ""),
    container: source.Container,
    startTimeSeconds: castStartSeconds(item),
    item,
    imageUrl: (tag) => urls.image(item.Id, tag),
    textTracks: [],
  });
}

/** Subtitle tracks the server makes itself start here; the receiver can fetch only those. */
const SERVER_MADE_SUBTITLE_INDEX = 10_000;

/**
 * What the player hands a receiver for the source it plays, from the position it holds. A direct
 * address has no stream on the server to hand over: nothing is cast then.
 */
export function playerCastMediaInfo(input: {
  itemId: string | undefined;
  source: PlaybackSource | null;
  /** The source's record, else the cached one. */
  metadata: ServerItem | null;
  positionSec: number;
  subtitle: PlaybackSubtitleStream | undefined;
  image(itemId: string, tag: string): string;
}): CastMediaInfo | null {
  const { itemId, source, metadata, subtitle } = input;
  if (!itemId || !source?.directStreamUrl) {
    log.warn("castButton", "no stream on the server to cast");
    return null;
  }
  const textTracks: CastTextTrack[] =
    subtitle && subtitle.index >= SERVER_MADE_SUBTITLE_INDEX && subtitle.deliveryUrl
      ? [
          {
            trackId: 1,
            src: subtitle.deliveryUrl,
            language: subtitle.language || "und",
            name: subtitle.displayTitle || "Subtitle",
            mimeType: "text/vtt",
          },
        ]
      : [];
  return describe({
    contentUrl: source.directStreamUrl,
    container: source.container,
    startTimeSeconds: Math.max(0, input.positionSec),
    item: { ...metadata, Name: metadata?.Name || source.name },
    imageUrl: (tag) => input.image(itemId, tag),
    textTracks,
  });
}

type CastItem = Pick<ServerItem, "Name" | "Type" | "SeriesName" | "ImageTags">;

/** What a receiver and the cast screen show of an item: its name, an episode's series, its picture. */
export function castCard(
  item: CastItem,
  imageUrl: (tag: string) => string,
): { title: string; subtitle: string | null; posterUrl: string | null } {
  const primary = item.ImageTags?.Primary;
  return {
    title: item.Name ?? "",
    subtitle: item.Type === "Episode" && item.SeriesName ? item.SeriesName : null,
    posterUrl: primary ? imageUrl(primary) : null,
  };
}

function describe(input: {
  contentUrl: string;
  container: string | undefined;
  startTimeSeconds: number;
  item: CastItem;
  imageUrl(tag: string): string;
  textTracks: CastTextTrack[];
}): CastMediaInfo {
  const { item, textTracks } = input;
  const { title, subtitle, posterUrl } = castCard(item, input.imageUrl);
  return {
    contentUrl: input.contentUrl,
    contentType: castContentType(input.container),
    streamType: "BUFFERED",
    startTimeSeconds: input.startTimeSeconds,
    title,
    ...(subtitle ? { subtitle } : {}),
    ...(posterUrl ? { imageUrl: posterUrl } : {}),
    itemType: item.Type === "Episode" ? "episode" : "movie",
    textTracks,
    activeTextTrackId: textTracks.length > 0 ? 1 : null,
  };
}
