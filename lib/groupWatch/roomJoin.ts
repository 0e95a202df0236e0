import { TICKS_PER_SECOND } from "@/lib/api/records";
import { api } from "@/lib/api";

import { joinRoom, leaveRoom, requireReply } from "./api";
import { GroupWatchError, type GroupPlayState } from "./records";
import { currentPlatform } from "./startGroupWatch";
import { useGroupWatchStore } from "./store";
import { expectedHostPosition } from "./syncEngine";

// Joining a room to watch, as the lobby's Join does: the sign-in checked before anything is sent,
// a room this device still holds left first (so the server does not keep it as a member there),
// and the held room itself opened again without a second join. The player then follows the room.

/** Below this the player starts from the beginning. */
const MIN_START_SEC = 1;

/** The "/player" route, as a plain path (not under the web base path), and its parameters. */
export interface PlayerRoute {
  pathname: "/player";
  params: Record<string, string>;
}

export interface WatchTarget {
  roomId: string;
  itemId: string;
  mediaSourceId?: string | null;
}

export class NotSignedInError extends Error {
  constructor() {
    super("Not signed in");
    this.name = "NotSignedInError";
  }
}

export type JoinFailureKey =
  | "groups.joinFailedNotSignedIn"
  | "groups.syncDisabled"
  | "groups.joinFailedNoDirectPlay"
  | "groups.joinFailedFull"
  | "groups.joinFailed";

/** The message key of a failed join: the server's reasons first, then its status, then any failure. */
export function joinFailureKey(error: unknown): JoinFailureKey {
  if (error instanceof NotSignedInError) return "groups.joinFailedNotSignedIn";
  const message = error instanceof Error ? error.message : "";
  if (error instanceof GroupWatchError && message.includes("sync_disabled")) return "groups.syncDisabled";
  if (message.includes("native_no_direct_play")) return "groups.joinFailedNoDirectPlay";
  if (error instanceof GroupWatchError && error.status === 409) return "groups.joinFailedFull";
  return "groups.joinFailed";
}

/** The player's route at the host's position: no start time within the first second. */
export function playerRouteAt(
  itemId: string,
  mediaSourceId: string | null | undefined,
  positionSec: number,
): PlayerRoute {
  const params: Record<string, string> = { itemId };
  if (mediaSourceId) params.sourceId = mediaSourceId;
  if (positionSec > MIN_START_SEC) params.startTime = String(Math.round(positionSec * TICKS_PER_SECOND));
  return { pathname: "/player", params };
}

const hostPosition = (state: GroupPlayState | null | undefined, clockSkewMs: number) =>
  state ? expectedHostPosition(state, clockSkewMs) : 0;

/** Joins the room to watch it in step with the host and enters it; gives the player's route. */
export async function joinRoomToWatch({ roomId, itemId, mediaSourceId }: WatchTarget): Promise<PlayerRoute> {
  const userId = api.currentUserId;
  if (!userId) throw new NotSignedInError();
  const held = useGroupWatchStore.getState();
  if (held.room?.id === roomId) {
    return playerRouteAt(itemId, mediaSourceId, hostPosition(held.state, held.clockSkewMs));
  }
  if (held.room) await leaveHeldRoom();
  const reply = requireReply(
    await joinRoom(roomId, { platform: currentPlatform(), canDirectPlay: true }),
    "joinRoom",
  );
  useGroupWatchStore.getState().enter({
    room: reply.room,
    members: reply.members ?? [],
    messages: [],
    state: reply.state ?? null,
    localUserId: userId,
  });
  // The page's clock offset is not applied: the device clock stands in for the server's here.
  return playerRouteAt(itemId, mediaSourceId, hostPosition(reply.state, 0));
}

/** The lobby's Leave: the held room left on the server (a failure ignored), then in the store. */
export async function leaveHeldRoom(): Promise<void> {
  const room = useGroupWatchStore.getState().room;
  if (!room) return;
  await leaveRoom(room.id).catch(() => undefined);
  // A room entered while the leave was on its way stays.
  if (useGroupWatchStore.getState().room?.id === room.id) useGroupWatchStore.getState().leave();
}
