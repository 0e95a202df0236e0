// Small group-watch records for tests: alice's room, hosted on her TV, and its members and chat.
import type { GroupChatMessage, GroupMember, GroupRoom } from "@/lib/groupWatch/records";

export function groupRoom(fields: Partial<GroupRoom> = {}): GroupRoom {
  return {
    id: "r1",
    name: "Room",
    host_user_id: "alice",
    host_device_id: "alice-tv",
    sync_enabled: 1,
    media_source_id: null,
    closed_at: null,
    ...fields,
  };
}

/** A member whose user id is its role ("member", "admin", "host"). */
export function groupMember(role: GroupMember["role"]): GroupMember {
  return {
    room_id: "r1",
    user_id: role,
    display_name: role,
    role,
    platform: "native",
    can_direct_play: 1,
    joined_at: 0,
    last_seen_at: 0,
  };
}

export function chatMessage(id: number, body = `m${id}`, userId = "bob"): GroupChatMessage {
  return { id, user_id: userId, display_name: userId, body, created_at: 1 };
}
