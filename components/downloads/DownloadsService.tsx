import { useEffect } from "react";

import { initNotifications } from "@/lib/notifications/notificationSetup";
import { reconcileDownloadsOnBoot } from "@/lib/offline/downloadManager";
import { startDownloadNotificationActions } from "@/lib/offline/downloadNotifications";
import { keepDownloadArtworkOpen } from "@/lib/offline/localArtwork";

import { DownloadProgressBar } from "./DownloadProgressBar";

/**
 * The downloads of a signed-in run: on mount the records the last run left running are paused,
 * the notifications set up and their buttons routed to the engine, the downloads' artwork kept
 * open for drawing; the progress card shows.
 */
export function DownloadsService() {
  useEffect(() => {
    reconcileDownloadsOnBoot();
    void initNotifications();
    const actions = startDownloadNotificationActions();
    const artwork = keepDownloadArtworkOpen();
    return () => {
      actions?.remove();
      artwork();
    };
  }, []);
  return <DownloadProgressBar />;
}
