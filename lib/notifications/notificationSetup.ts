import { t } from "@/lib/i18n";
import { log } from "@/lib/log";
import { isTvDevice } from "@/lib/layout/deviceKind";
import { notifications, type NotificationChannel } from "@/lib/platform/notifications";

export const REGISTRATION_CHANNEL = "registration";
export const DOWNLOADS_CHANNEL = "downloads";
export const DOWNLOAD_CATEGORY = "ovixDownload";
export const DOWNLOAD_PAUSED_CATEGORY = "ovixDownloadPaused";
export const DOWNLOAD_ACTION_PAUSE = "pause";
export const DOWNLOAD_ACTION_RESUME = "resume";
export const DOWNLOAD_ACTION_CANCEL = "cancel";

const downloadsChannel = (): NotificationChannel => ({
  id: DOWNLOADS_CHANNEL,
  name: t("notifications.downloadsChannel", "Downloads"),
  importance: "low",
  vibrationPattern: [0],
  sound: "none",
  showBadge: false,
});

const registrationChannel = (): NotificationChannel => ({
  id: REGISTRATION_CHANNEL,
  name: t("notifications.registrationChannel", "Registration requests"),
  importance: "high",
  vibrationPattern: [0, 200, 100, 200],
  sound: "default",
  showBadge: true,
});

let setUp: Promise<void> | null = null;
/** Set once the user allowed notifications; a refusal is asked about again at the next need. */
let permissionGranted = false;

// A TV shows no local notifications of this application.
export const notificationsSupported = () => !isTvDevice();

async function runSetUp(): Promise<void> {
  try {
    notifications.setForegroundPresentation({ banner: true, list: true, sound: false, badge: false });
    await notifications.setChannel(downloadsChannel());
    // The button titles are the same words in every language.
    const cancel = { id: DOWNLOAD_ACTION_CANCEL, title: "Cancel" };
    await notifications
      .setCategory(DOWNLOAD_CATEGORY, [{ id: DOWNLOAD_ACTION_PAUSE, title: "Pause" }, cancel])
      .catch(() => undefined);
    await notifications
      .setCategory(DOWNLOAD_PAUSED_CATEGORY, [{ id: DOWNLOAD_ACTION_RESUME, title: "Resume" }, cancel])
      .catch(() => undefined);
    await notifications.setChannel(registrationChannel());
  } catch (error) {
    log.warn("notifications", "init failed:", error);
  }
}

/**
 * Once per run: how notifications show while the application is in front, and the channels.
 * It asks nothing of the user: the permission waits until a notification is first wanted
 * (`mayNotify`). Never raises.
 */
export function initNotifications(): Promise<void> {
  if (!notificationsSupported()) return Promise.resolve();
  setUp ??= runSetUp();
  return setUp;
}

/**
 * Whether a notification posted now can show: not on TV, and the user allows it. The first
 * time a feature wants one the user is asked; while not allowed the answer is read again at
 * each need, so an allowance given later in the system's settings counts. Never raises.
 */
export async function mayNotify(): Promise<boolean> {
  if (!notificationsSupported()) return false;
  if (permissionGranted) return true;
  await initNotifications();
  try {
    let permission = await notifications.getPermission();
    if (permission === "undetermined") permission = await notifications.requestPermission();
    permissionGranted = permission === "granted";
  } catch (error) {
    log.warn("notifications", "permission failed:", error);
  }
  return permissionGranted;
}
