/*
 * Serves outside reviews generated from an item's own data, and stores the Tilvo tickets and
 * comments that clients write. Clients send a full list each time; it is compared with the stored
 * one by id, new entries become activity, and then the list replaces the old. The feed reads that
 * activity per user, leaving out the user's own entries and marking what was seen. Comments are
 * keyed by ticket, so the item they belong to is found by searching the ticket lists.
 */
import { pathItem } from "../http/access.ts";
import { HttpError } from "../http/messages.ts";
import { randomId } from "../library/ids.ts";
import type { ServerRecord } from "../media/catalog.ts";
import { DETAILS_IDS } from "../seed/details.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";

// Reviews: the outside reviews of an item (a public route of the plugin) and the in-app Tilvo
// ticket reviews with their comments and the activity feed that tells users about new ones.
// The Tilvo lists are stored whole, as written; the feed notes each ticket or reply a write added.

interface ActivityEntry {
  id: string;
  kind: "review" | "comment";
  byUserId: string;
  userName: string;
  itemTitle: string;
  itemId: string;
  itemType: string;
  rating: number | null;
  body: string;
  createdAt: string;
  /**
   * Ids of users who marked the entry; the feed sends only a `seen` flag worked out from it.
   */
  seenBy: string[];
}

interface ReviewState {
  /**
   * Keyed by item id, whereas `comments` is keyed by the ticket's id.
   */
  reviews: Map<string, unknown[]>;
  comments: Map<string, unknown[]>;
  /**
   * Newest first; the feed's limit depends on that order.
   */
  activity: ActivityEntry[];
}

const reviewState = (ctx: Pick<RouteContext, "state">) =>
  ctx.state.bucket<ReviewState>("pluginReviews", () => ({
    reviews: new Map(),
    comments: new Map(),
    activity: [],
  }));

/**
 * Items of other types get an empty result, not an error.
 */
const REVIEWED_TYPES = new Set(["Movie", "Series", "Episode"]);

/** The film whose outside reviews fill more than a row: 25 of them, scored, unscored, dated or not. */
export const MANY_REVIEWS_ITEM = DETAILS_IDS.versions;
export const MANY_REVIEWS_COUNT = 25;

/**
 * The values are worked out from `n`, so they are the same on each call. Scores run from 1 to 10,
 * n = 3 giving 21 % 10 + 1 = 2, and n = 5, 11, 17 and 23 have none. Days step by 11 modulo 25: 1,
 * 12, 23, then 9 January, so the 25 dates all differ and are not in order.
 */
function manyReviews(item: ServerRecord) {
  return Array.from({ length: MANY_REVIEWS_COUNT }, (_, n) => ({
    id: `${item.Id}-${n + 1}`,
    author: `Critic ${n + 1}`,
    author_details: { rating: n % 6 === 5 ? null : ((n * 7) % 10) + 1 },
    content: `Review number ${n + 1} of ${item.Name}. It says **more** than the one before.`,
    created_at: new Date(Date.UTC(2025, 0, 1 + ((n * 11) % 25))).toISOString(),
    url: n % 4 === 0 ? `https://www.imdb.com/review/rw${n}` : `https://www.themoviedb.org/review/${n}`,
  }));
}

