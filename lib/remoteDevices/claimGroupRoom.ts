import { api } from "@/lib/api";
import { getRoom, requireReply } from "@/lib/groupWatch/api";
import { useGroupWatchStore } from "@/lib/groupWatch/store";

import type { GroupRoomEvent } from "./records";

// A room the server announces for an item: a device that plays that item outside any room enters
// it, without joining (the server counts the user in already).

const playsOutsideRooms = (itemId: string) => {
  const { room, activePlayback } = useGroupWatchStore.getState();
  return !room && activePlayback?.itemId === itemId;
};

export async function claimGroupRoom(event: GroupRoomEvent): Promise<void> {
  try {
    if (!playsOutsideRooms(event.itemId)) return;
    const userId = api.currentUserId;
    if (!userId) return;
    const snapshot = requireReply(await getRoom(event.roomId), "getRoom");
    // A room entered meanwhile wins.
    if (!playsOutsideRooms(event.itemId)) return;
    useGroupWatchStore.getState().enter({
      room: snapshot.room,
      members: snapshot.members ?? [],
      messages: snapshot.messages ?? [],
      state: snapshot.state ?? null,
      localUserId: userId,
    });
  } catch {
    // The device simply stays outside the room.
  }
}
