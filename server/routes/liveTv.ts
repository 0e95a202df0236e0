/*
 * Serves Live TV from the library, where channels and programmes are items told apart by Type. The
 * list handlers filter and sort those items, cut out one page and build DTOs for that page only,
 * while the total counts the whole filtered list. Open streams and administration settings sit in
 * two buckets of the state, which the code changes in place. The functions for streams and channel
 * count take the state instead of a request, so they can be called from outside a route.
 */
import { HttpError, field } from "../http/messages.ts";
import { itemDto, page } from "../library/itemDto.ts";
import type { ServerRecord } from "../media/catalog.ts";
import { randomId } from "../library/ids.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";
import type { Item, StandInState } from "../library/state.ts";
import { queryUser } from "../http/access.ts";
import { VIEW_IDS } from "../seed/library.ts";
import { favouriteChannelIds, seedLiveTv } from "../seed/liveTv.ts";

// Live TV: channels with their airing programme, the guide, recommendations, the live streams
// that playback info opens and a stop report or a close ends, and the tuner and listing-provider
// settings of server administration (kept in the family's own state).

interface LiveTvSettings {
  tuners: ServerRecord[];
  providers: ServerRecord[];
  refreshes: number;
  purges: number;
}

/**
 * Callers change the returned object directly and save nothing back, so they depend on getting the
 * same object each time.
 */
const settingsOf = (ctx: RouteContext) =>
  ctx.state.bucket<LiveTvSettings>("liveTv", () => ({ tuners: [], providers: [], refreshes: 0, purges: 0 }));

/** The live streams open now (by id, with their channel) and how many were opened and closed. */
export interface LiveStreamCounts {
  /**
   * Keys are ids without dashes and in lower case, the form closeLiveStream looks up.
   */
  open: Record<string, string>;
  /**
   * Neither count goes down here, so opened minus closed is the number of entries in open.
   */
  opened: number;
  closed: number;
}

export const liveStreamsOf = (state: StandInState) =>
  state.bucket<LiveStreamCounts>("liveStreams", () => ({ open: {}, opened: 0, closed: 0 }));

/** Opens a live stream of the channel, as playback info does for a source that needs opening. */
export function openLiveStream(state: StandInState, channelId: string): string {
  const streams = liveStreamsOf(state);
  const id = randomId();
  streams.open[id] = channelId;
  streams.opened += 1;
  return id;
}

/** Closes an open live stream; false for an id that is not open (closed before, or unknown). */
export function closeLiveStream(state: StandInState, liveStreamId: string): boolean {
  const streams = liveStreamsOf(state);
  // The id may arrive with dashes or capitals, so it is brought to the form of the keys first.
  const id = liveStreamId.replace(/-/g, "").toLowerCase();
  // Returning before anything changes keeps a repeated close from being counted twice.
  if (!(id in streams.open)) return false;
  delete streams.open[id];
  streams.closed += 1;
  return true;
}

/** Puts the given number of seeded channels, their guides and the demo user's favourites in place of the current ones. */
export function setChannelCount(state: StandInState, count: number): void {
  // The parent view is read from an existing channel, so this must come before the removal; with
  // no channel left the seeded view id is used.
  const view = state.library.all().find((item) => item.Type === "TvChannel")?.ParentId;
  // Programmes go together with their channels, or the guide would keep entries for channels that
  // are gone.
  for (const item of state.library.all())
    if (item.Type === "TvChannel" || item.Type === "Program") state.library.remove(item.Id);
  for (const item of seedLiveTv(state.seededAt, String(view ?? VIEW_IDS.livetv), count))
    state.library.add(item);
  const demo = state.userByName("demo");
  // This only sets favourites and clears none; without a demo user it is skipped.
  if (demo) for (const id of favouriteChannelIds(count)) state.userData(demo.Id, id).IsFavorite = true;
}

function dtos(ctx: RouteContext, items: Item[]) {
  const user = queryUser(ctx);
  return items.map((item) =>
    itemDto(ctx.state, item, { user, token: ctx.token, fields: ctx.query.list("Fields") }),
  );
}

/**
 * Out-of-range values give a short or empty page, not an error: StartIndex=-5 with Limit=10 gives
 * the first ten, and a negative Limit gives none.
 */
function window<T>(ctx: RouteContext, items: T[], defaultLimit: number) {
  const start = Math.max(0, ctx.query.int("StartIndex") ?? 0);
  const limit = ctx.query.int("Limit") ?? defaultLimit;
  return { slice: items.slice(start, start + Math.max(0, limit)), start };
}

const byName = (a: Item, b: Item) => String(a.SortName ?? a.Name).localeCompare(String(b.SortName ?? b.Name));
/**
 * Compared as numbers, so channel 10 comes after 9; as text it would come first.
 */
const byNumber = (a: Item, b: Item) => Number(a.ChannelNumber) - Number(b.ChannelNumber);
const startOf = (item: Item) => Date.parse(String(item.StartDate));
const endOf = (item: Item) => Date.parse(String(item.EndDate));

function channels(ctx: RouteContext) {
  const user = queryUser(ctx);
  let list = ctx.state.library.all().filter((item) => item.Type === "TvChannel");
  const favourite = ctx.query.bool("IsFavorite");
  // Null means the parameter was not given. False is a filter of its own and keeps the channels
  // that are not favourites.
  if (favourite !== null)
    list = list.filter((item) => ctx.state.userData(user.Id, item.Id).IsFavorite === favourite);
  const type = ctx.query.get("ChannelType");
  if (type) list = list.filter((item) => String(item.ChannelType).toLowerCase() === type.toLowerCase());
  const sortBy = (ctx.query.get("SortBy") ?? "SortName").toLowerCase();
  // Any SortBy other than SortName or Name orders by channel number. The list is a filtered copy,
  // so sorting and reversing it in place leaves the library's order alone.
  list.sort(sortBy === "sortname" || sortBy === "name" ? byName : byNumber);
  if ((ctx.query.get("SortOrder") ?? "").toLowerCase() === "descending") list.reverse();
  const { slice, start } = window(ctx, list, 500);
  return { json: page(dtos(ctx, slice), list.length, start) };
}

