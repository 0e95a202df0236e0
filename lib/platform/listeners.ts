/*
 * Keeps a set of listeners and ties an outside event source to whether anyone is listening. The
 * first listener added runs the start hook and the last one removed runs the stop hook, so the
 * source is attached only while needed. Emitting calls the listeners in the order added and logs
 * one that throws.
 */
import { log } from "@/lib/log";

export interface Subscription {
  remove(): void;
}

export interface ListenerSet<T> {
  add(listener: (value: T) => void): Subscription;
  emit(value: T): void;
  readonly size: number;
}

// A listener that throws must not keep the others from hearing the event.
export function createListenerSet<T>(onFirst?: () => void, onLast?: () => void): ListenerSet<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener) {
      // A fresh wrapper for each call lets the same function be added twice, each with its own
      // subscription.
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      if (listeners.size === 1) onFirst?.();
      return {
        remove() {
          // Deleting succeeds only once, so a second remove cannot run the stop hook again.
          if (listeners.delete(entry) && listeners.size === 0) onLast?.();
        },
      };
    },
    emit(value) {
      // Walks a copy: a listener added during the emit waits for the next one, and one removed
      // during it is still called this time.
      for (const listener of [...listeners]) {
        try {
          listener(value);
        } catch (error) {
          log.warn("platform", "listener failed:", error);
        }
      }
    },
    get size() {
      return listeners.size;
    },
  };
}
