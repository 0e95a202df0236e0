/*
 * Gives importers one signature for the native and web factories.
 */
import type { OrientationService } from "./orientation";

export declare function createPlatformOrientation(): OrientationService;
