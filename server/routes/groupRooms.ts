/*
 * Serves the HTTP routes of watch-together rooms. Rooms live in memory in one shared state bucket;
 * a handler finds its room there, checks who is calling and from which device, changes the record,
 * members or play state, and then sends the change to the room's open event streams. Playback
 * state comes only from the host's control posts, each stamped with the server clock and numbered.
 * The lobby joins the open rooms with playbacks worked out anew from the report log on each call,
 * and a playback without a room can be given a chat room.
 */
import { field, HttpError } from "../http/messages.ts";
import { openEventStream } from "../http/eventStream.ts";
import type { RouteContext, RouteResult, Routes } from "../http/routeTypes.ts";
import { randomId, TICKS_PER_SECOND } from "../library/ids.ts";
import type { Item, User } from "../library/state.ts";
import { localTitle } from "../seed/localTitles.ts";

// The plugin's group rooms: a host's playback that other users follow on the server clock, with
// a chat, announced in a lobby beside the playbacks that have no room yet. Every change is relayed
// to the room's event streams as it happens.

/** How many may be in a room besides the host. */
export const ROOM_CAPACITY = 8;
/** A chat message is cut to this many characters. */
export const CHAT_MAX_LENGTH = 500;
/** A playback that has reported nothing for this long no longer shows in the lobby. */
export const SESSION_IDLE_MS = 10 * 60 * 1000;

/**
 * Sent to clients as it stands, which is why the names are in snake case and flags are 0 or 1.
 * Times are in Unix seconds.
 */
interface RoomRecord {
  id: string;
  name: string;
  item_id: string;
  host_user_id: string;
  /**
   * Null lets any device of the host user steer; otherwise only the named device may.
   */
  host_device_id: string | null;
  sync_enabled: 0 | 1;
  media_source_id: string | null;
  /**
   * Null while the room is open. A closed room stays in the map, so it can still be read.
   */
  closed_at: number | null;
  host_is_transcoding: 0 | 1;
  /**
   * Set for rooms opened from a playback. It links the two, so the lobby shows the room and not
   * the playback as well.
   */
  host_play_session_id: string | null;
  created_at: number;
}

interface MemberRecord {
  room_id: string;
  user_id: string;
  display_name: string;
  role: "host" | "member" | "admin";
  platform: string;
  can_direct_play: 0 | 1;
  joined_at: number;
  /**
   * Renewed by joining, steering, chatting and pinging.
   */
  last_seen_at: number;
}

interface ChatRecord {
  id: number;
  user_id: string;
  display_name: string;
  is_admin: boolean;
  body: string;
  created_at: number;
}

/**
 * The media stood at `hostMediaTime` seconds when the server clock, in milliseconds, read
 * `serverMonoT`. While playing, a follower adds the time since then: 12.5 stamped at T means 14.5
 * at T + 2000.
 */
interface PlayState {
  playing: boolean;
  hostMediaTime: number;
  serverMonoT: number;
  /**
   * Goes up by one with each accepted control, so a reader can tell the newer of two states.
   */
  generation: number;
}

interface Room {
  record: RoomRecord;
  /** By user and device: the host's other devices are members of their own. */
  members: Map<string, MemberRecord>;
  messages: ChatRecord[];
  state: PlayState | null;
  generation: number;
}

interface GroupState {
  rooms: Map<string, Room>;
  /**
   * One counter for all rooms, so a message id is unique across them.
   */
  nextMessageId: number;
}

const groupState = (ctx: Pick<RouteContext, "state">) =>
  ctx.state.bucket<GroupState>("groupRooms", () => ({ rooms: new Map(), nextMessageId: 1 }));

const unixSeconds = () => Math.floor(Date.now() / 1000);
const shownName = (user: User) => user.DisplayName ?? user.Name;
/**
 * An empty text stands for a client that names no device; all such clients of one user share one
 * member key.
 */
const deviceOf = (ctx: RouteContext) => ctx.client.DeviceId ?? "";
const memberKey = (userId: string, deviceId: string) => `${userId}|${deviceId}`;

/**
 * Finds closed rooms too. Handlers that need an open one go through `openRoomOf`.
 */
function roomOf(ctx: RouteContext): Room {
  const room = groupState(ctx).rooms.get(ctx.params.roomId);
  if (!room) throw new HttpError(404, "room_not_found");
  return room;
}

