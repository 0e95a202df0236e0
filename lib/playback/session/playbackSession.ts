import { createStore, type StoreApi } from "zustand/vanilla";
import { useStore } from "zustand";

import type { ValueStore } from "@/lib/stores/valueStore";

import { createPlaybackClock, type PlaybackClock } from "../playbackClock";

import type { SessionEvent } from "./events";
import { createEffectRunner, type EngineControl, type SessionWorld } from "./runner";
import { initialSession, type SessionState } from "./state";
import { transition } from "./transition";

// The playback session: one store of what plays, changed only by its named events (`send`),
// each applied by `transition`; its effects run through the runner, and the concerns of the
// player that follow it hear every event after it has been applied (`onEvent`).

export type SessionListener = (event: SessionEvent, state: SessionState, before: SessionState) => void;

export interface PlaybackSession {
  store: StoreApi<SessionState>;
  getState(): SessionState;
  send(event: SessionEvent): void;
  onEvent(listener: SessionListener): () => void;
  /** The held position in seconds, which every engine time report sets; the playback clock. */
  time: PlaybackClock;
  /** The play intent, buffering and first picture as value stores, for readers made for those. */
  playing: ValueStore<boolean>;
  loading: ValueStore<boolean>;
  firstFrame: ValueStore<boolean>;
  attachEngine(control: EngineControl | null): void;
}

/** A value of the state as a value store; setting it sends the events that change it. */
function stateValue<T>(
  store: StoreApi<SessionState>,
  read: (state: SessionState) => T,
  write: (value: T) => void,
): ValueStore<T> {
  return {
    get: () => read(store.getState()),
    set(next) {
      const value = typeof next === "function" ? (next as (current: T) => T)(read(store.getState())) : next;
      if (!Object.is(value, read(store.getState()))) write(value);
    },
    subscribe(listener) {
      return store.subscribe((state, before) => {
        if (!Object.is(read(state), read(before))) listener();
      });
    },
  };
}

export function createPlaybackSession(world: SessionWorld): PlaybackSession {
  const store = createStore<SessionState>(() => initialSession);
  const listeners = new Set<SessionListener>();
  const time = createPlaybackClock();
  const queue: SessionEvent[] = [];
  let sending = false;

  const apply = (event: SessionEvent) => {
    const before = store.getState();
    const step = transition(before, event, { position: time.get(), book: world.book });
    if (event.type === "launch") time.set(step.state.startPositionSec);
    if (event.type === "seek" && step.effects.length > 0) time.set(event.seconds);
    if (step.state !== before) store.setState(step.state, true);
    runner.run(step.effects);
    for (const listener of [...listeners]) listener(event, step.state, before);
  };

  // An event sent while another is applied waits for it, so listeners see them in order.
  const send = (event: SessionEvent) => {
    queue.push(event);
    if (sending) return;
    sending = true;
    try {
      while (queue.length > 0) apply(queue.shift()!);
    } finally {
      sending = false;
    }
  };
  const runner = createEffectRunner(world, send);

  return {
    store,
    getState: store.getState,
    send,
    onEvent(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    time,
    playing: stateValue(
      store,
      (state) => state.intent,
      (on) => send({ type: on ? "playing" : "paused" }),
    ),
    loading: stateValue(
      store,
      (state) => state.loading,
      (on) => send({ type: "engineLoading", loading: on }),
    ),
    firstFrame: stateValue(
      store,
      (state) => state.firstFrame,
      (on) => {
        if (on) send({ type: "firstFrame" });
      },
    ),
    attachEngine: runner.attachEngine,
  };
}

/** A selected part of the session's state in a view, which redraws when that part changes. */
export function useSession<T>(session: PlaybackSession, select: (state: SessionState) => T): T {
  return useStore(session.store, select);
}
