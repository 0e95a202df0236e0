/*
 * Serves each user's own library under `/ovix/library` and keeps it in one state object keyed by
 * user id. Requests are read through helpers that turn malformed input into empty values, then
 * checked; a failed check throws a refusal, which the wrapper around the handlers turns into the
 * plugin's error body. Collections made by hand and by the AI route go through the same creation
 * step. A collection's ids live both in its record and in the server library's links, so code that
 * changes one must renew the other.
 */
import { HttpError } from "../http/messages.ts";
import { randomId } from "../library/ids.ts";
import type { FaultAction } from "../control/switches.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";
import type { Item } from "../library/state.ts";

// The plugin's own library: per user, a mode for movies and one for series, the titles the user
// added and the collections the user made. A collection's titles are linked under its id, so the
// server's "/Items?ParentId=" lists them as it lists any collection's. The AI planner here looks
// the words of the conversation up in the library's names and genres. Tests turn it off with
//   pluginLibraryState(server).aiAvailable = false;
// and make a route fail as the plugin does with
//   server.addFault("POST", "/ovix/library/ai", libraryFailure({ code: "geminiBusy" }));

type Mode = "shared" | "private";
type Kind = "movies" | "series" | "mixed";

interface OwnCollection {
  Id: string;
  Name: string;
  Kind: Kind;
  AiPrompt: string;
  /**
   * The authoritative list; the links in the server's library are set from it by `linkTitles`.
   */
  itemIds: string[];
}

interface OwnLibrary {
  Movies: Mode;
  Series: Mode;
  /**
   * Ids of single titles the user added, apart from any collection.
   */
  items: Set<string>;
  collections: OwnCollection[];
}

interface LibraryState {
  aiAvailable: boolean;
  users: Map<string, OwnLibrary>;
}

/**
 * The item types each kind admits; `titlesFor` checks against this.
 */
const KINDS: Record<Kind, string[]> = { movies: ["Movie"], series: ["Series"], mixed: ["Movie", "Series"] };
const MODES: Mode[] = ["shared", "private"];
const POSTERS_SHOWN = 6;

/**
 * Returns the live state, which is why a test can switch `aiAvailable` on it.
 */
export const pluginLibraryState = (ctx: Pick<RouteContext, "state">) =>
  ctx.state.bucket<LibraryState>("pluginLibrary", () => ({ aiAvailable: true, users: new Map() }));

/** A failure answer of these routes, as the plugin gives it: its `Code`, its `Message`, or no body. */
export function libraryFailure({
  code,
  message,
  status = code || message ? 400 : 502,
}: {
  code?: string;
  message?: string;
  status?: number;
}): FaultAction {
  // An empty code or message counts as absent. A code "geminiBusy" alone gives status 400 and a
  // body with just `Code`; no code and no message give 502 and an empty body.
  const body =
    code || message
      ? JSON.stringify({ ...(code ? { Code: code } : {}), ...(message ? { Message: message } : {}) })
      : "";
  return { kind: "answer", status, contentType: "application/json", body };
}

/**
 * A type of its own lets `own` tell the plugin's refusals from other errors, which need another
 * answer.
 */
class LibraryRefusal extends HttpError {
  readonly code: string;

  constructor(status: number, code: string) {
    super(status, code);
    this.code = code;
  }
}

/**
 * The `never` return type lets callers use it after `??` and lets the compiler narrow values after
 * a check.
 */
function refuse(status: number, code: string): never {
  throw new LibraryRefusal(status, code);
}

/**
 * Creates the entry on first use, both modes "shared". The result is the stored object, so
 * handlers change it directly.
 */
function ownLibrary(ctx: RouteContext): OwnLibrary {
  const users = pluginLibraryState(ctx).users;
  const userId = ctx.user!.Id;
  if (!users.has(userId))
    users.set(userId, { Movies: "shared", Series: "shared", items: new Set(), collections: [] });
  return users.get(userId)!;
}

/**
 * A missing, textual or raw Buffer body becomes an empty object, so handlers can read fields
 * without a guard and let their own checks refuse.
 */
const bodyOf = (ctx: RouteContext): Record<string, unknown> =>
  typeof ctx.body === "object" && ctx.body !== null && !Buffer.isBuffer(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};

/**
 * Wrong type, missing and blank all become "", so one emptiness test covers the three.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value.trim() : "");

function kindOf(value: unknown): Kind {
  if (value === "movies" || value === "series" || value === "mixed") return value;
  return refuse(400, "badKind");
}

/** The ids as library items that the kind admits; any other id refuses the whole request. */
function titlesFor(ctx: RouteContext, kind: Kind, ids: unknown): string[] {
  if (!Array.isArray(ids)) refuse(400, "badItems");
  return ids.map((id) => {
    const item = typeof id === "string" ? ctx.state.library.get(id) : undefined;
    if (!item || !KINDS[kind].includes(item.Type)) refuse(400, "badItems");
    // The library's own id is kept, not the text sent, so later comparisons are between ids of one
    // form. Order is kept as sent.
    return item.Id;
  });
}

