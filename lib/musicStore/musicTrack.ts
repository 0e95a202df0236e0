import type { SpaceItem } from "@/lib/spaces/spaceRecords";
import { spaceTrackId } from "@/lib/spaces/spaceWidgets";

/** Marks a track that a space serves: the player asks the space's play route for its stream. */
export interface SpaceTrackMark {
  spaceId: string;
  itemId: string;
  /** A radio station: no end, no seeking. */
  live?: boolean;
}

/** One queue entry of the music player: a server "Audio" item, or a space track. */
export interface MusicTrack {
  Id: string;
  Name?: string;
  Artists?: string[];
  AlbumArtist?: string;
  AlbumName?: string;
  AlbumId?: string;
  AlbumPrimaryImageTag?: string;
  RunTimeTicks?: number;
  ImageTags?: { Primary?: string };
  UserData?: { IsFavorite?: boolean };
  _space?: SpaceTrackMark;
  _reportItemId?: string;
}

/** A space item as a queue entry that the space plays. */
export function spaceItemToTrack(spaceId: string, item: SpaceItem): MusicTrack {
  return {
    Id: spaceTrackId(spaceId, item.id),
    Name: item.title,
    Artists: item.subtitle ? [item.subtitle] : [],
    AlbumArtist: item.subtitle ?? "",
    AlbumName: item.meta ?? "",
    RunTimeTicks: item.duration ? Math.floor(item.duration * 10_000_000) : 0,
    ImageTags: item.image ? { Primary: item.image } : {},
    UserData: { IsFavorite: item.liked },
    _space: { spaceId, itemId: item.id },
  };
}
