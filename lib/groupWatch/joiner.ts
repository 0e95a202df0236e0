import { useEffect, useRef } from "react";

import { attempt, type PlayerSyncAdapter } from "./playerSyncAdapter";
import type { GroupPlayState, GroupRoom } from "./records";
import { useGroupWatchStore } from "./store";
import { decideSyncAction, expectedHostPosition, NATIVE_SEEK_COOLDOWN_MS } from "./syncEngine";

// A member's player following the host: a first alignment once the player is ready, then one
// step of the sync rule every 100 ms and at every new play state, with a cooldown after each seek
// and a seek lead that learns how long this player takes to run again after a seek.

export const JOINER_TICK_MS = 100;
/** The first alignment seeks only when the member is further than this from the host. */
export const ALIGN_TOLERANCE_SEC = 0.3;
export const INITIAL_SEEK_LEAD_SEC = 1.5;
export const MAX_SEEK_LEAD_SEC = 4;
/** A residual this large after a seek says nothing about the lead (the host jumped meanwhile). */
const MAX_RESIDUAL_SEC = 10;

/** What the joiner remembers; the player screen keeps it across rooms and adapters. */
export interface JoinerMemory {
  /** A bent rate is applied. */
  bent: boolean;
  /** The seek lead, seconds. */
  seekLead: number;
  /** Measure the lead when the cooldown of the last seek ends. */
  measure: boolean;
  // Started afresh with each room and adapter:
  appliedOffsetMs: number;
  aligned: boolean;
  /** Device ms. */
  cooldownEnd: number;
}

export const initialJoinerMemory = (): JoinerMemory => ({
  bent: false,
  seekLead: INITIAL_SEEK_LEAD_SEC,
  measure: false,
  appliedOffsetMs: 0,
  aligned: false,
  cooldownEnd: 0,
});

function restartForRoom(memory: JoinerMemory): void {
  memory.appliedOffsetMs = 0;
  memory.aligned = false;
  memory.cooldownEnd = 0;
}

function seekTo(
  adapter: PlayerSyncAdapter,
  memory: JoinerMemory,
  seconds: number,
  playing: boolean,
  now: number,
) {
  attempt(() => adapter.seek(seconds));
  memory.cooldownEnd = now + NATIVE_SEEK_COOLDOWN_MS;
  memory.measure = playing;
}

/** One sync step with the host's state, the clock skew and the member's offset. */
export function applyOnce(
  adapter: PlayerSyncAdapter,
  memory: JoinerMemory,
  state: GroupPlayState,
  clockSkewMs: number,
  manualOffsetMs: number,
  now: number = Date.now(),
): void {
  if (memory.measure && now >= memory.cooldownEnd && state.playing) {
    memory.measure = false;
    const residual = adapter.getTime() - expectedHostPosition(state, clockSkewMs, now, manualOffsetMs);
    if (Number.isFinite(residual) && Math.abs(residual) < MAX_RESIDUAL_SEC) {
      memory.seekLead = Math.min(MAX_SEEK_LEAD_SEC, Math.max(0, memory.seekLead - residual));
    }
  }
  const decision = decideSyncAction({
    state,
    currentTimeSec: adapter.getTime(),
    playing: adapter.getPlaying(),
    ratePending: memory.bent,
    clockSkewMs,
    manualOffsetMs,
    nativeEngine: true,
    smoothRate: adapter.rateCapable === true,
  });
  switch (decision.kind) {
    case "play":
      attempt(() => adapter.play());
      return;
    case "pause":
      attempt(() => adapter.pause());
      return;
    case "seek":
      if (now < memory.cooldownEnd) return;
      seekTo(adapter, memory, decision.toSeconds + (state.playing ? memory.seekLead : 0), state.playing, now);
      if (adapter.setRate && memory.bent) {
        attempt(() => adapter.setRate!(1));
        memory.bent = false;
      }
      return;
    case "bend":
      if (adapter.setRate && attempt(() => adapter.setRate!(decision.rate))) memory.bent = true;
      return;
    case "release-bend":
      if (adapter.setRate && attempt(() => adapter.setRate!(1))) memory.bent = false;
      return;
  }
}

/** The first alignment: to the host's position (plus the lead while it plays) once the player is ready. */
function align(adapter: PlayerSyncAdapter, memory: JoinerMemory, state: GroupPlayState, now: number): void {
  if (adapter.isReady && !adapter.isReady()) return;
  memory.aligned = true;
  const { clockSkewMs, manualOffsetMs } = useGroupWatchStore.getState();
  const target = expectedHostPosition(state, clockSkewMs, now, manualOffsetMs);
  if (!Number.isFinite(target) || Math.abs(adapter.getTime() - target) <= ALIGN_TOLERANCE_SEC) return;
  seekTo(adapter, memory, Math.max(0, target + (state.playing ? memory.seekLead : 0)), state.playing, now);
}

/** Follows the host while the store holds a room in which this device is a member. */
export function runJoiner(
  adapter: PlayerSyncAdapter,
  memory: JoinerMemory = initialJoinerMemory(),
): () => void {
  const store = () => useGroupWatchStore.getState();
  const following = () => store().room !== null && store().role() === "member";
  // What the last reaction saw: a new generation, room record or role calls for a step at once.
  let seen: { roomId: string | null; room: GroupRoom | null; generation: number | null; following: boolean } =
    {
      roomId: null,
      room: null,
      generation: null,
      following: false,
    };
  restartForRoom(memory);

  const step = (state: GroupPlayState) => {
    const { clockSkewMs, manualOffsetMs } = store();
    applyOnce(adapter, memory, state, clockSkewMs, manualOffsetMs);
  };

  const onChange = () => {
    const held = store();
    const now = {
      roomId: held.room?.id ?? null,
      room: held.room,
      generation: held.state?.generation ?? null,
      following: following(),
    };
    const before = seen;
    seen = now;
    if (now.roomId !== before.roomId) restartForRoom(memory);
    if (!now.following) return;

    const difference = held.manualOffsetMs - memory.appliedOffsetMs;
    memory.appliedOffsetMs = held.manualOffsetMs;
    if (difference !== 0) {
      attempt(() => adapter.seek(adapter.getTime() + difference / 1000));
      memory.cooldownEnd = Date.now() + NATIVE_SEEK_COOLDOWN_MS;
    }

    const state = held.state;
    const fresh = now.room !== before.room || now.generation !== before.generation || !before.following;
    if (!state || !fresh) return;
    if (memory.aligned) step(state);
    else attempt(() => (state.playing ? adapter.play() : adapter.pause()));
  };

  const tick = () => {
    const state = store().state;
    if (!following() || !state) return;
    if (memory.aligned) step(state);
    else align(adapter, memory, state, Date.now());
  };

  const unsubscribe = useGroupWatchStore.subscribe(onChange);
  onChange();
  const timer = setInterval(tick, JOINER_TICK_MS);
  return () => {
    unsubscribe();
    clearInterval(timer);
  };
}

/** The member's follower for the player's adapter; none does nothing. */
export function useGroupWatchJoiner(adapter: PlayerSyncAdapter | null | undefined): void {
  const memory = useRef<JoinerMemory>(initialJoinerMemory());
  useEffect(() => (adapter ? runJoiner(adapter, memory.current) : undefined), [adapter]);
}
