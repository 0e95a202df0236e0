import { withoutAccessToken, type SonosTrackMeta } from "@/lib/sonos";

import type { MusicTrack } from "./musicTrack";
import { getTrackArtUrl } from "./trackArt";

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * What a speaker is told about a track. The art goes without the user's token: the speaker shows
 * it to anyone in the household, and the server's image routes need none.
 */
export function speakerTrackMeta(track: MusicTrack): SonosTrackMeta {
  const spaceArt = track.ImageTags?.Primary;
  const art = track._space
    ? spaceArt && WEB_ADDRESS.test(spaceArt)
      ? spaceArt
      : null
    : getTrackArtUrl(track);
  const ticks = track.RunTimeTicks ?? 0;
  return {
    title: track.Name ?? "",
    artist: track.AlbumArtist || track.Artists?.[0] || null,
    album: track.AlbumName || null,
    artUrl: art ? withoutAccessToken(art) : null,
    live: !!track._space?.live,
    durationMs: ticks > 0 ? Math.floor(ticks / 10_000) : null,
  };
}
