/*
 * Types the factory that looks up native modules and views.
 */
import type { NativePartsService } from "./nativeParts";

export declare function createPlatformNativeParts(): NativePartsService;
