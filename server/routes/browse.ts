/*
 * Answers browse requests by picking items from the in-memory library, ordering them and turning
 * them into client records. Most routes exist in two forms, naming the user in the path or in the
 * query; register resolves the user or the handler does so itself, and both forms end in the same
 * function. Selection and sorting work on stored items, the total is counted before the page is
 * cut, and dtos converts just the items that are sent. Watching progress is looked up per user in
 * ctx.state, so the same library gives different resume, latest and next up lists.
 */
import { pathItem, pathUser, queryUser } from "../http/access.ts";
import { HttpError } from "../http/messages.ts";
import { itemDto, page, requestedFields } from "../library/itemDto.ts";
import { genreId, indexLetter, parseItemQuery, sortItems, type ItemQuery } from "../library/itemQuery.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";
import { importOnRead, noteRead, outsideMatches } from "../library/outsideTitles.ts";
import { episodesOf, lastActivity, nextUpEpisode } from "../library/series.ts";
import type { Item, User } from "../library/state.ts";

// The browse routes: the user's views, item lists and single items, resume, latest, similar,
// seasons, episodes, next up, the letter index, studios and genres, and the plugin's binge choice.

const LEAF_EXCLUDED = new Set(["Person", "Studio", "Program", "TvChannel"]);

/**
 * The default applies only when fields is left out. An explicit null, as views passes, goes
 * through to itemDto and keeps the request's own Fields out of it.
 */
function dtos(
  ctx: RouteContext,
  user: User,
  items: Item[],
  fields: string[] | null = requestedFields(ctx.query),
) {
  return items.map((item) => itemDto(ctx.state, item, { user, token: ctx.token, fields }));
}

/**
 * Cuts the page out of a finished list while reporting the full length. With 22 items, StartIndex
 * 20 and Limit 5 give the last two items and a total of 22.
 */
function paged(ctx: RouteContext, user: User, items: Item[]) {
  // A negative start would make slice count from the end, so it is raised to 0.
  const start = Math.max(0, ctx.query.int("StartIndex") ?? 0);
  const limit = ctx.query.int("Limit");
  // A missing or negative Limit means no upper bound, while Limit 0 gives an empty page that still
  // carries the total.
  const slice = items.slice(start, limit !== null && limit >= 0 ? start + limit : undefined);
  return { json: page(dtos(ctx, user, slice), items.length, start) };
}

/**
 * The library's query has already cut the page here, so its own total and start are passed on
 * instead of going through paged.
 */
function listItems(ctx: RouteContext, user: User) {
  const query: ItemQuery = parseItemQuery(ctx.query);
  const result = ctx.state.library.query(query, user.Id);
  if (!query.searchTerm) {
    return { json: page(dtos(ctx, user, result.Items), result.TotalRecordCount, result.StartIndex) };
  }
  // The plugin's search: the library's results marked as such, then the provider's other titles.
  const types = query.includeItemTypes?.map((type) => type.toLowerCase());
  // The outside titles are looked up when the request names no types or has movie among them. A
  // search for series alone skips them.
  const outside = types && !types.includes("movie") ? [] : outsideMatches(ctx, query.searchTerm);
  // Library matches come first and carry InLibrary, which lets a client tell them from the titles
  // appended after them.
  const found = [
    ...dtos(ctx, user, result.Items).map((dto) => ({ ...dto, InLibrary: true })),
    ...dtos(ctx, user, outside),
  ];
  // Three library matches and two outside titles give a total of 5.
  return { json: page(found, result.TotalRecordCount + outside.length, result.StartIndex) };
}

function singleItem(ctx: RouteContext, user: User) {
  // The import is tried only when the library lacks the id, so an item already present is not
  // imported again.
  const item = ctx.state.library.get(ctx.params.itemId) ?? importOnRead(ctx.state, ctx.params.itemId);
  if (!item) throw new HttpError(404, "Item not found");
  // Runs before the record is built from the same item below.
  noteRead(ctx.state, item);
  const dto = itemDto(ctx.state, item, { user, token: ctx.token });
  // Every field asked for is in the reply, null when the item has no value for it.
  for (const name of requestedFields(ctx.query)) if (!(name in dto)) dto[name] = null;
  return { json: dto };
}

