import { useSyncExternalStore } from "react";

import { appState, type AppStateStatus } from "@/lib/platform/appState";
import type { Subscription } from "@/lib/platform/listeners";

import { listLobby } from "./api";

// The number of open lobby entries, for the feed card's badge: one poll of the lobby shared by
// every card that shows it, running only while one is mounted and the app is in the foreground.

export const OPEN_ROOM_POLL_MS = 20_000;
/** A count younger than this is good enough for a card that just mounted. */
export const OPEN_ROOM_FRESH_MS = 5_000;

let count = 0;
let lastSuccessAt: number | null = null;
let inflight: Promise<void> | null = null;
let pollTimer: ReturnType<typeof setInterval> | null = null;
let appStateSubscription: Subscription | null = null;
const listeners = new Set<() => void>();

const isStale = () => lastSuccessAt === null || Date.now() - lastSuccessAt > OPEN_ROOM_FRESH_MS;
const inForeground = (state: AppStateStatus | undefined = appState.current()) => !state || state === "active";

/** Fetches the count now; a fetch asked for while one runs joins it. A failure keeps the last count. */
export function refreshOpenRoomCount(): Promise<void> {
  inflight ??= (async () => {
    try {
      const entries = (await listLobby())?.entries;
      const next = Array.isArray(entries) ? entries.length : 0;
      if (next !== count) {
        count = next;
        for (const listener of listeners) listener();
      }
      lastSuccessAt = Date.now();
    } catch {
      // The badge keeps the last count until a later poll gets through.
    } finally {
      inflight = null;
    }
  })();
  return inflight;
}

function startPolling(): void {
  if (pollTimer || listeners.size === 0 || !inForeground()) return;
  pollTimer = setInterval(() => void refreshOpenRoomCount(), OPEN_ROOM_POLL_MS);
}

function stopPolling(): void {
  if (pollTimer) clearInterval(pollTimer);
  pollTimer = null;
}

function onAppState(state: AppStateStatus): void {
  if (!inForeground(state)) return stopPolling();
  if (isStale()) void refreshOpenRoomCount();
  startPolling();
}

/** Listens to the count (it changes only when a fetch brings another number) and keeps the poll running meanwhile. */
export function subscribeOpenRoomCount(listener: () => void): () => void {
  listeners.add(listener);
  appStateSubscription ??= appState.addListener(onAppState);
  if (isStale()) void refreshOpenRoomCount();
  startPolling();
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopPolling();
    appStateSubscription?.remove();
    appStateSubscription = null;
  };
}

export function currentOpenRoomCount(): number {
  return count;
}

/** The last known number of open lobby entries (0 before any fetch); redraws when it changes. */
export function useOpenRoomCount(): number {
  return useSyncExternalStore(subscribeOpenRoomCount, currentOpenRoomCount);
}
