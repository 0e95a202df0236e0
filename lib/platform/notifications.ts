import type { Subscription } from "./listeners";
import { createPlatformNotifications } from "./notifications.platform";
import { platformService } from "./platformService";

export { TAP_ACTION } from "./notificationTap";

export type NotificationImportance = "low" | "default" | "high";
export type NotificationPermission = "granted" | "denied" | "undetermined";

export interface NotificationChannel {
  id: string;
  name: string;
  importance: NotificationImportance;
  /** Milliseconds of pause, vibration, pause...; [0] for none. */
  vibrationPattern?: number[];
  sound: "none" | "default";
  showBadge: boolean;
}

export interface NotificationButton {
  id: string;
  title: string;
}

export interface LocalNotification {
  /** Posting again under the same id replaces the notification. */
  id: string;
  channelId: string;
  title: string;
  body: string;
  data?: Record<string, unknown>;
  categoryId?: string;
  /** The user cannot swipe it away. */
  sticky?: boolean;
  /** Whether a tap removes it; true when not given. */
  autoDismiss?: boolean;
  /** A determinate progress bar where the platform draws one. */
  progress?: { max: number; current: number };
}

export interface NotificationResponse {
  notificationId: string;
  /** A button id, or `TAP_ACTION`. */
  actionId: string;
  data: Record<string, unknown>;
}

export interface ForegroundPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

export interface NotificationService {
  /** How notifications posted while the application is in front are shown. */
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  setChannel(channel: NotificationChannel): Promise<void>;
  /** A category names the buttons that notifications posted with it carry. */
  setCategory(id: string, buttons: NotificationButton[]): Promise<void>;
  getPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /**
   * Shows the notification at once. True when the platform took it to show; false when it
   * will not (no permission, or the platform refused it while the application is in front).
   */
  post(notification: LocalNotification): Promise<boolean>;
  dismiss(id: string): Promise<void>;
  /** The user's taps and button presses on this application's notifications. */
  addResponseListener(listener: (response: NotificationResponse) => void): Subscription;
}

export const notifications: NotificationService = platformService(createPlatformNotifications);
