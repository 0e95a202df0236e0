/*
 * Answers the launcher and space routes by combining fixed seed data with a small changing state.
 * A request finds its space, passes the lock check where content is shown or played, and then
 * overlays the user's likes, positions or playlists on the seed. That state is filled from the
 * seed the first time a user needs it, and from then on the stored copy decides. Seed objects are
 * copied before fields are changed, so one user's actions don't leak into another's replies.
 */
import type { SpaceItem } from "../../lib/spaces/spaceRecords.ts";
import { field, HttpError } from "../http/messages.ts";
import type { RouteContext, RouteResult, Routes } from "../http/routeTypes.ts";
import { MEDIA } from "../media/catalog.ts";
import { bookRecord } from "./pluginBooks.ts";
import { renderImage } from "../media/images.ts";
import { movieId, MUSIC_IDS } from "../seed/library.ts";
import {
  LAUNCHER_HOME,
  LAUNCHER_LIVE_TV,
  SEED_SPACES,
  type SeedPlay,
  type SeedSpace,
  type SeedView,
} from "../seed/spaces.ts";

// The plugin's launcher list and its spaces: view documents by path (with search, filters and
// paging), play replies of every kind, resume positions, the password check, likes and other
// events, header actions, lyrics and playlists. State is kept per user.

export const PLUGIN_VERSION = "1.8.0-standin";

/** How long a good password keeps a locked space open for that user. */
const UNLOCK_MS = 10 * 60 * 1000;

/**
 * The maps are keyed by user and space together, through userKey; the events are one flat list in
 * order of arrival.
 */
interface SpacesState {
  /**
   * Holds the end of the unlocked time in epoch milliseconds, not the moment of unlocking.
   */
  unlockedUntil: Map<string, number>;
  likes: Map<string, Set<string>>;
  progress: Map<
    string,
    { item: string; positionMs?: number; durationMs?: number; title?: string; image?: string }[]
  >;
  events: { userId: string; spaceId: string; type: string; item: string }[];
  playlists: Map<string, { id: string; name: string; items: string[] }[]>;
}

export const spacesState = (ctx: Pick<RouteContext, "state">) =>
  ctx.state.bucket<SpacesState>("pluginSpaces", () => ({
    unlockedUntil: new Map(),
    likes: new Map(),
    progress: new Map(),
    events: [],
    playlists: new Map(),
  }));

/**
 * User 7 in the space kids gives "7|kids"; without a user the part before the bar is empty.
 */
const userKey = (ctx: RouteContext, spaceId: string) => `${ctx.user?.Id ?? ""}|${spaceId}`;

function spaceOf(ctx: RouteContext): SeedSpace {
  const space = SEED_SPACES.find((candidate) => candidate.spaceId === ctx.params.id);
  if (!space) throw new HttpError(404, "No such space");
  return space;
}

/**
 * No entry counts as 0 and so as closed. Nothing clears an expired entry; it simply stops being
 * later than now.
 */
const isOpenFor = (ctx: RouteContext, space: SeedSpace) =>
  !space.locked || (spacesState(ctx).unlockedUntil.get(userKey(ctx, space.spaceId)) ?? 0) > Date.now();

/**
 * Gathers the items of all views, then those of the extra pages. An item can come up more than
 * once, so callers that list them make them unique by id.
 */
function everyItem(space: SeedSpace): SpaceItem[] {
  const items = Object.values(space.views).flatMap((view) => view.sections.flatMap((s) => s.items));
  // The values are nested by section, then page, then item, so two levels have to be flattened.
  const paged = Object.values(space.pages ?? {}).flat(2);
  return [...items, ...paged];
}

/**
 * Returns the live set, which event changes directly. The seed's liked marks are read once per
 * user and space; after that the set alone decides, so a seeded like that was removed stays
 * removed.
 */
function likesOf(ctx: RouteContext, space: SeedSpace): Set<string> {
  const key = userKey(ctx, space.spaceId);
  const state = spacesState(ctx);
  let likes = state.likes.get(key);
  if (!likes) {
    likes = new Set(
      everyItem(space)
        .filter((item) => item.liked)
        .map((item) => item.id),
    );
    state.likes.set(key, likes);
  }
  return likes;
}

