import { create } from "zustand";

import { api } from "@/lib/api";

import type { GroupChatMessage, GroupMember, GroupPlayState, GroupRoom } from "./records";

// The device's one record of the group room it takes part in, and the three small items that tie
// group watching to the video player. Held in memory only: every launch starts without a room.

export type GroupRole = "host" | "member";
export type RoomConnection = "idle" | "connecting" | "open" | "error" | "closed";

export interface ActivePlayback {
  itemId: string;
  sourceId: string | null;
}

export interface RoomEntry {
  room: GroupRoom;
  members: GroupMember[];
  messages?: GroupChatMessage[];
  state?: GroupPlayState | null;
  localUserId: string;
}

export interface GroupWatchState {
  room: GroupRoom | null;
  members: GroupMember[];
  /** In arrival order. */
  messages: GroupChatMessage[];
  state: GroupPlayState | null;
  localUserId: string | null;
  /** Server clock minus device clock, ms. */
  clockSkewMs: number;
  /** Smoothed half round trip of the pings, ms. */
  oneWayLatencyMs: number;
  /** A member's own offset against the host, ms; positive plays ahead. */
  manualOffsetMs: number;
  connection: RoomConnection;
  /** The last stream error, or the reason the room closed. */
  lastError: string | null;
  /** What the video player plays now. */
  activePlayback: ActivePlayback | null;
  /** The item for which the next player start makes a room. */
  pendingGroupWatchItemId: string | null;
  /** When the host-ended notice was raised (device ms). */
  endedNoticeAt: number | null;

  role(): GroupRole | null;
  enter(entry: RoomEntry): void;
  leave(): void;
  applyState(state: GroupPlayState): void;
  applyMembers(members: GroupMember[]): void;
  appendMessage(message: GroupChatMessage): void;
  applyRoom(fields: Partial<GroupRoom>): void;
  applyHostChanged(hostUserId: string): void;
  setConnection(connection: RoomConnection, error?: string | null): void;
  setClockSkew(ms: number): void;
  setOneWayLatency(ms: number): void;
  setManualOffset(ms: number): void;
  bumpManualOffset(deltaMs: number): void;
  setActivePlayback(playback: ActivePlayback | null): void;
  setPendingGroupWatch(itemId: string | null): void;
  setEndedNotice(at: number | null): void;
}

/**
 * The local role in a room: the host user's playing device is the host, the same user's other
 * devices are members; after a host change (no host device) every device of the new host's user
 * counts itself host.
 */
export function roleOf(
  room: GroupRoom | null,
  localUserId: string | null,
  deviceId: string,
): GroupRole | null {
  if (!room || !localUserId) return null;
  if (room.host_user_id !== localUserId) return "member";
  if (room.host_device_id && room.host_device_id !== deviceId) return "member";
  return "host";
}

const NO_ROOM = {
  room: null,
  members: [],
  messages: [],
  state: null,
  localUserId: null,
  clockSkewMs: 0,
  oneWayLatencyMs: 0,
  manualOffsetMs: 0,
  connection: "idle",
  lastError: null,
} satisfies Partial<GroupWatchState>;

export const useGroupWatchStore = create<GroupWatchState>()((set, get) => ({
  ...NO_ROOM,
  activePlayback: null,
  pendingGroupWatchItemId: null,
  endedNoticeAt: null,

  role: () => roleOf(get().room, get().localUserId, api.getDeviceId()),
  enter: ({ room, members, messages = [], state = null, localUserId }) =>
    set({
      ...NO_ROOM,
      room,
      members,
      messages,
      state,
      localUserId,
      connection: "connecting",
    }),
  leave: () => set(NO_ROOM),
  applyState: (state) => {
    const held = get().state;
    if (held && held.generation > state.generation) return;
    set({ state });
  },
  applyMembers: (members) => set({ members }),
  appendMessage: (message) => {
    if (get().messages.some((held) => held.id === message.id)) return;
    set({ messages: [...get().messages, message] });
  },
  applyRoom: (fields) => {
    const room = get().room;
    if (room) set({ room: { ...room, ...fields } });
  },
  applyHostChanged: (hostUserId) => {
    const room = get().room;
    if (room) set({ room: { ...room, host_user_id: hostUserId, host_device_id: null } });
  },
  setConnection: (connection, error = null) => set({ connection, lastError: error }),
  setClockSkew: (clockSkewMs) => set({ clockSkewMs }),
  setOneWayLatency: (oneWayLatencyMs) => set({ oneWayLatencyMs }),
  setManualOffset: (manualOffsetMs) => set({ manualOffsetMs }),
  bumpManualOffset: (deltaMs) => set({ manualOffsetMs: get().manualOffsetMs + deltaMs }),
  setActivePlayback: (activePlayback) => set({ activePlayback }),
  setPendingGroupWatch: (pendingGroupWatchItemId) => set({ pendingGroupWatchItemId }),
  setEndedNotice: (endedNoticeAt) => set({ endedNoticeAt }),
}));
