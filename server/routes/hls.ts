/*
 * Answers three GET routes that a player calls in turn: master playlist, media playlist, segments.
 * The handlers keep nothing between calls; each works out the source and its rendition again from
 * the path and the query, so the same query must reach all three for their segment lists to agree.
 * A rendition is a folder with an ordered list of segments, whether it comes from a transcoded
 * file or the sample clip, and the handlers treat both alike.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";

import { pathItem } from "../http/access.ts";
import { isFile, serveFile } from "../http/fileServe.ts";
import { HttpError } from "../http/messages.ts";
import { CLIP_HEIGHT, CLIP_WIDTH, HLS_DIR, type ServerRecord } from "../media/catalog.ts";
import { hlsSegments, type HlsSegment } from "../media/generate.ts";
import { probed } from "../media/probing.ts";
import { transcodeToHls } from "../media/transcode.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";

// The transcoding stream: a master playlist naming one variant, its media playlist and the
// segments. A file source is transcoded by ffmpeg to H.264 and AAC with the audio track that
// AudioStreamIndex names, and StartTimeTicks becomes the playlist's start offset; a Live TV
// channel plays the cut sample clip. The query of the master address is carried into the
// playlists, so that the token and the choices travel with them.

const PLAYLIST_TYPE = "application/vnd.apple.mpegurl";
const TICKS_PER_SECOND = 10_000_000;

function streamsOf(source: ServerRecord): ServerRecord[] {
  return (source.MediaStreams as ServerRecord[] | undefined) ?? [];
}

/**
 * A MediaSourceId that matches nothing falls back to the first source instead of failing. The
 * asked id loses its dashes and is lowercased first, so a source matches only if its own Id is
 * stored in that form.
 */
function videoSource(ctx: RouteContext): ServerRecord {
  const item = pathItem(ctx);
  const sources = ((item.MediaSources as ServerRecord[] | undefined) ?? []).map(probed);
  const wanted = ctx.query.get("MediaSourceId")?.replace(/-/g, "").toLowerCase();
  const source = (wanted && sources.find((candidate) => candidate.Id === wanted)) || sources[0];
  if (!source || !streamsOf(source).some((stream) => stream.Type === "Video"))
    throw new HttpError(404, "The item has no video to transcode");
  return source;
}

/** The position among the source's audio tracks of the one AudioStreamIndex names. */
function audioPosition(ctx: RouteContext, source: ServerRecord): number | null {
  const index = ctx.query.int("AudioStreamIndex");
  if (index === null || index === undefined) return null;
  // Index is the stream's own number, while the result counts audio tracks only: with video at
  // Index 0 and audio at 1 and 2, AudioStreamIndex=2 gives position 1.
  const position = streamsOf(source)
    .filter((stream) => stream.Type === "Audio")
    .findIndex((stream) => stream.Index === index);
  if (position < 0) throw new HttpError(400, "No audio stream with that index");
  return position;
}

interface Rendition {
  folder: string;
  segments: HlsSegment[];
}

async function rendition(ctx: RouteContext): Promise<Rendition> {
  const source = videoSource(ctx);
  const file = String(source.Path ?? "");
  // An endless stream, or a source whose path is not on disk, skips transcoding and gets the
  // sample clip below.
  if (!source.IsInfiniteStream && existsSync(file)) {
    try {
      const position = audioPosition(ctx, source);
      const streams = streamsOf(source);
      // Without a chosen track the codec is read from the first audio track, while position itself
      // is still passed on as null.
      const audio = streams.filter((stream) => stream.Type === "Audio")[position ?? 0];
      // The await matters: without it a failed transcode would reject after the try block was
      // left, and the catch would not see it.
      return await transcodeToHls(file, position, {
        video: String(streams.find((stream) => stream.Type === "Video")?.Codec ?? ""),
        audio: String(audio?.Codec ?? ""),
      });
    } catch (error) {
      // The 400 from audioPosition is thrown inside this try and must keep its status instead of
      // turning into a 500.
      if (error instanceof HttpError) throw error;
      throw new HttpError(500, `Transcoding failed: ${(error as Error).message}`);
    }
  }
  if (!(await isFile(join(HLS_DIR, "index.m3u8"))))
    throw new HttpError(404, "The sample media is not generated (the stand-in said why at start)");
  return { folder: HLS_DIR, segments: await hlsSegments() };
}

