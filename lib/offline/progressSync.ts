import { errorStatus } from "@/lib/api/http";
import { log, messageOf } from "@/lib/log";
import { getSignInScope, subscribeSignInScope } from "@/lib/stores/signInScope";
import { getDownloadedItem, useDownloadStore } from "@/lib/stores/useDownloadStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";
import { queueKey, useProgressQueue, type ProgressQueueEntry } from "@/lib/stores/useProgressQueue";

import type { UserData } from "@/lib/api/records";

/**
 * Sends one queued report with the sign-in it was made under, checked when the request is
 * made: "waiting" when the client is signed in as someone else (or nobody) then. It fails when
 * the report did not get through.
 */
export type ProgressSender = (entry: ProgressQueueEntry) => Promise<"sent" | "waiting">;

export interface LocalProgressOptions {
  played?: boolean;
  queueForServer?: boolean;
  /** When the report was made; now by default. */
  at?: number;
  /** The sign-in the report was made under; the current one by default. */
  scope?: string | null;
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
  const snapshot = getDownloadedItem(itemId)?.itemSnapshot;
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
  // A report of nobody's cannot be sent for anyone: it stays a local record.
  const scope = options.scope !== undefined ? options.scope : (getSignInScope() ?? null);
  if (!queue || scope === null) return;
  // The 0.9 rule marks only the local copy; the server decides for itself from the position.
  const entry: ProgressQueueEntry = { itemId, positionTicks, at: options.at ?? Date.now(), scope };
  if (options.played !== undefined) entry.played = options.played;
  useProgressQueue.getState().enqueue(entry);
  retryLater();
}

export interface DeliveredReport {
  /** The played mark reached the server too, not only the position. */
  played?: boolean;
  /** The sign-in the report was sent under; the current one by default. */
  scope?: string | null;
}

/**
 * A report recorded up to `at` has reached the server. A position report does not deliver a
 * queued played mark: clearing it then would lose the mark whenever the played request fails
 * afterwards, or is never made because the item was reported online before the queue flushed.
 * The server answers again, so what waits for a retry goes now.
 */
export function markProgressDelivered(itemId: string, at: number, delivered: DeliveredReport = {}): void {
  if (!itemId) return;
  const scope = delivered.scope !== undefined ? delivered.scope : (getSignInScope() ?? null);
  const queue = useProgressQueue.getState();
  const owner = { itemId, scope };
  if (queue.pending[queueKey(owner)]?.played !== true || delivered.played === true) queue.clear(owner, at);
  if (retryTimer !== null) void flushProgressQueue();
}

/** Retries of a flush that failed while online: at once, then doubling up to the limit. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 15000;

let sender: ProgressSender | null = null;
let flushing = false;
let flushDone: Promise<void> = Promise.resolve();
let flushAgain = false;
let started = false;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryDelay = RETRY_FIRST_MS;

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

/**
 * A refusal that no retry changes: the server handled the report and will not take it (an
 * item it no longer has, a report it cannot read). Keeping it would hold back every later one.
 */
export function isRefusedForGood(error: unknown): boolean {
  const status = errorStatus(error);
  return status !== undefined && status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}

const isOnline = () => useNetworkStore.getState().isOnline;

function cancelRetry(): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
}

/** While online, what is queued is tried again after a rising delay; only after the start. */
function retryLater(): void {
  if (!started || retryTimer !== null || !isOnline()) return;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void flushProgressQueue();
  }, retryDelay);
  retryDelay = Math.min(retryDelay * 2, RETRY_MAX_MS);
}

async function flushOnce(activeSender: ProgressSender): Promise<void> {
  cancelRetry();
  const scope = getSignInScope();
  const entries = useProgressQueue
    .getState()
    .list()
    .filter((entry) => isSendableNow(entry, scope))
    .sort((a, b) => a.at - b.at);
  for (const entry of entries) {
    let outcome: "sent" | "waiting";
    try {
      outcome = await activeSender(entry);
    } catch (error) {
      if (!isRefusedForGood(error)) {
        retryLater();
        return;
      }
      log.warn("api", "Queued progress refused by the server:", messageOf(error));
      outcome = "sent";
    }
    // A report of a sign-in that went meanwhile waits for it; the others go on.
    if (outcome === "sent") useProgressQueue.getState().clear(entry, entry.at);
  }
  retryDelay = RETRY_FIRST_MS;
}

/**
 * Sends what is queued, oldest first, stopping at the first failure. A trigger that comes while
 * a flush runs (a sign-in, the network back) makes it run once more when it ends, since the
 * running one may already have passed over the entries that can go now.
 */
export function flushProgressQueue(): Promise<void> {
  if (flushing) {
    flushAgain = true;
    return flushDone;
  }
  const activeSender = sender;
  if (!activeSender || !isOnline()) return Promise.resolve();
  // Marked before the first send starts: a trigger from inside it must see the flush running.
  flushing = true;
  flushDone = runFlush(activeSender);
  return flushDone;
}

async function runFlush(activeSender: ProgressSender): Promise<void> {
  try {
    do {
      flushAgain = false;
      await flushOnce(activeSender);
    } while (flushAgain && isOnline());
  } finally {
    flushing = false;
  }
}

export function startProgressSync(): void {
  if (started) return;
  started = true;
  useNetworkStore.subscribe((state, previous) => {
    if (state.isOnline === previous.isOnline) return;
    cancelRetry();
    retryDelay = RETRY_FIRST_MS;
    if (state.isOnline) void flushProgressQueue();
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