function openRoomOf(ctx: RouteContext): Room {
  const room = roomOf(ctx);
  if (room.record.closed_at !== null) throw new HttpError(409, "room_closed");
  return room;
}

/**
 * Stricter than being the host user: the host's phone may not steer a room made on the TV, unless
 * the room names no device.
 */
function isHostDevice(room: Room, ctx: RouteContext): boolean {
  const { host_user_id, host_device_id } = room.record;
  return host_user_id === ctx.user!.Id && (host_device_id === null || host_device_id === deviceOf(ctx));
}

/**
 * A Map keeps insertion order, and setting a known key again does not move it. The list therefore
 * runs from the earliest joined to the latest, which `leaveRoom` relies on to pick a new host.
 */
const memberList = (room: Room) => [...room.members.values()];

function broadcast(ctx: RouteContext, room: Room, event: Record<string, unknown>): void {
  // Picks streams by the tags `events` gives them when they are opened.
  for (const stream of ctx.state.streams.select({ family: "room", roomId: room.record.id }))
    stream.send(event);
}

/**
 * Returns undefined for a caller who is not a member instead of refusing; `chat` uses the result
 * to decide who may write.
 */
function touch(room: Room, ctx: RouteContext): MemberRecord | undefined {
  const member = room.members.get(memberKey(ctx.user!.Id, deviceOf(ctx)));
  if (member) member.last_seen_at = unixSeconds();
  return member;
}

function bodyRecord(ctx: RouteContext): Record<string, unknown> {
  const body = ctx.body;
  if (body === null || body === undefined) return {};
  // A Buffer is an object and not an array, so it needs its own test to be turned away with the
  // others.
  if (typeof body !== "object" || Array.isArray(body) || Buffer.isBuffer(body))
    throw new HttpError(400, "The body must be a JSON object");
  return body as Record<string, unknown>;
}

/**
 * A missing field, one of another type and an empty text all give null, so callers can add a
 * default with `??`.
 */
function optionalText(body: unknown, name: string): string | null {
  const value = field(body, name);
  return typeof value === "string" && value !== "" ? value : null;
}

function newRoom(
  ctx: RouteContext,
  fields: Pick<RoomRecord, "item_id" | "name" | "host_user_id" | "host_device_id" | "sync_enabled"> &
    Partial<RoomRecord>,
): Room {
  // `fields` is spread last so that a caller's values replace the defaults. The room is in the map
  // before this function returns.
  const record: RoomRecord = {
    id: randomId(),
    media_source_id: null,
    closed_at: null,
    host_is_transcoding: 0,
    host_play_session_id: null,
    created_at: unixSeconds(),
    ...fields,
  };
  const room: Room = { record, members: new Map(), messages: [], state: null, generation: 0 };
  groupState(ctx).rooms.set(record.id, room);
  return room;
}

/**
 * Sends no event, as the room has only just been made and nobody can have opened a stream on it.
 */
function addHost(room: Room, host: User, deviceId: string, platform: string, canDirectPlay: boolean): void {
  const now = unixSeconds();
  room.members.set(memberKey(host.Id, deviceId), {
    room_id: room.record.id,
    user_id: host.Id,
    display_name: shownName(host),
    role: "host",
    platform,
    can_direct_play: canDirectPlay ? 1 : 0,
    joined_at: now,
    last_seen_at: now,
  });
}

function createRoom(ctx: RouteContext): RouteResult {
  const body = bodyRecord(ctx);
  const item = ctx.state.library.get(optionalText(body, "itemId"));
  if (!item) throw new HttpError(400, "itemId names no item");
  const user = ctx.user!;
  // Sync is on unless the body says exactly `false`. `hostIsTranscoding` works the other way and
  // needs an exact `true`.
  const syncEnabled = field(body, "syncEnabled") !== false;
  const room = newRoom(ctx, {
    item_id: item.Id,
    name: optionalText(body, "name") ?? `${shownName(user)} · ${item.Name}`,
    host_user_id: user.Id,
    host_device_id: deviceOf(ctx) || null,
    sync_enabled: syncEnabled ? 1 : 0,
    media_source_id: optionalText(body, "mediaSourceId"),
    host_is_transcoding: field(body, "hostIsTranscoding") === true ? 1 : 0,
  });
  // The member key must use the same device id as the room record, so that the host's later
  // requests from this device find this member.
  addHost(
    room,
    user,
    deviceOf(ctx),
    optionalText(body, "platform") ?? "native",
    field(body, "hostCanDirectPlay") !== false,
  );
  return { json: { room: room.record } };
}

