import type { MediaAttachment, MediaSegment, MediaSource, MediaStream, ServerPlaybackInfo } from "../records";
import {
  flag,
  listOf,
  number,
  readFields,
  readKeyed,
  text,
  textMap,
  whole,
  type FieldReaders,
} from "./fields";

const STREAM_FIELDS: FieldReaders = {
  Index: whole,
  Type: text,
  Codec: text,
  Language: text,
  Title: text,
  DisplayTitle: text,
  Channels: number,
  ChannelLayout: text,
  BitRate: number,
  IsDefault: flag,
  IsForced: flag,
  IsExternal: flag,
  IsHearingImpaired: flag,
  DeliveryUrl: text,
  Width: number,
  Height: number,
  VideoRange: text,
  VideoRangeType: text,
  BitDepth: number,
  Profile: text,
  RealFrameRate: number,
  AverageFrameRate: number,
};

/** One stream of a source; null without a whole `Index`, the key of every track choice. */
export const readMediaStream = (value: unknown): MediaStream | null => {
  const stream = readFields<MediaStream>(value, STREAM_FIELDS);
  return stream && stream.Index !== undefined ? stream : null;
};

export const readMediaStreams = listOf(readMediaStream);

const ATTACHMENT_FIELDS: FieldReaders = { Index: whole, Filename: text, FileName: text, MimeType: text };

/** An attached file (a font of a styled subtitle); null without a whole `Index`, which its address carries. */
export const readMediaAttachment = (value: unknown): MediaAttachment | null => {
  const attachment = readFields<MediaAttachment>(value, ATTACHMENT_FIELDS);
  return attachment && attachment.Index !== undefined ? attachment : null;
};

const PROJECTION_FIELDS: FieldReaders = { stereo: text, screenType: text, fov: number };

const SOURCE_FIELDS: FieldReaders = {
  Id: text,
  Name: text,
  Path: text,
  Container: text,
  Protocol: text,
  Size: number,
  Bitrate: number,
  RunTimeTicks: number,
  SupportsDirectPlay: flag,
  SupportsDirectStream: flag,
  SupportsTranscoding: flag,
  TranscodingUrl: text,
  TranscodingSubProtocol: text,
  DirectStreamUrl: text,
  RequiredHttpHeaders: textMap,
  IsRemote: flag,
  IsLocal: flag,
  Is3d: flag,
  IsVr: flag,
  Projection: (value) => readFields(value, PROJECTION_FIELDS) ?? undefined,
  LiveStreamId: text,
  OpenToken: text,
  ProbeError: text,
  MediaStreams: readMediaStreams,
  MediaAttachments: listOf(readMediaAttachment),
};

/**
 * One playable version of an item. A source without its own `Id` stays: the player then plays
 * the item's own, as for an item of one version.
 */
export const readMediaSource = (value: unknown): MediaSource | null =>
  readFields<MediaSource>(value, SOURCE_FIELDS);

export const readMediaSources = listOf(readMediaSource);

const PLAYBACK_INFO_FIELDS: FieldReaders = { MediaSources: readMediaSources, PlaySessionId: text };

/** The reply of a playback info request, with a list of sources even when the server sent none. */
export function readPlaybackInfo(value: unknown): ServerPlaybackInfo {
  const info = readFields<ServerPlaybackInfo>(value, PLAYBACK_INFO_FIELDS) ?? { MediaSources: [] };
  return { ...info, MediaSources: info.MediaSources ?? [] };
}

const SEGMENT_FIELDS: FieldReaders = { Type: text, StartTicks: number, EndTicks: number };

/** A segment (an intro, the credits) with both bounds; one without them cannot be skipped. */
export const readMediaSegment = (value: unknown): MediaSegment | null => {
  const segment = readKeyed<MediaSegment>(value, "Type", SEGMENT_FIELDS);
  return segment && segment.StartTicks !== undefined && segment.EndTicks !== undefined ? segment : null;
};

export const readMediaSegments = (value: unknown): MediaSegment[] => listOf(readMediaSegment)(value) ?? [];
