import { api } from "@/lib/api";

import type { MusicTrack } from "./musicTrack";

const ART_WIDTH = 300;

/** The artwork of a track: its own image, else its album's (with the tag when known), else none. */
export function getTrackArtUrl(track: MusicTrack | null | undefined): string | null {
  if (!track) return null;
  const own = track.ImageTags?.Primary;
  // A space track's tag is itself an address, which the image address keeps as it is.
  if (own) return api.getImageUrl(track.Id, "Primary", ART_WIDTH, own);
  if (track.AlbumId) return api.getImageUrl(track.AlbumId, "Primary", ART_WIDTH, track.AlbumPrimaryImageTag);
  return null;
}
