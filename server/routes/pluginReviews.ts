import { pathItem } from "../http/access.ts";
import { HttpError } from "../http/messages.ts";
import { randomId } from "../library/ids.ts";
import type { ServerRecord } from "../media/catalog.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";

// Reviews: the outside reviews of an item (a public route of the plugin) and the in-app Tilvo
// ticket reviews with their comments and the activity feed that tells users about new ones.

interface ActivityEntry {
  id: string;
  kind: "review" | "comment";
  targetId: string;
  byUserId: string;
  byUserName: string;
  at: string;
  seenBy: string[];
}

interface ReviewState {
  reviews: Map<string, unknown[]>;
  comments: Map<string, unknown[]>;
  activity: ActivityEntry[];
}

const reviewState = (ctx: Pick<RouteContext, "state">) =>
  ctx.state.bucket<ReviewState>("pluginReviews", () => ({
    reviews: new Map(),
    comments: new Map(),
    activity: [],
  }));

const REVIEWED_TYPES = new Set(["Movie", "Series", "Episode"]);

function outsideReviews(ctx: RouteContext) {
  const item = ctx.state.library.get(ctx.query.get("itemId"));
  if (!item) throw new HttpError(404, "Item not found");
  if (!REVIEWED_TYPES.has(item.Type)) return { json: { results: [], total_results: 0 } };
  const results = [
    { id: `${item.Id}-1`, author: "Film Notes", content: `${item.Name} holds together well.`, rating: 8 },
    {
      id: `${item.Id}-2`,
      author: "Late Show",
      content: `A quiet, patient ${item.Type.toLowerCase()}.`,
      rating: 6.5,
    },
  ].map((review) => ({
    ...review,
    created_at: "2025-12-01T12:00:00.000Z",
    url: `https://reviews.example.org/${review.id}`,
  }));
  return { json: { id: item.Id, results, total_results: results.length } };
}

function listBody(ctx: RouteContext): unknown[] {
  if (!Array.isArray(ctx.body)) throw new HttpError(400, "The body must be a list");
  return ctx.body;
}

function noteActivity(ctx: RouteContext, kind: ActivityEntry["kind"], targetId: string): void {
  reviewState(ctx).activity.unshift({
    id: randomId(),
    kind,
    targetId,
    byUserId: ctx.user!.Id,
    byUserName: ctx.user!.DisplayName ?? ctx.user!.Name,
    at: new Date().toISOString(),
    seenBy: [],
  });
}

function activityFor(ctx: RouteContext) {
  const me = ctx.user!.Id;
  const limit = Math.max(0, ctx.query.int("limit") ?? 100);
  return reviewState(ctx)
    .activity.filter((entry) => entry.byUserId !== me)
    .slice(0, limit)
    .map(({ seenBy, ...entry }): ServerRecord => ({ ...entry, seen: seenBy.includes(me) }));
}

export function register(routes: Routes): void {
  routes.get("/api/reviews", outsideReviews, { auth: "none" });

  routes.get("/Ovix/Tilvo/Reviews/:itemId", (ctx) => ({
    json: reviewState(ctx).reviews.get(pathItem(ctx).Id) ?? [],
  }));
  routes.post("/Ovix/Tilvo/Reviews/:itemId", (ctx) => {
    const item = pathItem(ctx);
    reviewState(ctx).reviews.set(item.Id, listBody(ctx));
    noteActivity(ctx, "review", item.Id);
    return { status: 204 };
  });

  routes.get("/Ovix/Tilvo/Comments/:reviewId", (ctx) => ({
    json: reviewState(ctx).comments.get(ctx.params.reviewId) ?? [],
  }));
  routes.post("/Ovix/Tilvo/Comments/:reviewId", (ctx) => {
    reviewState(ctx).comments.set(ctx.params.reviewId, listBody(ctx));
    noteActivity(ctx, "comment", ctx.params.reviewId);
    return { status: 204 };
  });

  routes.get("/Ovix/Tilvo/Activity", (ctx) => ({ json: activityFor(ctx) }));
  routes.post("/Ovix/Tilvo/Activity/Seen", (ctx) => {
    const ids = (ctx.body as { ids?: unknown } | null)?.ids;
    if (!Array.isArray(ids)) throw new HttpError(400, "ids must be a list");
    for (const entry of reviewState(ctx).activity) {
      if (ids.includes(entry.id) && !entry.seenBy.includes(ctx.user!.Id)) entry.seenBy.push(ctx.user!.Id);
    }
    return { status: 204 };
  });
}
