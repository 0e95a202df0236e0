/*
 * Gives importers one factory type whichever platform's implementation is bundled.
 */
import type { NotificationService } from "./notifications";

export declare function createPlatformNotifications(): NotificationService;
