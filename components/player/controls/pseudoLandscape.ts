import { useSyncExternalStore } from "react";
import { Dimensions } from "react-native";

// Content drawn turned across a portrait window: readers take the window's height as the long
// axis. Nothing asks for it on Android phones, TV or the headset, so there it stays off.

export interface PseudoLandscape {
  wanted: boolean;
  active: boolean;
}

const listeners = new Set<() => void>();
let wanted = false;
let portrait = readPortrait();
let snapshot: PseudoLandscape = { wanted, active: false };
let windowSubscription: { remove(): void } | null = null;

function readPortrait(): boolean {
  const { width, height } = Dimensions.get("window");
  return height > width;
}

function publish(): void {
  const next = { wanted, active: wanted && portrait };
  if (next.wanted === snapshot.wanted && next.active === snapshot.active) return;
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

export function setPseudoLandscape(on: boolean): void {
  if (on === wanted) return;
  wanted = on;
  portrait = readPortrait();
  publish();
}

export const isPseudoLandscapeActive = (): boolean => wanted && portrait;

/** The window is watched only while someone listens. */
export function subscribePseudoLandscape(listener: () => void): () => void {
  listeners.add(listener);
  windowSubscription ??= Dimensions.addEventListener("change", () => {
    portrait = readPortrait();
    publish();
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      windowSubscription?.remove();
      windowSubscription = null;
    }
  };
}

export function usePseudoLandscape(): PseudoLandscape {
  return useSyncExternalStore(subscribePseudoLandscape, () => snapshot);
}
