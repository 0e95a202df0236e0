import { statSync } from "node:fs";

import { SERVER_ID } from "./ids.ts";
import { isPlayed } from "./itemQuery.ts";
import type { ServerRecord } from "../media/catalog.ts";
import type { QueryParams } from "../http/query.ts";
import type { Item, StandInState, User } from "./state.ts";
import { listedSources } from "./unscanned.ts";

// Items leave the server in reply form: with the caller's own user data, with the caller's token
// in the addresses the server hands out, and, in lists, with the optional fields only when the
// request names them in `Fields`, as the media server does.

/** Fields a list reply carries only when asked for. */
const OPTIONAL_FIELDS = [
  "Overview",
  "Genres",
  "People",
  "Studios",
  "MediaSources",
  "MediaStreams",
  "ProviderIds",
  "Chapters",
  "Path",
  "RemoteTrailers",
  "ExternalUrls",
  "ProductionLocations",
  "PrimaryImageAspectRatio",
  "Taglines",
  "SortName",
  "DateCreated",
  "Etag",
  "ChildCount",
];

export interface DtoOptions {
  user?: User | null;
  token?: string | null;
  /** The `Fields` of a list request; absent for single items, which carry every field. */
  fields?: string[] | null;
  now?: Date;
}

export interface Page<T> {
  Items: T[];
  TotalRecordCount: number;
  StartIndex: number;
}

export function page<T>(items: T[], total = items.length, startIndex = 0): Page<T> {
  return { Items: items, TotalRecordCount: total, StartIndex: startIndex };
}

/** The `Fields` (or `fields`) list of a request; an absent list gives an empty one. */
export function requestedFields(query: QueryParams): string[] {
  return query.list("Fields");
}

const sizes = new Map<string, number | undefined>();

function fileSize(path: unknown): number | undefined {
  if (typeof path !== "string") return undefined;
  if (!sizes.has(path)) {
    try {
      sizes.set(path, statSync(path).size);
    } catch {
      // Not generated yet: the size is learned once the file exists.
      return undefined;
    }
  }
  return sizes.get(path);
}

function withToken(url: string, token: string | null | undefined): string {
  return token ? `${url}${url.includes("?") ? "&" : "?"}api_key=${encodeURIComponent(token)}` : url;
}

function sourceDto(source: ServerRecord, token: string | null | undefined): ServerRecord {
  const streams = (source.MediaStreams as ServerRecord[] | undefined) ?? [];
  const size = fileSize(source.Path);
  return {
    ...source,
    ...(size !== undefined ? { Size: size } : {}),
    MediaStreams: streams.map((stream) =>
      typeof stream.DeliveryUrl === "string"
        ? { ...stream, DeliveryUrl: withToken(stream.DeliveryUrl, token) }
        : { ...stream },
    ),
  };
}

export function userDataDto(state: StandInState, item: Item, user: User): ServerRecord {
  const data = state.userData(user.Id, item.Id);
  const dataOf = (other: Item) => state.userData(user.Id, other.Id);
  const runTime = typeof item.RunTimeTicks === "number" ? item.RunTimeTicks : 0;
  const record: ServerRecord = {
    PlaybackPositionTicks: data.PlaybackPositionTicks,
    PlayCount: data.PlayCount,
    IsFavorite: data.IsFavorite,
    Played: isPlayed(item, state.library, dataOf),
    Key: item.Id,
    ItemId: item.Id,
    ...(data.LastPlayedDate ? { LastPlayedDate: data.LastPlayedDate } : {}),
    ...(data.LastMediaSourceId ? { LastMediaSourceId: data.LastMediaSourceId } : {}),
  };
  if (data.PlaybackPositionTicks > 0 && runTime > 0) {
    record.PlayedPercentage = Math.min(100, (data.PlaybackPositionTicks / runTime) * 100);
  }
  if (item.IsFolder) {
    const leaves = state.library.descendants(item.Id).filter((child) => !child.IsFolder && child.MediaType);
    record.UnplayedItemCount = leaves.filter((leaf) => !dataOf(leaf).Played).length;
  }
  return record;
}

function airingProgram(state: StandInState, channelId: string, now: Date): Item | undefined {
  const at = now.getTime();
  return state.library
    .all()
    .find(
      (item) =>
        item.Type === "Program" &&
        item.ChannelId === channelId &&
        Date.parse(String(item.StartDate)) <= at &&
        at < Date.parse(String(item.EndDate)),
    );
}

export function itemDto(state: StandInState, item: Item, options: DtoOptions = {}): ServerRecord {
  const dto: ServerRecord = { ...item };
  const sources = listedSources(state, item);
  if (Array.isArray(sources)) {
    dto.MediaSources = sources.map((source) => sourceDto(source, options.token));
    dto.MediaStreams = (dto.MediaSources as ServerRecord[])[0]?.MediaStreams ?? [];
  }
  if (options.user) dto.UserData = userDataDto(state, item, options.user);
  if (item.Type === "TvChannel") {
    const program = airingProgram(state, item.Id, options.now ?? new Date());
    if (program) dto.CurrentProgram = itemDto(state, program, { ...options, fields: null });
  }
  if (item.Type === "Program") {
    const channel = state.library.get(String(item.ChannelId));
    const channelImage = (channel?.ImageTags as Record<string, string> | undefined)?.Primary;
    if (channelImage) dto.ChannelPrimaryImageTag = channelImage;
  }
  if (options.fields) {
    const wanted = new Set(options.fields.map((name) => name.toLowerCase()));
    for (const name of OPTIONAL_FIELDS) if (!wanted.has(name.toLowerCase())) delete dto[name];
  }
  return dto;
}

/** A user as the server shows it: never with the password. */
export function userDto(user: User): ServerRecord {
  const dto: ServerRecord = {
    ...user,
    ServerId: SERVER_ID,
    HasPassword: user.Password !== "",
    HasConfiguredPassword: user.Password !== "",
    HasConfiguredEasyPassword: false,
    EnableAutoLogin: false,
  };
  delete dto.Password;
  return dto;
}
