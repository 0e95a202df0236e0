import { log, messageOf } from "@/lib/log";

import { createListenerSet } from "./listeners";
import { TAP_ACTION } from "./notificationTap";
import type {
  ForegroundPresentation,
  NotificationChannel,
  NotificationPermission,
  NotificationResponse,
  NotificationService,
} from "./notifications";

type BrowserNotification = typeof globalThis.Notification;

// Looked up at each call: browsers without the API, and pages outside a secure context, have
// no `Notification` at all.
function browserNotification(): BrowserNotification | null {
  return typeof globalThis.Notification === "function" ? globalThis.Notification : null;
}

// A missing API answers as a refusal does on the device; a prompt closed without an answer
// leaves the browser at "default", to be asked again.
function toPermission(permission: BrowserNotification["permission"] | undefined): NotificationPermission {
  if (permission === "granted") return "granted";
  return permission === "default" ? "undetermined" : "denied";
}

function askPermission(api: BrowserNotification): Promise<BrowserNotification["permission"]> {
  return new Promise((resolve) => {
    // Older Safari answers through the callback only; the others through the promise.
    const pending = api.requestPermission(resolve) as Promise<BrowserNotification["permission"]> | undefined;
    pending?.then(resolve, () => resolve(api.permission));
  });
}

const pageInFront = () => typeof document !== "undefined" && document.visibilityState === "visible";

// The page's own notifications (no service worker): they carry no buttons and no progress bar,
// and a channel maps to sound or silence only. A tap brings the tab to the front and reports
// the plain tap action.
export function createPlatformNotifications(): NotificationService {
  let presentation: ForegroundPresentation | null = null;
  const channels = new Map<string, NotificationChannel>();
  const showing = new Map<string, Notification>();
  const responses = createListenerSet<NotificationResponse>();

  return {
    setForegroundPresentation(next) {
      presentation = { ...next };
    },
    async setChannel(channel) {
      channels.set(channel.id, { ...channel });
    },
    // Buttons need a service worker's notifications, which this build does not register.
    async setCategory() {},
    getPermission: async () => toPermission(browserNotification()?.permission),
    async requestPermission() {
      const api = browserNotification();
      if (!api) return "denied";
      if (api.permission !== "default") return toPermission(api.permission);
      try {
        return toPermission(await askPermission(api));
      } catch {
        return toPermission(api.permission);
      }
    },
    async post(notification) {
      const api = browserNotification();
      if (!api || api.permission !== "granted") return false;
      // As on the device: while the application is in front, only what the presentation allows.
      const inFront = pageInFront();
      if (inFront && !(presentation?.banner || presentation?.list)) return false;
      const channel = channels.get(notification.channelId);
      const silent =
        channel?.sound === "none" || channel?.importance === "low" || (inFront && !presentation?.sound);
      const data = notification.data ?? {};
      let shown: Notification;
      try {
        shown = new api(notification.title, {
          body: notification.body,
          tag: notification.id,
          data,
          requireInteraction: notification.sticky ?? false,
          silent,
        });
      } catch (error) {
        // Some mobile browsers show notifications only through a service worker.
        log.warn("notifications", "The browser refused to show a notification:", messageOf(error));
        return false;
      }
      // The tag has replaced an earlier one of this id in the browser already.
      showing.set(notification.id, shown);
      shown.onclick = () => {
        globalThis.focus?.();
        if (notification.autoDismiss ?? true) shown.close();
        responses.emit({ notificationId: notification.id, actionId: TAP_ACTION, data });
      };
      shown.onclose = () => {
        if (showing.get(notification.id) === shown) showing.delete(notification.id);
      };
      return true;
    },
    async dismiss(id) {
      showing.get(id)?.close();
      showing.delete(id);
    },
    addResponseListener: (listener) => responses.add(listener),
  };
}
