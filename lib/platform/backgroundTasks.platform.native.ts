import * as BackgroundFetch from "expo-background-fetch";
import * as TaskManager from "expo-task-manager";

import type { BackgroundTaskService } from "./backgroundTasks";

export function createPlatformBackgroundTasks(): BackgroundTaskService {
  return {
    available: true,
    define(name, task) {
      // A failed run is the task's own business; telling the scheduler so would only make it
      // run the task less often.
      TaskManager.defineTask(name, async () => {
        await task().catch(() => undefined);
        return BackgroundFetch.BackgroundFetchResult.NewData;
      });
    },
    isRegistered: (name) => TaskManager.isTaskRegisteredAsync(name),
    register: (name, { minimumIntervalMs }) =>
      BackgroundFetch.registerTaskAsync(name, {
        minimumInterval: Math.ceil(minimumIntervalMs / 1000),
        stopOnTerminate: false,
        startOnBoot: true,
      }),
    unregister: (name) => BackgroundFetch.unregisterTaskAsync(name),
  };
}
