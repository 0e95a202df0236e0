import { field, HttpError } from "../http/messages.ts";
import { openEventStream } from "../http/eventStream.ts";
import type { RouteContext, RouteResult, Routes } from "../http/routeTypes.ts";
import { randomId } from "../library/ids.ts";
import type { StandInState } from "../library/state.ts";

// The plugin's device channel: each signed-in installation keeps an event stream open and names
// itself on it; the user's other installations list it, send it play orders and remote-control
// commands, and get its playback status back, each relayed onto the addressed device's stream.

export type RelayKind = "play" | "control" | "status";

interface KnownDevice {
  userId: string;
  deviceId: string;
  name: string;
  kind: string;
}

interface DeviceState {
  /** Every device that announced itself, by user and device id. */
  known: Map<string, KnownDevice>;
  /** The last play order of each device, for the control that delivers it again. */
  lastOrder: Map<string, Record<string, unknown>>;
  /** Relays that go nowhere, as when the way to a device is cut. */
  muted: Set<RelayKind>;
}

const deviceState = (state: StandInState) =>
  state.bucket<DeviceState>("devices", () => ({ known: new Map(), lastOrder: new Map(), muted: new Set() }));

const key = (userId: string, deviceId: string) => `${userId}|${deviceId}`;
const CONTROL_ACTIONS = new Set(["play", "pause", "seek", "stop"]);

function streamsOf(state: StandInState, userId: string, deviceId: string) {
  return state.streams.select({ family: "devices", userId, deviceId });
}

function listDevices(ctx: RouteContext): RouteResult {
  const self = ctx.query.get("deviceId") ?? "";
  const devices = [...deviceState(ctx.state).known.values()]
    .filter((device) => device.userId === ctx.user!.Id)
    .map((device) => ({
      deviceId: device.deviceId,
      name: device.name,
      kind: device.kind,
      online: streamsOf(ctx.state, device.userId, device.deviceId).length > 0,
      isSelf: device.deviceId === self,
    }));
  return { json: { devices } };
}

/** The posting device as events name it: its id, and the name it announced. */
function sender(ctx: RouteContext): { deviceId: string; name: string } {
  const given = field(ctx.body, "fromDeviceId");
  const deviceId = typeof given === "string" && given !== "" ? given : (ctx.client.DeviceId ?? "");
  const known = deviceState(ctx.state).known.get(key(ctx.user!.Id, deviceId));
  return { deviceId, name: known?.name ?? ctx.client.Device ?? "" };
}

/** Relays the event to the addressed device; 404 when it has no stream open. */
function relay(ctx: RouteContext, kind: RelayKind, event: Record<string, unknown>): RouteResult {
  const streams = streamsOf(ctx.state, ctx.user!.Id, ctx.params.deviceId);
  if (streams.length === 0) throw new HttpError(404, "Device offline");
  if (!deviceState(ctx.state).muted.has(kind)) for (const stream of streams) stream.send(event);
  return { status: 204 };
}

function record(ctx: RouteContext, name: string): Record<string, unknown> {
  const value = field(ctx.body, name);
  if (!value || typeof value !== "object" || Array.isArray(value))
    throw new HttpError(400, `"${name}" is required`);
  return value as Record<string, unknown>;
}

function play(ctx: RouteContext): RouteResult {
  const order = record(ctx, "play");
  if (typeof order.itemId !== "string" || order.itemId === "")
    throw new HttpError(400, "The order needs an itemId");
  const event = { type: "play", from: sender(ctx), orderId: randomId(), play: order };
  const result = relay(ctx, "play", event);
  deviceState(ctx.state).lastOrder.set(key(ctx.user!.Id, ctx.params.deviceId), event);
  return result;
}

function control(ctx: RouteContext): RouteResult {
  const action = field(ctx.body, "action");
  if (typeof action !== "string" || !CONTROL_ACTIONS.has(action))
    throw new HttpError(400, '"action" must be play, pause, seek or stop');
  const positionSec = field(ctx.body, "positionSec");
  const command = action === "seek" && positionSec !== undefined ? { action, positionSec } : { action };
  return relay(ctx, "control", { type: "control", from: sender(ctx), control: command });
}

function status(ctx: RouteContext): RouteResult {
  return relay(ctx, "status", { type: "status", from: sender(ctx), status: record(ctx, "status") });
}

function events(ctx: RouteContext): void {
  const deviceId = ctx.query.get("deviceId") ?? "";
  if (!deviceId) throw new HttpError(400, '"deviceId" is required');
  const user = ctx.user!;
  deviceState(ctx.state).known.set(key(user.Id, deviceId), {
    userId: user.Id,
    deviceId,
    name: ctx.query.get("name") ?? "",
    kind: ctx.query.get("kind") ?? "",
  });
  // A device reconnecting while its old stream lingers gets the new one only.
  for (const older of streamsOf(ctx.state, user.Id, deviceId)) older.close("end");
  const stream = openEventStream(
    ctx.res,
    { family: "devices", userId: user.Id, deviceId },
    ctx.state.streams,
  );
  stream.send({ type: "hello", from: { deviceId: "", name: "" }, deviceId });
}

// ---- what the test controls do to the channel

/** Sends a device's last play order again, with its order id; false when it had none or is offline. */
export function redeliverOrder(state: StandInState, userId: string, deviceId: string): boolean {
  const order = deviceState(state).lastOrder.get(key(userId, deviceId));
  const streams = streamsOf(state, userId, deviceId);
  if (!order || streams.length === 0) return false;
  for (const stream of streams) stream.send(order);
  return true;
}

/** Announces a group room for an item on every device stream of the user; how many got it. */
export function announceGroupRoom(
  state: StandInState,
  userId: string,
  itemId: string,
  roomId: string,
): number {
  const streams = state.streams.select({ family: "devices", userId });
  for (const stream of streams)
    stream.send({ type: "groupRoom", from: { deviceId: "", name: "" }, itemId, roomId });
  return streams.length;
}

/** The relays that are dropped from now on; an empty list lets every one through again. */
export function muteRelays(state: StandInState, kinds: RelayKind[]): void {
  const muted = deviceState(state).muted;
  muted.clear();
  for (const kind of kinds) muted.add(kind);
}

export function register(routes: Routes): void {
  routes.get("/api/devices", listDevices);
  routes.post("/api/devices/:deviceId/play", play);
  routes.post("/api/devices/:deviceId/control", control);
  routes.post("/api/devices/:deviceId/status", status);
  // The event stream's reader sends no headers: the token comes as "api_key".
  routes.get("/api/devices/events", events, { auth: "media" });
}
