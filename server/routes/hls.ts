import { join } from "node:path";

import { pathItem } from "../http/access.ts";
import { isFile, serveFile } from "../http/fileServe.ts";
import { HttpError } from "../http/messages.ts";
import { CLIP_HEIGHT, CLIP_WIDTH, HLS_DIR, type ServerRecord } from "../media/catalog.ts";
import { hlsSegments } from "../media/generate.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";

// The transcoding stream: a master playlist naming one variant, its media playlist and the
// segments. Every video item (and every Live TV channel) plays the same cut sample clip; the
// query of the master address is carried into the playlists so that the token travels with it.

const PLAYLIST_TYPE = "application/vnd.apple.mpegurl";

function videoItem(ctx: RouteContext) {
  const item = pathItem(ctx);
  const sources = (item.MediaSources as ServerRecord[] | undefined) ?? [];
  const hasVideo = sources.some((source) =>
    ((source.MediaStreams as ServerRecord[] | undefined) ?? []).some((stream) => stream.Type === "Video"),
  );
  if (!hasVideo) throw new HttpError(404, "The item has no video to transcode");
  return item;
}

async function segments() {
  if (!(await isFile(join(HLS_DIR, "index.m3u8"))))
    throw new HttpError(404, "The sample media is not generated (the stand-in said why at start)");
  return hlsSegments();
}

function queryOf(ctx: RouteContext): string {
  return new URL(ctx.req.url ?? "/", ctx.origin).search;
}

async function master(ctx: RouteContext) {
  videoItem(ctx);
  const parts = await segments();
  const seconds = parts.reduce((sum, part) => sum + part.seconds, 0);
  const bandwidth = Math.round((parts.length * 90_000 * 8) / Math.max(1, seconds));
  const body = [
    "#EXTM3U",
    `#EXT-X-STREAM-INF:BANDWIDTH=${bandwidth},AVERAGE-BANDWIDTH=${bandwidth},CODECS="avc1.4d400c,mp4a.40.2",RESOLUTION=${CLIP_WIDTH}x${CLIP_HEIGHT},FRAME-RATE=24.000`,
    `main.m3u8${queryOf(ctx)}`,
    "",
  ].join("\n");
  return { body, headers: { "Content-Type": PLAYLIST_TYPE, "Cache-Control": "no-cache" } };
}

async function media(ctx: RouteContext) {
  videoItem(ctx);
  const parts = await segments();
  const query = queryOf(ctx);
  const lines = [
    "#EXTM3U",
    "#EXT-X-PLAYLIST-TYPE:VOD",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(...parts.map((part) => part.seconds)))}`,
    "#EXT-X-MEDIA-SEQUENCE:0",
    ...parts.flatMap((part, index) => [
      `#EXTINF:${part.seconds.toFixed(6)}, nodesc`,
      `hls1/main/${index}.ts${query}`,
    ]),
    "#EXT-X-ENDLIST",
    "",
  ];
  return { body: lines.join("\n"), headers: { "Content-Type": PLAYLIST_TYPE, "Cache-Control": "no-cache" } };
}

async function segment(ctx: RouteContext) {
  videoItem(ctx);
  const parts = await segments();
  const found = /^(\d+)\.ts$/i.exec(ctx.params.segment);
  const part = found ? parts[Number(found[1])] : undefined;
  if (!part) throw new HttpError(404, "No such segment");
  await serveFile(ctx.req, ctx.res, join(HLS_DIR, part.name), { contentType: "video/mp2t" });
}

export function register(routes: Routes): void {
  const auth = { auth: "media" as const };
  routes.get("/Videos/:itemId/master.m3u8", master, auth);
  routes.get("/Videos/:itemId/main.m3u8", media, auth);
  routes.get("/Videos/:itemId/hls1/:playlistId/:segment", segment, auth);
}
