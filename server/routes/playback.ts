/*
 * Tells a client how it may play an item and then hands over the bytes. The playback-info handler
 * narrows the item's sources to the one asked for, probes them, and marks each as directly
 * playable or gives it a transcoding address. That address repeats the play session id, the token
 * and, for a channel, the live stream id, so these are settled before it is built. The stream and
 * subtitle handlers look the source up again from the item, so they do not depend on an earlier
 * playback-info call. Bad requests leave as HttpError.
 */
import { basename } from "node:path";
import { pathItem } from "../http/access.ts";
import { serveFile } from "../http/fileServe.ts";
import { field, HttpError } from "../http/messages.ts";
import { randomId } from "../library/ids.ts";
import { segmentsOf } from "../library/segments.ts";
import { itemDto, page } from "../library/itemDto.ts";
import { type ServerRecord } from "../media/catalog.ts";
import { decidePlayback, type DirectPlayProfile } from "../media/playbackDecision.ts";
import { probed } from "../media/probing.ts";
import { convertSubtitle } from "../media/transcode.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";
import type { Item } from "../library/state.ts";
import { noteUnscannedRead } from "../library/unscanned.ts";
import { liveStreamsOf, openLiveStream } from "./liveTv.ts";

// Playback info (the server's decision per media source), the static streams with byte ranges,
// downloads, subtitles and the intro and outro segments. HLS lives in hls.ts.

/** A request value from the JSON body (POST) or, failing that, the query; names in any case. */
function option(ctx: RouteContext, name: string): unknown {
  // Only undefined and null fall through to the query. A false, 0 or empty string in the body
  // still wins, so a body with EnableTranscoding false beats a query that says "true".
  const fromBody = field(ctx.body, name);
  return fromBody !== undefined && fromBody !== null ? fromBody : (ctx.query.get(name) ?? undefined);
}

/**
 * Keeps three outcomes apart: true, false and not given. Callers compare with false to get "on
 * unless refused", so turning undefined into false here would switch transcoding and live stream
 * opening off by default. A string other than "true" or "1" counts as false, while a JSON number
 * counts as not given.
 */
function optionBool(ctx: RouteContext, name: string): boolean | undefined {
  const value = option(ctx, name);
  if (typeof value === "boolean") return value;
  if (typeof value === "string") return value.toLowerCase() === "true" || value === "1";
  return undefined;
}

function optionInt(ctx: RouteContext, name: string): number | null {
  const value = option(ctx, name);
  // Blank strings are sent to NaN by hand because Number("") is 0, which would pass for a real
  // stream index. "12.7" gives 12, "abc" and "" give null.
  const parsed =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : NaN;
  return Number.isFinite(parsed) ? Math.trunc(parsed) : null;
}

function sourcesOf(item: Item): ServerRecord[] {
  return (item.MediaSources as ServerRecord[] | undefined) ?? [];
}

/** The source a stream request names (MediaSourceId), else the item's first. */
export function requestedSource(ctx: RouteContext, item: Item): ServerRecord {
  const sources = sourcesOf(item);
  // Ids may arrive dashed or in capitals. They are compared with the stored Id in bare lower case,
  // so sources must carry their ids in that form.
  const wanted = ctx.query.get("MediaSourceId")?.replace(/-/g, "").toLowerCase();
  // A missing or empty id picks the first source, but an id that matches nothing does not fall
  // back to it and ends in the 404 below, as does an item without sources.
  const source = wanted ? sources.find((candidate) => candidate.Id === wanted) : sources[0];
  if (!source) throw new HttpError(404, "Media source not found");
  return source;
}

/**
 * Builds the relative address a client opens when it can't play the source directly. The token and
 * device id travel in the query, so the address works without request headers.
 */
