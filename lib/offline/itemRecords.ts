/**
 * The parts of the server's item records that offline code reads. Items are passed on whole;
 * other fields ride along untouched.
 */
export interface UserDataRecord {
  PlaybackPositionTicks?: number;
  Played?: boolean;
  PlayedPercentage?: number;
  IsFavorite?: boolean;
  [field: string]: unknown;
}

export interface StreamRecord {
  Index?: number;
  Type?: string;
  [field: string]: unknown;
}

export interface SourceRecord {
  Id?: string;
  MediaStreams?: StreamRecord[];
  [field: string]: unknown;
}

export interface MediaSegmentRecord {
  [field: string]: unknown;
}

export interface ItemRecord {
  Id?: string;
  Type?: string;
  Name?: string;
  SeriesId?: string;
  SeriesName?: string;
  SeasonId?: string;
  SeasonName?: string;
  ParentIndexNumber?: number;
  IndexNumber?: number;
  RunTimeTicks?: number;
  UserData?: UserDataRecord;
  MediaSources?: SourceRecord[];
  MediaStreams?: StreamRecord[];
  [field: string]: unknown;
}
