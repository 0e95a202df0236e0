import { t } from "@/lib/i18n";
import { log } from "@/lib/log";
import { deviceFacts } from "@/lib/platform/device";
import { notifications, type NotificationChannel } from "@/lib/platform/notifications";

export const REGISTRATION_CHANNEL = "registration";

const registrationChannel = (): NotificationChannel => ({
  id: REGISTRATION_CHANNEL,
  name: t("notifications.registrationChannel", "Registration requests"),
  importance: "high",
  vibrationPattern: [0, 200, 100, 200],
  sound: "default",
  showBadge: true,
});

let setUp: Promise<void> | null = null;
let permissionGranted = false;

// A TV shows no local notifications of this application.
const supported = () => !deviceFacts.isTV;

async function runSetUp(): Promise<void> {
  try {
    notifications.setForegroundPresentation({ banner: true, list: true, sound: false, badge: false });
    await notifications.setChannel(registrationChannel());
    let permission = await notifications.getPermission();
    if (permission !== "granted") permission = await notifications.requestPermission();
    permissionGranted = permission === "granted";
  } catch (error) {
    log.warn("notifications", "init failed:", error);
  }
}

/**
 * Once per run: how notifications show while the application is in front, the channels, and
 * the user's permission. Never raises; a refusal holds for the rest of the run.
 */
export function initNotifications(): Promise<void> {
  if (!supported()) return Promise.resolve();
  setUp ??= runSetUp();
  return setUp;
}

/** Whether a notification posted now can show: not on TV, and permission given. */
export function notificationsAvailable(): boolean {
  return supported() && permissionGranted;
}
