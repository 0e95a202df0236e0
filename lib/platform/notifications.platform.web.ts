import { createRecordingNotifications } from "./notificationRecorder";
import type { NotificationService } from "./notifications";

// A browser tab posts no local notifications; asking for permission answers no, so callers
// take their path without notifications.
export function createPlatformNotifications(): NotificationService {
  return createRecordingNotifications("undetermined", "denied");
}
