/*
 * Implements the notification service in memory, keeping calls for inspection instead of passing
 * them to a system. The state lives in the factory's closure, so each call of the factory starts
 * an independent record. A post goes both into a log that only grows and into a map by id, from
 * which a dismissal deletes. Responses come solely from respond, which hands them to the
 * registered listeners.
 */
import { createListenerSet } from "./listeners";
import type {
  ForegroundPresentation,
  LocalNotification,
  NotificationButton,
  NotificationChannel,
  NotificationPermission,
  NotificationResponse,
  NotificationService,
} from "./notifications";

export interface RecordingNotifications extends NotificationService {
  /**
   * Null until a presentation has been set.
   */
  readonly presentation: ForegroundPresentation | null;
  readonly channels: ReadonlyMap<string, NotificationChannel>;
  readonly categories: ReadonlyMap<string, NotificationButton[]>;
  /** What is showing now, by id; a dismissal removes it. */
  readonly shown: ReadonlyMap<string, LocalNotification>;
  /** Every post in order, also those replaced or dismissed since. */
  readonly posted: readonly LocalNotification[];
  /**
   * Also returns the permission to undetermined, so the next request takes this answer even after
   * an earlier grant or refusal.
   */
  setPermissionAnswer(status: NotificationPermission): void;
  respond(response: NotificationResponse): void;
}

// Keeps what would have been shown, without showing anything: the web build has no local
// notifications, and tests read the same record.
export function createRecordingNotifications(
  initialPermission: NotificationPermission,
  answer: NotificationPermission,
): RecordingNotifications {
  let presentation: ForegroundPresentation | null = null;
  let permission = initialPermission;
  let permissionAnswer = answer;
  const channels = new Map<string, NotificationChannel>();
  const categories = new Map<string, NotificationButton[]>();
  const shown = new Map<string, LocalNotification>();
  const posted: LocalNotification[] = [];
  const responses = createListenerSet<NotificationResponse>();

  return {
    // A getter, because the variable is reassigned; a plain property would keep the null it had
    // when the object was built.
    get presentation() {
      return presentation;
    },
    channels,
    categories,
    shown,
    posted,
    setForegroundPresentation(next) {
      presentation = { ...next };
    },
    async setChannel(channel) {
      channels.set(channel.id, { ...channel });
    },
    async setCategory(id, buttons) {
      categories.set(
        id,
        buttons.map((button) => ({ ...button })),
      );
    },
    async getPermission() {
      return permission;
    },
    async requestPermission() {
      // Only an open question takes the prepared answer. With "undetermined" and "denied" the
      // first request gives "denied", and later ones repeat it.
      if (permission === "undetermined") permission = permissionAnswer;
      return permission;
    },
    async post(notification) {
      // Keeps the caller's object itself, not a copy. Two posts under one id leave two entries
      // here but only the later one in shown.
      posted.push(notification);
      shown.set(notification.id, notification);
    },
    async dismiss(id) {
      shown.delete(id);
    },
    addResponseListener: (listener) => responses.add(listener),
    setPermissionAnswer(status) {
      permission = "undetermined";
      permissionAnswer = status;
    },
    respond: (response) => responses.emit(response),
  };
}
