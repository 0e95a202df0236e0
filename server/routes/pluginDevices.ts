import { field, HttpError } from "../http/messages.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";

// The plugin's device channel, as far as sending playback goes: the signed-in user's devices
// (one per device id of their sessions) and the play orders sent to them. A device counts as
// online while a session of it is open.

interface PlayOrderRecord {
  toDeviceId: string;
  fromDeviceId: string;
  play: unknown;
  at: string;
}

export const playOrders = (ctx: Pick<RouteContext, "state">) =>
  ctx.state.bucket<PlayOrderRecord[]>("playOrders", () => []);

function devicesOf(ctx: RouteContext) {
  const userId = ctx.user!.Id;
  const own = new Map<string, { deviceId: string; name: string; kind: string; online: boolean }>();
  for (const session of ctx.state.sessions.values()) {
    const deviceId = session.client.DeviceId;
    if (session.userId !== userId || !deviceId || own.has(deviceId)) continue;
    own.set(deviceId, { deviceId, name: session.client.Device || deviceId, kind: "web", online: true });
  }
  return [...own.values()];
}

function list(ctx: RouteContext) {
  const self = ctx.query.get("deviceId") ?? ctx.client.DeviceId;
  return {
    json: { devices: devicesOf(ctx).map((device) => ({ ...device, isSelf: device.deviceId === self })) },
  };
}

function play(ctx: RouteContext) {
  const deviceId = ctx.params.deviceId;
  if (!devicesOf(ctx).some((device) => device.deviceId === deviceId))
    throw new HttpError(404, "That device is not connected");
  const order = field(ctx.body, "play");
  if (typeof order !== "object" || order === null) throw new HttpError(400, '"play" is required');
  const fromDeviceId = field(ctx.body, "fromDeviceId");
  playOrders(ctx).push({
    toDeviceId: deviceId,
    fromDeviceId: typeof fromDeviceId === "string" ? fromDeviceId : "",
    play: order,
    at: new Date().toISOString(),
  });
  return { json: { ok: true } };
}

export function register(routes: Routes): void {
  routes.get("/api/devices", list);
  routes.post("/api/devices/:deviceId/play", play);
}
