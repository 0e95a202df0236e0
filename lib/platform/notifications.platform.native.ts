/*
 * Translates the application's notification calls into expo-notifications calls, and the library's
 * answers back into the application's own types. Channels and categories should be set before a
 * post that names them, since the post passes only their ids. This code stores nothing itself: the
 * library and the system hold the channels, the buttons and what is showing.
 */
import * as Notifications from "expo-notifications";
import { AndroidImportance } from "expo-notifications";

import type { NotificationImportance, NotificationPermission, NotificationService } from "./notifications";
import { TAP_ACTION } from "./notificationTap";

const IMPORTANCE: Record<NotificationImportance, AndroidImportance> = {
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
};

/**
 * A status other than the two definite ones counts as a question still open.
 */
function toPermission(status: string): NotificationPermission {
  return status === "granted" || status === "denied" ? status : "undetermined";
}

// The Expo notification service draws no progress bar; callers put the percentage in the body.
export function createPlatformNotifications(): NotificationService {
  return {
    setForegroundPresentation(presentation) {
      Notifications.setNotificationHandler({
        // Runs for each notification that arrives while the application is in front. It reads the
        // caller's object at that moment, so later changes to that object take effect too.
        handleNotification: async () => ({
          shouldShowBanner: presentation.banner,
          shouldShowList: presentation.list,
          shouldPlaySound: presentation.sound,
          shouldSetBadge: presentation.badge,
        }),
      });
    },
    async setChannel(channel) {
      // Vibration is turned off only by a pattern without a non-zero entry: [0] gives false, [0,
      // 250] gives true, and leaving the pattern out gives true. Android keeps the importance,
      // sound and vibration of a channel that already exists, so changed values need a new channel
      // id.
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: IMPORTANCE[channel.importance],
        vibrationPattern: channel.vibrationPattern,
        enableVibrate: !channel.vibrationPattern?.every((ms) => ms === 0),
        sound: channel.sound === "none" ? null : "default",
        showBadge: channel.showBadge,
      });
    },
    async setCategory(id, buttons) {
      // A button press leaves the application in the background; the press arrives only through
      // the response listener.
      await Notifications.setNotificationCategoryAsync(
        id,
        buttons.map((button) => ({
          identifier: button.id,
          buttonTitle: button.title,
          options: { opensAppToForeground: false },
        })),
      );
    },
    getPermission: async () => toPermission((await Notifications.getPermissionsAsync()).status),
    requestPermission: async () => toPermission((await Notifications.requestPermissionsAsync()).status),
    async post(notification) {
      // The trigger names a channel but no time, so the notification is delivered at once.
      await Notifications.scheduleNotificationAsync({
        identifier: notification.id,
        content: {
          title: notification.title,
          body: notification.body,
          data: notification.data ?? {},
          categoryIdentifier: notification.categoryId,
          sticky: notification.sticky ?? false,
          autoDismiss: notification.autoDismiss ?? true,
        },
        trigger: { channelId: notification.channelId },
      });
      // Reached only after the library accepted the notification; a failure there rejects the
      // promise instead of giving false.
      return true;
    },
    dismiss: (id) => Notifications.dismissNotificationAsync(id),
    addResponseListener(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        // The request's identifier is the id given to post, so a response can be matched to what
        // was posted.
        const { identifier, content } = response.notification.request;
        listener({
          notificationId: identifier,
          actionId:
            response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER
              ? TAP_ACTION
              : response.actionIdentifier,
          data: (content.data ?? {}) as Record<string, unknown>,
        });
      });
      return { remove: () => subscription.remove() };
    },
  };
}