/**
 * The result starts with its own question mark, or is empty when there is no query, so it can be
 * appended to an address as it is.
 */
function queryOf(ctx: RouteContext): string {
  return new URL(ctx.req.url ?? "/", ctx.origin).search;
}

async function master(ctx: RouteContext) {
  const { segments } = await rendition(ctx);
  const seconds = segments.reduce((sum, part) => sum + part.seconds, 0);
  // An estimate from the segment count, not from file sizes: 5 segments over 10 seconds give 5 ×
  // 90,000 × 8 / 10 = 360,000. The divisor is at least 1, so a total of zero seconds does not
  // divide by zero.
  const bandwidth = Math.round((segments.length * 90_000 * 8) / Math.max(1, seconds));
  const body = [
    "#EXTM3U",
    `#EXT-X-STREAM-INF:BANDWIDTH=${bandwidth},AVERAGE-BANDWIDTH=${bandwidth},CODECS="avc1.4d400c,mp4a.40.2",RESOLUTION=${CLIP_WIDTH}x${CLIP_HEIGHT},FRAME-RATE=24.000`,
    `main.m3u8${queryOf(ctx)}`,
    "",
  ].join("\n");
  return { body, headers: { "Content-Type": PLAYLIST_TYPE, "Cache-Control": "no-cache" } };
}

async function media(ctx: RouteContext) {
  const { segments } = await rendition(ctx);
  const query = queryOf(ctx);
  const startTicks = ctx.query.int("StartTimeTicks") ?? 0;
  // HLS takes only a whole number as target duration, so the longest segment is rounded up: 2.4
  // seconds give 3. Segment addresses carry the position in the list, not the file name, because
  // the segment handler looks them up by position.
  const lines = [
    "#EXTM3U",
    "#EXT-X-PLAYLIST-TYPE:VOD",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(...segments.map((part) => part.seconds)))}`,
    "#EXT-X-MEDIA-SEQUENCE:0",
    ...(startTicks > 0
      ? [`#EXT-X-START:TIME-OFFSET=${(startTicks / TICKS_PER_SECOND).toFixed(3)},PRECISE=YES`]
      : []),
    ...segments.flatMap((part, index) => [
      `#EXTINF:${part.seconds.toFixed(6)}, nodesc`,
      `hls1/main/${index}.ts${query}`,
    ]),
    "#EXT-X-ENDLIST",
    "",
  ];
  return { body: lines.join("\n"), headers: { "Content-Type": PLAYLIST_TYPE, "Cache-Control": "no-cache" } };
}

async function segment(ctx: RouteContext) {
  const { folder, segments } = await rendition(ctx);
  // Only digits before .ts are accepted, and the file name comes from the list, so text from the
  // address never becomes part of the path. A number past the end finds no entry and answers 404.
  const found = /^(\d+)\.ts$/i.exec(ctx.params.segment);
  const part = found ? segments[Number(found[1])] : undefined;
  if (!part) throw new HttpError(404, "No such segment");
  await serveFile(ctx.req, ctx.res, join(folder, part.name), { contentType: "video/mp2t" });
}

export function register(routes: Routes): void {
  const auth = { auth: "media" as const };
  routes.get("/Videos/:itemId/master.m3u8", master, auth);
  routes.get("/Videos/:itemId/main.m3u8", media, auth);
  routes.get("/Videos/:itemId/hls1/:playlistId/:segment", segment, auth);
}