/**
 * Searching only the caller's list makes another user's collection id a 404.
 */
function collectionOf(ctx: RouteContext): OwnCollection {
  const found = ownLibrary(ctx).collections.find((collection) => collection.Id === ctx.params.collectionId);
  return found ?? refuse(404, "notFound");
}

/**
 * Call this after each change to `itemIds`; otherwise listing by the collection's id would show
 * the old titles.
 */
function linkTitles(ctx: RouteContext, collection: OwnCollection): void {
  ctx.state.library.setLinks(collection.Id, collection.itemIds);
}

const posterOf = (ctx: RouteContext, id: string) => `${ctx.origin}/Items/${id}/Images/Primary`;

/**
 * `ItemCount` counts the whole collection while `Posters` stops at the limit: nine titles give a
 * count of 9 and six posters.
 */
function recordOf(ctx: RouteContext) {
  const own = ownLibrary(ctx);
  return {
    Movies: own.Movies,
    Series: own.Series,
    AiAvailable: pluginLibraryState(ctx).aiAvailable,
    Collections: own.collections.map((collection) => ({
      Id: collection.Id,
      Name: collection.Name,
      Kind: collection.Kind,
      ItemCount: collection.itemIds.length,
      AiPrompt: collection.AiPrompt,
      Posters: collection.itemIds.slice(0, POSTERS_SHOWN).map((id) => posterOf(ctx, id)),
    })),
  };
}

/**
 * Expects ids already checked by `titlesFor`. As both callers check kind and titles first, a
 * request with a bad kind and no name is refused with "badKind".
 */
function makeCollection(ctx: RouteContext, name: string, kind: Kind, itemIds: string[], prompt: string) {
  if (!name) refuse(400, "nameRequired");
  const collection: OwnCollection = { Id: randomId(), Name: name, Kind: kind, AiPrompt: prompt, itemIds };
  ownLibrary(ctx).collections.push(collection);
  linkTitles(ctx, collection);
  return { json: { Id: collection.Id } };
}

/**
 * Runs of three or more letters or digits in any script, so "of" or "tv" never match anything.
 */
const WORD = /[\p{L}\p{N}]{3,}/gu;
/**
 * Matches a closing hint, turning "space stories (movies only)" into "space stories".
 */
const HINT = /\s*\([^)]*only\)$/;

/** Library titles whose name or genres share a word with what the user wrote. */
function plan(ctx: RouteContext, body: Record<string, unknown>) {
  const messages = Array.isArray(body.messages) ? (body.messages as { role?: string; text?: unknown }[]) : [];
  // Only the user's side counts; words in other roles' messages do not steer the search.
  const said = messages.filter((message) => message.role === "user").map((message) => textOf(message.text));
  if (!said.some(Boolean)) refuse(400, "describeFirst");
  // The kind's words in parentheses say what to look for, not what the titles are called.
  const described = said.map((text) => text.replace(HINT, ""));
  // "Quiet tales of the sea" gives quiet, tales, the and sea. `match` returns null when no word is
  // long enough, hence the empty fallback.
  const words = new Set(described.join(" ").toLowerCase().match(WORD) ?? []);
  const matches = ctx.state.library
    .all()
    .filter((item) => item.Type === "Movie" || item.Type === "Series")
    .filter((item) => {
      const names = [item.Name, ...((item.Genres as string[] | undefined) ?? [])].join(" ").toLowerCase();
      // One shared whole word is enough, and parts do not count: "light" does not find "Lights".
      return [...(names.match(WORD) ?? [])].some((word) => words.has(word));
    });
  // The suggested name comes from the first user message, even when later ones added words: "noir
  // nights" becomes "Noir nights".
  const first = described[0];
  // A title without a production year gets "" as its year and is marked unverified.
  return {
    name: first.slice(0, 1).toUpperCase() + first.slice(1),
    reply: matches.length ? `I found ${matches.length} titles in your words.` : "",
    sources: [{ status: "ok", name: null, kind: "titles", count: matches.length }],
    candidates: matches.map((item: Item) => ({
      key: item.Id,
      title: item.Name,
      year: item.ProductionYear ?? "",
      source: "Library",
      poster: posterOf(ctx, item.Id),
      verified: item.ProductionYear !== undefined,
      type: item.Type,
    })),
  };
}