function transcodingUrl(
  ctx: RouteContext,
  item: Item,
  source: ServerRecord,
  playSessionId: string,
  reasons: string[],
  liveStreamId?: string,
): string {
  const isAudio = item.MediaType === "Audio";
  const params = new URLSearchParams({
    DeviceId: ctx.client.DeviceId ?? "",
    MediaSourceId: String(source.Id),
    PlaySessionId: playSessionId,
    api_key: ctx.token ?? "",
  });
  if (isAudio) {
    params.set("AudioCodec", "mp3");
    params.set("Container", "mp3");
  } else {
    params.set("VideoCodec", "h264");
    params.set("AudioCodec", "aac");
    params.set("SegmentContainer", "ts");
    params.set("MinSegments", "1");
    params.set("TranscodingMaxAudioChannels", "2");
  }
  // Passes on the track and start position the client chose. Zero is a valid value and is kept; a
  // negative one such as -1 is left out, the same as no choice.
  for (const name of ["AudioStreamIndex", "SubtitleStreamIndex", "StartTimeTicks"]) {
    const value = optionInt(ctx, name);
    if (value !== null && value >= 0) params.set(name, String(value));
  }
  if (liveStreamId) params.set("LiveStreamId", liveStreamId);
  params.set("TranscodeReasons", reasons.join(","));
  return isAudio ? `/Audio/${item.Id}/universal?${params}` : `/Videos/${item.Id}/master.m3u8?${params}`;
}

/**
 * The live stream a channel plays: the open one the request names, else a new one unless the
 * request asks not to open it.
 */
function liveStreamFor(ctx: RouteContext, item: Item): string | undefined {
  const named = option(ctx, "LiveStreamId");
  if (typeof named === "string" && named !== "") {
    const id = named.replace(/-/g, "").toLowerCase();
    // The open table maps a live stream id to its item id, so this one comparison refuses both an
    // unknown id and a stream that was opened for another channel.
    if (liveStreamsOf(ctx.state).open[id] !== item.Id)
      throw new HttpError(400, "No open live stream with that id");
    return id;
  }
  // Only an explicit false prevents opening; a request that doesn't mention the option gets a new
  // stream.
  return optionBool(ctx, "AutoOpenLiveStream") !== false ? openLiveStream(ctx.state, item.Id) : undefined;
}

/** The bodies of the playback-info POSTs, oldest first, as the client sent them. */
export const playbackInfoBodies = (ctx: Pick<RouteContext, "state">) =>
  ctx.state.bucket<unknown[]>("playbackInfoBodies", () => []);

