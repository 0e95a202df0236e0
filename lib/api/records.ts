/**
 * The server's records as the client receives and sends them. They keep the server's own field
 * names; every reply carries many more fields than are listed here, and those pass through
 * untouched (into the response cache and into download snapshots too).
 */

export type Ticks = number;

/** The server counts time in ticks of 100 ns. */
export const TICKS_PER_SECOND = 10_000_000;

export interface UserData {
  PlaybackPositionTicks?: Ticks;
  Played?: boolean;
  PlayedPercentage?: number;
  IsFavorite?: boolean;
  LastMediaSourceId?: string;
  [field: string]: unknown;
}

export interface MediaStream {
  Index: number;
  Type: string;
  Codec?: string;
  Language?: string;
  Title?: string;
  DisplayTitle?: string;
  Channels?: number;
  ChannelLayout?: string;
  BitRate?: number;
  IsDefault?: boolean;
  IsForced?: boolean;
  IsExternal?: boolean;
  IsHearingImpaired?: boolean;
  DeliveryUrl?: string;
  Width?: number;
  Height?: number;
  VideoRange?: string;
  VideoRangeType?: string;
  BitDepth?: number;
  Profile?: string;
  RealFrameRate?: number;
  AverageFrameRate?: number;
  [field: string]: unknown;
}

export interface MediaAttachment {
  Index: number;
  /** Both spellings occur in the server's replies. */
  Filename?: string;
  FileName?: string;
  MimeType?: string;
  [field: string]: unknown;
}

/** An attachment with the address the client made for it. */
export interface MediaAttachmentWithUrl extends MediaAttachment {
  url: string;
}

export interface MediaSource {
  Id?: string;
  Name?: string;
  Path?: string;
  Container?: string;
  Protocol?: string;
  Size?: number;
  Bitrate?: number;
  RunTimeTicks?: Ticks;
  SupportsDirectPlay?: boolean;
  SupportsDirectStream?: boolean;
  SupportsTranscoding?: boolean;
  TranscodingUrl?: string;
  TranscodingSubProtocol?: string;
  DirectStreamUrl?: string;
  RequiredHttpHeaders?: Record<string, string>;
  IsRemote?: boolean;
  IsLocal?: boolean;
  Is3d?: boolean;
  IsVr?: boolean;
  /** The plugin's headset projection of the version. */
  Projection?: { stereo?: string; screenType?: string; fov?: number };
  LiveStreamId?: string;
  OpenToken?: string;
  ProbeError?: string;
  MediaStreams?: MediaStream[];
  MediaAttachments?: MediaAttachment[];
  [field: string]: unknown;
}

export interface PersonRecord {
  Id?: string;
  Name?: string;
  Role?: string;
  Type?: string;
  PrimaryImageTag?: string;
  [field: string]: unknown;
}

export interface ServerItem {
  Id: string;
  Name?: string;
  Type?: string;
  CollectionType?: string;
  SeriesId?: string;
  SeriesName?: string;
  SeasonId?: string;
  SeasonName?: string;
  ParentId?: string;
  ParentIndexNumber?: number;
  IndexNumber?: number;
  ProductionYear?: number;
  PremiereDate?: string;
  StartDate?: string;
  EndDate?: string;
  RunTimeTicks?: Ticks;
  Overview?: string;
  Genres?: string[];
  People?: PersonRecord[];
  Studios?: { Name?: string; [field: string]: unknown }[];
  ProviderIds?: Record<string, string>;
  ExternalUrls?: { Name?: string; Url?: string }[];
  ProductionLocations?: string[];
  CommunityRating?: number;
  CriticRating?: number;
  OfficialRating?: string;
  ImageTags?: Record<string, string>;
  BackdropImageTags?: string[];
  ParentBackdropItemId?: string;
  ParentBackdropImageTags?: string[];
  PrimaryImageAspectRatio?: number;
  LogoImageAspectRatio?: number;
  RemoteTrailers?: { Url?: string; Name?: string }[];
  Path?: string;
  LocationType?: string;
  ChildCount?: number;
  CollectionKindBadges?: unknown[];
  MediaSources?: MediaSource[];
  MediaStreams?: MediaStream[];
  Chapters?: { StartPositionTicks?: Ticks; Name?: string }[];
  UserData?: UserData;
  ChannelId?: string;
  ChannelName?: string;
  ChannelNumber?: string;
  CurrentProgram?: ServerItem;
  EpisodeTitle?: string;
  AlbumId?: string;
  AlbumArtist?: string;
  Artists?: string[];
  AlbumPrimaryImageTag?: string;
  /** Added by the client: absolute addresses that screens take before ones built from tags. */
  BackdropUrl?: string;
  ThumbnailUrl?: string;
  LogoUrl?: string;
  PosterUrl?: string;
  /** Added by the client: a placeholder whose full record is still loading. */
  _isLoading?: boolean;
  _isSearchResult?: boolean;
  _offlineSeries?: boolean;
  _offlineSeason?: boolean;
  [field: string]: unknown;
}