/**
 * Recommended programmes are those on air now, whatever IsAiring says, with a smaller default
 * page.
 */
function programs(ctx: RouteContext, recommended: boolean) {
  const channelIds = new Set(ctx.query.list("ChannelIds").map((id) => id.toLowerCase()));
  // A missing or unreadable date parses to NaN, which becomes null here and means no limit.
  const minEnd = Date.parse(ctx.query.get("MinEndDate") ?? "") || null;
  const maxStart = Date.parse(ctx.query.get("MaxStartDate") ?? "") || null;
  const airing = recommended ? true : ctx.query.bool("IsAiring");
  const now = Date.now();
  // The date limits are inclusive and test for overlap, so a programme already running at
  // MinEndDate is kept. On air includes the start but not the end: at 20:30 a programme from 20:00
  // to 20:30 is over and the next one is airing, so back-to-back programmes never both count.
  // IsAiring=false keeps those not on air.
  const list = ctx.state.library
    .all()
    .filter((item) => item.Type === "Program")
    .filter((item) => channelIds.size === 0 || channelIds.has(String(item.ChannelId)))
    .filter((item) => minEnd === null || endOf(item) >= minEnd)
    .filter((item) => maxStart === null || startOf(item) <= maxStart)
    .filter((item) => airing === null || (startOf(item) <= now && now < endOf(item)) === airing)
    .sort((a, b) => startOf(a) - startOf(b));
  const { slice, start } = window(ctx, list, recommended ? 20 : 200);
  return { json: page(dtos(ctx, slice), list.length, start) };
}

/**
 * The guide's reach is the earliest start and the latest end over all programmes, whatever their
 * channel.
 */
function guideInfo(ctx: RouteContext) {
  const programmes = ctx.state.library.all().filter((item) => item.Type === "Program");
  const starts = programmes.map(startOf);
  const ends = programmes.map(endOf);
  return {
    json: {
      StartDate: new Date(Math.min(...starts)).toISOString(),
      EndDate: new Date(Math.max(...ends)).toISOString(),
    },
  };
}

/**
 * Adds the record, or replaces the one with the same Id at its place in the list. A replacement is
 * complete: fields missing from the new record are lost, not merged. A missing or empty Id gets a
 * random one, and the returned record tells the client which.
 */
function saveInto(list: ServerRecord[], record: ServerRecord): ServerRecord {
  const id = typeof record.Id === "string" && record.Id ? record.Id : randomId();
  const stored = { ...record, Id: id };
  const at = list.findIndex((entry) => entry.Id === id);
  if (at >= 0) list[at] = stored;
  else list.push(stored);
  return stored;
}

/**
 * The Id must match exactly, with no change to dashes or case. The splice works on the list in the
 * settings bucket, so the removal lasts.
 */
function removeFrom(list: ServerRecord[], ctx: RouteContext) {
  const id = ctx.query.get("Id");
  const at = list.findIndex((entry) => entry.Id === id);
  if (at < 0) throw new HttpError(404, "Not found");
  list.splice(at, 1);
  return { status: 204 };
}

export function register(routes: Routes): void {
  routes.get("/LiveTv/Channels", channels);
  routes.get("/LiveTv/Programs", (ctx) => programs(ctx, false));
  routes.get("/LiveTv/Programs/Recommended", (ctx) => programs(ctx, true));
  routes.get("/LiveTv/GuideInfo", guideInfo);
  // A missing id answers 400, and an id that is not open, or no longer open, answers 404.
  routes.post("/LiveStreams/Close", (ctx) => {
    const id = ctx.query.get("LiveStreamId");
    if (!id) throw new HttpError(400, "LiveStreamId is required");
    if (!closeLiveStream(ctx.state, id)) throw new HttpError(404, "No open live stream with that id");
    return { status: 204 };
  });

  const admin = { auth: "admin" as const };
  routes.get("/LiveTv/TunerHosts", (ctx) => ({ json: settingsOf(ctx).tuners }), admin);
  routes.post(
    "/LiveTv/TunerHosts",
    (ctx) => {
      // Url is the only field checked; the rest of the body is stored as sent.
      if (typeof field(ctx.body, "Url") !== "string") throw new HttpError(400, "Url is required");
      return { json: saveInto(settingsOf(ctx).tuners, ctx.body as ServerRecord) };
    },
    admin,
  );
  routes.delete("/LiveTv/TunerHosts", (ctx) => removeFrom(settingsOf(ctx).tuners, ctx), admin);
  routes.get("/LiveTv/ListingProviders", (ctx) => ({ json: settingsOf(ctx).providers }), admin);
  routes.post(
    "/LiveTv/ListingProviders",
    (ctx) => ({ json: saveInto(settingsOf(ctx).providers, ctx.body as ServerRecord) }),
    admin,
  );
  routes.delete("/LiveTv/ListingProviders", (ctx) => removeFrom(settingsOf(ctx).providers, ctx), admin);
  routes.post(
    "/LiveTv/Refresh",
    (ctx) => {
      // Only the request is counted; channels and guide stay as they are.
      settingsOf(ctx).refreshes++;
      return { status: 204 };
    },
    admin,
  );
  routes.post(
    "/LiveTv/Purge",
    (ctx) => {
      // As with a refresh, the count goes up and nothing is removed.
      settingsOf(ctx).purges++;
      return { status: 204 };
    },
    admin,
  );
}
