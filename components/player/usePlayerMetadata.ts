import { useMemo } from "react";

import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { apiCache } from "@/lib/cache/apiCache";
import type { PlaybackSource } from "@/lib/playback/playbackInfo";
import { deviceFacts } from "@/lib/platform/device";
import type { NowPlaying } from "@/lib/platform/videoEngine";

// What the player knows of its item before its own request answers (an earlier screen's copy in
// the response cache), and the short now-playing record of the system's media controls.

/** The fields of the player's own item request, which stores its answer under a longer key. */
export const PLAYER_ITEM_FIELDS =
  "Overview,ImageTags,LogoImageAspectRatio,SeriesId,SeriesName,SeasonName,ParentIndexNumber,IndexNumber,RunTimeTicks,Chapters,UserData";

export function cachedPlayerMetadata(itemId: string | undefined): ServerItem | null {
  if (!itemId) return null;
  return (
    apiCache.getSync<ServerItem>(`item-${itemId}-full`) ??
    apiCache.getSync<ServerItem>(`item-${itemId}-${PLAYER_ITEM_FIELDS}`)
  );
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** "S01E05" when both numbers are known. */
export function episodeCode(item: ServerItem): string {
  const season = item.ParentIndexNumber;
  const episode = item.IndexNumber;
  return typeof season === "number" && typeof episode === "number"
    ? `S${twoDigits(season)}E${twoDigits(episode)}`
    : "";
}

export function nowPlayingRecord(item: ServerItem | null, isTV: boolean): NowPlaying | undefined {
  if (isTV || !item) return undefined;
  const episode = item.Type === "Episode";
  const title = (episode ? item.Name || item.SeriesName : item.Name) || "";
  const subtitle = episode
    ? [item.SeriesName, episodeCode(item)].filter(Boolean).join(" • ")
    : item.ProductionYear !== undefined && item.ProductionYear !== null
      ? String(item.ProductionYear)
      : "";
  let imageUri: string | undefined;
  try {
    const imageOf = episode && item.SeriesId ? item.SeriesId : item.Id;
    imageUri = api.getImageUrl(imageOf, "Primary", 600, item.ImageTags?.Primary ?? undefined);
  } catch {
    imageUri = undefined;
  }
  return {
    title,
    subtitle,
    ...(item.SeriesName ? { artist: item.SeriesName } : {}),
    ...(imageUri ? { imageUri } : {}),
  };
}

export function usePlayerMetadata(itemId: string | undefined, currentSource: PlaybackSource | null) {
  const cachedMetadata = useMemo(() => cachedPlayerMetadata(itemId), [itemId]);
  const metadata = currentSource?.metadata ?? cachedMetadata ?? null;
  const nowPlayingMetadata = useMemo(() => nowPlayingRecord(metadata, deviceFacts.isTV), [metadata]);
  return { cachedMetadata, metadata, nowPlayingMetadata };
}
