import { serveFile } from "../http/fileServe.ts";
import { HttpError } from "../http/messages.ts";
import { MEDIA } from "../media/catalog.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";
import type { StandInState } from "../library/state.ts";

// What a space's player sends back and plays: the resume records it saves, kept in order with
// their bodies for tests, and the space clip the plugin hands out in two qualities.

export interface SpaceProgressRecord {
  spaceId: string;
  userId: string;
  body: unknown;
  at: string;
}

/** The space clip's files by name; the plugin's play route names them in its stream addresses. */
export const SPACE_CLIPS: Record<string, string> = {
  "clip-180.mp4": MEDIA.long.path,
  "clip-360.mp4": MEDIA.longHd.path,
};

export const spaceProgressSaves = (state: StandInState) =>
  state.bucket<SpaceProgressRecord[]>("spaceProgress", () => []);

function saveProgress(ctx: RouteContext) {
  const body = ctx.body;
  if (!body || typeof body !== "object" || Array.isArray(body) || Buffer.isBuffer(body))
    throw new HttpError(400, "A progress record needs a JSON body");
  spaceProgressSaves(ctx.state).push({
    spaceId: ctx.params.spaceId,
    userId: ctx.user!.Id,
    body,
    at: new Date().toISOString(),
  });
  return { json: { ok: true } };
}

async function clip(ctx: RouteContext) {
  const path = SPACE_CLIPS[ctx.params.name];
  if (!path) throw new HttpError(404, "No such clip");
  await serveFile(ctx.req, ctx.res, path);
}

export function register(routes: Routes): void {
  routes.post("/api/spaces/:spaceId/progress", saveProgress);
  routes.get("/api/spaces/:spaceId/media/:name", clip, { auth: "media" });
}