/**
 * An item with a liked field gets the current value, so an unliked one shows false. An item
 * without the field gets it only while it is liked, and is otherwise passed on unchanged.
 */
const withLikes = (items: SpaceItem[], likes: Set<string>) =>
  items.map((item) =>
    item.liked !== undefined || likes.has(item.id) ? { ...item, liked: likes.has(item.id) } : item,
  );

const PAGE_CURSOR = /^p(\d+)$/;

/** The cursor of the page after `page` (2 is the first of the extra pages), if there is one. */
function nextCursor(space: SeedSpace, sectionId: string, page: number): string | undefined {
  // Index 0 holds page 2, so page - 1 points at the page that follows. For page 2 it looks at
  // index 1 and gives "p3", or undefined if there is no such entry.
  return space.pages?.[sectionId]?.[page - 1] ? `p${page + 1}` : undefined;
}

/**
 * The cases are tried in a fixed order and the first that fits answers: locked, radio favourites,
 * unknown view, search, cursor, then the plain first page. A search therefore ignores filters and
 * cursor.
 */
function view(ctx: RouteContext): RouteResult {
  const space = spaceOf(ctx);
  const path = ctx.query.get("path") ?? "";
  const shown = space.protected ? { protected: true } : {};
  // A locked space still answers as a normal view with its title and layout but no sections, so a
  // client can show where the password goes.
  if (!isOpenFor(ctx, space)) {
    return {
      json: { title: space.label, layout: space.views[""]?.layout, locked: true, ...shown, sections: [] },
    };
  }
  // "home" and an empty path mean the same view, while the reply repeats the path as it was asked
  // for.
  const key = path === "home" ? "" : path;
  const likes = likesOf(ctx, space);
  // Radio favourites are put together from the user's likes at each request, before the lookup of
  // seeded views, so they work even without a seeded view of that name.
  if (key === "favorites" && space.type === "radio") {
    const stations = everyItem(space).filter((item) => item.playable && likes.has(item.id));
    // A Map keeps one item per id, in the place where the id first came up.
    const unique = [...new Map(stations.map((item) => [item.id, item])).values()];
    const seed = space.views.favorites;
    return { json: { ...seed, path, ...shown, sections: [{ id: "fav", items: withLikes(unique, likes) }] } };
  }
  const seed: SeedView | undefined = space.views[key];
  if (!seed) return { status: 404, json: { message: "No such view" } };

  const query = (ctx.query.get("q") ?? "").trim();
  if (query) {
    const needle = query.toLowerCase();
    // The search runs over the whole space, not just the view named by the path, and looks at
    // titles only; an item without a title can't match.
    const found = [...new Map(everyItem(space).map((item) => [item.id, item])).values()].filter((item) =>
      (item.title ?? "").toLowerCase().includes(needle),
    );
    return {
      json: {
        ...seed,
        path,
        ...shown,
        header: undefined,
        sections: found.length
          ? [{ id: "results", title: `“${query}”`, items: withLikes(found, likes) }]
          : [],
        empty: `Nothing matches “${query}”.`,
      },
    };
  }

  // The query comes first, then the seeded default, then empty. An empty value in the query is
  // kept, so it can switch a default off.
  const filters = (seed.filters ?? []).map((filter) => ({
    ...filter,
    value: ctx.query.get(`f.${filter.id}`) ?? filter.value ?? "",
  }));
  // A seeded default narrows the list just as a value from the query does.
  const narrowed = filters.some((filter) => filter.value !== "");
  const cursor = ctx.query.get("cursor");
  // "p3" gives 3; any text of another form gives NaN, and the check below refuses it along with
  // "p0" and "p1", since page 1 is asked for without a cursor.
  const page = cursor ? Number(PAGE_CURSOR.exec(cursor)?.[1] ?? NaN) : 1;
  if (cursor !== null) {
    if (!Number.isInteger(page) || page < 2) return { status: 400, json: { message: "Bad cursor" } };
    // Sections that have no such page are left out, so the reply holds just the ones that
    // continue. Page 2 is index 0, hence page - 2.
    const sections = Object.entries(space.pages ?? {})
      .filter(([, pages]) => pages[page - 2])
      .map(([id, pages]) => ({
        id,
        items: withLikes(pages[page - 2], likes),
        next: nextCursor(space, id, page),
      }));
    return { json: { ...seed, path, ...shown, filters, sections } };
  }
  // The first page comes from the view itself. A narrowed section gets no cursor, because the
  // extra pages aren't filtered.
  const sections = seed.sections.map((section) => ({
    ...section,
    // A narrowing filter keeps every other item, so its effect is plain to see.
    items: withLikes(narrowed ? section.items.filter((_, n) => n % 2 === 0) : section.items, likes),
    next: space.pages?.[section.id] && !narrowed ? "p2" : undefined,
  }));
  return { json: { ...seed, path, ...shown, filters, sections } };
}

