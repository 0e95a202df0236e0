import { api, ApiError } from "@/lib/api";

import {
  GroupWatchError,
  type ChatReply,
  type ControlBody,
  type CreateRoomBody,
  type JoinBody,
  type JoinReply,
  type LobbyReply,
  type PingReply,
  type RoomReply,
  type RoomSnapshot,
} from "./records";

// The one gateway to the plugin's group-watch routes under "/api/group", through the client's
// plain group-watch request (no cache, no queue, no retries, its auth headers).
//
// A success without a body resolves with null: the plugin answers 204 where there is nothing to
// say. Operations whose reply callers use say so in their type, and those callers count null as
// a failure (`requireReply`).

type Method = "GET" | "POST" | "PATCH" | "DELETE";

const roomPath = (roomId: string, rest = "") => `/api/group/rooms/${encodeURIComponent(roomId)}${rest}`;

/** The body of a refusal as the plugin wrote it. */
const bodyText = (body: unknown) =>
  body === null || body === undefined ? "" : typeof body === "string" ? body : JSON.stringify(body);

async function request<T>(
  method: Method,
  path: string,
  body?: unknown,
  language?: string,
): Promise<T | null> {
  let reply: T | string | null;
  try {
    reply = await api.groupRoomRequest<T | string>(method, path, body, language);
  } catch (error) {
    if (!(error instanceof ApiError) || error.status === undefined) throw error;
    // The POST routes explain a refusal in the body ("sync_disabled"); the others by status only.
    const said = method === "POST" ? bodyText(error.body) : "";
    throw new GroupWatchError(error.status, said || error.statusText || "");
  }
  // The routes answer JSON: a success in another form fails as its parse does.
  return typeof reply === "string" ? (JSON.parse(reply) as T) : reply;
}

/** The reply a caller needs, or a failure when the server answered success without one. */
export function requireReply<T>(reply: T | null, operation: string): T {
  if (reply === null || typeof reply !== "object") throw new Error(`${operation}: the server sent no reply`);
  return reply;
}

export function createRoom(body: CreateRoomBody): Promise<RoomReply | null> {
  return request("POST", "/api/group/rooms", body);
}

/** The language, when given, replaces the UI language of the auth headers. */
export function listLobby(language?: string): Promise<LobbyReply | null> {
  return request("GET", "/api/group/rooms", undefined, language);
}

export function openSessionChat(sessionId: string): Promise<RoomReply | null> {
  return request("POST", `/api/group/sessions/${encodeURIComponent(sessionId)}/chat`, {});
}

export async function setRoomSync(roomId: string, syncEnabled: boolean): Promise<void> {
  await request("PATCH", roomPath(roomId), { syncEnabled });
}

export function getRoom(roomId: string): Promise<RoomSnapshot | null> {
  return request("GET", roomPath(roomId));
}

export function joinRoom(roomId: string, body: JoinBody): Promise<JoinReply | null> {
  return request("POST", roomPath(roomId, "/join"), body);
}

export async function leaveRoom(roomId: string): Promise<void> {
  await request("POST", roomPath(roomId, "/leave"), {});
}

export async function closeRoom(roomId: string): Promise<void> {
  await request("DELETE", roomPath(roomId));
}

export async function sendControl(roomId: string, control: ControlBody): Promise<void> {
  await request("POST", roomPath(roomId, "/control"), {
    playing: control.playing,
    mediaTime: control.mediaTime,
  });
}

export function sendChat(roomId: string, body: string): Promise<ChatReply | null> {
  return request("POST", roomPath(roomId, "/chat"), { body });
}

export function sendPing(roomId: string, clientT0: number): Promise<PingReply | null> {
  return request("POST", roomPath(roomId, "/ping"), { clientT0 });
}

/** The room's event stream; the reader sends no headers, so the token rides as "api_key". */
export function eventsUrl(roomId: string): string {
  return `${api.baseUrl}${roomPath(roomId, "/events")}?api_key=${encodeURIComponent(api.token)}`;
}
