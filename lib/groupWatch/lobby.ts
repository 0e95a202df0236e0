import { api } from "@/lib/api";

import { listLobby, openSessionChat, requireReply } from "./api";
import type { LobbyEntry } from "./records";

// The lobby's reads: what others watch now (not what this device hosts), with the server clock's
// offset from this device's measured on the way, and the chat room of an entry.

export interface LobbyView {
  entries: LobbyEntry[];
  /** Server clock minus this device's clock, ms. */
  clockOffsetMs: number;
}

/**
 * One refresh of the lobby in the UI language. The offset is taken against the middle of the
 * request; a reply without `serverNow` keeps the one given. Fails as the request does.
 */
export async function fetchLobby(language: string, clockOffsetMs: number): Promise<LobbyView> {
  const sentAt = Date.now();
  const reply = await listLobby(language);
  const middle = (sentAt + Date.now()) / 2;
  const ownDevice = api.getDeviceId();
  const entries = Array.isArray(reply?.entries) ? reply.entries : [];
  const serverNow = reply?.serverNow;
  return {
    entries: entries.filter((entry) => entry.hostDeviceId !== ownDevice),
    clockOffsetMs: typeof serverNow === "number" && serverNow !== 0 ? serverNow - middle : clockOffsetMs,
  };
}

/** The room to chat in about an entry: its own, else the one the server makes for its playback. */
export async function chatRoomIdFor(entry: Pick<LobbyEntry, "roomId" | "sessionId">): Promise<string> {
  if (entry.roomId) return entry.roomId;
  if (!entry.sessionId) throw new Error("The entry has neither a room nor a playback");
  const { room } = requireReply(await openSessionChat(entry.sessionId), "openSessionChat");
  if (!room?.id) throw new Error("openSessionChat: the reply names no room");
  return room.id;
}
