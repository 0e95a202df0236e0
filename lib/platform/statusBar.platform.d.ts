/*
 * Types the import that resolves to the native or web file.
 */
import type { StatusBarService } from "./statusBar";

export declare function createPlatformStatusBar(): StatusBarService;