/**
 * A view is a folder without a parent; a collection folder nested under another item is left out.
 */
function views(ctx: RouteContext, user: User) {
  const folders = ctx.state.library
    .all()
    .filter((item) => !item.ParentId && (item.Type === "CollectionFolder" || item.Type === "UserView"));
  return { json: page(dtos(ctx, user, folders, null)) };
}

/** Playable items below a parent (or anywhere), narrowed by the request's types. */
function leaves(ctx: RouteContext): Item[] {
  const parentId = ctx.query.get("ParentId");
  const pool = parentId ? ctx.state.library.descendants(parentId) : ctx.state.library.all();
  // Both sides are lowered, so the case of the names in the request does not matter. An empty set
  // means that the request did not narrow by this property.
  const include = new Set(ctx.query.list("IncludeItemTypes").map((type) => type.toLowerCase()));
  const mediaTypes = new Set(ctx.query.list("MediaTypes").map((type) => type.toLowerCase()));
  // An item without a MediaType is dropped as well as a folder, and the excluded types stay out
  // even when the request names them.
  return pool.filter(
    (item) =>
      !item.IsFolder &&
      item.MediaType &&
      !LEAF_EXCLUDED.has(item.Type) &&
      (include.size === 0 || include.has(item.Type.toLowerCase())) &&
      (mediaTypes.size === 0 || mediaTypes.has(String(item.MediaType).toLowerCase())),
  );
}

function resume(ctx: RouteContext, user: User) {
  const dataOf = (item: Item) => ctx.state.userData(user.Id, item.Id);
  // Both conditions are needed: an item marked as played may still hold a position and must not be
  // offered again.
  const begun = leaves(ctx).filter((item) => dataOf(item).PlaybackPositionTicks > 0 && !dataOf(item).Played);
  // Sorting in place is harmless here because filter made a new array. A missing or unreadable
  // date parses to NaN, which would upset the comparison, so it counts as 0 and lands at the end.
  const recentFirst = begun.sort(
    (a, b) =>
      (Date.parse(dataOf(b).LastPlayedDate ?? "") || 0) - (Date.parse(dataOf(a).LastPlayedDate ?? "") || 0),
  );
  return paged(ctx, user, recentFirst);
}

/** The item that stands for a new episode (its series) or track (its album) in "latest". */
function groupOf(ctx: RouteContext, item: Item): Item {
  const groupId = item.Type === "Episode" ? item.SeriesId : item.Type === "Audio" ? item.AlbumId : undefined;
  // An episode or track whose series or album is not in the library stands for itself, so it is
  // not lost from the list.
  return ctx.state.library.get(typeof groupId === "string" ? groupId : undefined) ?? item;
}

/** Newest first; episodes stand for their series and tracks for their album unless GroupItems is false. */
function latest(ctx: RouteContext, user: User) {
  const group = ctx.query.bool("GroupItems") ?? true;
  const hidePlayed = Boolean(user.Configuration.HidePlayedInLatest);
  // Played items are removed before grouping, so a series shows up as long as one of its episodes
  // is unplayed, placed by the newest of those.
  const newest = sortItems(leaves(ctx), ["DateCreated"], ["Descending"], () => undefined).filter(
    (item) => !(hidePlayed && ctx.state.userData(user.Id, item.Id).Played),
  );
  // The first appearance decides the place: with episodes from newest to oldest A2, B1, A1, the
  // list becomes A, B.
  const seen = new Set<string>();
  const picked: Item[] = [];
  for (const item of newest) {
    const shown = group ? groupOf(ctx, item) : item;
    if (seen.has(shown.Id)) continue;
    seen.add(shown.Id);
    picked.push(shown);
  }
  // Applied after grouping, so a limit of 10 means ten shown entries and not ten episodes.
  const limit = ctx.query.int("Limit") ?? 20;
  // A bare array, unlike the other lists, which wrap their items in a page with a total.
  return { json: dtos(ctx, user, picked.slice(0, Math.max(0, limit))) };
}

