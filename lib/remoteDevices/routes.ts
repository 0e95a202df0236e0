import { api } from "@/lib/api";
import { baseAddress, streamToken } from "@/lib/groupWatch/streamAuth";
import { getDeviceKind, getDeviceListName } from "@/lib/platform/device";

import {
  SendToDeviceError,
  type PlayOrder,
  type RemoteControlCommand,
  type RemoteDevice,
  type RemotePlaybackStatus,
} from "./records";

// The plugin's device routes: plain requests on the client's server address with its auth
// headers, beside the shared client's pipeline. Device ids in paths are one encoded segment.

const devicePath = (deviceId: string, action: string) =>
  `/api/devices/${encodeURIComponent(deviceId)}/${action}`;

function post(path: string, body: Record<string, unknown>): Promise<Response> {
  return fetch(baseAddress(api.getBaseUrl()) + path, {
    method: "POST",
    headers: { ...api.getAuthHeaders(), "Content-Type": "application/json" },
    body: JSON.stringify({ fromDeviceId: api.getDeviceId(), ...body }),
  });
}

async function deliver(path: string, body: Record<string, unknown>): Promise<void> {
  const response = await post(path, body);
  if (response.status === 404) throw new SendToDeviceError("offline");
  if (!response.ok) throw new SendToDeviceError("failed");
}

/** The user's other devices, in the server's order. */
export async function listOtherDevices(): Promise<RemoteDevice[]> {
  const query = new URLSearchParams({ deviceId: api.getDeviceId() });
  const response = await fetch(`${baseAddress(api.getBaseUrl())}/api/devices?${query}`, {
    headers: api.getAuthHeaders(),
  });
  if (!response.ok) throw new SendToDeviceError("failed");
  const text = await response.text();
  const devices = text.trim() ? (JSON.parse(text) as { devices?: unknown }).devices : undefined;
  return Array.isArray(devices) ? (devices as RemoteDevice[]).filter((device) => !device.isSelf) : [];
}

/** Sends the order; the device opens its player with it. */
export function sendPlayToDevice(deviceId: string, order: PlayOrder): Promise<void> {
  return deliver(devicePath(deviceId, "play"), { play: order });
}

export function sendRemoteControl(deviceId: string, command: RemoteControlCommand): Promise<void> {
  const { action, positionSec } = command;
  return deliver(devicePath(deviceId, "control"), action === "seek" ? { action, positionSec } : { action });
}

/** A playing device's status to its controller; nobody waits for it and its failures are dropped. */
export function sendPlaybackStatus(controllerDeviceId: string, status: RemotePlaybackStatus): void {
  post(devicePath(controllerDeviceId, "status"), { status }).catch(() => undefined);
}

/** The device stream's address, or null while a server address or a token is missing. */
export function deviceEventsUrl(): string | null {
  const base = baseAddress(api.getBaseUrl());
  const token = streamToken(api.getAuthHeaders());
  if (!base || !token) return null;
  const query = new URLSearchParams();
  query.set("api_key", token);
  query.set("deviceId", api.getDeviceId());
  query.set("name", getDeviceListName());
  query.set("kind", getDeviceKind());
  return `${base}/api/devices/events?${query}`;
}
