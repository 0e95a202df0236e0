import { api } from "@/lib/api";
import { spacesApi } from "@/lib/spaces/spacesApi";

import type { MusicTrack } from "./musicTrack";

/**
 * Marks a track liked or not where it lives: a server track as the user's favourite, a space
 * track with the space's like and unlike events (its liked state comes back as its favourite).
 * False when the server or the space did not take it.
 */
export async function setTrackFavourite(track: MusicTrack, favourite: boolean): Promise<boolean> {
  const space = track._space;
  if (space) return spacesApi.event(space.spaceId, favourite ? "like" : "unlike", space.itemId);
  try {
    await (favourite ? api.favoriteItem(track.Id) : api.unfavoriteItem(track.Id));
    return true;
  } catch {
    return false;
  }
}
