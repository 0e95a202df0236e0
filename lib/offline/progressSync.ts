import { getSignInScope, subscribeSignInScope } from "@/lib/stores/signInScope";
import { useDownloadStore } from "@/lib/stores/useDownloadStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";
import { useProgressQueue, type ProgressQueueEntry } from "@/lib/stores/useProgressQueue";

import type { UserData } from "@/lib/api/records";

export type ProgressSender = (entry: ProgressQueueEntry) => Promise<unknown>;

export interface LocalProgressOptions {
  played?: boolean;
  queueForServer?: boolean;
}

const PLAYED_SHARE = 0.9;

export function isPlayedPosition(positionTicks: number, runTimeTicks: number): boolean {
  return runTimeTicks > 0 && positionTicks >= PLAYED_SHARE * runTimeTicks;
}

/** The user data a downloaded item shows offline after a report at this position. */
export function localUserData(
  previous: UserData | undefined,
  positionTicks: number,
  runTimeTicks: number,
  played: boolean | undefined,
): UserData {
  const { PlayedPercentage: _stale, ...rest } = previous ?? {};
  const next: UserData = {
    ...rest,
    PlaybackPositionTicks: positionTicks,
    Played: played ?? isPlayedPosition(positionTicks, runTimeTicks),
  };
  if (runTimeTicks > 0) next.PlayedPercentage = (positionTicks / runTimeTicks) * 100;
  return next;
}

export function recordLocalProgress(
  itemId: string,
  positionTicks: number,
  options: LocalProgressOptions = {},
): void {
  if (!itemId || typeof positionTicks !== "number" || !(positionTicks >= 0)) return;

  const downloads = useDownloadStore.getState();
  const snapshot = downloads.getEntry(itemId)?.itemSnapshot;
  if (snapshot) {
    const runTime = Number(snapshot.RunTimeTicks) || 0;
    downloads.patch(itemId, {
      itemSnapshot: {
        ...snapshot,
        UserData: localUserData(snapshot.UserData, positionTicks, runTime, options.played),
      },
    });
  }

  const queue = options.queueForServer ?? !useNetworkStore.getState().isOnline;
  if (!queue) return;
  // The 0.9 rule marks only the local copy; the server decides for itself from the position.
  const entry: ProgressQueueEntry = {
    itemId,
    positionTicks,
    at: Date.now(),
    scope: getSignInScope() ?? null,
  };
  if (options.played !== undefined) entry.played = options.played;
  useProgressQueue.getState().enqueue(entry);
}

export interface DeliveredReport {
  /** The played mark reached the server too, not only the position. */
  played?: boolean;
}

/**
 * A report recorded up to `at` has reached the server. A position report does not deliver a
 * queued played mark: clearing it then would lose the mark whenever the played request fails
 * afterwards, or is never made because the item was reported online before the queue flushed.
 */
export function markProgressDelivered(itemId: string, at: number, delivered: DeliveredReport = {}): void {
  if (!itemId) return;
  const queue = useProgressQueue.getState();
  if (queue.pending[itemId]?.played === true && delivered.played !== true) return;
  queue.clear(itemId, at);
}

let sender: ProgressSender | null = null;
let flushing = false;
let started = false;

export function setProgressSender(next: ProgressSender): void {
  sender = next;
}

/**
 * Reports belong to the sign-in they were made under: sending one with another user's
 * credentials would move that user's position. Entries from before sign-ins were recorded
 * go with whoever is signed in.
 */
export function isSendableNow(entry: ProgressQueueEntry, scope: string | null | undefined) {
  if (entry.scope === undefined) return true;
  return entry.scope !== null && entry.scope === scope;
}

export async function flushProgressQueue(): Promise<void> {
  if (flushing || !sender || !useNetworkStore.getState().isOnline) return;
  const scope = getSignInScope();
  const entries = useProgressQueue
    .getState()
    .list()
    .filter((entry) => isSendableNow(entry, scope))
    .sort((a, b) => a.at - b.at);
  if (entries.length === 0) return;
  flushing = true;
  try {
    for (const entry of entries) {
      try {
        await sender(entry);
      } catch {
        return;
      }
      useProgressQueue.getState().clear(entry.itemId, entry.at);
    }
  } finally {
    flushing = false;
  }
}

export function startProgressSync(): void {
  if (started) return;
  started = true;
  useNetworkStore.subscribe((state, previous) => {
    if (state.isOnline && !previous.isOnline) void flushProgressQueue();
  });
  // Entries wait for their own user; a sign-in becoming known is a chance to send them.
  subscribeSignInScope((scope) => {
    if (scope !== null && useProgressQueue.persist.hasHydrated()) void flushProgressQueue();
  });
  if (useProgressQueue.persist.hasHydrated()) {
    void flushProgressQueue();
  } else {
    const unsubscribe = useProgressQueue.persist.onFinishHydration(() => {
      unsubscribe();
      void flushProgressQueue();
    });
  }
}
