import { api } from "@/lib/api";
import { closeRoom, getRoom } from "@/lib/groupWatch/api";
import { GroupWatchError, type RoomSnapshot } from "@/lib/groupWatch/records";
import { joinRoomToWatch, NotSignedInError, type PlayerRoute } from "@/lib/groupWatch/roomJoin";
import { startGroupWatch } from "@/lib/groupWatch/startGroupWatch";
import { useGroupWatchStore } from "@/lib/groupWatch/store";

import type { InvitationRecord } from "./store";

/** A remote invitation can be joined from ten minutes before its start until its end. */
export const JOIN_EARLY_MS = 600_000;

export function canJoin(invitation: InvitationRecord, now: number = Date.now()): boolean {
  if (invitation.kind !== "remote" || invitation.cancelled) return false;
  const start = Date.parse(invitation.startUtc);
  const end = Date.parse(invitation.endUtc);
  return start - JOIN_EARLY_MS <= now && now <= end;
}

type RecordedRoom = { gone: true } | { gone: false; snapshot: RoomSnapshot };

/**
 * What became of the room recorded on an invitation. Only a room the server no longer has, or
 * one that was closed, counts as gone; any other failure stays one, so that a passing outage
 * never splits the group over two rooms.
 */
async function recordedRoom(roomId: string): Promise<RecordedRoom> {
  try {
    const snapshot = await getRoom(roomId);
    if (!snapshot?.room) throw new Error("getRoom: the server sent no room");
    return snapshot.room.closed_at ? { gone: true } : { gone: false, snapshot };
  } catch (error) {
    if (error instanceof GroupWatchError && error.status === 404) return { gone: true };
    throw error;
  }
}

/** The room recorded on the invitation now, as the plugin has it; undefined when unknown. */
async function roomRecordedNow(invitationId: string): Promise<string | undefined> {
  const lists = await api.getInvitations();
  const found = [...(lists?.received ?? []), ...(lists?.sent ?? [])].find(
    (entry) => entry.id === invitationId,
  ) as InvitationRecord | undefined;
  return found?.roomId;
}

const watchRoom = (roomId: string, invitation: InvitationRecord, snapshot?: RoomSnapshot) =>
  joinRoomToWatch({
    roomId,
    itemId: invitation.itemId,
    mediaSourceId: snapshot?.room.media_source_id,
  });

/**
 * The player's route for a remote invitation: its recorded room joined, or a new room started
 * and recorded when there is none or it is gone. Raises when the join fails.
 */
export async function joinInvitation(invitation: InvitationRecord): Promise<PlayerRoute> {
  if (!api.currentUserId) throw new NotSignedInError();
  // The list on screen may be older than a room another participant recorded since.
  const roomId = (await roomRecordedNow(invitation.id)) ?? invitation.roomId;
  if (roomId) {
    const recorded = await recordedRoom(roomId);
    if (!recorded.gone) return watchRoom(roomId, invitation, recorded.snapshot);
  }

  const room = await startGroupWatch({ itemId: invitation.itemId, name: invitation.itemName });
  await api.setInvitationRoom(invitation.id, room.id);
  // Two participants may both have found no room: the one recorded last wins the invitation,
  // and the other gives up their own room for it.
  const recordedNow = await roomRecordedNow(invitation.id);
  if (recordedNow && recordedNow !== room.id) {
    await closeRoom(room.id).catch(() => undefined);
    if (useGroupWatchStore.getState().room?.id === room.id) useGroupWatchStore.getState().leave();
    return watchRoom(recordedNow, invitation, (await getRoom(recordedNow)) ?? undefined);
  }
  return { pathname: "/player", params: { itemId: invitation.itemId } };
}
