import { create } from "zustand";
import { persist } from "zustand/middleware";

import { isRecord, persistStorage } from "./persistStorage";

export interface ProgressQueueEntry {
  itemId: string;
  positionTicks: number;
  /** Absent when the report said nothing about the played mark. */
  played?: boolean;
  /** Milliseconds since the epoch when the report was recorded. */
  at: number;
  /** The sign-in the report was made under; entries of older versions carry none. */
  scope?: string | null;
}

interface ProgressQueueState {
  pending: Record<string, ProgressQueueEntry>;
  enqueue: (entry: ProgressQueueEntry) => void;
  clear: (itemId: string, at: number) => void;
  list: () => ProgressQueueEntry[];
}

/**
 * The queue keeps one entry per item, so a newer report replaces an older one. A played mark
 * must not be lost that way: once an item was reported played, a later position report of
 * the same item still carries the mark to the server.
 */
export function mergeQueueEntry(
  previous: ProgressQueueEntry | undefined,
  next: ProgressQueueEntry,
): ProgressQueueEntry {
  if (previous?.played === true && next.played !== true && previous.scope === next.scope) {
    return { ...next, played: true };
  }
  return next;
}

export function isQueueEntry(value: unknown): value is ProgressQueueEntry {
  return (
    isRecord(value) &&
    typeof value.itemId === "string" &&
    value.itemId !== "" &&
    typeof value.positionTicks === "number" &&
    typeof value.at === "number"
  );
}

/** Stored entries join those queued before the reload finished; for one item the newer wins. */
export function mergeStoredQueue(
  stored: unknown,
  current: Record<string, ProgressQueueEntry>,
): Record<string, ProgressQueueEntry> {
  const merged: Record<string, ProgressQueueEntry> = {};
  const storedPending = isRecord(stored) && isRecord(stored.pending) ? stored.pending : {};
  for (const entry of Object.values(storedPending)) {
    if (isQueueEntry(entry)) merged[entry.itemId] = entry;
  }
  for (const entry of Object.values(current)) {
    const earlier = merged[entry.itemId];
    merged[entry.itemId] = earlier && earlier.at > entry.at ? earlier : mergeQueueEntry(earlier, entry);
  }
  return merged;
}

export const useProgressQueue = create<ProgressQueueState>()(
  persist(
    (set, get) => ({
      pending: {},
      enqueue: (entry) =>
        set((state) => ({
          pending: {
            ...state.pending,
            [entry.itemId]: mergeQueueEntry(state.pending[entry.itemId], entry),
          },
        })),
      clear: (itemId, at) => {
        const entry = get().pending[itemId];
        if (!entry || entry.at > at) return;
        const { [itemId]: _removed, ...rest } = get().pending;
        set({ pending: rest });
      },
      list: () => Object.values(get().pending),
    }),
    {
      name: "ovix-progress-queue",
      storage: persistStorage(),
      partialize: (state) => ({ pending: state.pending }),
      merge: (stored, current) => ({
        ...current,
        pending: mergeStoredQueue(stored, current.pending),
      }),
    },
  ),
);