/**
 * Ranks items of the same type by how many genres they share with this one, equal counts by
 * SortName. An item without genres has no similar items, since nothing can share one. The total
 * counts the candidates before the limit.
 */
function similar(ctx: RouteContext, user: User) {
  const item = pathItem(ctx);
  const genres = new Set(((item.Genres as string[] | undefined) ?? []).map((genre) => genre.toLowerCase()));
  const shared = (other: Item) =>
    ((other.Genres as string[] | undefined) ?? []).filter((genre) => genres.has(genre.toLowerCase())).length;
  const candidates = ctx.state.library
    .all()
    .filter((other) => other.Type === item.Type && other.Id !== item.Id && shared(other) > 0)
    .sort((a, b) => shared(b) - shared(a) || String(a.SortName).localeCompare(String(b.SortName)));
  const limit = ctx.query.int("Limit") ?? 12;
  return { json: page(dtos(ctx, user, candidates.slice(0, Math.max(0, limit))), candidates.length) };
}

/**
 * Seasons and episodes both go through this check, so a film's id is refused with 400 instead of
 * giving an empty list.
 */
function seriesOf(ctx: RouteContext): Item {
  const series = pathItem(ctx, "seriesId");
  if (series.Type !== "Series") throw new HttpError(400, "Not a series");
  return series;
}

function seasons(ctx: RouteContext) {
  const user = queryUser(ctx);
  const series = seriesOf(ctx);
  // Three cases: absent keeps all seasons, true keeps season 0, and false keeps the others.
  const specials = ctx.query.bool("IsSpecialSeason");
  // The numbers are compared as numbers, so season 10 follows season 9 and not season 1.
  const list = ctx.state.library
    .children(series.Id)
    .filter((item) => item.Type === "Season" && (specials === null || (item.IndexNumber === 0) === specials))
    .sort((a, b) => Number(a.IndexNumber) - Number(b.IndexNumber));
  return { json: page(dtos(ctx, user, list)) };
}

function episodes(ctx: RouteContext) {
  const user = queryUser(ctx);
  const series = seriesOf(ctx);
  const seasonId = ctx.query.get("SeasonId");
  const seasonNumber = ctx.query.int("Season");
  let list = episodesOf(ctx.state, series.Id);
  // SeasonId takes precedence, and Season is looked at only without it. A season that belongs to
  // another series is answered with 404, not with an empty list.
  if (seasonId) {
    const season = ctx.state.library.get(seasonId);
    if (!season || season.SeriesId !== series.Id) throw new HttpError(404, "Season not found");
    list = list.filter((episode) => episode.SeasonId === season.Id);
  } else if (seasonNumber !== null) {
    list = list.filter((episode) => episode.ParentIndexNumber === seasonNumber);
  }
  const startItemId = ctx.query.get("StartItemId");
  if (startItemId) {
    const at = list.findIndex((episode) => episode.Id === ctx.state.library.get(startItemId)?.Id);
    // A start item that is not in the narrowed list is ignored and the whole list stays. Paging
    // follows, so StartIndex counts from the start item.
    if (at >= 0) list = list.slice(at);
  }
  return paged(ctx, user, list);
}

/**
 * Finds at most one episode per series, then orders the series by their last activity.
 */
function nextUp(ctx: RouteContext) {
  const user = queryUser(ctx);
  const dataOf = (item: Item) => ctx.state.userData(user.Id, item.Id);
  const seriesId = ctx.query.get("SeriesId");
  const parentId = ctx.query.get("ParentId");
  let allSeries = ctx.state.library.all().filter((item) => item.Type === "Series");
  if (seriesId) allSeries = allSeries.filter((item) => item.Id === ctx.state.library.get(seriesId)?.Id);
  if (parentId)
    allSeries = allSeries.filter((item) => ctx.state.library.descendants(parentId).includes(item));
  const found = allSeries
    .map((series) => {
      const list = episodesOf(ctx.state, series.Id, false);
      // The activity is kept beside the episode because the order depends on the whole series: the
      // episode to watch next may have no playing date of its own.
      return { episode: nextUpEpisode(list, dataOf, Boolean(seriesId)), at: lastActivity(list, dataOf) };
    })
    .filter((entry): entry is { episode: Item; at: number } => entry.episode !== undefined)
    .sort((a, b) => b.at - a.at)
    .map((entry) => entry.episode);
  return paged(ctx, user, found);
}

