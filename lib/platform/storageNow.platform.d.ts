/*
 * Types the import shared by the native and web builds.
 */
import type { StorageNowService } from "./storageNow";

export declare function createPlatformStorageNow(): StorageNowService;