function playbackInfo(ctx: RouteContext) {
  const item = pathItem(ctx);
  noteUnscannedRead(ctx.state, item.Id);
  // Recorded before the sources are worked out, so a body is kept even if a later step throws,
  // such as the 400 for an unknown live stream id.
  if (ctx.req.method === "POST") playbackInfoBodies(ctx).push(ctx.body);
  const user = ctx.user!;
  // One session id serves the whole answer: every transcoding address below carries it, and so
  // does the top level of the reply.
  const playSessionId = randomId();
  const profile = field(ctx.body, "DeviceProfile") as
    { DirectPlayProfiles?: DirectPlayProfile[] } | undefined;
  const wanted = option(ctx, "MediaSourceId");
  const enableTranscoding = optionBool(ctx, "EnableTranscoding") !== false;
  const maxBitrate = optionInt(ctx, "MaxStreamingBitrate");
  const dto = itemDto(ctx.state, item, { user, token: ctx.token });
  // Playback info probes what it offers, so a source listed without its tracks comes with them.
  const sources = ((dto.MediaSources as ServerRecord[] | undefined) ?? [])
    .filter(
      (source) =>
        typeof wanted !== "string" || wanted === "" || source.Id === wanted.replace(/-/g, "").toLowerCase(),
    )
    .map(probed);
  const mediaType = item.MediaType === "Audio" ? "Audio" : "Video";
  const decided = sources.map((source) => {
    const decision = decidePlayback(source, profile, {
      enableDirectPlay: optionBool(ctx, "EnableDirectPlay"),
      audioStreamIndex: optionInt(ctx, "AudioStreamIndex"),
      mediaType,
    });
    // A source without a bitrate counts as 0 and is never too fast, and a limit of 0 or less means
    // no limit. With a limit of 4000000, a source of 8000000 loses direct play even if the profile
    // allows it.
    const tooFast = maxBitrate !== null && maxBitrate > 0 && Number(source.Bitrate ?? 0) > maxBitrate;
    const directPlay = decision.directPlay && !tooFast;
    // Copies the list before adding the reason, so the array that decidePlayback returned stays
    // unchanged.
    const reasons = tooFast ? [...decision.reasons, "ContainerBitrateExceedsLimit"] : decision.reasons;
    // Resolved before the record is built because the id goes into both the record and the
    // transcoding address, and the two must agree.
    const liveStreamId = source.IsInfiniteStream ? liveStreamFor(ctx, item) : undefined;
    const record: ServerRecord = {
      ...source,
      SupportsDirectPlay: directPlay,
      SupportsDirectStream: directPlay,
      SupportsTranscoding: enableTranscoding,
      ...(liveStreamId ? { LiveStreamId: liveStreamId } : {}),
    };
    // With transcoding refused and direct play impossible, the source is still listed, but with
    // every Supports flag false and no address.
    if (!directPlay && enableTranscoding) {
      record.TranscodingUrl = transcodingUrl(ctx, item, source, playSessionId, reasons, liveStreamId);
      record.TranscodingSubProtocol = mediaType === "Audio" ? "http" : "hls";
      record.TranscodingContainer = mediaType === "Audio" ? "mp3" : "ts";
    }
    return record;
  });
  return { json: { MediaSources: decided, PlaySessionId: playSessionId } };
}

/** The file of the source a request names; a download also names the file for saving. */
async function stream(ctx: RouteContext, asDownload = false) {
  const item = pathItem(ctx);
  const source = requestedSource(ctx, item);
  if (source.IsInfiniteStream) throw new HttpError(400, "Live streams are played through HLS");
  // Anything but ASCII letters, digits, underscore, dot, space and dash becomes an underscore, so
  // a quote or line break in a title can't end the quoted header value. "Amélie: 1" in an mkv
  // container becomes "Am_lie_ 1.mkv".
  const fileName = `${item.Name}.${String(source.Container)}`.replace(/[^\w. -]/g, "_");
  const headers: Record<string, string> = asDownload
    ? { "Content-Disposition": `attachment; filename="${fileName}"` }
    : {};
  await serveFile(ctx.req, ctx.res, String(source.Path), { headers });
}

/**
 * The keys double as the list of formats a request may ask for; the subtitle handler answers 400
 * when its lookup here finds nothing.
 */
const SUBTITLE_TYPES: Record<string, string> = {
  vtt: "text/vtt; charset=utf-8",
  srt: "application/x-subrip; charset=utf-8",
  ass: "text/x-ssa; charset=utf-8",
  ssa: "text/x-ssa; charset=utf-8",
};

/**
 * Translates a codec name to the format its external file already has, so a matching request can
 * skip conversion. Both "ass" and "ssa" codecs count as ass.
 */
const FILE_FORMAT: Record<string, string> = {
  webvtt: "vtt",
  subrip: "srt",
  srt: "srt",
  ass: "ass",
  ssa: "ass",
};

const PICTURE_CODECS = new Set([
  "pgssub",
  "hdmv_pgs_subtitle",
  "dvdsub",
  "dvd_subtitle",
  "dvbsub",
  "dvb_subtitle",
]);

/**
 * A subtitle stream in the format asked for: an external file as it is or converted, a text
 * stream inside the container extracted from the file. Picture subtitles have no text form.
 */