// ---- the lobby

interface Position {
  playing: boolean;
  positionSec: number;
  /**
   * On the server clock, like `serverMonoT`, so clients can treat rooms and playbacks alike.
   */
  at: number;
}

interface ActivePlayback {
  sessionId: string;
  userId: string;
  deviceId: string;
  itemId: string;
  mediaSourceId: string | null;
  position: Position | null;
  /**
   * Wall clock milliseconds of the last report, unlike `position.at`; compared only with
   * `Date.now()`.
   */
  lastAt: number;
}

/** Playbacks reported started and not stopped, by play session, from the report log. */
function activePlaybacks(ctx: RouteContext): Map<string, ActivePlayback> {
  const active = new Map<string, ActivePlayback>();
  // Replays the log in order, so a later report replaces an earlier one of the same session.
  for (const report of ctx.state.reports) {
    const body = report.body;
    const itemId = typeof body.ItemId === "string" ? body.ItemId : "";
    if (!itemId) continue;
    const deviceId = report.deviceId ?? "";
    // Without a play session id, one is built from user, device and item, so that the start,
    // progress and stop of the same playback still meet under one key.
    const sessionId =
      typeof body.PlaySessionId === "string" && body.PlaySessionId !== ""
        ? body.PlaySessionId
        : `${report.userId}.${deviceId}.${itemId}`;
    // A report that follows a stop under the same id would list the playback again.
    if (report.kind === "stopped") {
      active.delete(sessionId);
      continue;
    }
    const wallMs = Date.parse(report.at);
    const known = active.get(sessionId);
    // A report without ticks keeps the last known position. With 300,000,000 ticks the position is
    // 30 seconds.
    const ticks = typeof body.PositionTicks === "number" ? body.PositionTicks : null;
    active.set(sessionId, {
      sessionId,
      userId: report.userId,
      deviceId,
      itemId,
      mediaSourceId: typeof body.MediaSourceId === "string" ? body.MediaSourceId : null,
      position:
        ticks === null
          ? (known?.position ?? null)
          : {
              playing: body.IsPaused !== true,
              positionSec: ticks / TICKS_PER_SECOND,
              at: ctx.state.clock.fromWall(wallMs),
            },
      lastAt: wallMs,
    });
  }
  // Removing entries while looping over a Map is allowed in JavaScript. A playback silent for
  // exactly ten minutes still counts; one millisecond more drops it.
  for (const [id, playback] of active) if (Date.now() - playback.lastAt > SESSION_IDLE_MS) active.delete(id);
  return active;
}

/** What the lobby tells of the item: titles in the caller's language, numbers of an episode, a picture. */
function itemFacts(ctx: RouteContext, item: Item | undefined) {
  const language = ctx.headers["accept-language"];
  // An item the library does not know still gets a full set of fields, so its lobby entry keeps
  // the same shape.
  if (!item) {
    return {
      title: "",
      season: null,
      episode: null,
      episodeName: null,
      imageItemId: "",
      imageType: "Primary",
      runtimeSec: 0,
    };
  }
  // Stays undefined for other types and for an episode whose series is not found. The title is
  // then the item's own name, and season and episode are null.
  const series =
    item.Type === "Episode" ? ctx.state.library.get(item.SeriesId as string | undefined) : undefined;
  const hasBackdrop = (record: Item | undefined) =>
    Array.isArray(record?.BackdropImageTags) && record.BackdropImageTags.length > 0;
  // The item's own backdrop comes first, then the series' one. If neither has any, the item itself
  // is named with its Primary image.
  const picture = hasBackdrop(item) ? item : hasBackdrop(series) ? series! : item;
  return {
    title: localTitle(series?.Name ?? item.Name, language),
    season: series && typeof item.ParentIndexNumber === "number" ? item.ParentIndexNumber : null,
    episode: series && typeof item.IndexNumber === "number" ? item.IndexNumber : null,
    episodeName: series ? item.Name : null,
    imageItemId: picture.Id,
    imageType: hasBackdrop(picture) ? "Backdrop" : "Primary",
    runtimeSec: typeof item.RunTimeTicks === "number" ? item.RunTimeTicks / TICKS_PER_SECOND : 0,
  };
}

