import type { MusicTrack } from "@/lib/musicStore/musicTrack";
import type { SpaceItem } from "@/lib/spaces/spaceRecords";

import type { HeroStation } from "./NowPlayingHero";

/**
 * The station the hero shows: the one playing, its texts from the space's own record where the
 * track lacks them; else the one centred on the dial.
 */
export function heroStationOf(
  playing: MusicTrack | null,
  known: ReadonlyMap<string, SpaceItem>,
  centred: SpaceItem | null,
): { station: HeroStation | null; live: boolean } {
  if (playing) {
    const id = playing._space?.itemId ?? "";
    const record = known.get(id);
    return {
      live: true,
      station: {
        id,
        title: playing.Name || record?.title || "",
        subtitle: record?.subtitle ?? playing.Artists?.[0],
        image: record?.image ?? playing.ImageTags?.Primary,
        liked: record?.liked ?? playing.UserData?.IsFavorite,
      },
    };
  }
  if (!centred) return { station: null, live: false };
  const { id, title, subtitle, image, liked } = centred;
  return { station: { id, title, subtitle, image, liked }, live: false };
}
