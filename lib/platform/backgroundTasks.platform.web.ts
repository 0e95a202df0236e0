import { createRecordingBackgroundTasks } from "./backgroundTaskRecorder";
import type { BackgroundTaskService } from "./backgroundTasks";

export function createPlatformBackgroundTasks(): BackgroundTaskService {
  return createRecordingBackgroundTasks(false);
}