function letters(ctx: RouteContext) {
  const user = queryUser(ctx);
  // Paging is taken off, since letters counted over one page would give wrong numbers for the list
  // as a whole.
  const query = { ...parseItemQuery(ctx.query), startIndex: undefined, limit: undefined };
  const counts = new Map<string, number>();
  for (const item of ctx.state.library.query({ recursive: true, ...query }, user.Id).Items) {
    const letter = indexLetter(item);
    counts.set(letter, (counts.get(letter) ?? 0) + 1);
  }
  // "#" is placed first explicitly instead of leaving it to localeCompare: B, # and A come out as
  // #, A, B.
  const sorted = [...counts.entries()].sort(([a], [b]) =>
    a === "#" ? -1 : b === "#" ? 1 : a.localeCompare(b),
  );
  return { json: { Letters: sorted.map(([Letter, Count]) => ({ Letter, Count })) } };
}

/** The items a studio or genre list draws from: below ParentId when given. */
function scope(ctx: RouteContext): Item[] {
  const parentId = ctx.query.get("ParentId");
  return parentId ? ctx.state.library.descendants(parentId) : ctx.state.library.all();
}

function studios(ctx: RouteContext) {
  const user = queryUser(ctx);
  // Collects the ids first, then picks the studio records from the whole library, because a studio
  // is an item of its own and need not lie below ParentId.
  const used = new Set(
    scope(ctx).flatMap((item) =>
      ((item.Studios as { Id: string }[] | undefined) ?? []).map((studio) => studio.Id),
    ),
  );
  const list = sortItems(
    ctx.state.library.all().filter((item) => item.Type === "Studio" && used.has(item.Id)),
    ctx.query.list("SortBy").length ? ctx.query.list("SortBy") : ["SortName"],
    ctx.query.list("SortOrder"),
    () => undefined,
  );
  return paged(ctx, user, list);
}

function genres(ctx: RouteContext) {
  queryUser(ctx);
  // Genres are names on items, so the list is gathered from them and the records are made up
  // below. The Set merges equal spellings; names that differ in case stay separate.
  const names = [...new Set(scope(ctx).flatMap((item) => (item.Genres as string[] | undefined) ?? []))].sort(
    (a, b) => a.localeCompare(b),
  );
  if (ctx.query.get("SortOrder")?.toLowerCase() === "descending") names.reverse();
  const start = Math.max(0, ctx.query.int("StartIndex") ?? 0);
  const limit = ctx.query.int("Limit");
  const records = names.map((name) => ({
    Name: name,
    Id: genreId(name),
    Type: "Genre",
    ImageTags: {},
    BackdropImageTags: [],
  }));
  return {
    json: page(records.slice(start, limit !== null ? start + limit : undefined), records.length, start),
  };
}

/**
 * The few fields of a media stream that the choice for the next episode depends on.
 */
type Stream = { Index: number; Type: string; Language?: string };

/** The stream of a type in the next episode that continues the current choice: same language, else the same index. */
function continuedStream(
  current: Stream[],
  next: Stream[],
  type: string,
  index: number | null,
  language: string | null,
): number | undefined {
  // No choice gives undefined, which JSON leaves out of the reply. A negative index is itself a
  // choice and is returned as it is, so -1 stays -1.
  if (index === null || index < 0) return index ?? undefined;
  // A language named in the request wins over that of the current stream. Type is compared with
  // the index, so an audio index pointing at a subtitle stream gives no language.
  const wanted =
    language ?? current.find((stream) => stream.Index === index && stream.Type === type)?.Language;
  const sameLanguage = wanted
    ? next.find((stream) => stream.Type === type && stream.Language === wanted)
    : undefined;
  if (sameLanguage) return sameLanguage.Index;
  // If the current audio is German at index 1 and the next episode has German at 2, the answer is
  // 2. Without a German track, index 1 is kept if it is audio there, otherwise nothing is chosen.
  return next.find((stream) => stream.Type === type && stream.Index === index)?.Index;
}

