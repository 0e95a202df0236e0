/*
 * Turns download progress and results into local notifications, and button presses back into calls
 * on the registered handlers. Progress and paused notifications share one id per item, so one
 * replaces the other. Dismissing an item also mutes it, and it stays mute until
 * resetDownloadNotification is called for its next download. Posting needs permission, and a
 * failed post is only logged, so notifications cannot break a download.
 */
import { t } from "@/lib/i18n";
import { log } from "@/lib/log";
import {
  DOWNLOAD_ACTION_CANCEL,
  DOWNLOAD_ACTION_PAUSE,
  DOWNLOAD_ACTION_RESUME,
  DOWNLOAD_CATEGORY,
  DOWNLOAD_PAUSED_CATEGORY,
  DOWNLOADS_CHANNEL,
  mayNotify,
  notificationsSupported,
} from "@/lib/notifications/notificationSetup";
import type { Subscription } from "@/lib/platform/listeners";
import { notifications, type LocalNotification } from "@/lib/platform/notifications";

// The sticky notifications of the running and paused video download, the summary once a batch
// has ended, and the way their buttons reach the download engine, which registers itself here.

export interface DownloadActionHandlers {
  pause(itemId: string): void;
  resume(itemId: string): void;
  cancel(itemId: string): void;
}

export interface QueueContext {
  /**
   * Shown as "position/total", and only when the total is above 1.
   */
  position: number;
  total: number;
}

export interface FailedDownload {
  title: string;
  /**
   * May be empty; the summary then shows the title alone.
   */
  reason: string;
}

/**
 * Null until the engine registers itself; presses that come earlier are ignored.
 */
let handlers: DownloadActionHandlers | null = null;
/**
 * Items whose notification was taken down. Progress reports still under way would otherwise post
 * it again.
 */
const dismissed = new Set<string>();

const idOf = (itemId: string) => `dl-${itemId}`;
/**
 * Rounds first, then clamps to 0 to 100, the range of the progress bar: 1.2 gives 100 and -1 gives
 * 0.
 */
const percentOf = (fraction: number) => Math.min(100, Math.max(0, Math.round(fraction * 100)));

export function setDownloadActionHandlers(next: DownloadActionHandlers): void {
  handlers = next;
}

/** The progress line: "46% • 1.2 GB / 2.6 GB • 1/3". */
export function progressBody(fraction: number, sizeText?: string, queue?: QueueContext): string {
  let body = `${percentOf(fraction)}%`;
  if (sizeText) body += ` • ${sizeText}`;
  if (queue && queue.total > 1) body += ` • ${queue.position}/${queue.total}`;
  return body;
}

/** The summary's title and body for the downloads of a batch. */
export function summaryText(completed: string[], failed: FailedDownload[]): { title: string; body: string } {
  if (completed.length === 1 && failed.length === 0) {
    return { title: t("notifications.downloadComplete", "Download complete"), body: completed[0] };
  }
  if (completed.length === 0 && failed.length === 1) {
    const [{ title, reason }] = failed;
    return {
      title: t("notifications.downloadFailed", "Download failed"),
      body: reason ? `${title} — ${reason}` : title,
    };
  }
  if (failed.length === 0 || completed.length === 0) {
    const none = failed.length === 0;
    return {
      title: none
        ? t("notifications.downloadsComplete", "Downloads complete")
        : t("notifications.downloadsFailed", "Downloads failed"),
      body: t("notifications.itemCount", "{{count}} items", { count: completed.length + failed.length }),
    };
  }
  return {
    title: t("notifications.downloadsFinished", "Downloads finished"),
    body: t("notifications.completeAndFailed", "{{done}} complete • {{failed}} failed", {
      done: completed.length,
      failed: failed.length,
    }),
  };
}

/**
 * Logs a failure instead of throwing, with the kind naming the caller in the log.
 */
async function post(kind: string, notification: LocalNotification): Promise<void> {
  try {
    await notifications.post(notification);
  } catch (error) {
    log.warn("notifications", `${kind} failed:`, error);
  }
}

/**
 * Travels with the notification, so a press can be traced to its item without any state kept here.
 */
const downloadData = (itemId: string) => ({ type: "download", itemId });

export async function showDownloadProgress(
  itemId: string,
  title: string,
  fraction: number,
  sizeText?: string,
  queue?: QueueContext,
): Promise<void> {
  // The cheap check on muted items comes first, so permission is not asked about for them.
  if (dismissed.has(itemId) || !(await mayNotify())) return;
  await post("showDownloadProgress", {
    id: idOf(itemId),
    channelId: DOWNLOADS_CHANNEL,
    title: t("notifications.downloading", "Downloading {{title}}", { title }),
    body: progressBody(fraction, sizeText, queue),
    sticky: true,
    autoDismiss: false,
    categoryId: DOWNLOAD_CATEGORY,
    data: downloadData(itemId),
    progress: { max: 100, current: percentOf(fraction) },
  });
}

export async function showDownloadPaused(itemId: string, title: string, body?: string): Promise<void> {
  if (dismissed.has(itemId) || !(await mayNotify())) return;
  await post("showDownloadPaused", {
    id: idOf(itemId),
    channelId: DOWNLOADS_CHANNEL,
    title: t("notifications.paused", "Paused — {{title}}", { title }),
    body: body || t("notifications.downloadPaused", "Download paused"),
    sticky: true,
    autoDismiss: false,
    categoryId: DOWNLOAD_PAUSED_CATEGORY,
    data: downloadData(itemId),
  });
}

export async function showDownloadBatchSummary(completed: string[], failed: FailedDownload[]): Promise<void> {
  // An empty batch occurs when all its jobs were paused or deleted; there is nothing to report
  // then.
  if (completed.length + failed.length === 0 || !(await mayNotify())) return;
  await post("showDownloadBatchSummary", {
    id: `dl-summary-${Date.now()}`,
    channelId: DOWNLOADS_CHANNEL,
    ...summaryText(completed, failed),
    data: { type: "download-summary" },
  });
}

/** Removes the item's notification and keeps it from showing again until the next preparation. */
export async function dismissDownloadNotification(itemId: string): Promise<void> {
  if (!notificationsSupported()) return;
  // Muted before the removal is awaited, so a progress report arriving meanwhile is already turned
  // away.
  dismissed.add(itemId);
  await notifications.dismiss(idOf(itemId)).catch(() => undefined);
}

/**
 * Must come before the first progress report of a new download, or that download stays without a
 * notification.
 */
export function resetDownloadNotification(itemId: string): void {
  dismissed.delete(itemId);
}

/** Routes the buttons of download notifications to the engine; none on a TV. */
export function startDownloadNotificationActions(): Subscription | null {
  if (!notificationsSupported()) return null;
  try {
    return notifications.addResponseListener(({ actionId, data }) => {
      // The data arrives untyped, so an item id that is not a string becomes empty and the press
      // is dropped below.
      const itemId = typeof data?.itemId === "string" ? data.itemId : "";
      // Presses on other kinds of notification reach this listener too and are left alone.
      if (data?.type !== "download" || !itemId || !handlers) return;
      if (actionId === DOWNLOAD_ACTION_PAUSE) handlers.pause(itemId);
      else if (actionId === DOWNLOAD_ACTION_RESUME) handlers.resume(itemId);
      else if (actionId === DOWNLOAD_ACTION_CANCEL) handlers.cancel(itemId);
    });
  } catch {
    // A listener that cannot be added gives the same null as a TV, so callers must allow for
    // having no subscription.
    return null;
  }
}
