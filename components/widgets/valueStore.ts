/*
 * Holds one value outside React state and redraws the components subscribed to it through
 * `useValue` when it is replaced.
 */
import { useSyncExternalStore } from "react";

/** A tiny observable value: only the views that read it redraw when it changes. */
export interface ValueStore<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export function createValueStore<T>(initial: T): ValueStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      // Setting an equal value notifies nobody, so an object changed in place must be replaced by
      // a new one.
      if (Object.is(next, value)) return;
      value = next;
      // Looping over a copy lets listeners subscribe or unsubscribe while being called.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useValue<T>(store: ValueStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