function listLobby(ctx: RouteContext): RouteResult {
  // The map holds rooms in the order they were made, so reversing puts the newest first.
  const rooms = [...groupState(ctx).rooms.values()]
    .filter((room) => room.record.closed_at === null)
    .reverse();
  // The room loop below deletes from this map, so the playbacks must be listed after it.
  const playbacks = activePlaybacks(ctx);
  const entries: unknown[] = rooms.map((room) => {
    const { record } = room;
    const host = ctx.state.user(record.host_user_id);
    for (const [id, playback] of playbacks) {
      // A room without a host device compares the playback's device with itself, so any device of
      // the host matches. User and item must match as well.
      const hostsIt =
        playback.userId === record.host_user_id &&
        playback.deviceId === (record.host_device_id ?? playback.deviceId) &&
        playback.itemId === record.item_id;
      // A linked session is dropped even if its playback has since moved on to another item.
      if (hostsIt || id === record.host_play_session_id) playbacks.delete(id);
    }
    return {
      key: `room:${record.id}`,
      roomId: record.id,
      sessionId: record.host_play_session_id,
      syncEnabled: record.sync_enabled === 1,
      itemId: record.item_id,
      mediaSourceId: record.media_source_id,
      ...itemFacts(ctx, ctx.state.library.get(record.item_id)),
      hostName: host ? shownName(host) : "",
      hostUserId: record.host_user_id,
      hostDeviceId: record.host_device_id ?? "",
      memberCount: room.members.size,
      position: room.state
        ? { playing: room.state.playing, positionSec: room.state.hostMediaTime, at: room.state.serverMonoT }
        : null,
    };
  });
  // Only playbacks that no open room covers are left. The one member counted is the person
  // playing.
  for (const playback of playbacks.values()) {
    const host = ctx.state.user(playback.userId);
    entries.push({
      key: `session:${playback.sessionId}`,
      roomId: null,
      sessionId: playback.sessionId,
      syncEnabled: false,
      itemId: playback.itemId,
      mediaSourceId: playback.mediaSourceId,
      ...itemFacts(ctx, ctx.state.library.get(playback.itemId)),
      hostName: host ? shownName(host) : "",
      hostUserId: playback.userId,
      hostDeviceId: playback.deviceId,
      memberCount: 1,
      position: playback.position,
    });
  }
  // `serverNow` is on the same clock as each position's `at`, so a client can tell how old a
  // position is.
  return { json: { entries, serverNow: ctx.state.clock.now() } };
}

/** A room to chat about a playback that has none: made once, then the same room each time. */
function openSessionChat(ctx: RouteContext): RouteResult {
  const sessionId = ctx.params.sessionId;
  // Looked up before the playback, so an open chat is still found after its playback has stopped
  // or gone idle. A closed one is passed over and a new room may be made.
  const existing = [...groupState(ctx).rooms.values()].find(
    (room) => room.record.host_play_session_id === sessionId && room.record.closed_at === null,
  );
  if (existing) return { json: { room: existing.record } };
  const playback = activePlaybacks(ctx).get(sessionId);
  const host = playback && ctx.state.user(playback.userId);
  if (!playback || !host) throw new HttpError(404, "session_not_found");
  const item = ctx.state.library.get(playback.itemId);
  // Sync is off, so others can join with `chatOnly` until the host turns it on. The host is the
  // playback's user, not the caller, who is not added as a member and has to join to write.
  const room = newRoom(ctx, {
    item_id: playback.itemId,
    name: `${shownName(host)} · ${item?.Name ?? ""}`,
    host_user_id: host.Id,
    host_device_id: playback.deviceId || null,
    sync_enabled: 0,
    media_source_id: playback.mediaSourceId,
    host_play_session_id: sessionId,
  });
  addHost(room, host, playback.deviceId, "native", true);
  return { json: { room: room.record } };
}

// ---- one room

function getRoom(ctx: RouteContext): RouteResult {
  // Works for closed rooms and for callers who have not joined.
  const room = roomOf(ctx);
  return {
    json: { room: room.record, members: memberList(room), messages: room.messages, state: room.state },
  };
}

