import { useEffect, useSyncExternalStore } from "react";

/**
 * A tiny observable value kept outside a screen's state: only what reads it redraws or reruns
 * when it changes, never the screen around it.
 */
export interface ValueStore<T> {
  get(): T;
  /** A function is taken as an updater of the current value, so a function cannot be stored. */
  set(next: T | ((current: T) => T)): void;
  subscribe(listener: () => void): () => void;
}

export function createValueStore<T>(initial: T): ValueStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      const resolved = typeof next === "function" ? (next as (current: T) => T)(value) : next;
      if (Object.is(resolved, value)) return;
      value = resolved;
      // A listener that unsubscribes another one mid-round must not cut the round short.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The store's value in a component, which redraws when it changes. */
export function useStoreValue<T>(store: ValueStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

type Cleanup = void | (() => void);
type Subscribable = Pick<ValueStore<unknown>, "subscribe">;

/**
 * Runs `effect` on mount and again, synchronously inside the `set`, after every change of any of
 * `stores`; each rerun first runs the cleanup of the previous one. A new store or dependency
 * (by identity) starts everything again with the effect of that render.
 */
export function useStoresEffect(
  stores: readonly Subscribable[],
  effect: () => Cleanup | undefined | null,
  deps: readonly unknown[] = [],
): void {
  // Reruns keep the effect of the render whose stores or dependencies last changed.
  useEffect(() => {
    let cleanup: Cleanup | undefined | null = null;
    const run = () => {
      if (typeof cleanup === "function") cleanup();
      cleanup = effect();
    };
    run();
    const unsubscribe = stores.map((store) => store.subscribe(run));
    return () => {
      unsubscribe.forEach((remove) => remove());
      if (typeof cleanup === "function") cleanup();
    };
    // The keys are the stores and the dependencies, compared one by one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...stores, ...deps]);
}
