import { create } from "zustand";
import { persist } from "zustand/middleware";

import { isRecord, persistStorage } from "./persistStorage";

export interface ProgressQueueEntry {
  itemId: string;
  positionTicks: number;
  /** Absent when the report said nothing about the played mark. */
  played?: boolean;
  /** Milliseconds since the epoch when the report was made: when the user watched. */
  at: number;
  /** The sign-in the report was made under; entries of older versions carry none. */
  scope?: string | null;
}

type EntryOwner = Pick<ProgressQueueEntry, "itemId" | "scope">;

interface ProgressQueueState {
  /** By `queueKey`: one entry per sign-in and item. */
  pending: Record<string, ProgressQueueEntry>;
  enqueue: (entry: ProgressQueueEntry) => void;
  /** Removes the entry of that sign-in and item unless it is newer than `at`. */
  clear: (owner: EntryOwner, at: number) => void;
  list: () => ProgressQueueEntry[];
}

/** Two users of one server may both have watched an item: each keeps a report of their own. */
export function queueKey({ itemId, scope }: EntryOwner): string {
  return JSON.stringify([scope ?? null, itemId]);
}

/**
 * The queue keeps one entry per sign-in and item, the report watched last. Reports can arrive
 * out of order (a failed send is queued after a newer report was), so the time decides, not
 * the arrival. A played mark must not be lost that way: once an item was reported played, the
 * entry that stays still carries the mark to the server.
 */
export function mergeQueueEntry(
  previous: ProgressQueueEntry | undefined,
  next: ProgressQueueEntry,
): ProgressQueueEntry {
  if (!previous) return next;
  const kept = previous.at > next.at ? previous : next;
  const played = previous.played === true || next.played === true;
  return played && kept.played !== true ? { ...kept, played: true } : kept;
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
  const add = (entry: ProgressQueueEntry) => {
    const key = queueKey(entry);
    merged[key] = mergeQueueEntry(merged[key], entry);
  };
  for (const entry of Object.values(storedPending)) if (isQueueEntry(entry)) add(entry);
  for (const entry of Object.values(current)) add(entry);
  return merged;
}

export const useProgressQueue = create<ProgressQueueState>()(
  persist(
    (set, get) => ({
      pending: {},
      enqueue: (entry) =>
        set((state) => {
          const key = queueKey(entry);
          return { pending: { ...state.pending, [key]: mergeQueueEntry(state.pending[key], entry) } };
        }),
      clear: (owner, at) => {
        const key = queueKey(owner);
        const entry = get().pending[key];
        if (!entry || entry.at > at) return;
        const { [key]: _removed, ...rest } = get().pending;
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
