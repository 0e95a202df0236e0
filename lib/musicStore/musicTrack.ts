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
