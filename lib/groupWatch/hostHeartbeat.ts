import { useEffect, useRef } from "react";

import { sendControl } from "./api";
import type { PlayerSyncAdapter } from "./playerSyncAdapter";
import type { GroupMember, GroupRoom } from "./records";
import { useGroupWatchStore } from "./store";

// The host's side of a room: its play state posted to the server whenever it changes, and while
// playing at least every 200 ms when members follow (every 3 s otherwise), so the server can stamp
// each post with its own clock on arrival.

export const HEARTBEAT_TICK_MS = 100;
/** A position that moved by more than this counts as a change (a seek, or playback running on). */
export const POSITION_CHANGE_SEC = 0.5;
export const FOLLOWED_PERIOD_MS = 200;
export const UNFOLLOWED_PERIOD_MS = 3000;

/** What was posted last; kept for the life of the player screen, across rooms. */
export interface HeartbeatRecord {
  playing: boolean;
  mediaTime: number;
  /** Device ms. */
  at: number;
}

export const initialHeartbeat = (): HeartbeatRecord => ({ playing: false, mediaTime: -1, at: 0 });

/** Members that follow the host: administrators present in the room do not count. */
export function isFollowed(room: GroupRoom, members: GroupMember[]): boolean {
  return Boolean(room.sync_enabled) && members.some((member) => member.role === "member");
}

/** Whether this tick posts: on a change, or when playing and the period has passed. */
export function heartbeatDue(
  last: HeartbeatRecord,
  now: { playing: boolean; mediaTime: number; at: number },
  followed: boolean,
): boolean {
  const changed =
    now.playing !== last.playing || Math.abs(now.mediaTime - last.mediaTime) > POSITION_CHANGE_SEC;
  const period = followed ? FOLLOWED_PERIOD_MS : UNFOLLOWED_PERIOD_MS;
  return changed || (now.playing && now.at - last.at >= period);
}

/**
 * Posts the host's state while the store holds a room in which this device is host; restarts
 * (a new timer and one tick at once) whenever the room record or the role changes.
 */
export function runHostHeartbeat(
  adapter: PlayerSyncAdapter,
  last: HeartbeatRecord = initialHeartbeat(),
): () => void {
  let timer: ReturnType<typeof setInterval> | null = null;

  const tick = () => {
    const { room, members } = useGroupWatchStore.getState();
    if (!room) return;
    const now = { playing: adapter.getPlaying(), mediaTime: adapter.getTime(), at: Date.now() };
    if (!heartbeatDue(last, now, isFollowed(room, members))) return;
    Object.assign(last, now);
    sendControl(room.id, { playing: now.playing, mediaTime: now.mediaTime }).catch(() => undefined);
  };

  let watched: { room: GroupRoom | null; hosting: boolean } = { room: null, hosting: false };
  const restart = () => {
    const state = useGroupWatchStore.getState();
    const hosting = state.room !== null && state.role() === "host";
    if (state.room === watched.room && hosting === watched.hosting) return;
    watched = { room: state.room, hosting };
    if (timer) clearInterval(timer);
    timer = null;
    if (!hosting) return;
    timer = setInterval(tick, HEARTBEAT_TICK_MS);
    tick();
  };

  const unsubscribe = useGroupWatchStore.subscribe(restart);
  restart();
  return () => {
    unsubscribe();
    if (timer) clearInterval(timer);
  };
}

/** The host heartbeat for the player's adapter while this device hosts; none does nothing. */
export function useGroupWatchHost(adapter: PlayerSyncAdapter | null | undefined): void {
  const last = useRef<HeartbeatRecord>(initialHeartbeat());
  useEffect(() => (adapter ? runHostHeartbeat(adapter, last.current) : undefined), [adapter]);
}
