/*
 * Gives shared code one typed signature for the platform-specific reload factories.
 */
import type { AppReloadService } from "./appReload";

export declare function createPlatformAppReload(): AppReloadService;
