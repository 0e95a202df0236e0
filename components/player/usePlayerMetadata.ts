import { useEffect, useMemo, useState } from "react";

import { api, itemCacheKey } from "@/lib/api";
import { PLAYER_ITEM_FIELDS } from "@/lib/api/fieldLists";
import type { PersonRecord, ServerItem } from "@/lib/api/records";
import { apiCache } from "@/lib/cache/apiCache";
import type { PlaybackSource } from "@/lib/playback/playbackInfo";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import type { NowPlaying } from "@/lib/platform/videoEngine";

import { loadPlayerCredits } from "./playerCredits";

// What the player knows of its item before its own request answers (an earlier screen's copy in
// the response cache), and the short now-playing record of the system's media controls.

export function cachedPlayerMetadata(itemId: string | undefined): ServerItem | null {
  if (!itemId) return null;
  return (
    apiCache.getSync<ServerItem>(`item-${itemId}-full`) ??
    apiCache.getSync<ServerItem>(itemCacheKey(itemId, PLAYER_ITEM_FIELDS))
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

/** `serverItem`: the record is the server's; a direct stream's has no picture there. */
export function nowPlayingRecord(
  item: ServerItem | null,
  isTV: boolean,
  serverItem = true,
): NowPlaying | undefined {
  if (isTV || !item) return undefined;
  const episode = item.Type === "Episode";
  const title = (episode ? item.Name || item.SeriesName : item.Name) || "";
  const subtitle = episode
    ? [item.SeriesName, episodeCode(item)].filter(Boolean).join(" • ")
    : item.ProductionYear !== undefined && item.ProductionYear !== null
      ? String(item.ProductionYear)
      : "";
  let imageUri: string | undefined;
  if (serverItem)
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

/** The people the credits strip names, loaded in the background; null: the record's own. */
function usePlayerCredits(itemId: string | undefined, metadata: ServerItem | null): PersonRecord[] | null {
  const [credits, setCredits] = useState<{ of: ServerItem; people: PersonRecord[] } | null>(null);
  useEffect(() => {
    if (!metadata || !itemId) return;
    let live = true;
    loadPlayerCredits(itemId, metadata)
      .then((people) => {
        if (live && people) setCredits({ of: metadata, people });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [itemId, metadata]);
  return credits && credits.of === metadata && credits.people.length > 0 ? credits.people : null;
}

/** `itemId`: the server's item; none for a direct stream, whose record is the route's own. */
export function usePlayerMetadata(itemId: string | undefined, currentSource: PlaybackSource | null) {
  const cachedMetadata = useMemo(() => cachedPlayerMetadata(itemId), [itemId]);
  const record = currentSource?.metadata ?? cachedMetadata ?? null;
  const credits = usePlayerCredits(itemId, record);
  const metadata = useMemo(
    () => (record && credits ? { ...record, People: credits } : record),
    [record, credits],
  );
  const { dpad: isTV } = useLayoutProfile();
  const nowPlayingMetadata = useMemo(
    () => nowPlayingRecord(metadata, isTV, itemId !== undefined),
    [metadata, isTV, itemId],
  );
  return { cachedMetadata, metadata, nowPlayingMetadata };
}
