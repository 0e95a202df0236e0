import { basename } from "node:path";

import { serveFile } from "../http/fileServe.ts";
import { HttpError } from "../http/messages.ts";
import { MEDIA, TRAILER_QUALITY_HEIGHTS, type MediaFile } from "../media/catalog.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";

// The plugin's trailer stream resolver. It answers from a map of known references and never
// fetches one (the sample references lie on the reserved ".invalid" domain). A reference of kind
// "separate" gives the picture and the sound apart when the caller can add a separate audio
// track; every reference gives one muxed file otherwise. Tests change the map here:
//   trailerStreamState({ state: server.state }).fixtures.set("https://t.invalid/x", "muxed");
// and make the route hang, fail or answer without `url` with the fault switches.

export type TrailerFixture = "separate" | "muxed";

interface TrailerStreamState {
  fixtures: Map<string, TrailerFixture>;
}

function seededFixtures(ctx: Pick<RouteContext, "state">): Map<string, TrailerFixture> {
  const fixtures = new Map<string, TrailerFixture>();
  for (const item of ctx.state.library.all()) {
    const trailers = Array.isArray(item.RemoteTrailers) ? (item.RemoteTrailers as { Url?: unknown }[]) : [];
    for (const { Url } of trailers) if (typeof Url === "string") fixtures.set(Url, "separate");
  }
  return fixtures;
}

export const trailerStreamState = (ctx: Pick<RouteContext, "state">) =>
  ctx.state.bucket<TrailerStreamState>("trailerStreams", () => ({ fixtures: seededFixtures(ctx) }));

const TRAILER_FILES: MediaFile[] = [
  MEDIA.trailer,
  MEDIA.trailerVideo,
  MEDIA.trailerAudio,
  ...TRAILER_QUALITY_HEIGHTS.map((height) => MEDIA[`trailer${height}`]),
];

const mediaUrl = (ctx: RouteContext, file: MediaFile) =>
  `${ctx.origin}/api/trailers/media/${basename(file.path)}`;

function streamReply(ctx: RouteContext, separate: boolean) {
  const audioUrl = separate ? mediaUrl(ctx, MEDIA.trailerAudio) : undefined;
  return {
    url: mediaUrl(ctx, separate ? MEDIA.trailerVideo : MEDIA.trailer),
    ...(audioUrl ? { audioUrl } : {}),
    qualities: TRAILER_QUALITY_HEIGHTS.map((height) => ({
      videoUrl: mediaUrl(ctx, MEDIA[`trailer${height}`]),
      height,
      ...(audioUrl ? { audioUrl } : {}),
    })),
  };
}

export function register(routes: Routes): void {
  routes.get(
    "/api/trailers/stream",
    (ctx) => {
      const fixture = trailerStreamState(ctx).fixtures.get(ctx.query.get("ref") ?? "");
      if (!fixture) throw new HttpError(404, "Trailer not found");
      const separateAllowed = ctx.query.get("allowSeparateAudio")?.toLowerCase() !== "false";
      return { json: streamReply(ctx, fixture === "separate" && separateAllowed) };
    },
    { auth: "none" },
  );
  routes.get(
    "/api/trailers/media/:file",
    async (ctx) => {
      const file = TRAILER_FILES.find((media) => basename(media.path) === ctx.params.file);
      if (!file) throw new HttpError(404, "Trailer file not found");
      await serveFile(ctx.req, ctx.res, file.path, {
        contentType: file.container === "m4a" ? "audio/mp4" : "video/mp4",
      });
    },
    { auth: "none" },
  );
}
