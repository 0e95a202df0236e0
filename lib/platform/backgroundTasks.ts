import { createPlatformBackgroundTasks } from "./backgroundTasks.platform";
import { platformService } from "./platformService";

/** The work of one run; the scheduler is told of success whatever it throws. */
export type BackgroundTask = () => Promise<void>;

export interface BackgroundTaskService {
  /** Whether this platform can run tasks in the background at all. */
  readonly available: boolean;
  /** Names the work behind a task; to be done when the module that owns the task loads. */
  define(name: string, task: BackgroundTask): void;
  isRegistered(name: string): Promise<boolean>;
  /** Asks the scheduler to run the defined task, at most once per interval. */
  register(name: string, options: { minimumIntervalMs: number }): Promise<void>;
  unregister(name: string): Promise<void>;
}

export const backgroundTasks: BackgroundTaskService = platformService(createPlatformBackgroundTasks);