export interface ItemPage<T = ServerItem> {
  Items: T[];
  TotalRecordCount: number;
  [field: string]: unknown;
}

/** One of the user's views (libraries), with the plugin's own fields. */
export interface UserViewItem extends ServerItem {
  QuickAccessImageUrl?: string;
  HideCardLabel?: boolean;
  KindBadges?: unknown[];
  GoogleSource?: "drive" | "photos";
  HasPassword?: boolean;
  SpaceId?: string;
}

export interface ServerPlaybackInfo {
  MediaSources: MediaSource[];
  PlaySessionId?: string;
  [field: string]: unknown;
}

export interface PlaybackReport {
  ItemId?: string;
  MediaSourceId?: string;
  AudioStreamIndex?: number;
  SubtitleStreamIndex?: number;
  PlaySessionId?: string;
  CanSeek?: boolean;
  PositionTicks?: Ticks;
  IsPaused?: boolean;
  Played?: boolean;
  UserId?: string;
  /** Set on reports replayed from the offline queue: when the position was recorded (ms). */
  OvixRecordedAt?: number;
  [field: string]: unknown;
}

export interface MediaSegment {
  Type: "Intro" | "Outro" | "Credits" | "PostCredits" | string;
  StartTicks: Ticks;
  EndTicks: Ticks;
  [field: string]: unknown;
}

export interface BingeNextResult {
  ItemId?: string;
  Item?: ServerItem;
  MediaSourceId?: string;
  AudioStreamIndex?: number;
  SubtitleStreamIndex?: number;
  [field: string]: unknown;
}

export interface UserPolicy {
  IsAdministrator?: boolean;
  IsDisabled?: boolean;
  AuthenticationProviderId?: string;
  PasswordResetProviderId?: string;
  [field: string]: unknown;
}

export interface ServerUser {
  Id: string;
  Name?: string;
  DisplayName?: string;
  Policy?: UserPolicy;
  [field: string]: unknown;
}

export interface AuthResult {
  AccessToken: string;
  User: ServerUser;
  [field: string]: unknown;
}

export interface ItemLetterCount {
  letter: string;
  count: number;
}

export interface LibraryFolder {
  Id: string;
  Name: string;
  CollectionType?: string;
}

export interface RemoteSearchResult {
  SearchProviderName?: string;
  Name?: string;
  ImageUrl?: string;
  Overview?: string;
  PremiereDate?: string;
  ProductionYear?: number;
  ProviderIds?: Record<string, string>;
  [field: string]: unknown;
}

export type LiveTvChannel = ServerItem;
export type LiveTvProgram = ServerItem;

export interface LiveStreamTarget {
  url: string;
  mediaSourceId: string;
}

// Records of the plugin that the client passes through whole; their owners read their fields.

export interface OvixSubtitleEntry {
  Kind?: string;
  Lang?: string;
  Url?: string;
  [field: string]: unknown;
}

export type SubtitleCandidate = Record<string, unknown>;

export interface SubtitleTranslateStatus {
  state: string;
  done: number;
  total: number;
  percent: number;
  [field: string]: unknown;
}

export interface SubtitleLangOptions {
  original?: string;
  translate?: string;
  mode?: "single" | "dual" | string;
  sourceId?: string;
}

/** One Tilvo ticket; the plugin keeps a list of them per item, as the client last wrote it. */
export interface TilvoReview {
  id: string;
  itemId?: string;
  userId?: string;
  userName?: string;
  createdAt?: string;
  rating?: number;
  title?: string;
  body?: string;
}

/** One reply to a ticket; `rating` is left out when the replier gave no score. */
export interface TilvoComment {
  id: string;
  reviewId?: string;
  userId?: string;
  userName?: string;
  body?: string;
  rating?: number;
  createdAt?: string;
}

/** One entry of the server-wide Tilvo feed: a printed ticket ("review") or a reply. */
export interface TilvoActivityEntry {
  id: string;
  kind?: string;
  userName?: string;
  itemTitle?: string;
  itemId?: string;
  itemType?: string;
  rating?: number | null;
  body?: string;
  createdAt?: string;
  seen?: boolean;
}
export type InboxMessage = Record<string, unknown>;

export interface Invitation {
  id: string;
  icsToken?: string;
  [field: string]: unknown;
}

export interface InvitationsReply {
  received: Invitation[];
  sent: Invitation[];
}

export type InvitationResponse = "in" | "maybe" | "no";

export interface OutsideReviewsReply {
  results: unknown[];
  [field: string]: unknown;
}