/**
 * The session's token travels in the query, so a player can open the address without setting
 * headers.
 */
const streamUrl = (ctx: RouteContext, kind: "Videos" | "Audio", id: string) =>
  `${ctx.origin}/${kind}/${id}/stream?static=true&api_key=${ctx.token ?? ""}`;

/**
 * Tracks alternate between two recordings: 1 and 3 use toneA, 2 uses toneB.
 */
const trackMedia = (n: number) => ((n - 1) % 2 === 0 ? MEDIA.toneA : MEDIA.toneB);

/**
 * Turns a seeded play entry into the reply a client gets. The item may be undefined when the entry
 * belongs to no listed item; title and image are then missing from the reply.
 */
function ready(
  ctx: RouteContext,
  space: SeedSpace,
  item: SpaceItem | undefined,
  play: SeedPlay,
): RouteResult {
  const image = item?.image ? `${ctx.origin}${item.image}` : undefined;
  switch (play.status) {
    case "ready-library":
      return {
        json: {
          status: "ready",
          libraryItemId: play.libraryItemId,
          url: streamUrl(ctx, "Videos", play.libraryItemId),
        },
      };
    case "ready-video": {
      // The stream is that of one library movie, whichever item was asked for, so the details
      // below describe that file.
      const id = movieId("The Quiet Harbor");
      const url = streamUrl(ctx, "Videos", id);
      return {
        json: {
          status: "ready",
          url,
          title: item?.title,
          image,
          duration: MEDIA.h264.durationSeconds,
          streamInfo: {
            container: "mp4",
            videoCodec: "h264",
            audioCodec: "aac",
            resolution: "320x180",
            bitrate: MEDIA.h264.bitrate,
          },
          ...(play.qualities
            ? {
                qualities: [
                  { height: 180, label: "180p", vcodec: "h264", videoUrl: url },
                  { height: 90, label: "90p", vcodec: "h264", videoUrl: `${url}&maxHeight=90` },
                ],
                quality: "180p",
              }
            : {}),
          ...(play.vr ? { vr: { screenType: "dome", stereo: "sbs", fov: 180 } } : {}),
        },
      };
    }
    case "ready-audio": {
      const live = space.type === "radio";
      // A live station has no end, so it gets neither a duration nor an item to report playback
      // against. Other audio can opt out of the reporting alone.
      const reportItem = live || play.withoutReportItem ? {} : { reportItemId: MUSIC_IDS.track(play.track) };
      return {
        json: {
          status: "ready",
          url: streamUrl(ctx, "Audio", MUSIC_IDS.track(play.track)),
          title: item?.title,
          subtitle: item?.subtitle,
          album: item?.meta,
          image,
          ...(live ? {} : { duration: trackMedia(play.track).durationSeconds }),
          ...reportItem,
        },
      };
    }
    case "book":
      return { json: { status: "book", book: bookRecord(ctx, play.book, image) } };
    case "choose":
      return { json: { status: "choose", title: play.title, options: play.options } };
    case "preparing":
      return { json: { status: "preparing", progress: play.progress } };
    case "not_found":
      return { status: 404, json: { status: "error", code: "not_found" } };
    case "error":
      return { json: { status: "error", code: play.code, message: play.message } };
  }
}

