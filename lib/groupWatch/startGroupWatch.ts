import { api } from "@/lib/api";

import { createRoom, requireReply } from "./api";
import type { GroupMember, GroupRoom } from "./records";
import { useGroupWatchStore } from "./store";

/** The platform word this client sends when it makes or joins rooms. */
export function currentPlatform(): "native" {
  return "native";
}

export interface StartGroupWatchOptions {
  itemId: string;
  name?: string;
  mediaSourceId?: string;
  /** True unless false is given. */
  syncEnabled?: boolean;
}

/** Makes a room for the item with the signed-in user as host and enters it; gives the room. */
export async function startGroupWatch({
  itemId,
  name,
  mediaSourceId,
  syncEnabled = true,
}: StartGroupWatchOptions): Promise<GroupRoom> {
  // Checked first: a room made for nobody would stay open on the server.
  const userId = api.currentUserId;
  if (!userId) throw new Error("startGroupWatch: no current user");
  const { room } = requireReply(
    await createRoom({
      itemId,
      name,
      mediaSourceId,
      syncEnabled,
      platform: currentPlatform(),
      hostIsTranscoding: false,
      hostCanDirectPlay: true,
    }),
    "createRoom",
  );
  const now = Math.floor(Date.now() / 1000);
  const self: GroupMember = {
    room_id: room.id,
    user_id: userId,
    display_name: "You",
    role: "host",
    platform: currentPlatform(),
    can_direct_play: 1,
    joined_at: now,
    last_seen_at: now,
  };
  useGroupWatchStore.getState().enter({ room, members: [self], localUserId: userId });
  return room;
}