function setRoomSync(ctx: RouteContext): RouteResult {
  const room = openRoomOf(ctx);
  // Asks for the host user only, so unlike steering it works from any of the host's devices.
  if (room.record.host_user_id !== ctx.user!.Id)
    throw new HttpError(403, "Only the host may change the room");
  const syncEnabled = field(bodyRecord(ctx), "syncEnabled");
  if (typeof syncEnabled !== "boolean") throw new HttpError(400, '"syncEnabled" must be true or false');
  // Turning sync off removes nobody; it stops later joins that are not chat-only.
  room.record.sync_enabled = syncEnabled ? 1 : 0;
  broadcast(ctx, room, { type: "room", room: { sync_enabled: room.record.sync_enabled } });
  return { status: 204 };
}

function closeRoom(ctx: RouteContext, reason: string): void {
  const room = roomOf(ctx);
  // A second close changes nothing: the first closing time stays and no second event goes out.
  if (room.record.closed_at !== null) return;
  room.record.closed_at = unixSeconds();
  broadcast(ctx, room, { type: "closed", reason });
}

function deleteRoom(ctx: RouteContext): RouteResult {
  const room = roomOf(ctx);
  // An administrator may close a room without being its host.
  if (room.record.host_user_id !== ctx.user!.Id && !ctx.user!.Policy.IsAdministrator)
    throw new HttpError(403, "Only the host may close the room");
  closeRoom(ctx, "host_ended");
  return { status: 204 };
}

function joinRoom(ctx: RouteContext): RouteResult {
  const room = openRoomOf(ctx);
  const body = bodyRecord(ctx);
  const user = ctx.user!;
  const chatOnly = field(body, "chatOnly") === true;
  const platform = optionalText(body, "platform") ?? "native";
  // Must be stated as true by someone who joins, whereas a host counts as able unless the body
  // says false.
  const canDirectPlay = field(body, "canDirectPlay") === true;
  // Checked before direct play, so a native client that fails both gets the 409 and not the 422.
  if (!chatOnly && room.record.sync_enabled !== 1) throw new HttpError(409, "sync_disabled");
  if (!chatOnly && platform === "native" && !canDirectPlay) throw new HttpError(422, "native_no_direct_play");
  const key = memberKey(user.Id, deviceOf(ctx));
  const known = room.members.get(key);
  // The host is among the others, which is why the test is "more than" the capacity. With the host
  // and 7 guests there are 8 others and the newcomer gets in; with 8 guests there are 9 and the
  // join is refused. A device already in the room can join again even when it is full.
  const others = [...room.members.keys()].filter((other) => other !== key).length;
  if (!known && others > ROOM_CAPACITY) throw new HttpError(409, "room_full");
  const now = unixSeconds();
  // Joining again replaces the entry but keeps the host role and the first joining time. The entry
  // also keeps its place in the map, and so its turn to become host.
  room.members.set(key, {
    room_id: room.record.id,
    user_id: user.Id,
    display_name: shownName(user),
    role: known?.role === "host" ? "host" : user.Policy.IsAdministrator ? "admin" : "member",
    platform,
    can_direct_play: canDirectPlay ? 1 : 0,
    joined_at: known?.joined_at ?? now,
    last_seen_at: now,
  });
  // Sent after the entry is set, so the list includes the newcomer, who also gets it in the reply.
  broadcast(ctx, room, { type: "members", members: memberList(room) });
  return { json: { room: room.record, members: memberList(room), state: room.state } };
}

function leaveRoom(ctx: RouteContext): RouteResult {
  const room = roomOf(ctx);
  const key = memberKey(ctx.user!.Id, deviceOf(ctx));
  const leaving = room.members.get(key);
  // Leaving twice, or without having joined, answers 204 and changes nothing.
  if (!leaving || room.record.closed_at !== null) return { status: 204 };
  room.members.delete(key);
  if (leaving.role === "host") {
    // The longest-standing member watching takes the room over; without one the room ends.
    const heir = memberList(room).find((member) => member.role === "member");
    // Members with the role "admin" are passed over, so a room where only they remain closes too.
    if (!heir) {
      closeRoom(ctx, "host_left");
      return { status: 204 };
    }
    // Changes the entry held in the map, so the member list sent below already shows the new role.
    heir.role = "host";
    room.record.host_user_id = heir.user_id;
    // The old host's device would lock the heir out of steering; null admits each of the heir's
    // devices.
    room.record.host_device_id = null;
    broadcast(ctx, room, { type: "hostChanged", hostUserId: heir.user_id });
  }
  broadcast(ctx, room, { type: "members", members: memberList(room) });
  return { status: 204 };
}