function playRoute(ctx: RouteContext): RouteResult {
  const space = spaceOf(ctx);
  const itemId = ctx.query.get("item") ?? "";
  if (!isOpenFor(ctx, space)) return { status: 403, json: { status: "error", code: "locked" } };
  const item = everyItem(space).find((candidate) => candidate.id === itemId);
  const option = ctx.query.get("option");
  let play = space.play?.[itemId];
  // A choice becomes a video once a known option is named; without one it passes through and the
  // options are listed. An unknown option gives 404.
  if (play?.status === "choose" && option) {
    if (!play.options.some((o) => o.id === option))
      return { status: 404, json: { status: "error", code: "not_found" } };
    play = { status: "ready-video", qualities: false, vr: option === "o-vr" };
  }
  // Playable items need no play entry of their own: radio and music fall back to track 1, other
  // spaces to the video.
  if (!play && item?.playable) {
    play =
      space.type === "radio" || space.type === "music"
        ? { status: "ready-audio", track: 1 }
        : { status: "ready-video" };
  }
  if (!play) return { status: 404, json: { status: "error", code: "not_found" } };
  return ready(ctx, space, item, play);
}

/**
 * Fills the list from the seed on first use, copying the entries and making their image paths
 * absolute for the origin of that first request.
 */
function progressList(ctx: RouteContext, space: SeedSpace) {
  const state = spacesState(ctx);
  const key = userKey(ctx, space.spaceId);
  if (!state.progress.has(key)) {
    state.progress.set(
      key,
      (space.resume ?? []).map((entry) => ({
        ...entry,
        image: entry.image ? `${ctx.origin}${entry.image}` : undefined,
      })),
    );
  }
  return state.progress.get(key)!;
}

function saveProgress(ctx: RouteContext): RouteResult {
  const space = spaceOf(ctx);
  const item = field(ctx.body, "item");
  const positionMs = field(ctx.body, "positionMs");
  if (typeof item !== "string" || typeof positionMs !== "number")
    throw new HttpError(400, "item and positionMs are required");
  // The old entry for this item is dropped first, so an item appears once and moves to the front
  // when saved again.
  const list = progressList(ctx, space).filter((entry) => entry.item !== item);
  const durationMs = field(ctx.body, "durationMs");
  const title = field(ctx.body, "title");
  const image = field(ctx.body, "image");
  list.unshift({
    item,
    positionMs,
    durationMs: typeof durationMs === "number" ? durationMs : undefined,
    title: typeof title === "string" ? title : undefined,
    image: typeof image === "string" ? image : undefined,
  });
  // The filter above made a new array, so the list has to be stored again.
  spacesState(ctx).progress.set(userKey(ctx, space.spaceId), list);
  return { json: { ok: true } };
}

function unlock(ctx: RouteContext): RouteResult {
  const space = spaceOf(ctx);
  // A space without a password can't be unlocked and gives the same reply as a wrong one.
  if (!space.password || field(ctx.body, "password") !== space.password) {
    return { status: 403, json: { unlocked: false } };
  }
  // A repeated good password starts the full ten minutes anew.
  spacesState(ctx).unlockedUntil.set(userKey(ctx, space.spaceId), Date.now() + UNLOCK_MS);
  return { json: { unlocked: true } };
}

function event(ctx: RouteContext): RouteResult {
  const space = spaceOf(ctx);
  const type = field(ctx.body, "type");
  const item = field(ctx.body, "item");
  if (typeof type !== "string" || typeof item !== "string")
    throw new HttpError(400, "type and item are required");
  spacesState(ctx).events.push({ userId: ctx.user?.Id ?? "", spaceId: space.spaceId, type, item });
  // Fetched for any type of event, so the seeded likes are in place before one is added or
  // removed. Types other than the two below are just recorded.
  const likes = likesOf(ctx, space);
  if (type === "like") likes.add(item);
  if (type === "unlike") likes.delete(item);
  return { json: { ok: true } };
}

function action(ctx: RouteContext): RouteResult {
  const space = spaceOf(ctx);
  const name = field(ctx.body, "action");
  // An unknown or missing action answers with an empty record, not an error.
  return { json: (typeof name === "string" && space.actions?.[name]) || {} };
}