function ai(ctx: RouteContext) {
  // Checked before the action, so switching the AI off refuses planning and creating alike.
  if (!pluginLibraryState(ctx).aiAvailable) refuse(400, "noGeminiKey");
  const body = bodyOf(ctx);
  if (body.action === "plan") return { json: plan(ctx, body) };
  if (body.action !== "create") refuse(400, "badAction");
  const kind = kindOf(body.kind);
  const items = Array.isArray(body.items) ? (body.items as { key?: unknown }[]) : [];
  // Needed here because `titlesFor` accepts an empty list, as the hand-made collections rely on.
  if (items.length === 0) refuse(400, "noneSelected");
  // The keys are item ids, as `plan` hands them out, and are checked again here against the chosen
  // kind.
  const ids = titlesFor(
    ctx,
    kind,
    items.map((item) => item.key),
  );
  return makeCollection(ctx, textOf(body.name), kind, ids, textOf(body.prompt));
}

/** Refusals answer with the plugin's `Code` and `Message`, as the client reads them. */
function own(handler: (ctx: RouteContext) => { status?: number; json?: unknown }) {
  return (ctx: RouteContext) => {
    try {
      return handler(ctx);
    } catch (error) {
      // Other errors travel on unchanged. Only errors thrown while the handler runs are caught, so
      // a handler that returned a promise would slip past this.
      if (!(error instanceof LibraryRefusal)) throw error;
      return { status: error.status, json: { Code: error.code, Message: `Refused: ${error.code}` } };
    }
  };
}

export function register(routes: Routes): void {
  routes.get(
    "/ovix/library",
    own((ctx) => ({ json: recordOf(ctx) })),
  );

  routes.post(
    "/ovix/library/mode",
    own((ctx) => {
      const library = ownLibrary(ctx);
      const body = bodyOf(ctx);
      for (const [side, key] of [
        ["movies", "Movies"],
        ["series", "Series"],
      ] as const) {
        // A side missing from the body keeps its mode, so a client can send just one.
        if (!(side in body)) continue;
        if (!MODES.includes(body[side] as Mode)) refuse(400, "badMode");
        library[key] = body[side] as Mode;
      }
      return { json: recordOf(ctx) };
    }),
  );

  routes.get(
    "/ovix/library/items/:itemId",
    own((ctx) => ({ json: { InLibrary: ownLibrary(ctx).items.has(ctx.params.itemId) } })),
  );
  routes.post(
    "/ovix/library/items",
    own((ctx) => {
      const item = ctx.state.library.get(textOf(bodyOf(ctx).itemId)) ?? refuse(400, "badItems");
      // Adding a title twice changes nothing, as the ids form a set.
      ownLibrary(ctx).items.add(item.Id);
      return { status: 204 };
    }),
  );
  routes.delete(
    "/ovix/library/items/:itemId",
    own((ctx) => {
      ownLibrary(ctx).items.delete(ctx.params.itemId);
      return { status: 204 };
    }),
  );

  routes.post(
    "/ovix/library/collections",
    own((ctx) => {
      const body = bodyOf(ctx);
      const kind = kindOf(body.kind);
      // A missing list means an empty collection, which is allowed here but not in the AI route.
      return makeCollection(ctx, textOf(body.name), kind, titlesFor(ctx, kind, body.itemIds ?? []), "");
    }),
  );
  routes.patch(
    "/ovix/library/collections/:collectionId",
    own((ctx) => {
      const name = textOf(bodyOf(ctx).name);
      // Tested before the lookup, so a blank name gives 400 even for an unknown collection.
      if (!name) refuse(400, "nameRequired");
      collectionOf(ctx).Name = name;
      return { status: 204 };
    }),
  );
  routes.delete(
    "/ovix/library/collections/:collectionId",
    own((ctx) => {
      const collection = collectionOf(ctx);
      const library = ownLibrary(ctx);
      library.collections = library.collections.filter((other) => other !== collection);
      // The record is gone, but the links are held by the server's library and have to be emptied
      // separately.
      ctx.state.library.setLinks(collection.Id, []);
      return { status: 204 };
    }),
  );
  routes.post(
    "/ovix/library/collections/:collectionId/items",
    own((ctx) => {
      const collection = collectionOf(ctx);
      const added = titlesFor(ctx, collection.Kind, bodyOf(ctx).itemIds);
      // Titles already present are skipped and new ones go to the end: A, B plus B, C gives A, B,
      // C. The collection's own kind decides what may be added.
      collection.itemIds = [...collection.itemIds, ...added.filter((id) => !collection.itemIds.includes(id))];
      linkTitles(ctx, collection);
      return { status: 204 };
    }),
  );
  routes.delete(
    "/ovix/library/collections/:collectionId/items/:itemId",
    own((ctx) => {
      const collection = collectionOf(ctx);
      // Brings the path's id into the stored form; the fallback lets a title that has left the
      // library still be removed.
      const removed = ctx.state.library.get(ctx.params.itemId)?.Id ?? ctx.params.itemId;
      collection.itemIds = collection.itemIds.filter((id) => id !== removed);
      linkTitles(ctx, collection);
      return { status: 204 };
    }),
  );

  routes.post("/ovix/library/ai", own(ai));
}