async function subtitle(ctx: RouteContext) {
  const item = pathItem(ctx);
  // Unlike requestedSource, there is no fallback to the first source, since the stream index only
  // has meaning within the source the path names.
  const source = sourcesOf(item).find(
    (candidate) => candidate.Id === ctx.params.sourceId.replace(/-/g, "").toLowerCase(),
  );
  if (!source) throw new HttpError(404, "Media source not found");
  // Text that isn't a number becomes NaN, which equals no Index, so it ends in the 404 below.
  const index = Number(ctx.params.index);
  const streams = (probed(source).MediaStreams as ServerRecord[] | undefined) ?? [];
  const streamRecord = streams.find((candidate) => candidate.Index === index);
  if (!streamRecord || streamRecord.Type !== "Subtitle")
    throw new HttpError(404, "No subtitle stream with that index");
  const format = ctx.params.format.toLowerCase();
  const contentType = SUBTITLE_TYPES[format];
  if (!contentType) throw new HttpError(400, "Unsupported subtitle format");
  const codec = String(streamRecord.Codec ?? "").toLowerCase();
  if (PICTURE_CODECS.has(codec)) throw new HttpError(400, "Picture subtitles have no text form");
  let file: string;
  if (streamRecord.IsExternal === true) {
    const path = String(streamRecord.Path);
    // The null stands where an embedded track's position would go: an external file is converted
    // whole.
    file = FILE_FORMAT[codec] === format ? path : await convertSubtitle(path, basename(path), null, format);
  } else {
    // The position counts embedded subtitle tracks only, not all streams. With video 0, audio 1,
    // subtitle 2, external subtitle 3 and subtitle 4, index 4 has position 1 and the key ends in
    // "-s1". The filter keeps the same objects, which is what lets indexOf find the record.
    const position = streams
      .filter((candidate) => candidate.Type === "Subtitle" && candidate.IsExternal !== true)
      .indexOf(streamRecord);
    // Keyed by the file and track: items that share a file share the conversion, and an item
    // whose file changes gets the new file's.
    const media = String(source.Path);
    file = await convertSubtitle(media, `${basename(media)}-s${position}`, position, format);
  }
  await serveFile(ctx.req, ctx.res, file, { contentType });
}

/** Only the asked types, named as a repeated key or as one comma list; every type when none is named. */
function mediaSegments(ctx: RouteContext) {
  const item = pathItem(ctx);
  const wanted = new Set(ctx.query.list("IncludeSegmentTypes").map((type) => type.toLowerCase()));
  // Each answer gives the segments fresh ids, so they can't be used to recognise a segment later.
  // The spread comes last, so an Id or ItemId on the segment itself would win.
  const items = segmentsOf(ctx.state, item)
    .filter((segment) => wanted.size === 0 || wanted.has(segment.Type.toLowerCase()))
    .map((segment) => ({ Id: randomId(), ItemId: item.Id, ...segment }));
  return { json: page(items) };
}

export function register(routes: Routes): void {
  routes.get("/Items/:itemId/PlaybackInfo", playbackInfo);
  routes.post("/Items/:itemId/PlaybackInfo", playbackInfo);

  // Media auth accepts the token as the api_key query value, which the addresses from
  // transcodingUrl rely on.
  const media = { auth: "media" as const };
  routes.get("/Videos/:itemId/stream", (ctx) => stream(ctx), media);
  routes.get("/Videos/:itemId/stream.:container", (ctx) => stream(ctx), media);
  routes.get("/Audio/:itemId/stream", (ctx) => stream(ctx), media);
  routes.get("/Audio/:itemId/stream.:container", (ctx) => stream(ctx), media);
  routes.get("/Audio/:itemId/universal", (ctx) => stream(ctx), media);
  routes.get("/Items/:itemId/Download", (ctx) => stream(ctx, true), media);
  routes.get("/Videos/:itemId/:sourceId/Subtitles/:index/Stream.:format", subtitle, media);
  routes.get("/Videos/:itemId/:sourceId/Subtitles/:index/:startTicks/Stream.:format", subtitle, media);

  routes.get("/MediaSegments/:itemId", mediaSegments);
}
