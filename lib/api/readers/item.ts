import type { BingeNextResult, ItemPage, ServerItem, UserViewItem } from "../records";
import {
  anyList,
  date,
  flag,
  listOf,
  number,
  readFields,
  readKeyed,
  recordOf,
  text,
  textMap,
  texts,
  whole,
  type FieldReaders,
} from "./fields";
import { readMediaSources, readMediaStreams } from "./mediaSource";
import { readPeople } from "./person";
import { readUserData } from "./userData";

const named = (value: unknown) => readFields<{ Name?: string }>(value, { Name: text });
const link = (value: unknown) =>
  readFields<{ Name?: string; Url?: string }>(value, { Name: text, Url: text });
const chapter = (value: unknown) =>
  readFields<{ StartPositionTicks?: number; Name?: string }>(value, {
    StartPositionTicks: number,
    Name: text,
  });

const ITEM_FIELDS: FieldReaders = {
  Id: text,
  Name: text,
  OriginalTitle: text,
  SortName: text,
  Type: text,
  CollectionType: text,
  SeriesId: text,
  SeriesName: text,
  SeriesStudio: text,
  SeasonId: text,
  SeasonName: text,
  ParentId: text,
  ParentIndexNumber: whole,
  IndexNumber: whole,
  ProductionYear: whole,
  PremiereDate: date,
  StartDate: date,
  EndDate: date,
  RunTimeTicks: number,
  Overview: text,
  Genres: texts,
  People: readPeople,
  Studios: listOf(named),
  ProviderIds: textMap,
  ExternalUrls: listOf(link),
  ProductionLocations: texts,
  CommunityRating: number,
  CriticRating: number,
  OfficialRating: text,
  ImageTags: textMap,
  BackdropImageTags: texts,
  ParentBackdropItemId: text,
  ParentBackdropImageTags: texts,
  PrimaryImageAspectRatio: number,
  LogoImageAspectRatio: number,
  RemoteTrailers: listOf(link),
  Path: text,
  LocationType: text,
  ChildCount: whole,
  RecursiveItemCount: whole,
  EpisodeCount: whole,
  CollectionKindBadges: anyList,
  MediaSources: readMediaSources,
  MediaStreams: readMediaStreams,
  Chapters: listOf(chapter),
  UserData: recordOf(readUserData),
  ChannelId: text,
  ChannelName: text,
  ChannelNumber: text,
  CurrentProgram: recordOf((value) => readItem(value)),
  EpisodeTitle: text,
  AlbumId: text,
  AlbumArtist: text,
  Artists: texts,
  AlbumPrimaryImageTag: text,
  BackdropUrl: text,
  ThumbnailUrl: text,
  LogoUrl: text,
  PosterUrl: text,
  // The plugin's fields of a view (library).
  QuickAccessImageUrl: text,
  HideCardLabel: flag,
  KindBadges: anyList,
  GoogleSource: (value) => (value === "drive" || value === "photos" ? value : undefined),
  HasPassword: flag,
  SpaceId: text,
};

/**
 * One item of the server, with every field the app reads held to its kind; null when it has no
 * usable `Id`, which every screen keys it by and opens it with.
 */
export function readItem(value: unknown): ServerItem | null {
  return readKeyed<ServerItem>(value, "Id", ITEM_FIELDS);
}

/** The items of a list that can be shown; an entry without a usable `Id` is dropped. */
export const readItems = (value: unknown): ServerItem[] => listOf(readItem)(value) ?? [];

/** The items of a reply of the server's list form (`Items`); a reply without them has none. */
export const readItemsOf = (reply: unknown): ServerItem[] =>
  readItems((reply as { Items?: unknown } | null)?.Items);

/**
 * A page of a list reply. The total counts every match on the server, so it stays as sent when
 * it is a count; a page without one counts what it holds.
 */
export function readItemPage(reply: unknown): ItemPage {
  const Items = readItemsOf(reply);
  const total = whole((reply as { TotalRecordCount?: unknown } | null)?.TotalRecordCount);
  const rest = reply !== null && typeof reply === "object" && !Array.isArray(reply) ? reply : {};
  return { ...rest, Items, TotalRecordCount: total !== undefined && total >= 0 ? total : Items.length };
}

/** The user's views (libraries) with the plugin's fields. */
export const readUserViews = (reply: unknown): UserViewItem[] => readItemsOf(reply) as UserViewItem[];

const BINGE_FIELDS: FieldReaders = {
  ItemId: text,
  Item: recordOf(readItem),
  MediaSourceId: text,
  AudioStreamIndex: whole,
  SubtitleStreamIndex: whole,
};

/** The plugin's choice of what plays next; null without the next item's id. */
export const readBingeNext = (reply: unknown): BingeNextResult | null =>
  readKeyed<BingeNextResult>(reply, "ItemId", BINGE_FIELDS);
