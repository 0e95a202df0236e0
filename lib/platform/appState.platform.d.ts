/*
 * Types the factory that the device and browser variants both export.
 */
import type { AppStateService } from "./appState";

export declare function createPlatformAppState(): AppStateService;
