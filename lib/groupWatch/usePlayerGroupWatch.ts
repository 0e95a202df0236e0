import { useEffect, useRef } from "react";

import { log, messageOf } from "@/lib/log";

import { useGroupWatchHost } from "./hostHeartbeat";
import { useGroupWatchJoiner } from "./joiner";
import type { PlayerSyncAdapter } from "./playerSyncAdapter";
import { useGroupWatchRoom } from "./roomConnection";
import { startGroupWatch } from "./startGroupWatch";
import { useGroupWatchStore } from "./store";

// Group watching as the player screen takes part in it, for as long as the screen is mounted: it
// follows the store's room, runs the host's heartbeat or the member's follower on the player's
// adapter by role, tells the store what plays, makes the room asked for from the item's page, and
// leaves the player when the room a member watched in goes away.

export interface PlayerGroupWatchOptions {
  /** Built once per engine choice; none while the player has no engine. */
  adapter: PlayerSyncAdapter | null;
  /** The server item playing; none for a direct playback of a given address. */
  itemId: string | null;
  sourceId: string | null;
  /** The player's own exit (stop report and back navigation). */
  onRoomGone(): void;
}

export interface PlayerGroupWatch {
  /** A member's play, pause and seek are the host's: the controls refuse them. */
  playbackLocked: boolean;
}

export function usePlayerGroupWatch({
  adapter,
  itemId,
  sourceId,
  onRoomGone,
}: PlayerGroupWatchOptions): PlayerGroupWatch {
  const roomId = useGroupWatchStore((state) => state.room?.id ?? null);
  const role = useGroupWatchStore((state) => state.role());
  useGroupWatchRoom(roomId);
  useGroupWatchHost(role === "host" ? adapter : null);
  useGroupWatchJoiner(role === "member" ? adapter : null);

  useEffect(() => {
    if (!itemId) return;
    const store = useGroupWatchStore.getState();
    store.setActivePlayback({ itemId, sourceId });
    if (!store.room && store.pendingGroupWatchItemId === itemId) {
      store.setPendingGroupWatch(null);
      startGroupWatch({ itemId, ...(sourceId ? { mediaSourceId: sourceId } : {}) }).catch((error: unknown) =>
        log.warn("groupWatch", "start failed:", messageOf(error)),
      );
    }
    return () => {
      const held = useGroupWatchStore.getState();
      if (held.activePlayback?.itemId === itemId) held.setActivePlayback(null);
    };
  }, [itemId, sourceId]);

  const lastRole = useRef(role);
  const exit = useRef(onRoomGone);
  useEffect(() => {
    exit.current = onRoomGone;
  });
  useEffect(() => {
    if (role === null && lastRole.current === "member") exit.current();
    lastRole.current = role;
  }, [role]);

  return { playbackLocked: role === "member" };
}
