/*
 * Derives the application state from the page's visibility, so "inactive" never occurs here. One
 * document listener feeds the listener set, and `last` filters out events that bring no change.
 */
import type { AppStateService, AppStateStatus } from "./appState";
import { createListenerSet } from "./listeners";

// A hidden tab is the browser's counterpart of an application sent to the background.
function readStatus(): AppStateStatus {
  return document.visibilityState === "hidden" ? "background" : "active";
}

export function createPlatformAppState(): AppStateService {
  let last = readStatus();
  const onChange = () => {
    const next = readStatus();
    if (next === last) return;
    last = next;
    listeners.emit(next);
  };
  const listeners = createListenerSet<AppStateStatus>(
    () => {
      // The value read at creation may be outdated once listening starts; compared with a stale
      // one, a real change could pass for a repeat.
      last = readStatus();
      document.addEventListener("visibilitychange", onChange);
    },
    () => document.removeEventListener("visibilitychange", onChange),
  );
  return {
    current: readStatus,
    addListener: (listener) => listeners.add(listener),
  };
}
