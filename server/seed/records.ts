/*
 * Seed modules spread the results of these functions into their item literals, `baseItem` first
 * and more specific fields after it. `playable` builds on `mediaSource`, which copies a catalogue
 * entry into the shape of a server record. Ids, tags and ETags are hashes of names, so equal
 * arguments give equal values in any module.
 */
import { SERVER_ID, seedId, secondsToTicks } from "../library/ids.ts";
import {
  CLIP_HEIGHT,
  EXTERNAL_SUBTITLES,
  MEDIA,
  sampleKind,
  SUBTITLE_FILES,
  type MediaKey,
  type ServerRecord,
} from "../media/catalog.ts";
import type { Item } from "../library/state.ts";

// Builders shared by the seed modules: image tags, media sources and the common item fields.

export type ImageType = "Primary" | "Backdrop" | "Logo" | "Thumb" | "Banner";

/**
 * Being computed and not stored, the tag can be repeated wherever an image is mentioned, provided
 * id, type and index agree.
 */
export function imageTag(itemId: string, type: string, index = 0): string {
  return seedId(`image:${itemId}:${type}:${index}`);
}

/** `ImageTags` and `BackdropImageTags` for the image types an item has. */
export function imageFields(
  itemId: string,
  types: ImageType[],
  backdrops = types.includes("Backdrop") ? 1 : 0,
) {
  const ImageTags: Record<string, string> = {};
  // Backdrops are left out here because they are a numbered list of their own.
  for (const type of types) if (type !== "Backdrop") ImageTags[type] = imageTag(itemId, type);
  const BackdropImageTags = Array.from({ length: backdrops }, (_, index) =>
    imageTag(itemId, "Backdrop", index),
  );
  return { ImageTags, BackdropImageTags };
}

/**
 * External subtitle streams carry the server-relative `DeliveryUrl` without a token; the item
 * formatter adds the caller's, as the server does for the user who asked.
 */
function externalSubtitleStreams(itemId: string, sourceId: string, firstIndex: number): ServerRecord[] {
  return EXTERNAL_SUBTITLES.map((subtitle, n) => {
    // The index appears both in the stream and in its `DeliveryUrl`, so the two must change
    // together.
    const index = firstIndex + n;
    return {
      Index: index,
      Type: "Subtitle",
      Codec: subtitle.codec,
      Language: subtitle.language,
      Title: subtitle.title,
      DisplayTitle: subtitle.title,
      IsDefault: false,
      IsForced: false,
      IsExternal: true,
      IsTextSubtitleStream: true,
      SupportsExternalStream: true,
      DeliveryMethod: "External",
      DeliveryUrl: `/Videos/${itemId}/${sourceId}/Subtitles/${index}/0/Stream.${subtitle.format}`,
      Path: SUBTITLE_FILES[subtitle.format].path,
    };
  });
}

/**
 * Without a `sourceId` the source takes the item's id, so an item's further versions must pass
 * one. `DefaultAudioStreamIndex` is undefined when no audio stream is marked as default.
 */
export function mediaSource(
  itemId: string,
  key: MediaKey,
  options: { sourceId?: string; name?: string } = {},
): ServerRecord {
  const media = MEDIA[key];
  const sourceId = options.sourceId ?? itemId;
  // Copies keep the added subtitles and later edits out of the shared MEDIA entry.
  const streams: ServerRecord[] = media.streams.map((stream) => ({ ...stream }));
  const kind = sampleKind(key);
  // External subtitles are numbered on from the file's own streams: after three streams, 0 to 2,
  // the first gets 3.
  if (kind === "multi") streams.push(...externalSubtitleStreams(itemId, sourceId, streams.length));
  const isVideo = streams.some((stream) => stream.Type === "Video");
  return {
    Protocol: "File",
    Id: sourceId,
    Path: media.path,
    Type: "Default",
    Container: media.container,
    Name:
      options.name ??
      (isVideo ? `${kind === "vp9" ? "VP9" : "H.264"} ${CLIP_HEIGHT}p` : media.container.toUpperCase()),
    IsRemote: false,
    ETag: seedId(`etag:${sourceId}`),
    RunTimeTicks: secondsToTicks(media.durationSeconds),
    SupportsTranscoding: true,
    SupportsDirectStream: true,
    SupportsDirectPlay: true,
    IsInfiniteStream: false,
    RequiresOpening: false,
    RequiresClosing: false,
    SupportsProbing: true,
    ...(isVideo ? { VideoType: "VideoFile" } : {}),
    MediaStreams: streams,
    MediaAttachments: (media.attachments ?? []).map((attachment) => ({ ...attachment })),
    Formats: [],
    Bitrate: media.bitrate,
    RequiredHttpHeaders: {},
    DefaultAudioStreamIndex: streams.find((stream) => stream.Type === "Audio" && stream.IsDefault)?.Index,
  };
}

/** Fields every playable item has, taken from its first media source. */
export function playable(itemId: string, key: MediaKey, extraSources: ServerRecord[] = []): ServerRecord {
  // The item and its first source share one `MediaStreams` array, so a change made in place
  // through either shows in both.
  const first = mediaSource(itemId, key);
  const isVideo = MEDIA[key].streams.some((stream) => stream.Type === "Video");
  return {
    MediaType: isVideo ? "Video" : "Audio",
    LocationType: "FileSystem",
    Path: MEDIA[key].path,
    Container: MEDIA[key].container,
    RunTimeTicks: first.RunTimeTicks,
    MediaSources: [first, ...extraSources],
    MediaStreams: first.MediaStreams,
    IsFolder: false,
  };
}

/**
 * "The Quiet Harbor" sorts as "quiet harbor": one leading article is dropped, and only when a
 * space follows it. Without a parent the `ParentId` key is absent, not set to undefined.
 */
export function baseItem(
  id: string,
  name: string,
  type: string,
  parentId: string | undefined,
  created: Date,
): Item {
  return {
    Id: id,
    Name: name,
    ServerId: SERVER_ID,
    Type: type,
    SortName: name.replace(/^(the|a|an) /i, "").toLowerCase(),
    ...(parentId ? { ParentId: parentId } : {}),
    DateCreated: created.toISOString(),
    Etag: seedId(`etag:${id}`),
  };
}