function control(ctx: RouteContext): RouteResult {
  // Stamped first: the moment the post arrived is the moment its media time held.
  const arrivedAt = ctx.state.clock.now();
  const room = openRoomOf(ctx);
  if (!isHostDevice(room, ctx)) throw new HttpError(403, "Only the host's device may steer the room");
  const body = bodyRecord(ctx);
  const playing = field(body, "playing");
  const mediaTime = field(body, "mediaTime");
  // JSON can carry a number too large to hold, such as 1e999, which parses to Infinity; it passes
  // the type test and is caught by `isFinite`.
  if (typeof playing !== "boolean" || typeof mediaTime !== "number" || !Number.isFinite(mediaTime))
    throw new HttpError(400, '"playing" (true or false) and "mediaTime" (seconds) are required');
  touch(room, ctx);
  // Raised only after all checks, so a refused post leaves no gap in the numbers. The state is
  // replaced as a whole, never changed in place.
  room.generation += 1;
  room.state = { playing, hostMediaTime: mediaTime, serverMonoT: arrivedAt, generation: room.generation };
  broadcast(ctx, room, { type: "state", state: room.state });
  return { status: 204 };
}

function chat(ctx: RouteContext): RouteResult {
  const room = openRoomOf(ctx);
  const user = ctx.user!;
  const member = touch(room, ctx);
  // The host user may write from a device that has not joined; anyone else must be a member with
  // this very device.
  if (!member && room.record.host_user_id !== user.Id) throw new HttpError(403, "Join the room to chat");
  const text = field(bodyRecord(ctx), "body");
  // Trimming serves only this test. The message keeps its outer spaces.
  if (typeof text !== "string" || text.trim() === "") throw new HttpError(400, '"body" must be a text');
  const group = groupState(ctx);
  // The admin mark follows the role in the room, so an administrator who hosts is not marked. Text
  // of 600 characters is stored as its first 500.
  const message: ChatRecord = {
    id: group.nextMessageId++,
    user_id: user.Id,
    display_name: shownName(user),
    is_admin: member?.role === "admin",
    body: text.slice(0, CHAT_MAX_LENGTH),
    created_at: unixSeconds(),
  };
  room.messages.push(message);
  broadcast(ctx, room, { type: "chat", message });
  return { json: { message } };
}

function ping(ctx: RouteContext): RouteResult {
  // Read before any other work, so the answer is close to the moment of arrival. A client that
  // sent at 1000, got the reply at 1100 and reads 6050 here can take the middle, 1050, and put the
  // server 5000 ms ahead.
  const serverT1 = ctx.state.clock.now();
  const room = roomOf(ctx);
  touch(room, ctx);
  return { json: { serverT1, clientT0: field(bodyRecord(ctx), "clientT0") ?? null } };
}

/**
 * Returns no result because the response stays open and is written to by the stream. The family
 * and room id given here are what `broadcast` selects by.
 */
function events(ctx: RouteContext): void {
  const room = roomOf(ctx);
  openEventStream(
    ctx.res,
    { family: "room", roomId: room.record.id, userId: ctx.user!.Id },
    ctx.state.streams,
  );
}

export function register(routes: Routes): void {
  routes.post("/api/group/rooms", createRoom);
  routes.get("/api/group/rooms", listLobby);
  routes.post("/api/group/sessions/:sessionId/chat", openSessionChat);
  routes.get("/api/group/rooms/:roomId", getRoom);
  routes.patch("/api/group/rooms/:roomId", setRoomSync);
  routes.delete("/api/group/rooms/:roomId", deleteRoom);
  routes.post("/api/group/rooms/:roomId/join", joinRoom);
  routes.post("/api/group/rooms/:roomId/leave", leaveRoom);
  routes.post("/api/group/rooms/:roomId/control", control);
  routes.post("/api/group/rooms/:roomId/chat", chat);
  routes.post("/api/group/rooms/:roomId/ping", ping);
  // The reader of an event stream cannot set headers: the token comes as "api_key".
  routes.get("/api/group/rooms/:roomId/events", events, { auth: "media" });
}