function playlistsOf(ctx: RouteContext, space: SeedSpace) {
  const state = spacesState(ctx);
  const key = userKey(ctx, space.spaceId);
  // A user starts with one empty playlist in the space.
  if (!state.playlists.has(key)) state.playlists.set(key, [{ id: "pl-1", name: "Evening", items: [] }]);
  return state.playlists.get(key)!;
}

function setInPlaylist(ctx: RouteContext): RouteResult {
  const space = spaceOf(ctx);
  const item = field(ctx.body, "item");
  if (typeof item !== "string") throw new HttpError(400, "item is required");
  const lists = playlistsOf(ctx, space);
  const name = field(ctx.body, "name");
  // A name means a new playlist and wins over a playlist id sent along with it. The first one made
  // becomes "pl-2"; the numbers don't repeat because no list is removed here.
  if (typeof name === "string") {
    lists.push({ id: `pl-${lists.length + 1}`, name, items: [item] });
    return { json: { ok: true, notice: `Made “${name}”.` } };
  }
  const list = lists.find((candidate) => candidate.id === field(ctx.body, "playlist"));
  if (!list) return { status: 404, json: { ok: false } };
  // Adding goes through a Set, so adding t-1 twice leaves it in once; removing an item that isn't
  // there changes nothing.
  list.items = field(ctx.body, "remove")
    ? list.items.filter((id) => id !== item)
    : [...new Set([...list.items, item])];
  return { json: { ok: true } };
}

function launcher(): RouteResult {
  const spaces = SEED_SPACES.map((space) => ({
    id: `space-${space.spaceId}`,
    kind: "space",
    label: space.label,
    spaceId: space.spaceId,
    ...(space.icon ? { icon: space.icon } : {}),
    type: space.type,
    ...(space.protected ? { protected: true } : {}),
  }));
  // Live TV stands after the first four spaces: with six of them the order is home, four spaces,
  // Live TV, two spaces. With four or fewer it comes last.
  return { json: { items: [LAUNCHER_HOME, ...spaces.slice(0, 4), LAUNCHER_LIVE_TV, ...spaces.slice(4)] } };
}

export function register(routes: Routes): void {
  routes.get("/api/launcher", launcher);
  routes.get("/api/ovix-info", () => ({ json: { version: PLUGIN_VERSION } }), { auth: "none" });
  // Needs no sign-in, so a plain image address works. The picture is keyed by space and key
  // together.
  routes.get(
    "/api/spaces/:id/art/:key",
    (ctx) => ({
      body: renderImage(`${ctx.params.id}:${ctx.params.key}`, "Primary", 0, { width: 320, height: 320 }),
      headers: { "Content-Type": "image/png", "Cache-Control": "public, max-age=86400" },
    }),
    { auth: "none" },
  );
  routes.get("/api/spaces/:id/view", view);
  routes.get("/api/spaces/:id/play", playRoute);
  routes.get("/api/spaces/:id/progress", (ctx) => ({ json: { items: progressList(ctx, spaceOf(ctx)) } }));
  routes.post("/api/spaces/:id/progress", saveProgress);
  routes.post("/api/spaces/:id/unlock", unlock);
  routes.post("/api/spaces/:id/event", event);
  routes.post("/api/spaces/:id/action", action);
  routes.get("/api/spaces/:id/lyrics", (ctx) => {
    const space = spaceOf(ctx);
    const item = ctx.query.get("item") ?? "";
    // Lyrics count as synced unless the item is listed as unsynced, so an item without any lines
    // also reports synced with an empty list.
    return { json: { lines: space.lyrics?.[item] ?? [], synced: !space.unsyncedLyrics?.includes(item) } };
  });
  routes.get("/api/spaces/:id/playlists", (ctx) => {
    const item = ctx.query.get("item") ?? "";
    return {
      json: {
        playlists: playlistsOf(ctx, spaceOf(ctx)).map((list) => ({
          id: list.id,
          name: list.name,
          count: list.items.length,
          has: list.items.includes(item),
        })),
      },
    };
  });
  routes.post("/api/spaces/:id/playlists", setInPlaylist);
}