function outsideReviews(ctx: RouteContext) {
  const item = ctx.state.library.get(ctx.query.get("itemId"));
  if (!item) throw new HttpError(404, "Item not found");
  if (!REVIEWED_TYPES.has(item.Type)) return { json: { results: [], total_results: 0 } };
  // The two shapes differ on purpose of use: the long list carries its score in
  // `author_details.rating`, the short one in a top-level `rating`.
  const results =
    item.Id === MANY_REVIEWS_ITEM
      ? manyReviews(item)
      : [
          {
            id: `${item.Id}-1`,
            author: "Film Notes",
            content: `${item.Name} holds together well.`,
            rating: 8,
          },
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

/**
 * Handlers call this before touching state, so a body that is no list changes nothing.
 */
function listBody(ctx: RouteContext): unknown[] {
  if (!Array.isArray(ctx.body)) throw new HttpError(400, "The body must be a list");
  return ctx.body;
}

type Written = { id?: unknown; rating?: unknown; title?: unknown; body?: unknown };

/** The entries of a written list that the stored one did not hold: what was just added. */
function added(before: unknown[], after: unknown[]): Written[] {
  // Entries are compared by id alone: stored ids 1 and 2 against written 2 and 3 give only 3, and
  // an edited ticket with a known id is not news.
  const known = new Set(before.map((entry) => (entry as Written)?.id));
  return after.filter((entry): entry is Written => !!entry && !known.has((entry as Written).id));
}

function noteActivity(ctx: RouteContext, kind: ActivityEntry["kind"], item: ServerRecord, entry: Written) {
  // Empty or non-text parts are dropped first, so a ticket with only a title gets no stray dash.
  const text = [entry.title, entry.body].filter((part) => typeof part === "string" && part !== "");
  // Put at the front, so of several entries added by one write the last comes first in the feed.
  reviewState(ctx).activity.unshift({
    id: randomId(),
    kind,
    byUserId: ctx.user!.Id,
    userName: ctx.user!.Name,
    itemTitle: String(item.Name ?? ""),
    itemId: String(item.Id),
    itemType: String(item.Type ?? ""),
    rating: typeof entry.rating === "number" ? entry.rating : null,
    body: text.join(" — "),
    createdAt: new Date().toISOString(),
    seenBy: [],
  });
}

/** The item whose stored ticket list holds the ticket. */
function itemOfTicket(ctx: RouteContext, reviewId: string): ServerRecord | undefined {
  // Ids are compared strictly with the text from the path, so a ticket stored with a numeric id is
  // not found.
  for (const [itemId, list] of reviewState(ctx).reviews) {
    if (list.some((entry) => (entry as Written)?.id === reviewId)) return ctx.state.library.get(itemId);
  }
  return undefined;
}

// The feed tells each user what the others wrote.
function activityFor(ctx: RouteContext) {
  const me = ctx.user!.Id;
  // A negative limit becomes 0 and gives an empty feed; passed to `slice` as it is, it would cut
  // entries off the end instead.
  const limit = Math.max(0, ctx.query.int("limit") ?? 100);
  // The user's own entries go before the cut, so they do not use up the limit.
  return reviewState(ctx)
    .activity.filter((entry) => entry.byUserId !== me)
    .slice(0, limit)
    .map(({ seenBy, byUserId: _by, ...entry }): ServerRecord => ({ ...entry, seen: seenBy.includes(me) }));
}

export function register(routes: Routes): void {
  routes.get("/api/reviews", outsideReviews, { auth: "none" });

  routes.get("/Ovix/Tilvo/Reviews/:itemId", (ctx) => ({
    json: reviewState(ctx).reviews.get(pathItem(ctx).Id) ?? [],
  }));
  routes.post("/Ovix/Tilvo/Reviews/:itemId", (ctx) => {
    const item = pathItem(ctx);
    const list = listBody(ctx);
    const state = reviewState(ctx);
    // This has to run before the new list is stored; afterwards nothing would differ and no
    // activity would be noted.
    for (const ticket of added(state.reviews.get(item.Id) ?? [], list))
      noteActivity(ctx, "review", item, ticket);
    state.reviews.set(item.Id, list);
    return { status: 204 };
  });

  routes.get("/Ovix/Tilvo/Comments/:reviewId", (ctx) => ({
    json: reviewState(ctx).comments.get(ctx.params.reviewId) ?? [],
  }));
  routes.post("/Ovix/Tilvo/Comments/:reviewId", (ctx) => {
    const list = listBody(ctx);
    const state = reviewState(ctx);
    const item = itemOfTicket(ctx, ctx.params.reviewId);
    // Comments on a ticket found in no stored list, or whose item is gone from the library, are
    // still saved but make no activity.
    if (item) {
      for (const reply of added(state.comments.get(ctx.params.reviewId) ?? [], list))
        noteActivity(ctx, "comment", item, reply);
    }
    state.comments.set(ctx.params.reviewId, list);
    return { status: 204 };
  });

  routes.get("/Ovix/Tilvo/Activity", (ctx) => ({ json: activityFor(ctx) }));
  routes.post("/Ovix/Tilvo/Activity/Seen", (ctx) => {
    // A null body or one without `ids` ends in the 400 below and not in a type error.
    const ids = (ctx.body as { ids?: unknown } | null)?.ids;
    if (!Array.isArray(ids)) throw new HttpError(400, "ids must be a list");
    for (const entry of reviewState(ctx).activity) {
      // Marking twice adds the user once, and ids that match no entry are ignored.
      if (ids.includes(entry.id) && !entry.seenBy.includes(ctx.user!.Id)) entry.seenBy.push(ctx.user!.Id);
    }
    return { status: 204 };
  });
}