/**
 * Finds the episode after the current one in the series list and carries the audio and subtitle
 * choice over to it. An unknown item, one that is not an episode and the last episode all end in
 * 404.
 */
function bingeNext(ctx: RouteContext) {
  const user = ctx.user!;
  const current = ctx.state.library.get(ctx.query.get("ItemId"));
  if (!current) throw new HttpError(404, "Item not found");
  if (current.Type !== "Episode") throw new HttpError(404, "Nothing follows this item");
  const list = episodesOf(ctx.state, String(current.SeriesId), false);
  const position = list.findIndex((episode) => episode.Id === current.Id);
  // The check on position matters: for an episode missing from the list, -1 + 1 would pick the
  // first episode.
  const next = position >= 0 ? list[position + 1] : undefined;
  if (!next) throw new HttpError(404, "No next episode");
  const streamsOf = (item: Item) =>
    ((item.MediaSources as { MediaStreams: Stream[] }[] | undefined)?.[0]?.MediaStreams ?? []) as Stream[];
  // An episode without any version yet has no source to name.
  const sources = next.MediaSources as { Id?: string }[] | undefined;
  // MediaSourceId is left out when there are no sources, and a source without an id of its own
  // takes the episode's.
  const result: Record<string, unknown> = {
    ItemId: next.Id,
    ...(sources?.length ? { MediaSourceId: sources[0].Id ?? next.Id } : {}),
    AudioStreamIndex: continuedStream(
      streamsOf(current),
      streamsOf(next),
      "Audio",
      ctx.query.int("AudioStreamIndex"),
      ctx.query.get("AudioLanguage"),
    ),
    SubtitleStreamIndex: continuedStream(
      streamsOf(current),
      streamsOf(next),
      "Subtitle",
      ctx.query.int("SubtitleStreamIndex"),
      ctx.query.get("SubtitleLanguage"),
    ),
  };
  if (ctx.query.bool("IncludeItem")) result.Item = itemDto(ctx.state, next, { user, token: ctx.token });
  return { json: result };
}

/**
 * Handlers that need a resolved user get it here, through pathUser or queryUser; those passed by
 * name resolve it themselves.
 */
export function register(routes: Routes): void {
  routes.get("/Users/:userId/Views", (ctx) => views(ctx, pathUser(ctx)));
  routes.get("/UserViews", (ctx) => views(ctx, queryUser(ctx)));

  routes.get("/Items", (ctx) => listItems(ctx, queryUser(ctx)));
  routes.get("/Users/:userId/Items", (ctx) => listItems(ctx, pathUser(ctx)));
  routes.get("/Items/:itemId", (ctx) => singleItem(ctx, queryUser(ctx)));
  routes.get("/Users/:userId/Items/:itemId", (ctx) => singleItem(ctx, pathUser(ctx)));

  // Resume and Latest also fit the /:itemId patterns above, as Letters does below, so the router
  // must prefer a literal segment to a parameter whatever the order of registration.
  routes.get("/Users/:userId/Items/Resume", (ctx) => resume(ctx, pathUser(ctx)));
  routes.get("/UserItems/Resume", (ctx) => resume(ctx, queryUser(ctx)));
  routes.get("/Users/:userId/Items/Latest", (ctx) => latest(ctx, pathUser(ctx)));
  routes.get("/Items/Latest", (ctx) => latest(ctx, queryUser(ctx)));

  for (const prefix of ["/Items", "/Movies", "/Shows"])
    routes.get(`${prefix}/:itemId/Similar`, (ctx) => similar(ctx, queryUser(ctx)));

  routes.get("/Shows/:seriesId/Seasons", seasons);
  routes.get("/Shows/:seriesId/Episodes", episodes);
  routes.get("/Shows/NextUp", nextUp);

  routes.get("/Items/Letters", letters);
  routes.get("/Studios", studios);
  routes.get("/Genres", genres);

  routes.get("/ovix/binge/next", bingeNext);
}
