import { t } from "@/lib/i18n";
import { log } from "@/lib/log";
import { notifications } from "@/lib/platform/notifications";

import { mayNotify, REGISTRATION_CHANNEL } from "./notificationSetup";

/**
 * Tells an administrator of a new account request. Answers whether the notification was
 * delivered: never where notifications are unavailable or refused. Never raises.
 */
export async function showRegistrationRequestNotification(
  username: string,
  email: string,
  requestId: string,
): Promise<boolean> {
  if (!(await mayNotify())) return false;
  try {
    return await notifications.post({
      id: `reg-${requestId}`,
      channelId: REGISTRATION_CHANNEL,
      title: t("notifications.newAccountRequest", "New account request"),
      body: t("notifications.requestingAccess", "{{username}} ({{email}}) is requesting access", {
        username,
        email,
      }),
      data: { type: "registration", requestId },
    });
  } catch (error) {
    log.warn("notifications", "showRegistrationRequestNotification failed:", error);
    return false;
  }
}
