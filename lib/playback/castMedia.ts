import type { MediaSource, ServerItem } from "@/lib/api";
import type { CastMediaInfo } from "@/lib/platform/cast";

// What a cast receiver is asked to load for an item's source, as the media row and the player
// describe it. The addresses come from the caller, which knows the server.

export function castContentType(container: string | undefined): string {
  const name = (container ?? "").toLowerCase();
  if (name === "webm") return "video/webm";
  if (name === "mkv" || name === "matroska") return "video/x-matroska";
  if (name === "mov") return "video/quicktime";
  return "video/mp4";
}

export function castMediaInfo(
  item: ServerItem | undefined,
  source: MediaSource | undefined,
  urls: {
    playback(itemId: string, sourceId: string, container: string): string;
    image(itemId: string, tag: string): string;
  },
): CastMediaInfo | null {
  if (!item || !source) return null;
  const primary = item.ImageTags?.Primary;
  return {
    contentUrl: urls.playback(item.Id, source.Id ?? item.Id, source.Container ?? ""),
    contentType: castContentType(source.Container),
    streamType: "BUFFERED",
    startTimeSeconds: (item.UserData?.PlaybackPositionTicks ?? 0) / 10_000_000,
    title: item.Name ?? "",
    ...(item.Type === "Episode" && item.SeriesName ? { subtitle: item.SeriesName } : {}),
    ...(primary ? { imageUrl: urls.image(item.Id, primary) } : {}),
    itemType: item.Type === "Episode" ? "episode" : "movie",
    textTracks: [],
    activeTextTrackId: null,
  };
}
