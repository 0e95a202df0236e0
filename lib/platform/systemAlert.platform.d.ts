/*
 * Types the import shared by the native and web builds.
 */
import type { SystemAlertService } from "./systemAlert";

export declare function createPlatformSystemAlert(): SystemAlertService;
