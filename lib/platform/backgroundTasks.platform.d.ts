/*
 * Gives the type checker one signature for the native and web factories.
 */
import type { BackgroundTaskService } from "./backgroundTasks";

export declare function createPlatformBackgroundTasks(): BackgroundTaskService;
