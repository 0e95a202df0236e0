import { serveFile } from "../http/fileServe.ts";
import { HttpError } from "../http/messages.ts";
import { MEDIA } from "../media/catalog.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";

// The space clip a space's player plays as a given address, in two qualities.

/** The space clip's files by the name in its address. */
export const SPACE_CLIPS: Record<string, string> = {
  "clip-180.mp4": MEDIA.long.path,
  "clip-360.mp4": MEDIA.longHd.path,
};

async function clip(ctx: RouteContext) {
  const path = SPACE_CLIPS[ctx.params.name];
  if (!path) throw new HttpError(404, "No such clip");
  await serveFile(ctx.req, ctx.res, path);
}

export function register(routes: Routes): void {
  routes.get("/api/spaces/:spaceId/media/:name", clip, { auth: "media" });
}
