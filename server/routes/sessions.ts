import { HttpError } from "../http/messages.ts";
import type { ServerRecord } from "../media/catalog.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";
import type { ReportKind, User } from "../library/state.ts";
import { closeLiveStream } from "./liveTv.ts";

// Playback reports: recorded with their bodies for tests, and applied to the user's data as the
// server does (resume position, played at the end).

/** A stop past this share of the run time counts as watched; one before the minimum keeps no position. */
export const PLAYED_SHARE = 0.9;
export const MIN_RESUME_SHARE = 0.05;

function reportUser(ctx: RouteContext, body: ServerRecord): User {
  const caller = ctx.user!;
  if (typeof body.UserId !== "string" || body.UserId === "") return caller;
  const named = ctx.state.user(body.UserId);
  if (!named) throw new HttpError(400, "Unknown UserId");
  if (named.Id !== caller.Id && !caller.Policy.IsAdministrator)
    throw new HttpError(403, "Not allowed to report for another user");
  return named;
}

function report(kind: ReportKind) {
  return (ctx: RouteContext) => {
    const body = ctx.body;
    if (!body || typeof body !== "object" || Array.isArray(body) || Buffer.isBuffer(body)) {
      throw new HttpError(400, "A playback report needs a JSON body");
    }
    const record = body as ServerRecord;
    const user = reportUser(ctx, record);
    ctx.state.reports.push({
      kind,
      userId: user.Id,
      deviceId: ctx.client.DeviceId,
      body: record,
      at: new Date().toISOString(),
    });

    // The stop of a live channel's playback ends its live stream, as the server does.
    if (kind === "stopped" && typeof record.LiveStreamId === "string" && record.LiveStreamId !== "")
      closeLiveStream(ctx.state, record.LiveStreamId);
    const item = ctx.state.library.get(typeof record.ItemId === "string" ? record.ItemId : undefined);
    if (!item) return { status: 204 };
    const data = ctx.state.userData(user.Id, item.Id);
    data.LastPlayedDate = new Date().toISOString();
    if (typeof record.MediaSourceId === "string") data.LastMediaSourceId = record.MediaSourceId;
    const position =
      typeof record.PositionTicks === "number" && record.PositionTicks >= 0 ? record.PositionTicks : null;
    const runTime = typeof item.RunTimeTicks === "number" ? item.RunTimeTicks : 0;
    if (kind === "progress" && position !== null) data.PlaybackPositionTicks = position;
    if (kind === "stopped") {
      const share = position !== null && runTime > 0 ? position / runTime : 0;
      if (record.Played === true || share >= PLAYED_SHARE) {
        data.Played = true;
        data.PlayCount += 1;
        data.PlaybackPositionTicks = 0;
      } else if (position !== null) {
        data.PlaybackPositionTicks = share < MIN_RESUME_SHARE ? 0 : position;
      }
    }
    return { status: 204 };
  };
}

export function register(routes: Routes): void {
  routes.post("/Sessions/Playing", report("start"));
  routes.post("/Sessions/Playing/Progress", report("progress"));
  routes.post("/Sessions/Playing/Stopped", report("stopped"));
  routes.post("/Sessions/Playing/Ping", () => ({ status: 204 }));
}
